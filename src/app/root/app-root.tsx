import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { ConnectivityService } from '@/data/connectivity';
import { ConnectivityStatus } from '@/data/connectivity/connectivity-status';
import { CapacitorSystemBack, type SystemBack } from '@/platform/system-back/system-back';
import { AnalyticsService } from '@/app/analytics/analytics-service';
import { LocaleModel } from '@/app/locale/locale-model';
import { NavigatorScope, StackView } from '@/ui/navigation/router-view';
import { RouteObserver, type ScreenLogger } from '@/ui/navigation/route-observer';
import { useServices } from '@/core/registry/service-scope';
import { AppRouter } from '@/routes/app-router';
import { TextsScope } from '@/ui/texts';
import '@/app/theme/fonts';
import { ThemeConstants } from '@/app/theme/theme-constants';
import { APP_THEME } from '@/app/theme';
import { useSystemOverlayStyle } from '@/ui/colors/use-system-overlay-style';
import styles from './app-root.module.css';
import { appOverlay, OverlayLayer, type AppOverlay } from './overlay';

export interface AppRootProps {
  /** Called once the first screen has been drawn (lets the native splash go). */
  onFirstFrame?: () => void;
  overlay?: AppOverlay;
  systemBack?: SystemBack;
  /** Whether the root view starts the connectivity watch (on unless a test turns it off). */
  watchConnectivity?: boolean;
}

/**
 * The root view of the app: the app theme, the text table of the current locale (a change of
 * language rebuilds every page), the router's pages and, above them, the app-wide overlay.
 */
export function AppRoot(props: AppRootProps) {
  const services = useServices();
  const [deps] = useState(() => ({
    router: services.get(AppRouter),
    localeModel: services.get(LocaleModel),
    analytics: services.get<ScreenLogger>(AnalyticsService),
    theme: services.get(ThemeConstants, APP_THEME),
    overlay: props.overlay ?? appOverlay,
    systemBack: props.systemBack ?? new CapacitorSystemBack(),
    connectivity: props.watchConnectivity === false ? null : services.get(ConnectivityService),
  }));
  const { router, localeModel, analytics, theme, overlay, systemBack, connectivity } = deps;

  // The locale for the device's languages is settled before the first frame.
  useState(() => localeModel.resolveForDevice());
  const locale = useSyncExternalStore(
    localeModel.subscribe,
    localeModel.getSnapshot,
    localeModel.getSnapshot,
  );

  useLayoutEffect(() => {
    const observer = new RouteObserver(analytics, router.mapVisible);
    const stopObserving = router.addObserver(observer);
    observer.didChangeRoute(router.currentMatch);
    const stopHistory = router.attachHistory();
    return () => {
      stopObserving();
      stopHistory();
    };
  }, [router, analytics]);

  useEffect(() => localeModel.watchDeviceLocales(), [localeModel]);

  useEffect(
    () => systemBack.onBackPressed(() => void router.handleSystemBack(systemBack)),
    [router, systemBack],
  );

  useEffect(() => {
    document.title = theme.title;
    document.documentElement.lang = locale.tag;
  }, [theme, locale]);

  // Every page draws on the theme's canvas, with a navigation bar of the same colour, unless it
  // sets a style of its own.
  useSystemOverlayStyle(theme.theme.canvasColor, theme.theme.canvasColor);

  const firstFrame = useRef(props.onFirstFrame);
  useEffect(() => {
    const call = firstFrame.current;
    firstFrame.current = undefined;
    call?.();
  }, []);

  return (
    <div data-testid="root-view" className={styles.root} style={theme.cssVariables() as CSSProperties}>
      <TextsScope locale={locale}>
        <NavigatorScope navigator={router}>
          <div className={styles.surface}>
            <StackView router={router.root} />
            <OverlayLayer overlay={overlay} />
          </div>
          {connectivity && <ConnectivityStatus service={connectivity} />}
        </NavigatorScope>
      </TextsScope>
    </div>
  );
}
