import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { combineLatest } from 'rxjs';
import { preloadPage } from '@/app/pages/route-pages';
import { openSavedNotification } from '@/app/push/push-notifications';
import { useRatePrompt } from '@/app/rate-app/use-rate-prompt';
import { SavedNotificationsToken } from '@/app/registry/shell-platform';
import { useAppLocalizations, type AppLocalizations } from '@/app/texts';
import { debugLog } from '@/core/logging/debug-log';
import { afterNextPaint, markNextPaint, TABS_PAGE_PAINTED } from '@/core/logging/performance-marks';
import { useService, useServices } from '@/core/registry/service-scope';
import { useOwnViewModel, usePageViewModel } from '@/core/view-model';
import { ConnectivityService } from '@/data/connectivity';
import { UserStateHolder } from '@/data/persisted';
import { TimeService } from '@/data/time';
import { SatSetupViewModel, ScheduleATripAvailabilityViewModel } from '@/features/schedule';
import { CitySelectionViewModel } from '@/features/user';
import { VehicleKeysViewModel } from '@/features/box-link';
import { MapHomeEventsToken } from '@/model/map/map-home-events';
import { isAndroid } from '@/platform/device-platform';
import { preloadMapView } from '@/platform/map/maplibre-map-view';
import { BookingsListRoute, BookRouter, MapHomeRoute, MenuItemsRoute, TabsPageRoute } from '@/routes/routes';
import { AppColors } from '@/ui/colors/app-colors';
import type { Argb } from '@/ui/colors/argb';
import { cssColor } from '@/ui/colors/argb';
import { BannerType } from '@/ui/enums/ui-enumerations';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import { StackRouter, TabsRouter } from '@/ui/navigation/navigator';
import {
  RouterScope,
  TabsView,
  useNavigationVersion,
  useNavigator,
  usePageEntry,
  usePopHandler,
} from '@/ui/navigation/router-view';
import { TopBanner, type BannerContent } from '@/ui/top-banner/top-banner';
import { TopBannerViewModel } from '@/ui/top-banner/top-banner-view-model';
import { followBookingMode } from './booking-mode-follow';
import { AppConfigurationToken } from '@/config/tokens';
import { followBookingEvents, followReloadTrigger } from './booking-events';
import { tabBanners } from './tab-banners';
import { keysPanelShown } from './keys-panel-shown';
import { followMapEvents } from './map-events-follow';
import { TabEnum, tabIndexOf, tabOfRouter, tabRouters, type TabsState } from './tab-enum';
import { TabPageSignals } from './tab-page-signals';
import { TabsViewModel } from './tabs-view-model';
import styles from './tabs-page.module.css';

const NAME = 'TabsPage';
const SUCCESS_GREEN: Argb = 0xff00913b;

interface SnackBar {
  readonly id: number;
  readonly text: string;
  readonly color: Argb;
  readonly background: Argb;
  readonly action?: { readonly label: string; readonly run: () => void };
}

const tabItems: Record<
  string,
  { glyph: IconGlyph; label: (t: AppLocalizations) => string; firstPage: string }
> = {
  book: { glyph: AppIcons.book, label: (t) => t.book, firstPage: MapHomeRoute.routeName },
  myBookings: {
    glyph: AppIcons.myBookings,
    label: (t) => t.myBookings,
    firstPage: BookingsListRoute.routeName,
  },
  menu: { glyph: AppIcons.menu, label: (t) => t.menu, firstPage: MenuItemsRoute.routeName },
};

function bannerContent(texts: AppLocalizations) {
  return (type: BannerType): BannerContent => {
    if (type === BannerType.radarOutOfZone)
      return { title: texts.radarPinNotInside, text: texts.tapMapPlacePin, color: AppColors.error };
    if (type === BannerType.satOutOfZone)
      return { title: texts.pinNotInsideHomezone, text: texts.tapMapPlacePin, color: AppColors.error };
    return { title: texts.noInternetConnection, text: texts.searchingConnection, color: AppColors.error };
  };
}

