import { from, switchMap } from 'rxjs';
import { AnalyticsService } from '@/app/analytics/analytics-service';
import { EventTrackerClient } from '@/app/analytics/event-tracker-client';
import { ForceUpdateService } from '@/app/force-update/force-update-service';
import {
  deferredForceUpdateSource,
  ForceUpdateSourceToken,
} from '@/app/force-update/force-update-source-token';
import { LocaleModel } from '@/app/locale/locale-model';
import { appRouteTable } from '@/app/pages/route-pages';
import { SessionWatchViewModel } from '@/app/session-watch/session-watch-view-model';
import { APP_THEME, ThemeConstants } from '@/app/theme';
import { ThemeConfigurationSourceToken } from '@/app/theme-config/theme-configuration-source-token';
import { AppConfigurationToken, FORCE_UPDATE_CLIENT, TextToken } from '@/config/tokens';
import { prod } from '@/core/registry/environments';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { ApiClient } from '@/data/http/api-client';
import { NetworkStackLoader } from '@/data/http/network-stack-loader';
import {
  AUTHENTICATED_DIO,
  AUTHORIZED_DIO,
  FORCE_UPDATE_DIO,
  HttpClientToken,
} from '@/data/http/http-client-names';
import { UserStateHolder } from '@/data/persisted';
import { BoxNames } from '@/data/boxes/box-names';
import { LocalStore } from '@/data/boxes/local-store';
import { SessionManager } from '@/data/session/session-manager';
import { BrowserDeviceLocales } from '@/platform/locale/device-locales';
import { AppRouter } from '@/routes/app-router';
import { FeatureServices } from '@/app/registry/feature-services';
import { AppInitializationViewModel } from '@/app/loading/app-initialization-view-model';
import { TabPageSignals } from '@/app/tabs/tab-page-signals';
import {
  NotificationPermissionsToken,
  PushSdkToken,
  SavedNotificationsToken,
  SystemBackToken,
  type ShellPlatform,
} from './shell-platform';

/** The app shell's registrations, one step per row of the registration order. */
export function shellRegistrations(registry: ServiceRegistry) {
  return {
    /** The device facilities, ready before anything that uses them. */
    platform: (p: ShellPlatform) => {
      registry.registerSingleton(PushSdkToken, p.push);
      registry.registerSingleton(NotificationPermissionsToken, p.notificationPermissions);
      registry.registerSingleton(SavedNotificationsToken, p.savedNotifications);
      registry.registerSingleton(SystemBackToken, p.systemBack);
    },
    eventTrackerClient: () =>
      registry.registerSingletonAsync(EventTrackerClient, () => EventTrackerClient.create(), prod),
    appRouter: () => registry.registerLazySingleton(AppRouter, () => new AppRouter(appRouteTable)),
    appTheme: () =>
      registry.registerFactory(ThemeConstants, () => new ThemeConstants(), { instanceName: APP_THEME }),
    themeConfigurationSource: () =>
      registry.registerLazySingleton(ThemeConfigurationSourceToken, () =>
        import('@/app/theme-config/theme-configuration-source').then(
          (m) =>
            new m.ThemeConfigurationSource(
              registry.get(HttpClientToken, AUTHORIZED_DIO),
              registry.get(HttpClientToken, AUTHENTICATED_DIO),
            ),
        ),
      ),
    forceUpdateSource: () =>
      registry.registerLazySingleton(ForceUpdateSourceToken, () =>
        deferredForceUpdateSource(() =>
          import('@/app/force-update/force-update-source').then(
            (m) =>
              new m.ForceUpdateSource(
                registry.get(HttpClientToken, FORCE_UPDATE_DIO),
                registry.get(TextToken, FORCE_UPDATE_CLIENT),
              ),
          ),
        ),
      ),
    analyticsService: () =>
      registry.registerLazySingleton(
        AnalyticsService,
        () =>
          new AnalyticsService({
            // The member's position is kept by the API client, made once the network stack has
            // loaded; before that there is none.
            lastKnownPosition: () =>
              registry.get(NetworkStackLoader).isLoaded ? registry.get(ApiClient).lastKnownPosition() : null,
          }),
      ),
    forceUpdateService: () =>
      registry.registerLazySingleton(
        ForceUpdateService,
        () =>
          new ForceUpdateService(
            registry.get(ForceUpdateSourceToken),
            registry.get(AppConfigurationToken).appIdentity.buildNumber,
          ),
      ),
    sessionWatchViewModel: () =>
      registry.registerSingleton(
        SessionWatchViewModel,
        new SessionWatchViewModel(
          registry.get(UserStateHolder),
          // The session exists once the network stack has loaded; its failures follow from then.
          from(registry.get(NetworkStackLoader).whenLoaded).pipe(
            switchMap(() => registry.get(SessionManager).authFailures),
          ),
          () => registry.get(SessionManager).endUserSession(),
        ),
      ),
    localeModel: () =>
      registry.registerSingleton(
        LocaleModel,
        new LocaleModel(registry.get(UserStateHolder), new BrowserDeviceLocales()),
      ),
    /** What the tab page follows of the feature pages; each feature feeds its own signal. */
    tabPageSignals: () => registry.registerLazySingleton(TabPageSignals, () => new TabPageSignals()),
    /** Built when the loading page first asks for it: nothing of start-up runs before the first frame. */
    appInitializationViewModel: () =>
      registry.registerLazySingleton(
        AppInitializationViewModel,
        () =>
          new AppInitializationViewModel(async () => {
            // The boxes the first steps read, opened while the code below arrives.
            if (registry.isRegistered(LocalStore)) warmUpStartUpBoxes(registry.get(LocalStore));
            // The features' services load from now on; the steps await them from the location
            // step on (`prepare`), so the steps before it run while their code arrives.
            registry
              .get(FeatureServices)
              .load()
              .catch(() => undefined);
            // What the first steps need after the first frame, fetched side by side: start-up's
            // own code, the network stack (the force-update check sends the first request) and
            // the force-update reader.
            const [deps] = await Promise.all([
              import('@/app/loading/app-initialization-deps'),
              registry.get(NetworkStackLoader).load(),
              import('@/app/force-update/force-update-source'),
            ]);
            return deps.appInitializationDeps(registry);
          }),
      ),
  };
}

/**
 * Starts opening the plain boxes that the start-up steps read one after another (the settings,
 * the user state, the chosen cities), side by side; each step then finds its box open.
 */
function warmUpStartUpBoxes(store: LocalStore): void {
  for (const name of [BoxNames.appSettings, BoxNames.userState, BoxNames.citySelectionSettings])
    void store.openBox(name).catch(() => undefined);
}
