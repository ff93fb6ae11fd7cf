/*
 * Checks which of a city's fees are offered as damage waivers for a journey, in what order, and
 * which city is asked. The sources are stubs, so the tests can see the ids passed to them and make
 * the fee list fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { err, ok } from '@/core/value';
import { FeeTransfer, toFee } from '@/model/pricing';
import { extendedJourneyRecordJson, ExtendedJourney } from '@/model/trips';
import { damageWaiverAddOnsOf } from './damage-waiver-add-ons';

const journey = ExtendedJourney.fromRecord(
  extendedJourneyRecordJson.parse({ id: 'j-1', vehicleId: 'car-1', serviceId: 'ff', rel: ['tripCreate'] }),
);

/**
 * Both services stand in serviceIds for every fee built here, so a fee can be told apart only by
 * its model map. Passing null for services leaves that map null.
 */
const fee = (id: string, type: string, services: string[] | null, pricePerDay: number | null) =>
  toFee(
    FeeTransfer.fromJson({
      id,
      fleetId: 'fleet',
      serviceIds: ['ff', 'rt'],
      type,
      pricePerDay,
      modelIdsByServiceId:
        services && Object.fromEntries(services.map((s) => [s, { serviceLevel: true, models: null }])),
    }),
  );

/**
 * Two entries qualify for service "ff", and the dearer comes first so that the expected order
 * proves the sort. The others fail on one point each: the map names another service, there is no
 * map, or the type is not exactly DAMAGE_WAIVER.
 */
const cityFees = [
  fee('dw-dear', 'DAMAGE_WAIVER', ['ff'], 40),
  fee('dw-other-service', 'DAMAGE_WAIVER', ['rt'], 10),
  fee('dw-no-map', 'DAMAGE_WAIVER', null, 10),
  fee('unlock', 'UNLOCK_FEE', ['ff'], 5),
  fee('per-trip', 'PER_TRIP_WAIVER', ['ff'], 5),
  fee('dw-cheap', 'DAMAGE_WAIVER', ['ff', 'rt'], 20),
];

describe('damage-waiver fees at start', () => {
  it("keeps the waivers that name the journey's service, cheapest first, from its service's city", async () => {
    const fees = vi.fn(async () => ok(cityFees));
    const cityOfService = vi.fn(async () => 'city-9');
    const addOns = damageWaiverAddOnsOf({ fees, cityOfService });
    const found = await addOns.loadFees(journey, null);
    // With daily prices of 20 and 40, dw-cheap moves ahead of dw-dear.
    expect(found.map((f) => f.id.value)).toEqual(['dw-cheap', 'dw-dear']);
    expect(cityOfService).toHaveBeenCalledWith('ff');
    expect(fees).toHaveBeenCalledWith('city-9');
    expect(addOns.productIdsOf(found)).toEqual(['dw-cheap', 'dw-dear']);
  });

  it('takes the city given; an unknown service offers none; an unread list fails the load', async () => {
    const fees = vi.fn(async () => ok(cityFees));
    // The city given takes precedence, so the stub's "never" must not reach the fee source.
    await damageWaiverAddOnsOf({ fees, cityOfService: async () => 'never' }).loadFees(journey, 'city-1');
    expect(fees).toHaveBeenCalledWith('city-1');

    const unknown = damageWaiverAddOnsOf({ fees, cityOfService: async () => null });
    expect(await unknown.loadFees(journey, null)).toEqual([]);

    const failing = damageWaiverAddOnsOf({
      fees: async () => err('timeout'),
      cityOfService: async () => 'c',
    });
    // A failed result becomes a rejection, which keeps it distinct from the empty list of an
    // unknown service.
    await expect(failing.loadFees(journey, null)).rejects.toThrow(/not loaded/);
  });
});
