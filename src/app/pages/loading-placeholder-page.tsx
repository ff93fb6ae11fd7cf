import { useEffect } from 'react';
import { debugLog } from '@/core/logging/debug-log';
import { useService, useServices } from '@/core/registry/service-scope';
import { StartUpSteps } from '@/app/start-up/start-up-steps';
import { FeatureServices } from '@/app/registry/feature-services';
import { useNavigator } from '@/ui/navigation/router-view';
import { preloadPage } from './route-pages';
import { OnboardingPageViewRoute, TabsPageRoute } from '@/routes/routes';
import { AppSettings, UserStateHolder } from '@/data/persisted';
import { takeFirstStartOnboarding } from '@/app/onboarding/first-start-onboarding';
import styles from './pages.module.css';

/**
 * The first page until the loading page comes: a progress ring while the features' services
 * and the tab page's code are fetched, then the tab page (or the address the app was opened with).
 */
export function LoadingPlaceholderPage() {
  const navigator = useNavigator();
  const features = useService(FeatureServices);
  const services = useServices();
  const settings = useService(AppSettings);
  const userState = useService(UserStateHolder);
  useEffect(() => {
    let gone = false;
    // The location step and the lifecycle follow once the features are there; the first screen
    // does not wait for them.
    void features
      .load()
      .then(() => services.get(StartUpSteps).run())
      .catch((e: unknown) => debugLog(`LoadingPage: the start-up steps did not run: ${String(e)}`));
    const onboarding = takeFirstStartOnboarding(settings, userState, !navigator.hasPendingStartPath);
    void Promise.all([features.load(), preloadPage(TabsPageRoute.routeName)])
      .catch((e: unknown) => debugLog(`LoadingPage: the app did not load: ${String(e)}`))
      .then(() => onboarding)
      .then((showOnboarding) => {
        if (gone) return;
        navigator.openStartPathOr(new TabsPageRoute());
        if (showOnboarding) void navigator.root.push(new OnboardingPageViewRoute());
      });
    return () => {
      gone = true;
    };
  }, [navigator, features, services, settings, userState]);
  return (
    <div className={styles.loading} data-testid="loading-page">
      <div className={styles.spinner} role="progressbar" aria-busy="true" />
    </div>
  );
}
