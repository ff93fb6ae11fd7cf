import { environment } from '@/config/app-configuration';
import {
  AppConfigurationToken,
  BASE_URL,
  EndpointsConfigToken,
  FORCE_UPDATE_CLIENT,
  TextToken,
} from '@/config/tokens';
import { prod } from '@/core/registry/environments';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { platformSecureStorage } from '@/platform/secure-storage';
import { CapacitorNetworkStatusSource } from '@/platform/network/network-status';
import { HttpDateTimeSource } from '@/platform/network/network-time';
import { HttpReachabilityProbe } from '@/platform/network/reachability-probe';
import { recaptchaClient } from '@/platform/recaptcha/recaptcha-client';
import {
  BoxCipherToken,
  createBoxCipher,
  EncryptedBoxOpener,
  LocalStore,
  openOAuthBox,
  openTypedBox,
  typedBoxes,
} from './boxes';
import { ConnectivityService } from './connectivity';
import { ApiClient } from './http/api-client';
import {
  AUTHENTICATED_CACHE_STORE,
  AUTHORIZED_CACHE_STORE,
  createAuthenticatedCacheStore,
  createAuthorizedCacheStore,
} from './http/http-cache-store';
import { httpClientDeps } from './http/http-client-deps';
import {
  AUTHENTICATED_DIO,
  AUTHORIZED_DIO,
  createAuthenticatedClient,
  createAuthorizedClient,
  createForceUpdateClient,
  createOAuthClient,
  createPlainClient,
  FORCE_UPDATE_DIO,
  HttpCacheStoreToken,
  HttpClientToken,
  OAUTH_CLIENT_DIO,
  SIMPLE_DIO,
} from './http/http-clients';
import { AppSettings, CitySelectionStore, FilterSettingsStore, UserStateHolder } from './persisted';
import { SessionManager, type LoginRecorder } from './session/session-manager';
import { OAUTH_BOX } from './session/token-store';
import { TimeService } from './time';

/**
 * The data layer's registrations, one step per row of the app's registration order (the app's
 * `registerServices` calls them in that order). A step looks up only what stands above it.
 */
