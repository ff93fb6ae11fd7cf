import { environment } from '../config/app-configuration';
import { debugLog } from '../logging/debug-log';
import { AnalyticsService } from '../analytics/analytics-service';
import { EventTrackerClient } from '../analytics/event-tracker-client';
import { noPosition } from '../analytics/location-source';
import { ServiceRegistry } from './service-registry';
import { ConnectivityService } from '../../data/connectivity';
import { TimeService } from '../../data/time';
import { CapacitorNetworkStatusSource } from '../../platform/network/network-status';
import { HttpReachabilityProbe } from '../../platform/network/reachability-probe';
import { HttpDateTimeSource } from '../../platform/network/network-time';
import { BoxCipherToken, createBoxCipher, LocalStore, openTypedBox, typedBoxes } from '../../data/boxes';
import { AppSettings, CitySelectionStore, FilterSettingsStore, UserStateHolder } from '../../data/persisted';
import { platformSecureStorage } from '../../platform/secure-storage';
import {
  AppConfigurationToken,
  BASE_URL,
  EndpointsConfigToken,
  FORCE_UPDATE_CLIENT,
  TextToken,
} from './tokens';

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

  await registry.registerFactoryAwaited(BoxCipherToken, () => createBoxCipher(platformSecureStorage()), prod); // #14
  await registry.registerSingletonAwaited(LocalStore, () => LocalStore.open(), prod); // #15

  // #16-#43
  registry.registerLazySingleton(
    AppSettings,
    () =>
      new AppSettings(registry.get(LocalStore), registry.get(AppConfigurationToken).appIdentity.buildNumber),
  ); // #18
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
  registry.registerLazySingleton(AnalyticsService, () => new AnalyticsService(noPosition)); // #60

  // #67-#148
  registry.registerLazySingleton(UserStateHolder, () => new UserStateHolder(registry.get(LocalStore))); // #71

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
