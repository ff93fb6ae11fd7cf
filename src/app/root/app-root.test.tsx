/*
 * Mounts the whole root view in a simulated DOM, with a real router over in-memory history and
 * fakes for the device and much of the data, and checks what ends up on screen. Each test renders
 * through one helper, waits for the lazily loaded page it needs, then acts through the router, the
 * fake device or the buttons. Changes go through `act`, so React has rendered them before the next
 * assertion. The tree is unmounted after each test.
 */
import { appRouteTable } from '@/app/pages/route-pages';
// @vitest-environment happy-dom
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceLocales } from '@/testing/fake-device-locales';
import { FakeSystemBack } from '@/testing/fake-system-back';
import { LocaleModel } from '@/app/locale/locale-model';
import { signedOutUserState } from '@/testing/locale-fixtures';
import { setDebugLog } from '@/core/logging/debug-log';
import { MemoryHistory } from '@/ui/navigation/history';
import type { TabsRouter } from '@/ui/navigation/navigator';
import { buildBooleanPopupDialogRoute, openBooleanPopup } from '@/ui/popup/boolean-popup-dialog-route';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { popupRouterOf } from '@/ui/navigation/router-view';
import { TRANSITION_MS } from '@/ui/navigation/router-view';
import { AppRouter } from '@/routes/app-router';
import { FreeFloatingVehicleListPageRoute, OnboardingFullScreenRoute } from '@/routes/routes';
import { ThemeConstants } from '@/app/theme/theme-constants';
import { AnalyticsService } from '@/app/analytics/analytics-service';
import { APP_THEME } from '@/app/theme';
import { ServiceScope } from '@/testing/service-scope';
import { fakeServices } from '@/testing/fake-services';
import { shellFakes } from '@/testing/shell-services';
import { AppRoot } from './app-root';
import { AppOverlay } from './overlay';
import { ViewModel } from '@/core/view-model';
import { of } from 'rxjs';
import { ok } from '@/core/value';
import { VehiclesViewModel } from '@/features/vehicles/list/vehicles-view-model';
import { AvailableCarsViewModel } from '@/features/vehicles/services/available-cars-view-model';
import { AvailableCarsState } from '@/features/vehicles/services/available-cars-view-model';
import { VehicleKeysViewModel } from '@/features/box-link';
import { VehicleKeysState } from '@/features/box-link/keys/vehicle-keys-state';
import { mapPageServices } from '@/testing/map-page-services';
import { AppSettings, UserStateHolder } from '@/data/persisted';
import type { Token } from '@/core/registry/service-registry';
import { RateAppViewModel } from '@/app/rate-app/rate-app-view-model';
import { MenuViewModel } from '@/app/menu/menu-view-model';
import { buildAppConfiguration } from '@/config/app-configuration';
import { AppConfigurationToken } from '@/config/tokens';
import { FakeUrlLauncher } from '@/platform/url-launcher/url-launcher';
import { NEVER } from 'rxjs';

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
      signOut: async () => undefined,
      refreshAccount: async () => undefined,
    }),
  ],
  [
    RateAppViewModel,
    { state: { show: false }, addListener: () => undefined, removeListener: () => undefined },
  ],
];

// The first page of a test is a lazy chunk that pulls in every feature's index (their texts):
// cold, its modules take more than the default second to load.
configure({ asyncUtilTimeout: 5_000 });

/**
 * Waits in real time inside `act`, so updates that arrive meanwhile are rendered before it
 * returns. `wait(0)` gives pending promises and zero-delay timers a turn.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Renders the app as if opened at `path` on a device with these languages, and returns the handles
 * the tests steer it by. It returns right after the first render, so a test must still await its
 * page.
 */
