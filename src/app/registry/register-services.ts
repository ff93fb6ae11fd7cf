import { debugLog } from '@/core/logging/debug-log';
import { PROD } from '@/core/registry/environments';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { TypedBoxOpening } from '@/data/boxes/typed-box-opening';
import { NetworkStackLoader } from '@/data/http/network-stack-loader';
import { dataRegistrations } from '@/data/registrations';
import { AnalyticsService } from '@/app/analytics/analytics-service';
import { FeatureServices } from './feature-services';
import { shellRegistrations } from './shell-registrations';
import { webShellPlatform, type ShellPlatform } from './shell-platform';

export { PROD };

/**
 * Fills the registry with what the first screen needs, strictly in this order: the first part
 * of the app's one registration order (the features' rows follow in `registerFeatures`, loaded
 * after the first screen through `FeatureServices`), each made by its subsystem's own step. A step that awaits finishes before the next one starts;
 * an object registered as ready is built in place, so it may look up only what stands above it.
 * The numbers (#n) give each registration's position in the order.
 */
export async function registerServices(
  registry: ServiceRegistry,
  platform: ShellPlatform = webShellPlatform(),
): Promise<ServiceRegistry> {
  registry.useEnvironments(PROD);
  const shell = shellRegistrations(registry);
  const data = dataRegistrations(registry);

  shell.platform(platform); // the device layer, before the rows

  data.networkStack(); // the loader of the clients' stack, loaded after the first screen
  shell.eventTrackerClient(); // #1, not awaited
  shell.appRouter(); // #2
  shell.appTheme(); // #3
  data.endpoints(); // #4
  data.appConfiguration(); // #7
  data.connectivityService(); // #8
  data.oauthClientDio(); // #10
  data.simpleDio(); // #11
  data.forceUpdateDio(); // #12
  await data.boxCipher(); // #14
  await data.localStore(); // #15
  data.appSettings(); // #18
  data.authenticatedCacheStore(); // #19
  data.authorizedCacheStore(); // #20
  data.citySelectionStore(); // #21
  data.filterSettingsStore(); // #23
  data.timeService(); // #27
  data.baseUrl(); // #36
  data.forceUpdateClientName(); // #37
  data.typedBoxes(); // #44-#49, opened after the first frame with the features' code
  data.authorizedDio(); // #50
  data.authenticatedDio(); // #51
  shell.themeConfigurationSource(); // #53
  shell.forceUpdateSource(); // #55
  data.apiClient(); // #57
  shell.analyticsService(); // #60
  shell.forceUpdateService(); // #65
  data.sessionManager(registry.get(AnalyticsService)); // #67
  data.userStateHolder(); // #71
  data.memberData(); // beside #71: what is kept of the member, forgotten at sign-out
  shell.sessionWatchViewModel(); // #72
  shell.localeModel(); // #82
  shell.tabPageSignals(); // the latest values the tab page follows (#112-#121 feed it)
  shell.appInitializationViewModel(); // #126, built when the loading page asks
  // The features' rows (#68, #81, ...) follow in `registerFeatures`, loaded after the first screen.
  registry.registerSingleton(
    FeatureServices,
    new FeatureServices(registry, {
      before: () =>
        Promise.all([registry.get(NetworkStackLoader).load(), registry.get(TypedBoxOpening).open()]),
    }),
  );

  return registry;
}

/** Runs `registerServices` and logs how long it took, in whole milliseconds. */
export async function registerServicesTimed(
  registry: ServiceRegistry,
  now: () => number = () => performance.now(),
  platform?: ShellPlatform,
) {
  const started = now();
  await registerServices(registry, platform);
  debugLog(`ServiceRegistry initialization took ${elapsedMillis(started, now())} milliseconds`);
  return registry;
}

/** Whole milliseconds between two `performance.now()` readings (1.999 ms counts as 1). */
export function elapsedMillis(from: number, to: number): number {
  return Math.trunc(Math.round((to - from) * 1000) / 1000);
}
