import { appRouteTable } from '@/app/pages/route-pages';
import { environment } from '@/config/app-configuration';
import { debugLog } from '@/core/logging/debug-log';
import { AnalyticsService } from '@/app/analytics/analytics-service';
import { EventTrackerClient } from '@/app/analytics/event-tracker-client';
import { ServiceRegistry } from '@/core/registry/service-registry';
import { ConnectivityService } from '@/data/connectivity';
import { TimeService } from '@/data/time';
import { CapacitorNetworkStatusSource } from '@/platform/network/network-status';
import { HttpReachabilityProbe } from '@/platform/network/reachability-probe';
import { HttpDateTimeSource } from '@/platform/network/network-time';
import {
  BoxCipherToken,
  createBoxCipher,
  EncryptedBoxOpener,
  LocalStore,
  openTypedBox,
  typedBoxes,
} from '@/data/boxes';
import { AppSettings, CitySelectionStore, FilterSettingsStore, UserStateHolder } from '@/data/persisted';
import { platformSecureStorage } from '@/platform/secure-storage';
import { ApiClient } from '@/data/http/api-client';
import {
  AUTHENTICATED_CACHE_STORE,
  AUTHORIZED_CACHE_STORE,
  createAuthenticatedCacheStore,
  createAuthorizedCacheStore,
} from '@/data/http/http-cache-store';
import { httpClientDeps } from '@/data/http/http-client-deps';
import {
  AUTHENTICATED_DIO,
  AUTHORIZED_DIO,
  createAuthenticatedClient,
  createAuthorizedClient,
  createForceUpdateClient,
  createPlainClient,
  FORCE_UPDATE_DIO,
  HttpCacheStoreToken,
  HttpClientToken,
  OAUTH_CLIENT_DIO,
  SIMPLE_DIO,
} from '@/data/http/http-clients';
import { SessionManager } from '@/data/session/session-manager';
import { OAUTH_BOX } from '@/data/session/token-store';
import { recaptchaClient } from '@/platform/recaptcha/recaptcha-client';
import { ForceUpdateSource, ForceUpdateSourceToken } from '@/app/force-update/force-update-source';
import { ForceUpdateService } from '@/app/force-update/force-update-service';
import { ThemeConfigurationSource } from '@/app/theme-config/theme-configuration-source';
import { AppRouter } from '@/routes/app-router';
import { APP_THEME, ThemeConstants } from '@/app/theme';
import { LocaleModel } from '@/app/locale/locale-model';
import { SessionWatchViewModel } from '@/app/session-watch/session-watch-view-model';
import { BrowserDeviceLocales } from '@/platform/locale/device-locales';
import {
  AppConfigurationToken,
  BASE_URL,
  EndpointsConfigToken,
  FORCE_UPDATE_CLIENT,
  TextToken,
} from '@/config/tokens';

/** Every registration of the app carries this environment set. */
export const PROD = ['prod'] as const;
const prod = { environments: PROD };

/**
 * Fills the registry, strictly in this order. A step that awaits finishes before the next one
 * starts; an object registered as ready is built in place, so it may look up only what stands
 * above it. The numbers (#n) give each registration's position in the order.
 */
