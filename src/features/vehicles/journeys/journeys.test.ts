/*
 * Exercises three lookups around a member's bookings and journeys, with small stubs in place of
 * the app's services. The station cases run a view model over a fixed list of bookings and read
 * the state it settles in, along with the city ids it asked stations for. The stream cases push
 * live answers through a subject and collect everything emitted up to completion. The price cases
 * call a pure function with a found car, a missing car, a failure and no lookup at all.
 */
import { firstValueFrom, Subject, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { err, ok, TextValue, type Result } from '@/core/value';
import { Station } from '@/model/map';
import type { ScheduleBooking } from '@/model/schedule';
import { type Vehicle, type VehicleRecord } from '@/model/vehicles';
import { vehicleRecordJson } from '@/model/vehicles/vehicle-record';
import { carJson } from '@/testing/available-vehicles-fixtures';
import {
  ScheduleBookingJourneyStationsState,
  ScheduleBookingJourneyStationsViewModel,
} from './booking-journey-stations';
import { bookingJourneyPriceInputs, journeyCarsWithStored } from './journey-cars';

const station = (id: string) =>
  new Station({
    id: TextValue.of(id),
    supportOneWay: true,
    lat: 59.3,
    lon: 18.1,
    name: id,
    address: null,
    postalCode: null,
    city: null,
  });
/**
 * Holds just the fields given here, hence the cast through `unknown`; a lookup that reads another
 * booking field would get undefined. Leaving out `journeyId` makes a booking that has not become a
 * journey.
 */
const booking = (id: string, stationId: string, dropOffStation: string | null, journeyId?: string) =>
  ({
    id: TextValue.of(id),
    journeyId: journeyId === undefined ? null : TextValue.of(journeyId),
    stationId,
    dropOffStation,
    city: { id: { value: 'c1' } },
  }) as unknown as ScheduleBooking;

describe('booking journey stations', () => {
  // The returned `run` is the promise of a start already under way, so a test awaits it before it
  // reads `vm.state`. `asked` collects the city id of each station request.
  function start(bookings: Parameters<typeof ok>[0] | 'failure', id: string) {
    const asked: (string | undefined)[] = [];
    const vm = new ScheduleBookingJourneyStationsViewModel({
      firstBookings: async () =>
        bookings === 'failure' ? err('noInternetConnection') : ok(bookings as never),
      stationsOfCity: async (cityId) => {
        asked.push(cityId);
        return [station('s1'), station('s2')];
      },
    });
    return { vm, asked, run: vm.start(id) };
  }

  // The stub city holds just s1 and s2, so 'gone' matches neither and the drop-off becomes null
  // while the pick-up is still found.
  it.each([
    ['finds both stations in the booking city', [booking('b1', 's1', 's2')], 'b1', ['s1', 's2']],
    ['a round trip gives the same station twice', [booking('b1', 's2', 's2')], 'b1', ['s2', 's2']],
    ['an unknown drop-off station is none', [booking('b1', 's1', 'gone')], 'b1', ['s1', null]],
    ['no drop-off station is none', [booking('b1', 's1', null)], 'b1', ['s1', null]],
  ])('%s', async (_, bookings, id, expected) => {
    const t = start(bookings, id);
    await t.run;
    const s = t.vm.state;
    // A state other than loaded makes this expression false, which fails against the expected
    // array instead of throwing on a missing field.
    expect(
      s.kind === 'loaded' && [s.pickupStation?.id.value ?? null, s.dropOffStation?.id.value ?? null],
    ).toEqual(expected);
    // One request serves both stations, also when pick-up and drop-off differ.
    expect(t.asked).toEqual(['c1']);
  });

  it('a booking not among the member’s stays at initial; a failed bookings stream is an error', async () => {
    const missing = start([booking('b1', 's1', 's2')], 'b9');
    await missing.run;
    // With no booking b9 there is no city to ask about, so the list of requests stays empty.
    expect([missing.vm.state, missing.asked]).toEqual([ScheduleBookingJourneyStationsState.initial(), []]);
    const failed = start('failure', 'b1');
    await failed.run;
    expect(failed.vm.state).toEqual(ScheduleBookingJourneyStationsState.error());
  });

  it('finds the booking that has become a journey by the journey; a journey of no booking stays at initial', async () => {
    const bookings = [booking('b1', 's1', null), booking('b2', 's2', 's1', 'j7')];
    // The id 'none' matches no booking, so the stations found below can come only from the journey
    // lookup: j7 belongs to b2, which goes from s2 to s1.
    const found = start(bookings, 'none');
    await found.run;
    await found.vm.startForJourney('j7');
    const s = found.vm.state;
    expect(s.kind === 'loaded' && [s.pickupStation?.id.value, s.dropOffStation?.id.value]).toEqual([
      's2',
      's1',
    ]);
    const other = start(bookings, 'none');
    await other.run;
    await other.vm.startForJourney('j8');
    expect(other.vm.state).toEqual(ScheduleBookingJourneyStationsState.initial());
  });
});

describe('journey cars stream', () => {
  const record = (id: string) => vehicleRecordJson.parse(carJson(id, 'c1'));
  // Throws on conversion, as a stored record that cannot be turned into a car would.
  const unreadable = {
    toVehicle: () => {
      throw new Error('bad');
    },
  } as unknown as VehicleRecord;
  // Reduces a success to its car ids but passes a failure through whole, so one expected array can
  // hold both kinds.
  const ids = (r: { ok: boolean; value?: readonly Vehicle[] }) =>
    r.ok ? r.value!.map((v) => v.description.id.value) : r;

  it('starts with the stored cars (one unreadable left out), then follows the live answers', async () => {
    const live = new Subject<Result<readonly VehicleRecord[], string>>();
    // Subscribes at once, before the first `next`: a plain Subject does not replay, so an answer
    // sent earlier would be lost.
    const seen = firstValueFrom(
      journeyCarsWithStored({ values: () => [record('a'), unreadable] }, live).pipe(toArray()),
    );
    live.next(ok([record('b')]));
    live.next(err('noInternetConnection'));
    // `toArray` emits only on completion; without this call the awaited promise would never
    // settle.
    live.complete();
    expect((await seen).map(ids)).toEqual([['a'], ['b'], err('noInternetConnection')]);
  });

  it('an empty box starts with an empty list', async () => {
    const live = new Subject<Result<readonly VehicleRecord[], string>>();
    const seen = firstValueFrom(journeyCarsWithStored({ values: () => [] }, live).pipe(toArray()));
    live.complete();
    // One emission holding an empty list, not zero emissions: the stored value comes first even
    // when there is nothing in it.
    expect((await seen).map(ids)).toEqual([[]]);
  });
});

describe('booking journey price inputs', () => {
  // The description is spread a second time because the new `description` key replaces the whole
  // object; without it the car would keep only its pricing info.
  const car = vehicleRecordJson
    .parse({
      ...carJson('v1', 'c1'),
      description: {
        ...carJson('v1', 'c1').description,
        pricingInfo: { pricingId: 'p-car', type: 'FREE_FLOATING', defaultPricing: 'p-default' },
      },
    })
    .toVehicle();
  // These values differ from the car's own, so each expected result shows which source was used.
  const own = { pricingReference: 'p-booking', serviceCityId: 'c-service' };
  it.each([
    [
      'the journey car found',
      ok([car]),
      'v1',
      { pricingId: 'p-car', defaultPricingId: 'p-default', cityId: 'c1' },
    ],
    [
      'the journey car missing from the list',
      ok([car]),
      'v9',
      { pricingId: '', defaultPricingId: null, cityId: '' },
    ],
    [
      'the cars failed',
      err('noContent'),
      'v1',
      { pricingId: 'p-booking', defaultPricingId: null, cityId: 'c-service' },
    ],
    [
      'the car not looked up',
      null,
      'v1',
      { pricingId: 'p-booking', defaultPricingId: null, cityId: 'c-service' },
    ],
  ])('%s', (_, cars, vehicleId, expected) => {
    // A list without the car does not fall back to the booking: v9 gives empty strings, while a
    // failure or null gives 'p-booking' and 'c-service'.
    expect(bookingJourneyPriceInputs(cars, vehicleId, own)).toEqual(expected);
  });
});
