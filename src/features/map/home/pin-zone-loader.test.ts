/*
 * Runs PinZoneLoader against in-memory dependencies and checks the outcome from what they
 * recorded. `setUp` turns each callback into an array entry, so a test can compare the published
 * states in order, the signed-in flag handed to the fetch and the pins placed. One test follows
 * the successful load; the table covers the two ways to end without a zone.
 */
import { describe, expect, it } from 'vitest';
import { TextValue } from '@/core/value';
import { HomeZone } from '@/model/map';
import { ServiceType } from '@/model/vehicles/service-type';
import { PinZoneLoader, type PinZoneState } from './pin-zone-loader';

/**
 * Each zone holds one allowed and one forbidden feature, so a correct cut leaves exactly one.
 */
const zone = (id: string, serviceId: string) =>
  new HomeZone({
    id: TextValue.of(id),
    serviceId: TextValue.of(serviceId),
    serviceType: ServiceType.values[0]!,
    geoJsonPolygon: {
      type: 'FeatureCollection',
      features: [
        { type: 'Feature', properties: { type: 'allowed' }, geometry: null },
        { type: 'Feature', properties: { type: 'forbidden' }, geometry: null },
      ],
    },
    dataValidity: new Date(0),
  });

/**
 * Passing null for `zones` plays a failed fetch. The clock is fixed so that `stampedAt` can be
 * compared exactly.
 */
function setUp(zones: readonly HomeZone[] | null, signedIn = true) {
  const states: PinZoneState['kind'][] = [];
  const asked: boolean[] = [];
  const placed: unknown[] = [];
  const loader = new PinZoneLoader<string>({
    fetchHomeZones: async (user) => {
      asked.push(user);
      return zones;
    },
    signedIn: () => signedIn,
    publish: (s) => states.push(s.kind),
    placePin: (p) => placed.push(p),
    now: () => new Date('2026-12-31T10:00:00Z'),
  });
  return { loader, states, asked, placed };
}

describe('PinZoneLoader', () => {
  it('keeps the allowed parts of the first zone of the service and places the pin', async () => {
    const { loader, states, asked, placed } = setUp([
      zone('z0', 'other'),
      zone('z1', 'svc'),
      zone('z2', 'svc'),
    ]);
    await loader.loadZoneForPin({ latitude: 1, longitude: 2 }, ['only model'], 300, 'svc');
    expect(states).toEqual(['loading', 'zoneLoaded']);
    expect(asked).toEqual([true]);
    // Both z1 and z2 belong to "svc"; list order decides, so z1 wins.
    expect(loader.zone!.id.value).toBe('z1');
    expect((loader.zone!.geoJsonPolygon!.features as unknown[]).length).toBe(1);
    // The choice is filled in only because the list of choices has a single entry.
    expect([loader.choice, loader.radius, loader.stampedAt]).toEqual([
      'only model',
      300,
      new Date('2026-12-31T10:00:00Z'),
    ]);
    expect(placed).toEqual([{ latitude: 1, longitude: 2 }]);
  });

  // The loader turns null into an empty list, so both rows reach the same branch.
  it.each([
    ['no zone of the service', [zone('z0', 'other')]],
    ['a failed request', null],
  ])('publishes the zone-missing state for %s', async (_, zones) => {
    const { loader, states, asked, placed } = setUp(zones, false);
    await loader.loadZoneForPin({ latitude: 1, longitude: 2 }, ['a', 'b'], 300, 'svc');
    expect(states).toEqual(['loading', 'zoneMissing']);
    expect(asked).toEqual([false]);
    // With two choices none is preselected, and the early return comes before the pin is placed.
    expect(loader.choice).toBeNull();
    expect(placed).toEqual([]);
  });
});