export async function registerServices(registry: ServiceRegistry): Promise<ServiceRegistry> {
  registry.useEnvironments(PROD);

  // #1-#13
  registry.registerSingletonAsync(EventTrackerClient, () => EventTrackerClient.create(), prod); // #1, not awaited
  registry.registerLazySingleton(AppRouter, () => new AppRouter(appRouteTable)); // #2
  registry.registerFactory(ThemeConstants, () => new ThemeConstants(), { instanceName: APP_THEME }); // #3
  registry.registerSingleton(EndpointsConfigToken, environment().endpoints, prod); // #4
  registry.registerSingleton(AppConfigurationToken, environment(), prod); // #7
  registry.registerLazySingleton(
    ConnectivityService,
    () =>
      new ConnectivityService(
        new CapacitorNetworkStatusSource(),
        new HttpReachabilityProbe(),
        environment().settings.reachabilityUrl,
      ),
  ); // #8
  registry.registerLazySingleton(HttpClientToken, () => createPlainClient(httpClientDeps()), {
    ...prod,
    instanceName: OAUTH_CLIENT_DIO,
  }); // #10
  registry.registerLazySingleton(HttpClientToken, () => createPlainClient(httpClientDeps()), {
    ...prod,
    instanceName: SIMPLE_DIO,
  }); // #11
  registry.registerLazySingleton(
    HttpClientToken,
    () => createForceUpdateClient(registry.get(AppConfigurationToken), httpClientDeps()),
    { ...prod, instanceName: FORCE_UPDATE_DIO },
  ); // #12

  await registry.registerFactoryAwaited(BoxCipherToken, () => createBoxCipher(platformSecureStorage()), prod); // #14
  await registry.registerSingletonAwaited(LocalStore, () => LocalStore.open(), prod); // #15

  // #16-#43
  registry.registerLazySingleton(
    AppSettings,
    () =>
      new AppSettings(registry.get(LocalStore), registry.get(AppConfigurationToken).appIdentity.buildNumber),
  ); // #18
  const encryptedBoxes = () => new EncryptedBoxOpener(registry.get(LocalStore), registry.get(BoxCipherToken));
  registry.registerLazySingleton(HttpCacheStoreToken, () => createAuthenticatedCacheStore(encryptedBoxes()), {
    ...prod,
    instanceName: AUTHENTICATED_CACHE_STORE,
  }); // #19
  registry.registerLazySingleton(HttpCacheStoreToken, () => createAuthorizedCacheStore(encryptedBoxes()), {
    ...prod,
    instanceName: AUTHORIZED_CACHE_STORE,
  }); // #20
  registry.registerLazySingleton(CitySelectionStore, () => new CitySelectionStore(registry.get(LocalStore))); // #21
  registry.registerLazySingleton(
    FilterSettingsStore,
    () => new FilterSettingsStore(registry.get(LocalStore)),
  ); // #23
  registry.registerLazySingleton(
    TimeService,
    () => new TimeService(new HttpDateTimeSource(environment().settings.timeUrl)),
    prod,
  ); // #27
  registry.registerFactory(TextToken, () => registry.get(AppConfigurationToken).apiBase.baseUrl, {
    ...prod,
    instanceName: BASE_URL,
  }); // #36
  registry.registerSingleton(TextToken, environment().appIdentity.flavour, {
    ...prod,
    instanceName: FORCE_UPDATE_CLIENT,
  }); // #37

  for (const box of typedBoxes) {
    await registry.registerSingletonAwaited(
      box.token,
      () => openTypedBox(registry.get(LocalStore), box, registry.get(BoxCipherToken)),
      { ...prod, instanceName: box.instanceName },
    );
  } // #44-#49, each awaited: "journeysHiveBox" ... "bleReportsHiveBox"

  // #50-#66
  const apiClient = (create: typeof createAuthorizedClient, store: string) => () =>
    create(
      registry.get(TextToken, BASE_URL),
      registry.get(AppConfigurationToken),
      registry.get(HttpCacheStoreToken, store),
      httpClientDeps(),
    );
  registry.registerLazySingleton(HttpClientToken, apiClient(createAuthorizedClient, AUTHORIZED_CACHE_STORE), {
    ...prod,
    instanceName: AUTHORIZED_DIO,
  }); // #50
  registry.registerLazySingleton(
    HttpClientToken,
    apiClient(createAuthenticatedClient, AUTHENTICATED_CACHE_STORE),
    { ...prod, instanceName: AUTHENTICATED_DIO },
  ); // #51
  registry.registerLazySingleton(
    ThemeConfigurationSource,
    () =>
      new ThemeConfigurationSource(
        registry.get(HttpClientToken, AUTHORIZED_DIO),
        registry.get(HttpClientToken, AUTHENTICATED_DIO),
      ),
  ); // #53
  registry.registerLazySingleton(
    ForceUpdateSourceToken,
    () =>
      new ForceUpdateSource(
        registry.get(HttpClientToken, FORCE_UPDATE_DIO),
        registry.get(TextToken, FORCE_UPDATE_CLIENT),
      ),
  ); // #55
  registry.registerLazySingleton(
    ApiClient,
    () =>
      new ApiClient(
        registry.get(HttpClientToken, AUTHORIZED_DIO),
        registry.get(HttpClientToken, AUTHENTICATED_DIO),
      ),
  ); // #57
  registry.registerLazySingleton(AnalyticsService, () => new AnalyticsService(registry.get(ApiClient))); // #60
  registry.registerLazySingleton(
    ForceUpdateService,
    () =>
      new ForceUpdateService(
        registry.get(ForceUpdateSourceToken),
        registry.get(AppConfigurationToken).appIdentity.buildNumber,
      ),
  ); // #65

  // #67-#148
  registry.registerSingleton(
    SessionManager,
    new SessionManager({
      analytics: registry.get(AnalyticsService),
      authenticatedClient: registry.get(HttpClientToken, AUTHENTICATED_DIO),
      authorizedClient: registry.get(HttpClientToken, AUTHORIZED_DIO),
      endpoints: registry.get(EndpointsConfigToken),
      openTokenBox: () => encryptedBoxes().openBox(OAUTH_BOX),
      oauthClient: registry.get(HttpClientToken, OAUTH_CLIENT_DIO),
      recaptcha: recaptchaClient(registry.get(AppConfigurationToken).settings.recaptchaProvider),
    }),
  ); // #67
  registry.registerLazySingleton(UserStateHolder, () => new UserStateHolder(registry.get(LocalStore))); // #71
  registry.registerSingleton(
    SessionWatchViewModel,
    new SessionWatchViewModel(registry.get(UserStateHolder), registry.get(SessionManager).authFailures),
  ); // #72
  registry.registerSingleton(
    LocaleModel,
    new LocaleModel(registry.get(UserStateHolder), new BrowserDeviceLocales()),
  ); // #82

  return registry;
}

/** Runs `registerServices` and logs how long it took, in whole milliseconds. */
export async function registerServicesTimed(
  registry: ServiceRegistry,
  now: () => number = () => performance.now(),
) {
  const started = now();
  await registerServices(registry);
  debugLog(`ServiceRegistry initialization took ${elapsedMillis(started, now())} milliseconds`);
  return registry;
}

/** Whole milliseconds between two `performance.now()` readings (1.999 ms counts as 1). */
export function elapsedMillis(from: number, to: number): number {
  return Math.trunc(Math.round((to - from) * 1000) / 1000);
}
