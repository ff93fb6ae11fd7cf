/*
 * Checks what `routeTripActionPages` hands to the router, using a fresh registry and a fake router
 * whose `push` only records the route. No screen opens, so the tests read the recorded arguments,
 * and the report's closing is played by calling `onDone` by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service-registry';
import { TripFinishedListenerToken } from '@/model/trips/trip-finished';
import { AppRouter } from '@/routes/app-router';
import type { EndTripReportPageRoute } from '@/routes/routes';
import type { ExtendedJourney } from '@/model/trips';
import { vehicleDescriptionJson } from '@/model/vehicles';
import { JourneyRepository } from '../services/journey-repository';
import { routeTripActionPages } from './trip-action-pages';

describe('the end-trip report of an ended trip', () => {
  it('opens for the trip and its car; closed once sent, it counts the trip for the rate-the-app prompt', async () => {
    const registry = new ServiceRegistry();
    const pushed: EndTripReportPageRoute[] = [];
    registry.registerSingleton(AppRouter, {
      push: async (route: EndTripReportPageRoute) => void pushed.push(route),
    } as unknown as AppRouter);
    // Must return a promise, because `onDone` chains `.catch` on the result.
    const tripFinished = vi.fn(async () => undefined);
    registry.registerSingleton(TripFinishedListenerToken, { tripFinished });

    await routeTripActionPages(registry).endTripReport({ id: 'j-1', vehicleId: 'veh-1' } as ExtendedJourney);
    const args = pushed[0]!.args as unknown as {
      journey: { id: string; vehicleId: string };
      onDone: () => void;
    };
    expect([pushed[0]!.name, args.journey]).toEqual([
      'EndTripReportPageRoute',
      { id: 'j-1', vehicleId: 'veh-1' },
    ]);
    // Opening the report alone must not count the trip; that waits for `onDone`.
    expect(tripFinished).not.toHaveBeenCalled();
    args.onDone();
    // No await is needed: `onDone` calls the listener synchronously and leaves only its promise
    // pending.
    expect(tripFinished).toHaveBeenCalledWith(false);
  });
});

describe('the damage report before the trip', () => {
  it("names the model of the car as read for the journey, else none known ('')", async () => {
    const registry = new ServiceRegistry();
    const pushed: { args: unknown }[] = [];
    registry.registerSingleton(AppRouter, {
      push: async (route: { args: unknown }) => void pushed.push(route),
    } as unknown as AppRouter);
    // A successful but empty list gives the fallback lookup no match, so only the description
    // passed in can supply a model.
    registry.registerSingleton(JourneyRepository, {
      currentVehicles: { ok: true, value: [] },
    } as unknown as JourneyRepository);
    const pages = routeTripActionPages(registry);
    const journey = { id: 'j-1', vehicleId: 'veh-1' } as ExtendedJourney;
    await pages.damageReport(journey, vehicleDescriptionJson.parse({ id: 'veh-1', modelId: 11 }));
    await pages.damageReport(journey, null);
    // The first call turns model 11 into '11'; the second has no description, finds no `veh-1` in
    // the repository and ends in ''.
    expect(pushed.map((r) => (r.args as { modelId: string }).modelId)).toEqual(['11', '']);
  });
});
