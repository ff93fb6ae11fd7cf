/*
 * Runs the app's own service registration once, on an in-memory IndexedDB, and checks what the
 * registry then hands out. Both tests share that one registry, so services kept for the run carry
 * over from one test to the next. The second test also follows a registered view model through to
 * the address it builds. The IndexedDB import stands first so that its globals exist before the
 * later modules are evaluated.
 */
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it } from 'vitest';
import { FeatureServices } from '@/app/registry/feature-services';
import { registerServices } from '@/app/registry/register-services';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { ServiceRegistry } from '@/core/registry/service-registry';
import { UserDataSourceToken } from './data/user-data-source';
import { CityDataService } from './services/city-data-service';
import { UserService } from './services/user-service';
import { BookingProfileViewModel } from './view-models/booking-profile-view-model';
import { CityServiceViewModel } from './view-models/city-service-view-model';
import { UserAgreementViewModel } from './view-models/user-agreement-view-model';
import { WebPageState, WebPageViewModel } from './view-models/web-page-view-model';

let registry: ServiceRegistry;
beforeAll(async () => {
  setDebugLog(silentLog);
  registry = await registerServices(new ServiceRegistry());
  // The tests resolve feature services with a plain, synchronous `get`, so the feature code has to
  // be loaded before they start.
  await registry.get(FeatureServices).load();
  // Loading every feature's code takes a few seconds on a busy machine.
}, 30_000);

describe('account registrations', () => {
  it('builds one account service and city service for the run, and a fresh view model per page', () => {
    expect(registry.get(UserService)).toBe(registry.get(UserService));
    expect(registry.get(CityDataService)).toBe(registry.get(CityDataService));
    expect(registry.get(UserDataSourceToken)).toBeDefined();
    // Asks twice and compares by identity: a kept instance would give false, a newly built one
    // gives true.
    const fresh = (get: () => unknown) => get() !== get();
    expect([
      fresh(() => registry.get(UserAgreementViewModel)),
      fresh(() => registry.get(CityServiceViewModel)),
      fresh(() => registry.get(BookingProfileViewModel)),
      fresh(() => registry.get(WebPageViewModel)),
    ]).toEqual([true, true, true, true]);
  });

  it('opens the registration page of the configured operator with the language only', async () => {
    const vm = registry.get(WebPageViewModel);
    await vm.openPage('register', 'en');
    const address = vm.state.maybeMap({ ready: (s) => s.address, orElse: () => null });
    // The closing `$` matters: a city or token parameter after `lang=en` would break the match.
    expect(address?.href).toMatch(/\/register\?apps=true&lang=en$/);
    // The same view model is used again, so this also shows that an unknown key replaces the
    // earlier ready state.
    await vm.openPage('nothing', 'en');
    expect(vm.state).toEqual(WebPageState.notFound({ menuKey: 'nothing' }));
  });
});
