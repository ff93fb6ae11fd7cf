import { environment, flavour } from '@/config/app-configuration';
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
import { BoxCipherToken, createBoxCipher, EncryptedBoxOpener, LocalStore, openOAuthBox } from './boxes';
import { TypedBoxOpening } from './boxes/typed-box-opening';
import { typedBoxRows } from './boxes/typed-box-rows';
import { ConnectivityService } from './connectivity';
import { ApiClient } from './http/api-client';
import {
  apiBaseUrl,
  AUTHENTICATED_CACHE_STORE,
  AUTHENTICATED_DIO,
  AUTHORIZED_CACHE_STORE,
  AUTHORIZED_DIO,
  FORCE_UPDATE_DIO,
  HttpCacheStoreToken,
  HttpClientToken,
  OAUTH_CLIENT_DIO,
  SIMPLE_DIO,
} from './http/http-client-names';
import { NetworkStackLoader, type NetworkStack } from './http/network-stack-loader';
import { AppSettings, CitySelectionStore, FilterSettingsStore, UserStateHolder } from './persisted';
import { MemberData } from './session/member-data';
import { SessionManager, type LoginRecorder } from './session/session-manager';
import { OAUTH_BOX } from './session/token-store';
import { TimeService } from './time';

/**
 * The data layer's registrations, one step per row of the app's registration order (the app's
 * `registerServices` calls them in that order). A step looks up only what stands above it.
 */
export function dataRegistrations(registry: ServiceRegistry) {
  let storeOpening: Promise<LocalStore> | undefined;
  const encryptedBoxes = () => new EncryptedBoxOpener(registry.get(LocalStore), registry.get(BoxCipherToken));
  // The clients are made from the network stack on their first use, which comes after it loaded.
  const stack = () => registry.get(NetworkStackLoader).stack;
  const apiClient =
    (create: (s: NetworkStack) => NetworkStack['createAuthorizedClient'], store: string) => () =>
      create(stack())(
        registry.get(TextToken, BASE_URL),
        registry.get(AppConfigurationToken),
        registry.get(HttpCacheStoreToken, store),
        stack().httpClientDeps(),
      );
  return {
    /** Not a row of its own: the loader of the stack the clients below are made with. */
    networkStack: () =>
      registry.registerSingleton(
        NetworkStackLoader,
        // The session's token interceptors go on the clients before any request can leave.
        new NetworkStackLoader(() => {
          if (registry.isRegistered(SessionManager)) registry.get(SessionManager);
        }),
      ),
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
      registry.registerLazySingleton(
        HttpClientToken,
        () => stack().createOAuthClient(stack().httpClientDeps()),
        {
          ...prod,
          instanceName: OAUTH_CLIENT_DIO,
        },
      ),
    simpleDio: () =>
      registry.registerLazySingleton(
        HttpClientToken,
        () => stack().createPlainClient(stack().httpClientDeps()),
        {
          ...prod,
          instanceName: SIMPLE_DIO,
        },
      ),
    forceUpdateDio: () =>
      registry.registerLazySingleton(
        HttpClientToken,
        () => stack().createForceUpdateClient(registry.get(AppConfigurationToken), stack().httpClientDeps()),
        { ...prod, instanceName: FORCE_UPDATE_DIO },
      ),
    boxCipher: () => {
      // The box database opens while the key is read: the two do not wait for each other.
      storeOpening ??= LocalStore.open();
      storeOpening.catch(() => undefined); // a failure surfaces at the store's own row
      return registry.registerFactoryAwaited(
        BoxCipherToken,
        () => createBoxCipher(platformSecureStorage()),
        prod,
      );
    },
    localStore: async () => {
      await registry.registerSingletonAwaited(LocalStore, () => storeOpening ?? LocalStore.open(), prod);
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
        () => stack().createAuthenticatedCacheStore(encryptedBoxes()),
        {
          ...prod,
          instanceName: AUTHENTICATED_CACHE_STORE,
        },
      ),
    authorizedCacheStore: () =>
      registry.registerLazySingleton(
        HttpCacheStoreToken,
        () => stack().createAuthorizedCacheStore(encryptedBoxes()),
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
      registry.registerFactory(TextToken, () => apiBaseUrl(registry.get(AppConfigurationToken)), {
        ...prod,
        instanceName: BASE_URL,
      }),
    forceUpdateClientName: () =>
      registry.registerSingleton(TextToken, flavour(), {
        ...prod,
        instanceName: FORCE_UPDATE_CLIENT,
      }),
    /**
     * "journeysHiveBox" ... "bleReportsHiveBox", registered in their place and opened side by
     * side when `TypedBoxOpening.open` is called (after the first frame, see `TypedBoxOpening`).
     */
    typedBoxes: () => {
      const rows = typedBoxRows.map((row) => ({
        ...row,
        options: { ...prod, instanceName: row.instanceName },
      }));
      const opening = new TypedBoxOpening(() =>
        Promise.all(
          rows
            .filter((row) => registry.isRegistered(row.token, row.instanceName))
            .map((row) => registry.ready(row.token, row.instanceName)),
        ),
      );
      registry.registerSingleton(TypedBoxOpening, opening);
      const definitions = opening.requested.then(async () => {
        const [boxes] = await Promise.all([
          import('./boxes/typed-boxes'),
          registry.get(LocalStore).loadRecordAdapters(),
        ]);
        return boxes;
      });
      rows.forEach((row, i) =>
        registry.registerSingletonAsync(
          row.token,
          () =>
            definitions.then((m) =>
              m.openTypedBox(registry.get(LocalStore), m.typedBoxes[i]!, registry.get(BoxCipherToken)),
            ),
          row.options,
        ),
      );
    },
    authorizedDio: () =>
      registry.registerLazySingleton(
        HttpClientToken,
        apiClient((s) => s.createAuthorizedClient, AUTHORIZED_CACHE_STORE),
        {
          ...prod,
          instanceName: AUTHORIZED_DIO,
        },
      ),
    authenticatedDio: () =>
      registry.registerLazySingleton(
        HttpClientToken,
        apiClient((s) => s.createAuthenticatedClient, AUTHENTICATED_CACHE_STORE),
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
    /**
     * The session records each login through `analytics`. It is made when the network stack has
     * loaded (see `networkStack`), so its token interceptors are on the clients before any request.
     */
    sessionManager: (analytics: LoginRecorder) =>
      registry.registerLazySingleton(
        SessionManager,
        () =>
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
    /** What is kept of the signed-in member, forgotten at sign-out; the features add their own. */
    memberData: () =>
      registry.registerLazySingleton(MemberData, () => {
        const data = new MemberData(registry.get(UserStateHolder));
        // The signed-in member's client caches answers whose keys carry the member's id.
        data.hold(AUTHENTICATED_CACHE_STORE, () =>
          registry.get(NetworkStackLoader).isLoaded
            ? registry.get(HttpCacheStoreToken, AUTHENTICATED_CACHE_STORE)
            : { forgetMember: () => registry.get(LocalStore).deleteBoxFromDisk(AUTHENTICATED_CACHE_STORE) },
        );
        return data;
      }),
  };
}