/** Shows one snack bar at a time, each for its own time. */
function useSnackBar() {
  const [shown, setShown] = useState<SnackBar | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(1);
  useEffect(() => () => clearTimeout(timer.current), []);
  const hide = () => {
    clearTimeout(timer.current);
    setShown(null);
  };
  const show = (bar: Omit<SnackBar, 'id'>, ms: number, onClosed?: () => void) => {
    clearTimeout(timer.current);
    setShown({ ...bar, id: nextId.current++ });
    timer.current = setTimeout(() => {
      setShown(null);
      onClosed?.();
    }, ms);
  };
  return { shown, show, hide };
}

/**
 * The tab page ("home"): the three tab routers with the bottom bar (hidden on full-screen pages),
 * the no-connection and out-of-zone banners, the scheduled-trip snack bars and, on Android, the
 * double press of back that leaves the app.
 */
/** The browser reports when the tab labels were first drawn, under the tab page's mark name. */
const paintTiming = { elementtiming: TABS_PAGE_PAINTED };

/** Whether the tab page has been drawn once in this run. */
let tabPageDrawn = false;

/**
 * Whether the tab page draws its pages. The first tab page of a run draws its frame (the bar and
 * the banners) alone and the pages in the task after that frame, so the bar is on screen without
 * waiting for the first page's build (the map page's is the longest of the start). Every later
 * tab page draws all at once.
 */
function usePagesShown(): boolean {
  const [shown, setShown] = useState(() => tabPageDrawn || typeof requestAnimationFrame !== 'function');
  useLayoutEffect(() => {
    if (shown) return;
    afterNextPaint(() => {
      tabPageDrawn = true;
      setShown(true);
    });
  }, [shown]);
  return shown;
}

