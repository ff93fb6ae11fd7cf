import { isAndroid } from '@/platform/device-platform';
import { mapViewMode } from '@/platform/map/map-view-mode';
import { AnalyticsService } from '@/app/analytics/analytics-service';
import { ForceUpdateService } from '@/app/force-update/force-update-service';
import { LocaleModel } from '@/app/locale/locale-model';
import { followUserForPush, type PushUserState } from '@/app/push/push-identity';
import { FeatureServices } from '@/app/registry/feature-services';
import { StartUpSteps } from '@/app/start-up/start-up-steps';
import { PushSdkToken } from '@/app/registry/shell-platform';
import { recaptchaSiteKey } from '@/config/app-configuration';
import { AppConfigurationToken } from '@/config/tokens';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { LocalStore } from '@/data/boxes/local-store';
import { removeOldBoxes } from '@/data/boxes/old-boxes';
import { ConnectivityService } from '@/data/connectivity';
import { AppSettings, UserStateHolder } from '@/data/persisted';
import { SessionManager } from '@/data/session/session-manager';
import { CitySelectionViewModel } from '@/features/user';
import { TimeService } from '@/data/time';
import { recaptchaClient } from '@/platform/recaptcha/recaptcha-client';
import type { AppInitializationDeps } from './app-initialization-view-model';
import { initialiseRecaptchaWhenOnline } from './recaptcha-start-up';
import { StartUpProfileToken } from './start-up-profile-source';

/** The push identity's view of the user state holder. */
export function pushUserStateOf(holder: UserStateHolder): PushUserState {
  const subscriptions = new Map<() => void, { unsubscribe(): void }>();
  return {
    get isAuthenticate() {
      return holder.isAuthenticate;
    },
    get userId() {
      return holder.userId;
    },
    addListener: (listener) => subscriptions.set(listener, holder.changes$.subscribe(listener)),
    removeListener: (listener) => {
      subscriptions.get(listener)?.unsubscribe();
      subscriptions.delete(listener);
    },
  };
}

/** Looks up what the start-up sequence uses, in the order it uses it. */
export function appInitializationDeps(registry: ServiceRegistry): AppInitializationDeps {
  const configuration = registry.get(AppConfigurationToken);
  const connectivity = registry.get(ConnectivityService);
  const userState = registry.get(UserStateHolder);
  const store = registry.get(LocalStore);
  const push = registry.get(PushSdkToken);
  return {
    // The features' services come after the first frame (their load is under way already).
    prepare: () => registry.get(FeatureServices).load(),
    connectivity,
    timeService: registry.get(TimeService),
    // Its client is built with the HTTP library, loaded before these services are looked up.
    forceUpdate: { checkForceUpdate: (o) => registry.get(ForceUpdateService).checkForceUpdate(o) },
    settings: registry.get(AppSettings),
    oldBoxes: { removeOldBoxes: (previousBuild) => removeOldBoxes(store, previousBuild) },
    locale: registry.get(LocaleModel),
    initialiseRecaptchaWhenOnline: (hasConnection$) =>
      void initialiseRecaptchaWhenOnline(
        hasConnection$,
        recaptchaClient(configuration.settings.recaptchaProvider),
        recaptchaSiteKey(configuration.endpoints),
      ),
    userState,
    // The map's location step (then the app's lifecycle), registered with the features.
    location: {
      requestCurrentPosition: () => registry.get(StartUpSteps).run(),
      startLocationService: async () => undefined,
    },
    session: registry.get(SessionManager),
    profile: {
      fetchUserProfile: () => registry.get(StartUpProfileToken).fetchUserProfile(),
      isUnauthorised: (failure) => registry.get(StartUpProfileToken).isUnauthorised(failure),
    },
    followUserForPush: () => void followUserForPush(pushUserStateOf(userState), push),
    // The city of each feature family; its ride-now city goes on to the car polls.
    citySelection: { setUp: () => registry.get(CitySelectionViewModel).start() },
    mapViewMode: { android: isAndroid(), setPlatformView: (on) => mapViewMode.setPlatformView(on) },
    analytics: registry.get(AnalyticsService),
  };
}
