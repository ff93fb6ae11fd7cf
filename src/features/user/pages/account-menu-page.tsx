/*
 * Draws the account menu from two view models: one supplies the entries and the storage notice,
 * the other the chosen city. Once mounted, an effect starts the menu and, if still needed, the
 * city selection; their state changes then render the page again. A tap goes back to the menu view
 * model together with a small host object, through which it can push routes and ask whether the
 * page is still mounted.
 */
import { useEffect, useRef } from 'react';
import { useService } from '@/core/registry/service-scope';
import { usePageViewModel, useViewModelState } from '@/core/view-model';
import { AppConfigurationToken } from '@/config/tokens';
import { currentPlatform } from '@/platform/device-platform';
import { LicenseRoute } from '@/routes/routes';
import { ImageAssets } from '@/ui/assets/image-assets';
import { AppIcons, MaterialIcons } from '@/ui/icons/app-icons';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import { Icon } from '@/ui/icons/icon';
import { StackRouter } from '@/ui/navigation/navigator';
import { useNavigationContext } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import {
  AccountMenuViewModel,
  type AccountMenuEntry,
  type AccountMenuState,
} from '../account/account-menu-view-model';
import { CitySelectionViewModel } from '../cities/city-selection-view-model';
import { CityButton } from '../components/city-button';
import { userTexts } from '../texts';
import styles from './account-pages.module.css';

/**
 * Derived from the texts themselves, so the compiler rejects a label key below that names no
 * existing text.
 */
type UserTexts = ReturnType<typeof userTexts.for>;

/**
 * Maps an entry's key to the name of its text, for example billing to accountMenuBilling. An entry
 * with neither a row here nor a fixed title shows its raw key.
 */
const labelKeys: Readonly<Record<string, keyof UserTexts>> = {
  login: 'accountMenuLogin',
  my_account: 'accountMenuMyAccount',
  billing: 'accountMenuBilling',
  free_minutes: 'accountMenuFreeMinutes',
  call_helpdesk: 'accountMenuCallHelpdesk',
  parking: 'accountMenuParking',
  refer_my_friends: 'accountMenuReferMyFriends',
  logout: 'accountMenuLogout',
};

/** An entry's label: its fixed title ("Subscription", "FAQ"), else its text. */
export function entryLabel(entry: AccountMenuEntry, texts: UserTexts): string {
  // An empty fixed title counts as none and falls through to the lookup.
  if (entry.fixedTitle) return entry.fixedTitle;
  const key = labelKeys[entry.key];
  const text = key ? texts[key] : undefined;
  // Some texts are functions, such as accountVersion, which takes arguments; only a plain string
  // can serve as a label.
  return typeof text === 'string' ? text : entry.key;
}

/**
 * The icon name is plain data looked up at run time, hence the cast; an unknown name gives null
 * and the row is drawn without an icon.
 */
const iconOf = (entry: AccountMenuEntry): IconGlyph | null =>
  (AppIcons as Readonly<Record<string, IconGlyph>>)[entry.iconName] ?? null;

/**
 * The member's account menu: the brand over the header picture, the city, and the entries of
 * the sign-in state (sign-in for guests; the account pages, referral and sign-out for members).
 */
export default function AccountMenuPage() {
  const [vm, state] = usePageViewModel<AccountMenuState, AccountMenuViewModel>(AccountMenuViewModel);
  const cities = useService(CitySelectionViewModel);
  const city = useViewModelState(cities);
  const configuration = useService(AppConfigurationToken);
  const texts = useTexts(userTexts);
  const { router, navigator } = useNavigationContext();
  // A ref rather than state: changing it causes no render, and a host object made in an earlier
  // render still reads the current value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run, because the cleanup below has cleared it when the effect repeats, as
    // it does on mount in React's strict mode during development.
    shown.current = true;
    void vm.start();
    // The selection may already have been started elsewhere, so it is started only from its
    // initial state. The state is read from the view model and not from the rendered value, which
    // keeps it out of the dependencies: a change of city does not run the effect, and vm.start,
    // again.
    if (cities.state.kind === 'initial') void cities.start();
    return () => {
      shown.current = false;
    };
  }, [vm, cities]);

  // Passed along with each tap. Since isShown is a function, a handler that waits for something
  // can ask afterwards and get the answer of that moment, not of the tap.
  const host = {
    push: (route: Parameters<typeof router.push>[0]) => router.push(route),
    isShown: () => shown.current,
  };
  const { version, buildNumber } = configuration.appIdentity;
  // Stays null until a city is selected, and the header then has no city button.
  const selectedCity = city.kind === 'selected' ? city.selectedCity : null;

  // The back button needs a stack router with something to pop, and the instanceof check also
  // makes canPop available to the compiler. Menu entries push on this page's router, whereas the
  // legal page goes through the navigator, which is given that router as well.
  return (
    <div className={styles.page} data-testid="account-menu-page">
      <div className={styles.scroll}>
        <header
          className={styles.menuHeader}
          style={{ backgroundImage: `url("${ImageAssets.menuHeader().assetPath}")` }}
        >
          {router instanceof StackRouter && router.canPop() ? (
            <button
              type="button"
              className={`${styles.iconButton} ${styles.menuBack}`}
              aria-label={texts.backLabel}
              data-testid="account-menu-back"
              onClick={() => void router.maybePop()}
            >
              <Icon glyph={MaterialIcons.arrowBack} />
            </button>
          ) : null}
          <div className={styles.menuHeaderShade}>
            <h1 className={styles.brand} data-testid="accountBrand">
              {texts.accountBrandTitle}
            </h1>
            {selectedCity ? <CityButton label={selectedCity.name} ariaLabel={texts.selectYourCity} /> : null}
          </div>
        </header>
        {state.storageFull ? (
          <p className={styles.storageFull} role="status" data-testid="accountStorageFull">
            {texts.accountStorageFull}
          </p>
        ) : null}
        <ul className={styles.menuList} data-testid="accountMenuList" aria-label={texts.accountMenuMyAccount}>
          {state.entries.map((entry) => {
            const glyph = iconOf(entry);
            // Decided by the entry's type, while the label, the list key and the test id use its
            // key; a sign-out entry needs both set to match in look and text.
            const logout = entry.type === 'logout';
            return (
              <li key={entry.key}>
                <button
                  type="button"
                  className={`${styles.menuRow} ${logout ? styles.menuRowLogout : ''}`}
                  data-testid={`menuEntry-${entry.key}`}
                  onClick={() => void vm.onEntryTapped(entry, host)}
                >
                  {glyph ? <Icon glyph={glyph} color={logout ? 0xffd43939 : 0xff000000} /> : null}
                  <span>{entryLabel(entry, texts)}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
      <footer className={styles.footer}>
        <button
          type="button"
          className={styles.textButton}
          data-testid="accountLegal"
          onClick={() => void navigator.push(new LicenseRoute(), router)}
        >
          {texts.accountLegal}
        </button>
        <span data-testid="accountVersion">
          {texts.accountVersion(version, buildNumber, currentPlatform())}
        </span>
      </footer>
    </div>
  );
}
