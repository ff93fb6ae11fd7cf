/*
 * Checks how a booking found by its journey becomes a loaded state and a price request. The table
 * cases vary the drop-off station, the car look-up and the vehicle id; the last test feeds in a
 * failed bookings answer. Pricing is a stub that only records its load calls. The car, the journey
 * and the booking carry different pricing and city ids, so the expected ids show which source was
 * used.
 */
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { err, ok, TextValue } from '@/core/value';
import type { ScheduleBooking } from '@/model/schedule';
import { vehicleRecordJson } from '@/model/vehicles/vehicle-record';
import { carJson } from '@/testing/available-vehicles-fixtures';
import type { PricingViewModel } from '../pricing/pricing-view-model';
import { BookingJourneyState, BookingJourneyViewModel } from './booking-journey-view-model';

/**
 * The times are two and a half hours apart, which gives the 150 minutes expected below. The cast
 * lets the fixture leave out the other booking fields.
 */
const booking = (dropOffStation: string | null) =>
  ({
    id: TextValue.of('b1'),
    journeyId: TextValue.of('j1'),
    serviceId: TextValue.of('norrvalla-sb'),
    stationId: 's1',
    dropOffStation,
    city: { id: { value: 'c-booking' } },
    startDate: new Date('2026-06-01T10:00:00Z'),
    endDate: new Date('2026-06-01T12:30:00Z'),
    price: null,
  }) as unknown as ScheduleBooking;

/**
 * The description is spread a second time because overriding it replaces the whole object; only
 * its pricing info is meant to differ.
 */
const car = vehicleRecordJson
  .parse({
    ...carJson('v1', 'c-car'),
    description: {
      ...carJson('v1', 'c-car').description,
      pricingInfo: { pricingId: 'p-car', type: 'SCHEDULED_BOOKING_STATION', defaultPricing: null },
    },
  })
  .toVehicle();

/**
 * The run is handed back unawaited, so a test must await it before it checks the price request,
 * which comes after the loaded state.
 */
function started(b: ScheduleBooking, lookUpCar: boolean, vehicleId = 'v1') {
  const load = vi.fn(async () => undefined);
  const vm = new BookingJourneyViewModel({
    firstBookings: async () => ok([b]),
    journeyCars: () => of(ok([car])),
    pricing: { load, dispose: () => undefined } as unknown as PricingViewModel,
  });
  return { vm, load, run: vm.start({ id: 'j1', vehicleId, pricingId: 'p-journey' }, lookUpCar) };
}

describe('booking journey', () => {
  // After the title come drop-off, look-up and vehicle id, then the expected one-way flag, pricing
  // id and city id. Vehicle v9 matches no car, so the pricing id stays empty while the empty city
  // id is passed on as null.
  it.each([
    ['a one-way booking priced from the journey car', 's2', true, 'v1', true, 'p-car', 'c-car'],
    ['a drop-off at the pick-up station is no one-way trip', 's1', true, 'v1', false, 'p-car', 'c-car'],
    ['without a drop-off station, a car not among the journey cars', null, true, 'v9', false, '', null],
    [
      'without the car look-up, the journey’s pricing and the booking city',
      's2',
      false,
      'v1',
      true,
      'p-journey',
      'c-booking',
    ],
  ])('%s', async (_, dropOff, lookUpCar, vehicleId, oneWay, pricingId, cityId) => {
    const t = started(booking(dropOff), lookUpCar, vehicleId);
    await t.run;
    expect(t.vm.state).toEqual(
      BookingJourneyState.loaded({
        booking: booking(dropOff),
        isOneWayTrip: oneWay,
        rentalDurationMillis: 150 * 60_000,
      }),
    );
    expect(t.load).toHaveBeenCalledWith(
      expect.objectContaining({
        pricingId,
        cityId,
        isOneWayTrip: oneWay,
        scheduleBookingDuration: 150 * 60_000,
      }),
    );
  });

  it('a failed bookings stream is an error and asks for no price', async () => {
    const load = vi.fn(async () => undefined);
    const vm = new BookingJourneyViewModel({
      firstBookings: async () => err('noInternetConnection'),
      journeyCars: () => of(ok([car])),
      pricing: { load, dispose: () => undefined } as unknown as PricingViewModel,
    });
    // A failure resolves the call instead of rejecting it, and returns before pricing is reached,
    // hence zero load calls.
    await vm.start({ id: 'j1', vehicleId: 'v1', pricingId: null }, true);
    expect([vm.state, load.mock.calls.length]).toEqual([BookingJourneyState.error(), 0]);
  });
});
