// @vitest-environment happy-dom
import { NEVER } from 'rxjs';
import { MenuViewModel } from '@/app/menu/menu-view-model';
import { RateAppViewModel } from '@/app/rate-app/rate-app-view-model';
import { buildAppConfiguration } from '@/config/app-configuration';
import { AppConfigurationToken } from '@/config/tokens';
import type { Token } from '@/core/registry/service-registry';
import { AppSettings, UserStateHolder } from '@/data/persisted';
import { FakeUrlLauncher } from '@/platform/url-launcher/url-launcher';
import { act, cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '@/app/analytics/analytics-service';
import { LocaleModel } from '@/app/locale/locale-model';
import { signedOutUserState } from '@/testing/locale-fixtures';
import { appRouteTable } from '@/app/pages/route-pages';
import { FeatureServices } from '@/app/registry/feature-services';
import { AppRoot } from '@/app/root/app-root';
import { AppOverlay } from '@/app/root/overlay';
import { StartUpSteps } from '@/app/start-up/start-up-steps';
import { ViewModel } from '@/core/view-model';
import { AvailableCarsViewModel } from '@/features/vehicles/services/available-cars-view-model';
import { AvailableCarsState } from '@/features/vehicles/services/available-cars-view-model';
import { APP_THEME } from '@/app/theme';
import { ThemeConstants } from '@/app/theme/theme-constants';
import { setDebugLog } from '@/core/logging/debug-log';
import { ServiceScope } from '@/testing/service-scope';
import { userProfileToValue } from '@/model/user/user-profile';
import { userProfileJson } from '@/model/user/user-profile';
import { FakeDeviceLocales } from '@/testing/fake-device-locales';
import { FakeSystemBack } from '@/testing/fake-system-back';
import { AppRouter } from '@/routes/app-router';
import { ProfileSelectionPageRoute, TwoFactorAuthenticationRoute } from '@/routes/routes';
import { MemoryHistory } from '@/ui/navigation/history';
import type { TabsRouter } from '@/ui/navigation/navigator';
import { fakeServices } from '@/testing/fake-services';
import { shellFakes } from '@/testing/shell-services';
import { ProfileSelectionViewModel } from '../profiles/profile-selection-view-model';
import { ProfileService } from '../profiles/profile-service';
import { codeDigits } from './two-factor-page';

// Queries that wait get five seconds instead of Testing Library's usual one. The value stays under
// the 15 seconds wholeApp allows, so a single element that never appears fails with the query's
// own message and not as a test timeout.
configure({ asyncUtilTimeout: 5_000 });

/** The tab page's start-up hooks: onboarding already seen, a guest, no rate prompt. */
const tabPageServices: [Token<any>, unknown][] = [
  [AppSettings, { readOnboardingScreenBeenDisplayed: async () => true }],
  [UserStateHolder, { isAuthenticate: false }],
  [AppConfigurationToken, buildAppConfiguration()],
  [
    MenuViewModel,
    new MenuViewModel({
      items: buildAppConfiguration().featureConfiguration.menuItems,
      userState: { isAuthenticate: false, changes$: NEVER },
      analytics: { logEventName: async () => undefined, logEvent: async () => undefined },
      launcher: new FakeUrlLauncher(),
      // The account actions resolve at once and do nothing, and the user state above never emits a
      // change, so nothing in this fixture signs a member in or out during a test.
      signOut: async () => undefined,
      refreshAccount: async () => undefined,
    }),
  ],
  [
    RateAppViewModel,
    { state: { show: false }, addListener: () => undefined, removeListener: () => undefined },
  ],
];

/**
 * Builds a profile by parsing JSON and converting it, so the pages get a real value whose id has
 * the equals and value members they use, which a plain object would lack. The one approved service
 * is 'ff', the same id the profile test passes to its route.
 */
const profile = (id: string, type: string, entityName: string | null = null) =>
  userProfileToValue(
    userProfileJson.parse({
      id,
      type,
      entityName,
      services: [{ id: 'ff', name: 'ff', status: 'APPROVED', cityId: 'c' }],
    }),
  );

/**
 * Draws the whole app over an in-memory history that starts on the licences page. That is why the
 * tests first wait for the 'Licences' heading: once it shows, start-up is over and a pushed page
 * lands on a settled navigator. Services a single test needs go in through extra and are listed
 * after the shared ones.
 */
function renderApp(extra: [unknown, unknown][] = []) {
  const router = new AppRouter(appRouteTable, new MemoryHistory('/home/menu/License'));
  render(
    <ServiceScope
      services={fakeServices(
        [AppRouter, router],
        [LocaleModel, new LocaleModel(signedOutUserState, new FakeDeviceLocales(['en-GB']))],
        [AnalyticsService, { logScreenName: async () => undefined }],
        [ThemeConstants, new ThemeConstants(), APP_THEME],
        // The loading page and the tab page over them.
        ...shellFakes().entries,
        [FeatureServices, { load: async () => undefined }],
        [StartUpSteps, { run: async () => undefined }],
        [AvailableCarsViewModel, new ViewModel(AvailableCarsState.noCity())],
        ...tabPageServices,
        ...(extra as [never, unknown][]),
      )}
    >
      <AppRoot
        overlay={new AppOverlay()}
        systemBack={new FakeSystemBack()}
        watchConnectivity={false}
        onFirstFrame={() => undefined}
      />
    </ServiceScope>,
  );
  // Handed back so that a test can push the page it examines directly and hold the promise of that
  // page's result.
  return router;
}

// Debug output is dropped while a test runs; the afterEach hook sends it to the console again.
beforeEach(() => setDebugLog(() => undefined));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setDebugLog((m) => console.log(m));
});

