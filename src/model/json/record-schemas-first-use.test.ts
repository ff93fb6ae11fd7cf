import { describe, expect, it, vi } from 'vitest';

/** Schemas of whole records built so far (objects, lists, unions, maps, choices). */
const built: string[] = [];
vi.mock('zod', async (actual) => {
  const zod = await actual<typeof import('zod')>();
  const counted = ['object', 'array', 'union', 'discriminatedUnion', 'record', 'enum'] as const;
  const z = { ...zod.z };
  for (const name of counted) {
    const make = zod.z[name] as (...args: unknown[]) => unknown;
    (z as Record<string, unknown>)[name] = (...args: unknown[]) => {
      built.push(name);
      return make(...args);
    };
  }
  return { ...zod, z };
});

/** Modules the app evaluates while it starts: their schemas wait for the first read of a record. */
const modules = {
  'account profile': () => import('@/model/user/account-profile'),
  'referral details': () => import('@/model/user/referral-details'),
  journeys: () => import('@/model/trips/journeys-list'),
  'journey booking': () => import('@/model/trips/journey-booking'),
  'journey link': () => import('@/model/trips/journey-rel'),
  'extended journey': () => import('@/model/trips/extended-journey-record'),
  'scheduled booking': () => import('@/model/schedule/scheduled-booking-wire'),
  'trip to schedule': () => import('@/model/schedule/schedule-a-trip'),
  'scheduling service': () => import('@/model/schedule/schedule-a-trip-service-record'),
  'map layer': () => import('@/model/map/layer'),
  'home zone': () => import('@/model/map/home-zone'),
  'zone details': () => import('@/model/map/zone-details-record'),
  'box key': () => import('@/model/box-link/moxel-key'),
  pricing: () => import('@/model/pricing/pricing-transfer'),
  'vehicle option': () => import('@/model/vehicles/vehicle-option'),
  'vehicle model': () => import('@/model/vehicles/vehicle-model'),
  'web page messages': () => import('@/platform/web-view/bridge-protocol'),
  'cities source': () => import('@/features/user/data/city-data-source'),
  'stop-over incentive': () => import('@/features/trips/stop-over/stop-over-incentive'),
  'place search': () => import('@/features/map/places/place-search'),
  'vehicles source': () => import('@/features/vehicles/data/vehicles-source'),
  'map data source': () => import('@/data/map/map-data-source'),
};

describe("the records' schemas", () => {
  it('are built on their first use, not when their module is evaluated', async () => {
    const atEvaluation: Record<string, string[]> = {};
    for (const [name, load] of Object.entries(modules)) {
      built.length = 0;
      await load();
      if (built.length > 0) atEvaluation[name] = [...built];
    }
    expect(atEvaluation).toEqual({});
    const { homeZoneRecordJson } = await import('@/model/map/home-zone');
    built.length = 0;
    expect(homeZoneRecordJson.parse({ id: 'z1', zone: null }).id).toBe('z1');
    expect(built).toContain('object');
  });
});