function renderApp(path = '/', languages = ['en-US']) {
  const router = new AppRouter(appRouteTable, new MemoryHistory(path));
  const device = new FakeDeviceLocales(languages);
  const localeModel = new LocaleModel(signedOutUserState, device);
  const screens: string[] = [];
  const analytics = {
    logScreenName: vi.fn(async (r: { name: string } | null | undefined) => void screens.push(r?.name ?? '')),
  };
  // One fake serves both the shell services and AppRoot's prop, so `press()` reaches the listener
  // AppRoot adds and `exits` is counted on the same object.
  const systemBack = new FakeSystemBack();
  const shell = shellFakes({ systemBack });
  shell.selection.next({
    currentCity: { services: [{ serviceType: 'freeFloating' }, { serviceType: 'oneWay' }] },
  });
  // An overlay per render keeps one test's entries out of the next; without the prop AppRoot would
  // use the shared `appOverlay`.
  const overlay = new AppOverlay();
  const onFirstFrame = vi.fn();
  const view = render(
    <ServiceScope
      services={fakeServices(
        [AppRouter, router],
        [LocaleModel, localeModel],
        [AnalyticsService, analytics],
        [ThemeConstants, new ThemeConstants(), APP_THEME],
        [AvailableCarsViewModel, new ViewModel(AvailableCarsState.noCity())],
        [
          VehiclesViewModel,
          new VehiclesViewModel({
            cars: { vehicles$: of(ok([])), latest: ok([]) },
            models: () => undefined,
            parkings: async () => [],
            position: () => null,
            isSignedIn: () => false,
            refreshGuest: async () => undefined,
            refreshUser: async () => undefined,
          }),
        ],
        [
          VehicleKeysViewModel,
          Object.assign(
            new ViewModel(
              VehicleKeysState.collapsed({ journeys: [], selectedJourney: null, showKeys: false }),
            ),
            { collapse: () => undefined, toggle: () => undefined, choose: () => undefined },
          ),
        ],
        ...tabPageServices,
        ...mapPageServices(),
        ...shell.entries,
      )}
    >
      <AppRoot
        overlay={overlay}
        systemBack={systemBack}
        watchConnectivity={false}
        onFirstFrame={onFirstFrame}
      />
    </ServiceScope>,
  );
  return { router, device, screens, systemBack, overlay, onFirstFrame, view, push: shell.push };
}

const tab = (name: string) => screen.getByTestId(`tab-${name}`);

beforeEach(() => setDebugLog(() => undefined));
// Logging is restored only after the unmount, so messages logged during cleanup stay silent too.
afterEach(() => {
  cleanup();
  setDebugLog((m) => console.log(m));
});