// These tests draw the whole app around the page, which takes a few seconds on a loaded machine.
const wholeApp = { timeout: 15_000 };

describe('two-factor page', wholeApp, () => {
  it('keeps only digits, at most four', () => {
    // The space in '12 34' is dropped. 'a1b2c3d4e5' first becomes '12345' and is then cut to
    // '1234', and empty input stays empty.
    expect([codeDigits('12 34'), codeDigits('a1b2c3d4e5'), codeDigits('')]).toEqual(['1234', '1234', '']);
  });

  it('sends nothing for three digits, submits the fourth, keeps the digits of a refused code and submits a pasted one', async () => {
    const router = renderApp();
    await screen.findByRole('heading', { name: 'Licences' });
    const codes: string[] = [];
    let result: Promise<boolean | undefined> | undefined;
    await act(async () => {
      // The promise is stored and not awaited here, because it settles only when the page closes;
      // awaiting it inside act would block the test before any digit is entered.
      result = router.push(
        new TwoFactorAuthenticationRoute({
          // The comma expression records each submitted code, then answers whether it is '2468'.
          // The codes array therefore shows exactly when the page submits.
          validateCode: async (code) => (codes.push(code), code === '2468'),
        }),
      );
    });
    const input = await screen.findByTestId('twoFactorCode');
    fireEvent.change(input, { target: { value: '111' } });
    // Three digits fall short of the full length, so the validator must not have been called yet.
    expect(codes).toEqual([]);
    // The async act lets the validator's promise and the state updates after it finish before the
    // assertions run.
    await act(async () => void fireEvent.change(input, { target: { value: '1111' } }));
    expect(codes).toEqual(['1111']);
    expect(await screen.findByText('Your security code is not valid. please try again.')).toBeTruthy();
    // The fourth cell still holds its digit, which shows that a refusal does not clear the input.
    expect(screen.getByTestId('codeCell4').textContent).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // A paste with a space is reduced to '2468'. It differs from the refused '1111' and is
    // complete, so this one change event submits it.
    await act(async () => void fireEvent.change(input, { target: { value: '24 68' } }));
    expect(codes).toEqual(['1111', '2468']);
    // The accepted code closes the page, and only then does the promise stored at the push
    // resolve.
    expect(await result).toBe(true);
  });
});

describe('profile-selection page', wholeApp, () => {
  it('moves the check mark at once and closes half a second later with the tapped profile', async () => {
    const personal = profile('me', 'personal');
    const business = profile('biz', 'business', 'Lindqvist Bygg AB');
    // The service under test is real and only its collaborators are stubs: a source with both
    // profiles, a signed-in state, and a store that holds no profile id and discards what it is
    // given.
    const service = new ProfileService(
      { currentProfiles: [personal, business], refreshProfiles: async () => [personal, business] },
      { isAuthenticate: true },
      {
        storedProfileId: async () => null,
        storeProfileId: async () => undefined,
        clear: async () => undefined,
      },
    );
    const router = renderApp([[ProfileSelectionViewModel, new ProfileSelectionViewModel(service)]]);
    await screen.findByRole('heading', { name: 'Licences' });
    // the page belongs to the book tab
    act(() => (router.root.top!.child as TabsRouter).setActiveIndex(0));
    let chosen: Promise<unknown> | undefined;
    await act(async () => {
      // As with the code page, the promise is kept for later, since it settles only once the page
      // has closed.
      chosen = router.push(new ProfileSelectionPageRoute({ serviceId: 'ff' }));
    });
    const card = await screen.findByTestId('ProfileSelectionCardbiz');
    expect(card.textContent).toContain('Lindqvist Bygg AB');
    // With no stored id, the check mark is expected to start on the personal profile, so finding
    // it on the business card later proves that it moved.
    expect(
      screen.getByTestId('ProfileSelectionCardme').querySelector('[data-testid="ProfileSelectionRightIcon"]'),
    ).toBeTruthy();
    // The test id sits on the list item, while the click handler is on the button inside it.
    await act(async () => void fireEvent.click(card.querySelector('button')!));
    expect(card.querySelector('[data-testid="ProfileSelectionRightIcon"]')).toBeTruthy();
    // The page must still be there, because the close timer has only just started. Without this
    // check, a page that closed at once would go unnoticed.
    expect(screen.queryByTestId('profile-selection-page')).toBeTruthy();
    // Real timers are running, so this waits out the closing delay. toBe compares by identity: the
    // object that was listed must be the one the page returns.
    expect(await chosen).toBe(business);
  });
});