export function dataRegistrations(registry: ServiceRegistry) {
  const encryptedBoxes = () => new EncryptedBoxOpener(registry.get(LocalStore), registry.get(BoxCipherToken));
  const apiClient = (create: typeof createAuthorizedClient, store: string) => () =>
    create(
      registry.get(TextToken, BASE_URL),
      registry.get(AppConfigurationToken),
      registry.get(HttpCacheStoreToken, store),
      httpClientDeps(),
    );
  return {
    endpoints: () => registry.registerSingleton(EndpointsConfigToken, environment().endpoints, prod),
    appConfiguration: () => registry.registerSingleton(AppConfigurationToken, environment(), prod),
    connectivityService: () =>
      registry.registerLazySingleton(
        ConnectivityService,
        () =>
          new ConnectivityService(
            new CapacitorNetworkStatusSource(),
            new HttpReachabilityProbe(),
            environment().settings.reachabilityUrl,
          ),
      ),
    oauthClientDio: () =>
      registry.registerLazySingleton(HttpClientToken, () => createOAuthClient(httpClientDeps()), {
        ...prod,
        instanceName: OAUTH_CLIENT_DIO,
      }),
    simpleDio: () =>
      registry.registerLazySingleton(HttpClientToken, () => createPlainClient(httpClientDeps()), {
        ...prod,
        instanceName: SIMPLE_DIO,
      }),
    forceUpdateDio: () =>
      registry.registerLazySingleton(
        HttpClientToken,
        () => createForceUpdateClient(registry.get(AppConfigurationToken), httpClientDeps()),
        { ...prod, instanceName: FORCE_UPDATE_DIO },
      ),
    boxCipher: () =>
      registry.registerFactoryAwaited(BoxCipherToken, () => createBoxCipher(platformSecureStorage()), prod),
    localStore: async () => {
      await registry.registerSingletonAwaited(LocalStore, () => LocalStore.open(), prod);
      // The sessions are read first: when the box key no longer opens them (it was replaced) they
      // are emptied here and the stored user state signed out, before anything reads that state.
      await openOAuthBox(registry.get(LocalStore), registry.get(BoxCipherToken));
    },
    appSettings: () =>
      registry.registerLazySingleton(
        AppSettings,
        () =>
          new AppSettings(
            registry.get(LocalStore),
            registry.get(AppConfigurationToken).appIdentity.buildNumber,
          ),
      ),
    authenticatedCacheStore: () =>
      registry.registerLazySingleton(
        HttpCacheStoreToken,
        () => createAuthenticatedCacheStore(encryptedBoxes()),
        {
          ...prod,
          instanceName: AUTHENTICATED_CACHE_STORE,
        },
      ),
    authorizedCacheStore: () =>
      registry.registerLazySingleton(
        HttpCacheStoreToken,
        () => createAuthorizedCacheStore(encryptedBoxes()),
        {
          ...prod,
          instanceName: AUTHORIZED_CACHE_STORE,
        },
      ),
    citySelectionStore: () =>
      registry.registerLazySingleton(
        CitySelectionStore,
        () => new CitySelectionStore(registry.get(LocalStore)),
      ),
    filterSettingsStore: () =>
      registry.registerLazySingleton(
        FilterSettingsStore,
        () => new FilterSettingsStore(registry.get(LocalStore)),
      ),
    timeService: () =>
      registry.registerLazySingleton(
        TimeService,
        () => new TimeService(new HttpDateTimeSource(environment().settings.timeUrl)),
        prod,
      ),
    baseUrl: () =>
      registry.registerFactory(TextToken, () => registry.get(AppConfigurationToken).apiBase.baseUrl, {
        ...prod,
        instanceName: BASE_URL,
      }),
    forceUpdateClientName: () =>
      registry.registerSingleton(TextToken, environment().appIdentity.flavour, {
        ...prod,
        instanceName: FORCE_UPDATE_CLIENT,
      }),
    /** "journeysHiveBox" ... "bleReportsHiveBox", each awaited in turn. */
    typedBoxes: async () => {
      for (const box of typedBoxes) {
        await registry.registerSingletonAwaited(
          box.token,
          () => openTypedBox(registry.get(LocalStore), box, registry.get(BoxCipherToken)),
          { ...prod, instanceName: box.instanceName },
        );
      }
    },
    authorizedDio: () =>
      registry.registerLazySingleton(
        HttpClientToken,
        apiClient(createAuthorizedClient, AUTHORIZED_CACHE_STORE),
        {
          ...prod,
          instanceName: AUTHORIZED_DIO,
        },
      ),
    authenticatedDio: () =>
      registry.registerLazySingleton(
        HttpClientToken,
        apiClient(createAuthenticatedClient, AUTHENTICATED_CACHE_STORE),
        { ...prod, instanceName: AUTHENTICATED_DIO },
      ),
    apiClient: () =>
      registry.registerLazySingleton(
        ApiClient,
        () =>
          new ApiClient(
            registry.get(HttpClientToken, AUTHORIZED_DIO),
            registry.get(HttpClientToken, AUTHENTICATED_DIO),
          ),
      ),
    /** The session records each login through `analytics`. */
    sessionManager: (analytics: LoginRecorder) =>
      registry.registerSingleton(
        SessionManager,
        new SessionManager({
          analytics,
          authenticatedClient: registry.get(HttpClientToken, AUTHENTICATED_DIO),
          authorizedClient: registry.get(HttpClientToken, AUTHORIZED_DIO),
          endpoints: registry.get(EndpointsConfigToken),
          openTokenBox: () => encryptedBoxes().openBox(OAUTH_BOX),
          oauthClient: registry.get(HttpClientToken, OAUTH_CLIENT_DIO),
          recaptcha: recaptchaClient(registry.get(AppConfigurationToken).settings.recaptchaProvider),
        }),
      ),
    userStateHolder: () =>
      registry.registerLazySingleton(UserStateHolder, () => new UserStateHolder(registry.get(LocalStore))),
  };
}