describe('AppRoot', () => {
  it('shows the loading page first, then the tab page on the map, in the device language', async () => {
    const { onFirstFrame, screens } = renderApp('/', ['sv-SE']);
    expect(screen.getByTestId('root-view')).toBeTruthy();
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    // AppRoot empties its reference to the callback before calling it, so it cannot run a second
    // time.
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
    await screen.findByTestId('MapHomePage');
    expect(tab('BookRouter').textContent).toBe('Boka');
    expect(tab('MenuRouter').textContent).toBe('Meny');
    // The list is exact: AppRoot reports the current route itself when it mounts, which gives the
    // first entry, and the tab page around the map must not add one of its own.
    expect(screens).toEqual(['LoadingRoute', 'MapHomeRoute']);
    expect(document.documentElement.lang).toBe('sv-SE');
  });

  it('lets push messages through again once the map is there', async () => {
    const { push } = renderApp('/', ['en-GB']);
    await screen.findByTestId('MapHomePage');
    // Polled, because the call may come a little after the map page has appeared.
    await waitFor(() => expect(push.calls).toContain('setDoNotDisturb(false)'));
  });

  it('switches language when the device does, and keeps the tab bar off full-screen pages', async () => {
    const { device, router } = renderApp();
    await screen.findByTestId('MapHomePage');
    expect(tab('BookingsRouter').textContent).toBe('My bookings');
    // The tag has no region this time. AppRoot watches the device's locales, so the tab texts
    // change in place, without a new render call.
    act(() => device.set(['sv']));
    expect(tab('BookingsRouter').textContent).toBe('Bokningar');

    // The promise from `push` is not awaited: it stays open while the page does, so waiting for it
    // here would hang.
    await act(async () => void router.push(new FreeFloatingVehicleListPageRoute()));
    await screen.findByRole('heading', { name: 'Bilar' });
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    fireEvent.click(screen.getByTestId('VehicleListClose'));
    // The tab bar must be back as soon as the close is handled, while the closing page may still
    // be in the tree for its transition. Its removal is checked only after the transition time
    // plus a 20 ms margin.
    await wait(0);
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    await wait(TRANSITION_MS + 20);
    expect(screen.queryByTestId('page-FreeFloatingVehicleListPageRoute')).toBeNull();
  });

  it('keeps each tab with its own pages and the pages below a popup on screen', async () => {
    const { router } = renderApp('/home/menu/License');
    await screen.findByRole('heading', { name: 'Licences' });
    // The root router's top route is the tab page, and its child is the router that switches tabs.
    // Index 0 is the book tab.
    const tabs = router.root.top!.child as TabsRouter;
    act(() => tabs.setActiveIndex(0));
    // The two queries differ on purpose: a query by role skips elements hidden from accessibility,
    // while one by text finds them. Together they show that the licences page is still mounted but
    // hidden.
    expect(screen.queryByRole('heading', { name: 'Licences' })).toBeNull();
    expect(screen.getByText('Licences', { selector: 'h1' })).toBeTruthy();
    expect(screen.getByTestId('page-BookRouter').className).not.toMatch(/covered/);
    expect(screen.getByTestId('page-MenuRouter').className).toMatch(/covered/);

    // Settles only when the popup closes, so it is kept here and awaited at the end of the test.
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      answer = openBooleanPopup(
        { rootRouter: popupRouterOf(router.root) },
        buildBooleanPopupDialogRoute({
          title: 'Proximity check',
          description: 'Stand closer to the car',
          iconColor: 0xff0047bb,
          icon: MaterialIcons.error,
          key: null,
          buttonTextRight: 'Ok',
          // The value given to `maybePop` becomes the popup's answer, which is the `true` expected
          // below.
          onTapRight: ({ rootRouter }) => void rootRouter.maybePop(true),
          dismissible: false,
        }),
      );
    });
    await screen.findByTestId('PopupTitle');
    // Unlike a switch of tabs, a popup leaves the page under it uncovered.
    expect(screen.getByTestId('page-TabsPageRoute').className).not.toMatch(/covered/);
    // Not dismissible: the back button leaves it open; its button closes it with true.
    await act(async () => void (await router.maybePop()));
    expect(screen.getByTestId('PopupTitle')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('PopupButtonRight')));
    await expect(answer).resolves.toBe(true);
  });

  it('pops on the phone back button and leaves the app when nothing is left', async () => {
    // Opened directly on a page inside the book tab, with no earlier visit to the map. The first
    // press must still find the map beneath it and leave `exits` at 0; the second finds nothing to
    // pop and raises it to 1.
    const { router, systemBack } = renderApp('/home/book/free-floating-vehicle-list-page');
    await screen.findByRole('heading', { name: 'Vehicles' });
    await act(async () => systemBack.press());
    // AppRoot does not wait for the router's handling of the press, so it gets a turn to finish
    // before the route is read.
    await wait(0);
    expect(router.currentMatch.name).toBe('MapHomeRoute');
    expect(systemBack.exits).toBe(0);
    await act(async () => systemBack.press());
    await wait(0);
    expect(systemBack.exits).toBe(1);
  });

  it('draws overlay entries above the pages', async () => {
    // No page is awaited: the overlay layer is drawn beside the page stack and works while the
    // loading page is still showing.
    const { overlay } = renderApp();
    let handle: { remove(): void } | undefined;
    act(() => {
      handle = overlay.show(<div role="status">No internet connection</div>);
    });
    expect(screen.getByTestId('app-overlay').textContent).toBe('No internet connection');
    act(() => handle!.remove());
    // The layer itself stays mounted when its last entry goes; only its content is empty.
    expect(screen.getByTestId('app-overlay').textContent).toBe('');
  });

  it('shows a full-screen onboarding page whose done button runs its action and closes it', async () => {
    const { router } = renderApp();
    await screen.findByTestId('MapHomePage');
    const onDone = vi.fn();
    let closed: Promise<unknown> | undefined;
    act(() => {
      // Kept rather than awaited, since it resolves only once the page has closed.
      closed = router.root.push(
        new OnboardingFullScreenRoute({
          assetPath: '/assets/png/sat_onboarding.png',
          description: 'Book a car ahead at a station.',
          onDone,
          checkboxValue: false,
          checkboxLabel: "Don't show again",
        }),
      );
    });
    await screen.findByRole('heading', { name: 'Schedule your trip' });
    // Ticked from its initial `false`, so the done button is tried with the box checked.
    fireEvent.click(screen.getByTestId('onboardingFullScreenCheckbox'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'GOT IT!' })));
    expect(onDone).toHaveBeenCalledTimes(1);
    // Shows that the button also closed the page, with `true` as its result, besides running
    // `onDone`.
    await expect(closed).resolves.toBe(true);
  });
});
