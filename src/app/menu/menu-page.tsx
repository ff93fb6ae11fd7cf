/*
 * Renders the menu tab from the entries in the view model's state and passes taps on them back to
 * it. The page gives the view model a small host object, through which it pushes routes and asks,
 * once a pushed page has closed, whether the menu is still in front. Which entries appear is
 * decided outside this component; here each one gets its glyph, colour and label. The account row
 * above the list is not one of those entries: it pushes its route directly, without going through
 * the view model.
 */
import { useService } from '@/core/registry/service-scope';
import { usePageViewModel } from '@/core/view-model';
import { AppConfigurationToken } from '@/config/tokens';
import { menuTexts } from '@/app/texts/menu-texts';
import type { MenuItem } from '@/config/app-configuration';
import { ImageAssets } from '@/ui/assets/image-assets';
import { AppIcons, MaterialIcons } from '@/ui/icons/app-icons';
import { IconGlyph } from '@/ui/icons/icon-glyph';
import { Icon } from '@/ui/icons/icon';
import { StackRouter, TabsRouter } from '@/ui/navigation/navigator';
import { useNavigationContext, usePageEntry } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { userTexts } from '@/features/user';
import { AccountMenuRoute } from '@/routes/routes';
import { AboutBlock, versionLine } from './about-block';
import { menuLabel } from './menu-labels';
import { MenuViewModel, type MenuState } from './menu-view-model';
import styles from './menu.module.css';

/**
 * Written as 0xAARRGGBB, so the leading ff means opaque. The glyph takes this number, while the
 * row's style repeats the same red as the CSS string #d43939; the two have to change together.
 */
const LOGOUT_RED = 0xffd43939;
const BLACK = 0xff000000;

function glyphOf(entry: MenuItem): IconGlyph {
  // The cast lets a configured name be looked up freely. A name the icon set lacks gives
  // undefined, and the glyph is then built from the entry's own code point in the AppIcons family.
  const known = (AppIcons as Record<string, IconGlyph | undefined>)[entry.iconName];
  return known ?? new IconGlyph({ family: 'AppIcons', codePoint: entry.iconCodePoint, name: entry.iconName });
}

/**
 * The menu tab: the service's header, the entries a member or a guest sees, and the about
 * block. A tap runs the entry's action through the view model.
 */
export default function MenuPage() {
  const [vm, state] = usePageViewModel<MenuState, MenuViewModel>(MenuViewModel);
  const configuration = useService(AppConfigurationToken);
  const texts = useTexts(menuTexts);
  const accountTexts = useTexts(userTexts);
  const { router, navigator } = useNavigationContext();
  const entry = usePageEntry();

  const host = {
    push: (route: Parameters<typeof router.push>[0]) => router.push(route),
    // Evaluated when called, not when rendered: the view model asks after its push has settled,
    // and the stack may have changed by then.
    isShown: () => {
      const top = router instanceof StackRouter ? router.top : null;
      // An empty stack gives undefined, which must not count as a match if the page entry is
      // undefined too.
      return top !== undefined && top === entry && !vm.disposed;
    },
  };

  const close = () => {
    // The menu is a tab: closing it goes back to the first tab.
    const tabs = router.parent;
    // Changing the index switches tabs without popping the menu; under any other parent the page
    // is popped if it can be.
    if (tabs instanceof TabsRouter) tabs.setActiveIndex(0);
    else void navigator.maybePop();
  };

  return (
    <div className={styles.page} data-testid="menu-page">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.menuClose}
          data-testid="menu-close"
          onClick={close}
        >
          <Icon glyph={MaterialIcons.arrowBack} size={24} mirrored={document.dir === 'rtl'} />
        </button>
        <h1 className={styles.title}>{texts.serviceTitle}</h1>
      </header>
      <div className={styles.scroll}>
        <img className={styles.headerPicture} src={ImageAssets.menuHeader().assetPath} alt="" />
        <button
          type="button"
          className={styles.row}
          data-testid="menu-account-page"
          onClick={() => void router.push(new AccountMenuRoute())}
        >
          <Icon glyph={AppIcons.city} size={24} color={BLACK} />
          <span className={styles.label}>{accountTexts.accountMenuOpen}</span>
        </button>
        <ul className={styles.entries} aria-label={texts.serviceTitle}>
          {state.entries.map((item) => {
            const color = item.type === 'logout' ? LOGOUT_RED : BLACK;
            return (
              <li key={item.key}>
                <button
                  type="button"
                  className={styles.row}
                  data-testid={`menu-entry-${item.key}`}
                  style={{ color: item.type === 'logout' ? '#d43939' : '#000' }}
                  onClick={() => void vm.onEntryTapped(item, host)}
                >
                  <Icon glyph={glyphOf(item)} size={24} color={color} />
                  <span className={styles.label}>{menuLabel(item, texts)}</span>
                </button>
              </li>
            );
          })}
        </ul>
        <AboutBlock version={versionLine(configuration.appIdentity, configuration.platformVersionMarker)} />
      </div>
    </div>
  );
}
