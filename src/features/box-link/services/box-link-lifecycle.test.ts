/*
 * Checks that going to the background lets go of a box that is still connecting but keeps an
 * authenticated one, and that coming back connects again. Two tests take the service from the
 * registry over a simulated box and compare the plugin calls it recorded; the third gives
 * followAppLifecycle plain mocks. Timers are faked, so after a switch a test runs them all before
 * it looks at the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { MoxelKey } from '@/model/box-link/moxel-key';
import { ExtendedJourneyRecord } from '@/model/trips';
import { PROD } from '@/core/registry/environments';
import { ServiceRegistry } from '@/core/registry/service-registry';
import { TimeService } from '@/data/time';
import type { BoxLink } from '@/platform/box-link/box-link';
import { SimulatedBox } from '@/platform/box-link/simulated-box';
import { setSimulatedBoxPlatform } from '@/platform/box-link/simulated-box-platform';
import { FakeAppLifecycle } from '@/testing/fake-app-lifecycle';
import { CabixConnectionStatus as S } from '../records/box-link-states';
import { boxLinkRegistrations, MOXEL_BLE_INSTANCE } from '../registrations';
import { followAppLifecycle } from './box-link-lifecycle';
import { CabixLinkInstance } from './cabix-link-instance';
import { MoxelBleService } from './moxel-ble-service';

/**
 * The journeys made here share one box key; the id and the car id built from it differ, so j1 gets
 * car-j1.
 */
const journey = (id: string) =>
  new ExtendedJourneyRecord({
    id,
    energyLevel: null,
    vehicleId: `car-${id}`,
    lastKnownPosition: null,
    booking: null,
    trip: null,
    key: new MoxelKey({ deviceName: 'CABIX-0042', token: 'tok', sessionKey: 'sk' }),
    preAuthRequired: null,
    rels: null,
    serviceId: null,
    pricingId: null,
    profileId: null,
    isBleDataSource: null,
    lastActiveDatetime: null,
    requiresAction3DSURL: null,
    distance: null,
    userId: 'member-1',
  });

/** The box-link service as the registry makes it, over a simulated box and a lifecycle to switch. */
function registered() {
  setSimulatedBoxPlatform('android');
  const box = new SimulatedBox();
  box.stepMs = 10;
  const link: BoxLink = { plugin: box, codePlatform: () => 'android' };
  const registry = new ServiceRegistry().useEnvironments(PROD);
  const lifecycle = new FakeAppLifecycle();
  // The link and the clock are registered before the service is fetched, so that it is made over
  // this simulated box.
  registry.registerSingleton(CabixLinkInstance, new CabixLinkInstance(link), {
    instanceName: MOXEL_BLE_INSTANCE,
  });
  // A clock that stands still; the cast lets one method do for a whole TimeService.
  registry.registerSingleton(TimeService, {
    appClockNow: () => new Date('2026-12-31T10:00:00Z'),
  } as TimeService);
  boxLinkRegistrations(registry, () => lifecycle).moxelBleService();
  const service = registry.get(MoxelBleService);
  // Reads the recorded calls afresh each time, so a test can note the length before a switch and
  // compare only what came after.
  return { box, service, lifecycle, methods: () => box.calls.map((c) => c.method) };
}

let lines: string[];
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  // Keeps the log lines, since the last test sees a failed resume only there.
  setDebugLog((l) => lines.push(l));
});
afterEach(() => {
  vi.useRealTimers();
  setDebugLog(silentLog);
});

describe('the box link follows the app to the background and back', () => {
  it('a box still connecting is let go in the background and connected again in the foreground', async () => {
    const t = registered();
    // Out of range the box cannot finish connecting, so the switch to the background meets an
    // attempt still open.
    t.box.setInRange(false);
    t.service.setJourneys([journey('j1')]);
    t.service.selectJourney('j1', null);
    await vi.runAllTimersAsync();
    const before = t.methods().length;

    t.lifecycle.set(false);
    t.lifecycle.set(false); // told twice, let go once
    await vi.runAllTimersAsync();
    expect(t.methods().slice(before)).toEqual(['disconnect']);

    t.box.setInRange(true);
    t.lifecycle.set(true);
    await vi.runAllTimersAsync();
    // The added one skips the disconnect checked above.
    expect(t.methods().slice(before + 1)).toContain('refreshStatus');
    expect(t.service.connectionStatus).toBe(S.connectedAuthentified);
  });

  it('an authenticated box stays connected in the background', async () => {
    const t = registered();
    t.service.setJourneys([journey('j1')]);
    t.service.selectJourney('j1', null);
    await vi.runAllTimersAsync();
    expect(t.service.connectionStatus).toBe(S.connectedAuthentified);
    const before = t.methods().length;
    t.lifecycle.set(false);
    await vi.runAllTimersAsync();
    // An empty list is stricter than no disconnect: the switch makes no plugin call at all.
    expect(t.methods().slice(before)).toEqual([]);
    expect(t.service.connectionStatus).toBe(S.connectedAuthentified);
  });

  it('a failing resume is logged, not thrown, and stopping ends the following', async () => {
    const lifecycle = new FakeAppLifecycle();
    const box = { appPaused: vi.fn(), appResumed: vi.fn(() => Promise.reject(new Error('plugin gone'))) };
    const stop = followAppLifecycle(lifecycle, box);
    // If this counted as a return to the foreground, appResumed would be called twice below
    // instead of once.
    lifecycle.set(true); // already in the foreground: nothing to do
    lifecycle.set(false);
    lifecycle.set(true);
    // Gives the rejected resume time to be caught and logged before the lines are read.
    await vi.runAllTimersAsync();
    expect([box.appPaused.mock.calls.length, box.appResumed.mock.calls.length]).toEqual([1, 1]);
    expect(lines.some((l) => l.includes('appResumed failed: Error: plugin gone'))).toBe(true);
    stop();
    // A real change to the background, which would raise the pause count to 2 if the lifecycle
    // were still followed.
    lifecycle.set(false);
    expect(box.appPaused).toHaveBeenCalledTimes(1);
  });
});
