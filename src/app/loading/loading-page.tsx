import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { releaseSplash } from '@/app/start-up/splash-hold';
import { NotificationPermissionsToken, PushSdkToken, SystemBackToken } from '@/app/registry/shell-platform';
import { frameTexts } from '@/app/texts/frame-texts';
import { uiTexts, useTexts } from '@/ui/texts';
import { AppConfigurationToken } from '@/config/tokens';
import { debugLog } from '@/core/logging/debug-log';
import { useServices } from '@/core/registry/service-scope';
import { takeFirstStartOnboarding } from '@/app/onboarding/first-start-onboarding';
import { AppSettings, UserStateHolder } from '@/data/persisted';
import { usePageViewModel } from '@/core/view-model';
import { currentPlatform } from '@/platform/device-platform';
import { MapHomeRoute, OnboardingPageViewRoute, TabsPageRoute } from '@/routes/routes';
import { loadingScreenPath } from '@/ui/assets/asset-paths';
import { useNavigator, useRootRouter } from '@/ui/navigation/router-view';
import { AppInitializationViewModel } from './app-initialization-view-model';
import type { LoadingOutcomeDeps } from './loading-outcome';
import type { LoadingState } from './loading-state';
import styles from './loading-page.module.css';

/**
 * Loads the loading picture, then lets the native splash go. A picture that is already here (the
 * entry asks for it first) lets the splash go at once, so the frame that draws this page is the
 * first one shown rather than the one after it, which the start-up code's first run holds back.
 */
function precacheSplash(src: string): void {
  const started = performance.now();
  const picture = new Image();
  const done = () => {
    picture.onload = picture.onerror = null;
    releaseSplash();
    debugLog(`SplashScreen precache took ${Math.trunc(performance.now() - started)}  milliseconds`);
  };
  picture.onload = done;
  picture.onerror = done;
  picture.src = src;
  if (picture.complete && picture.naturalWidth > 0) done();
}

/**
 * The first page: the loading picture and a progress ring while start-up runs, then the tab
 * page (or the address the app was opened with), the update notice, or the failure's popup.
 */
export function LoadingPage() {
  const [vm, state] = usePageViewModel<LoadingState, AppInitializationViewModel>(AppInitializationViewModel);
  const services = useServices();
  const navigator = useNavigator();
  const rootRouter = useRootRouter();
  const shellTexts = useTexts(frameTexts);
  const kitTexts = useTexts(uiTexts);
  const texts = { ...kitTexts, ...shellTexts };
  const [picture] = useState(() => loadingScreenPath());
  // The tab page and the first page of its book tab, fetched while start-up runs.
  // The page table comes through the navigator: the table holds this page.
  const [tabsPageLoaded] = useState(() => {
    const preload = (name: string) => navigator.table.preload?.(name) ?? Promise.resolve();
    return Promise.all([preload(TabsPageRoute.routeName), preload(MapHomeRoute.routeName)]).then(
      () => undefined,
    );
  });

  // In the commit that puts the page in, before its frame is drawn.
  useLayoutEffect(() => precacheSplash(picture), [picture]);

  useEffect(() => {
    vm.initialise();
    // The code of the outcome, fetched while start-up runs rather than when it has ended.
    void import('./loading-outcome').catch(() => undefined);
  }, [vm, picture]);

  const latest = useRef<LoadingOutcomeDeps>(null);
  latest.current = {
    texts,
    navigator,
    rootRouter,
    platform: currentPlatform(),
    permissions: services.get(NotificationPermissionsToken),
    push: services.get(PushSdkToken),
    systemBack: services.get(SystemBackToken),
    appIdentity: services.get(AppConfigurationToken).appIdentity,
    // The store page opens once in a while: its code comes when the button is tapped.
    openStorePage: (identity) => {
      const { settings } = services.get(AppConfigurationToken);
      void Promise.all([
        import('@/app/about/store-page'),
        import('@/platform/url-launcher/url-launcher'),
      ]).then(([page, launcher]) =>
        page.openStorePage(services.get(launcher.UrlLauncherToken), currentPlatform(), {
          storeId: identity.storeId,
          androidPackageId: identity.androidPackageId,
          appStoreWebHost: settings.appStoreWebHost,
          playStoreWebHost: settings.playStoreWebHost,
        }),
      );
    },
    tabsPageLoaded,
    takeOnboarding: (opensAtHome) =>
      takeFirstStartOnboarding(services.get(AppSettings), services.get(UserStateHolder), opensAtHome),
    loadOnboarding: () => navigator.table.preload?.(OnboardingPageViewRoute.routeName) ?? Promise.resolve(),
    notificationPrompt: {
      get: () => vm.askForNotifications,
      clear: () => void (vm.askForNotifications = false),
    },
  };
  useEffect(() => {
    // What an outcome does (the tab page, a popup) comes with its code once there is one.
    if (state.kind === 'initial' || state.kind === 'initializing') return;
    const deps = latest.current!;
    void import('./loading-outcome').then((m) => m.reactToLoadingState(state, deps));
  }, [state]);

  return (
    <div className={styles.page} data-testid="loading-page" data-state={state.kind}>
      <img className={styles.picture} src={picture} alt="" />
      {state.kind === 'initializingError' || state.kind === 'updateRequired' ? null : (
        <div className={styles.progress} role="progressbar" aria-label={texts.loadingApp} aria-busy="true" />
      )}
    </div>
  );
}