export default function TabsPage() {
  useNavigationVersion();
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  const tabs = usePageEntry()?.child;
  const [vm, state] = usePageViewModel<TabsState, TabsViewModel>(TabsViewModel);
  const signals = useService(TabPageSignals);
  const connectivity = useService(ConnectivityService);
  const timeService = useService(TimeService);
  const saved = useService(SavedNotificationsToken);
  const banners = useOwnViewModel(() => new TopBannerViewModel());
  const pagesShown = usePagesShown();
  useRatePrompt();
  const snack = useSnackBar();
  const backShown = useRef(false);
  const latest = useRef({ tabs, vm });
  latest.current = { tabs, vm };

  const pending = useSyncExternalStore(
    (changed) => {
      const s = signals.pendingConfirmations$.subscribe(changed);
      return () => s.unsubscribe();
    },
    () => signals.pendingConfirmations$.value,
  );

  const runBanners = (tab: TabEnum) => {
    const change = tabBanners(tab, signals.bookingMode$.value, {
      radar: signals.radarOutOfZone$.value,
      sat: signals.satOutOfZone$.value,
    });
    for (const t of change.hide) void banners.lowerBanner(t);
    for (const t of change.show) banners.raiseBanner(t, true);
  };
  const runBannersRef = useRef(runBanners);
  runBannersRef.current = runBanners;

  // The booking mode of the map page: the banners' mode, the schedule-a-trip availability of the
  // city and the tabs follow it.
  const modes = useService(CitySelectionViewModel);
  const availability = useService(ScheduleATripAvailabilityViewModel);
  const satSetUp = useService(SatSetupViewModel);
  const users = useService(UserStateHolder);
  // The keys panel's and the map's view models are built with the pages, after the first tab
  // page's first frame (the bar needs neither; the map's makes its pins' pictures): the page
  // follows them from the commit that builds its pages, as every later tab page does.
  const services = useServices();
  // The keys panel hides while the map is in a set-up mode, and shows again when it leaves it.
  useEffect(() => {
    if (!pagesShown) return;
    const keys = services.get(VehicleKeysViewModel);
    const s = signals.bookingMode$.subscribe((mode) =>
      keys.setKeysHidden(!keysPanelShown(TabEnum.book, mode)),
    );
    return () => s.unsubscribe();
  }, [pagesShown, signals, services]);
  // The map view model's events: show the map, the map's mode, the zones for the banners.
  useEffect(() => {
    if (!pagesShown) return;
    const keys = services.get(VehicleKeysViewModel);
    const s = followMapEvents({
      map: services.get(MapHomeEventsToken),
      currentRoute: () => navigator.currentMatch.name,
      currentTab: () => {
        const current = latest.current.tabs;
        return current instanceof TabsRouter ? tabOfRouter(current.activeTab.data.name) : TabEnum.book;
      },
      openMap: () =>
        void navigator.navigate(
          new TabsPageRoute({ children: [new BookRouter({ children: [new MapHomeRoute()] })] }),
        ),
      runBookBanners: () => runBannersRef.current(TabEnum.book),
      bookingMode: () => signals.bookingMode$.value,
      setKeysHidden: (hidden) => keys.setKeysHidden(hidden),
    });
    return () => s.unsubscribe();
  }, [pagesShown, services, navigator, signals]);
  useEffect(
    () =>
      followBookingMode({
        modes,
        signals,
        availability,
        tabs: vm,
        satSetUp,
        connected$: connectivity.hasConnection$,
        signedIn: () => users.isAuthenticate,
      }),
    [modes, signals, availability, vm, satSetUp, connectivity, users],
  );

  // A layout effect runs before the pages' own effects, so the mark is the first task after
  // the tab page's first frame, ahead of the work the pages put off until that frame.
  useLayoutEffect(() => markNextPaint(TABS_PAGE_PAINTED), []);
  // The map library is asked for as the tab page is put in the page. Its scripts are already
  // fetched and compiled, so it is evaluated right after this frame is drawn, not after the map
  // page's own frame and effects, and the map is made that much sooner.
  useLayoutEffect(() => preloadMapView(), []);

  // A push message that opened the app, then the page's subscriptions.
  useEffect(() => {
    let present = true;
    void openSavedNotification(
      saved,
      () => {
        void navigator.navigate(
          new TabsPageRoute({ children: [new BookRouter({ children: [new MapHomeRoute()] })] }),
        );
        signals.openAvailabilityAlerts$.next(signals.openAvailabilityAlerts$.value + 1);
      },
      () => present,
    );
    return () => {
      present = false;
    };
  }, [saved, navigator, signals]);

  useEffect(() => {
    const onHasConnectivityChange = (connected: boolean) => {
      debugLog(`${NAME} _onHasConnectivityChange => ${connected}`);
      if (connected) void banners.lowerBanner(BannerType.noConnection);
      else banners.raiseBanner(BannerType.noConnection, true);
    };
    let previous = connectivity.hasConnection;
    if (previous !== undefined) onHasConnectivityChange(previous);
    const subscription = connectivity.hasConnection$.subscribe((connected) => {
      onHasConnectivityChange(connected);
      if (connected && previous === false) void timeService.fetchNetworkTimeOffset();
      previous = connected;
    });
    return () => subscription.unsubscribe();
  }, [connectivity, timeService, banners]);

  useEffect(() => {
    const zone = combineLatest([
      signals.bookingMode$,
      signals.radarOutOfZone$,
      signals.satOutOfZone$,
    ]).subscribe(() => {
      const current = latest.current.tabs;
      if (current instanceof TabsRouter && tabOfRouter(current.activeTab.data.name) === TabEnum.book)
        runBannersRef.current(TabEnum.book);
    });
    const outcomes = signals.scheduledTripOutcome$.subscribe((outcome) => {
      if (outcome.kind === 'success')
        snack.show(
          {
            text: texts.scheduledTripInMyBookings,
            color: SUCCESS_GREEN,
            background: 0xffffffff,
            action: { label: texts.scheduledTripGo, run: outcome.open },
          },
          10_000,
        );
      else
        snack.show(
          { text: texts.scheduledTripFailed, color: 0xffffffff, background: AppColors.error },
          4_000,
        );
    });
    return () => {
      zone.unsubscribe();
      outcomes.unsubscribe();
    };
    // The snack bar and the texts are read when an outcome arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signals]);

  // The booking events (with the scheduled-booking switch on) tell their outcome like a scheduled
  // trip's; the bookings list's reload case reloads the booking mode.
  const stationBookingOn = useService(AppConfigurationToken).stationBooking.enabled;
  useEffect(() => {
    const followed = [followReloadTrigger(signals)];
    if (stationBookingOn)
      followed.push(followBookingEvents(signals, (outcome) => signals.scheduledTripOutcome$.next(outcome)));
    return () => followed.forEach((s) => s.unsubscribe());
  }, [signals, stationBookingOn]);

  // Back on the home screen: the first press warns, a second one within 4 s leaves the app.
  usePopHandler(() => {
    if (!isAndroid() || navigator.topRouteName !== TabsPageRoute.routeName) return true;
    if (backShown.current) return true;
    backShown.current = true;
    snack.show(
      { text: texts.pressBackAgainToClose, color: 0xffffffff, background: AppColors.primary },
      4_000,
      () => {
        backShown.current = false;
      },
    );
    return false;
  });

  const display = state.maybeMap({
    tabs: ({ tabsToDisplay }) => tabsToDisplay,
    orElse: () => vm.tabsToDisplay,
  });
  const selected = tabs instanceof TabsRouter ? tabOfRouter(tabs.activeTab.data.name) : TabEnum.book;
  const selectedShown = display.includes(selected);
  // The code of the other tabs' first pages comes after the tab page's first frame, so the first
  // tap on a tab does not wait for it.
  const otherFirstPages = display
    .filter((tab) => tab !== selected)
    .map((tab) => tabItems[tab.name]!.firstPage)
    .join(',');
  useEffect(() => {
    if (otherFirstPages === '') return;
    afterNextPaint(() => {
      for (const name of otherFirstPages.split(','))
        preloadPage(name).catch((e: unknown) => debugLog(`${NAME} could not preload ${name}: ${String(e)}`));
    });
  }, [otherFirstPages]);
  useEffect(() => {
    // A tab that left the list falls back to the one the tabs chose (menu), else to book.
    if (!selectedShown && tabs instanceof TabsRouter)
      tabs.setActiveIndex(display.includes(vm.currentTab) ? tabIndexOf(vm.currentTab) : 0);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedShown, tabs]);

  if (!(tabs instanceof TabsRouter)) return null;
  const stack = tabs.activeTab.child;
  const fullScreen = stack instanceof StackRouter ? stack.current.fullScreen : false;
  const current = selectedShown ? selected : TabEnum.book;

  const tap = (tab: TabEnum) => {
    const keys = services.get(VehicleKeysViewModel);
    keys.setKeysHidden(!keysPanelShown(tab, signals.bookingMode$.value));
    vm.currentTab = tab;
    tabs.setActiveIndex(tabIndexOf(tab));
    runBanners(tab);
    // The keys panel stops its watching: it folds in. Its watch of the member's journeys stays, as
    // the keys over the map need it whatever tab was tapped.
    keys.collapse();
  };

  return (
    <RouterScope router={tabs}>
      <div className={styles.tabs} data-testid="tabs-page">
        <div className={styles.content}>
          {pagesShown ? <TabsView router={tabs} /> : null}
          <TopBanner viewModel={banners} contentOf={bannerContent(texts)} closeLabel={texts.closeBanner} />
          {snack.shown ? (
            <div
              key={snack.shown.id}
              role="status"
              className={styles.snackBar}
              style={{ color: cssColor(snack.shown.color), background: cssColor(snack.shown.background) }}
              data-testid="snack-bar"
            >
              <p className={styles.snackText}>{snack.shown.text}</p>
              {snack.shown.action ? (
                <button
                  type="button"
                  className={styles.snackAction}
                  onClick={() => {
                    snack.hide();
                    snack.shown?.action?.run();
                  }}
                >
                  {snack.shown.action.label}
                </button>
              ) : null}
            </div>
          ) : null}
        </div>
        {fullScreen || display.length === 0 ? null : (
          <nav className={styles.bar} role="tablist" aria-label={texts.tabBarLabel} data-testid="tab-bar">
            {display.map((tab) => {
              const item = tabItems[tab.name]!;
              const active = tab === current;
              const badge = tab === TabEnum.myBookings && pending > 0 ? pending : 0;
              return (
                <button
                  key={tab.name}
                  type="button"
                  role="tab"
                  className={styles.item}
                  aria-selected={active}
                  aria-description={badge > 0 ? texts.pendingConfirmations(badge) : undefined}
                  data-testid={`tab-${tabRouters.get(tab)!.routerName}`}
                  {...paintTiming}
                  onClick={() => tap(tab)}
                >
                  <span className={styles.iconBox}>
                    <Icon glyph={item.glyph} size={24} color={active ? AppColors.primary : 0x99000000} />
                    {badge > 0 ? (
                      <span className={styles.badge} data-testid="bookings-badge" aria-hidden>
                        {badge}
                      </span>
                    ) : null}
                  </span>
                  {item.label(texts)}
                </button>
              );
            })}
          </nav>
        )}
      </div>
    </RouterScope>
  );
}
