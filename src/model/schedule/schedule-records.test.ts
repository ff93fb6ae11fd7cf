/*
 * Checks the two steps a station booking answer goes through: a wire schema reads the JSON, then a
 * mapper such as `scheduleBookingOf` turns the record into the app's form with the cities, models
 * and pending deletions of a context. Bad input can surface at either step, and the tests pin
 * which step refuses it and where it reads as none. A new booking goes the opposite way, from app
 * object to record to request body. The tests share the fixtures below and change spread copies of
 * them, so they do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { TextValue } from '@/core/value';
import { City, DistanceSystem } from '@/model/cities';
import { UniqueId } from '@/model/user';
import { defaultVehicleModel } from '@/testing/vehicle-model-fixtures';
import {
  Amount,
  BookingRecordError,
  BookingStatus,
  PaymentReceiptStatus,
  ScheduleBookingCreate,
  availabilityPlanningOf,
  availabilityPlanningRecordJson,
  paymentIntentRecordJson,
  scheduleAvailabilityJson,
  scheduleAvailableRentalOf,
  scheduleBookingCreateRecordOf,
  scheduleBookingOf,
  scheduledBookingRecordJson,
  writeScheduleBookingCreateRecord,
  bookingStatusOf,
  paymentReceiptStatusOf,
} from '@/model/schedule';
import {} from '@/model/schedule/scheduled-booking-wire';

/**
 * Only the id and the currency matter here: a booking finds its city by the id and takes its
 * price's currency from `currencyCode`, where null means the city has none.
 */
const city = (id: string, currencyCode: string | null) =>
  new City({
    id: UniqueId.fromSubject(id),
    name: id,
    distanceSystem: DistanceSystem.metric,
    services: [],
    timezone: 'Europe/Stockholm',
    imageUrl: null,
    radius: null,
    zoomLevel: null,
    termsOfUseUpdateDatetime: null,
    termsOfUseUrl: null,
    contactPhoneNumber: null,
    position: null,
    currencyCode,
  });
const stockholm = city('c-sthlm', 'SEK');
/**
 * The id is the text "7" while the JSON below carries the number 7, so a match needs the wire
 * number turned into text first.
 */
const tesla = defaultVehicleModel.copyWith({ id: TextValue.of('7'), name: 'Tesla Model 3' });

/**
 * `price` is text while the fee and the intent's amount are numbers, as the schema expects. There
 * is no currency beside `price`; it has to come from the city.
 */
const bookingJson = {
  id: 'b-1',
  startDate: '2027-03-28T08:00:00Z',
  endDate: '2027-03-28T10:00:00Z',
  journeyId: null,
  serviceId: 's-sb',
  userId: 'u-1',
  modelId: 7,
  station: 'st-1',
  status: 'CONFIRMED',
  theoriticalEndDate: '2027-03-28T10:00:00Z',
  cityId: 'c-sthlm',
  price: '249.5',
  dropOffStation: null,
  profileId: 'p-1',
  cancellationFeeAmount: 50,
  thresholdDateLimit: null,
  paymentIntents: [
    {
      id: 'pi-1',
      status: 'requires_action',
      amount: 100,
      currency: 'SEK',
      date: '2027-03-27T10:00:00.000Z',
      nextAction: {
        type: 'redirect_to_url',
        nextActionRedirectUrl: { url: 'https://bank/3ds', method: 'GET' },
      },
    },
  ],
  paymentReceipts: null,
  notes: 'child seat',
};
const context = { cities: [stockholm], models: [tesla], pendingDeletes: new Set<string>() };

describe('station booking wire records', () => {
  it('read a date that is not ISO-8601 as none, but a payment intent date as an error', () => {
    expect(
      scheduledBookingRecordJson.parse({ ...bookingJson, startDate: '28/03/2027' }).startDate,
    ).toBeNull();
    // The id and status are valid, so the date alone causes the failure: `strictDate` adds an
    // issue instead of giving null.
    expect(paymentIntentRecordJson.safeParse({ id: 'x', status: 's', date: 'yesterday' }).success).toBe(
      false,
    );
  });

  it('write a new booking in UTC with the model id as a number, 0 when it is none', () => {
    // "abc" is no number, so the id is written as 0. The +02:00 offset moves 08:00 to 06:00 UTC.
    const create = new ScheduleBookingCreate({
      modelId: 'abc',
      startDate: new Date('2027-03-28T08:00:00+02:00'),
      endDate: new Date('2027-03-28T10:00:00+02:00'),
      stationId: 'st-1',
      profileId: 'p-1',
      serviceId: 's-sb',
      dropOffStation: null,
      requiresActionReturnURL: 'https://operator/return',
      notes: null,
    });
    const body = writeScheduleBookingCreateRecord(scheduleBookingCreateRecordOf(create));
    // The expected dates have no milliseconds, unlike the text of `toISOString`. No `options` key
    // is expected either, since the writer adds it only for a non-empty list.
    expect(body).toEqual({
      modelId: 0,
      startDate: '2027-03-28T06:00:00Z',
      station: 'st-1',
      endDate: '2027-03-28T08:00:00Z',
      profileId: 'p-1',
      serviceId: 's-sb',
      dropOffStation: null,
      requiresActionReturnURL: 'https://operator/return',
      notes: null,
    });
    expect(scheduleBookingCreateRecordOf(create.copyWith({ modelId: '12' })).modelId).toBe(12);
  });
});

describe('booking app records', () => {
  it('resolve the city, the model and the price in the city currency', () => {
    const booking = scheduleBookingOf(scheduledBookingRecordJson.parse(bookingJson), context);
    // `toBe` asks for the very instance from the context, not an equal copy.
    expect(booking.city).toBe(stockholm);
    expect(booking.vehicleModel).toBe(tesla);
    expect(booking.price).toEqual(new Amount({ value: 249.5, currency: 'SEK' }));
    expect(booking.status).toBe(BookingStatus.confirmed);
    expect(booking.paymentIntents?.[0]?.nextAction?.nextActionRedirectUrl?.url).toBe('https://bank/3ds');
    expect(booking.toString().startsWith('ScheduleBooking(id: TextValue(value: b-1), endDate: ')).toBe(true);
  });

  // Each row breaks one link the price needs: the city lookup, the city's currency, or the price
  // text itself.
  it.each([
    ['no matching city', { cityId: 'c-other' }, [stockholm]],
    ['a city without currency', {}, [city('c-sthlm', null)]],
    ['no price text', { price: null }, [stockholm]],
  ])('have no price (never 0) with %s', (_, change, cities) => {
    // `change` is spread last so that its keys win over the fixture's.
    const booking = scheduleBookingOf(scheduledBookingRecordJson.parse({ ...bookingJson, ...change }), {
      ...context,
      cities,
    });
    expect(booking.price).toBeNull();
  });

  it('give an unknown model with a new id each time when the model id matches none', () => {
    const record = scheduledBookingRecordJson.parse({ ...bookingJson, modelId: 99 });
    const a = scheduleBookingOf(record, context);
    const b = scheduleBookingOf(record, context);
    expect(a.vehicleModel.name).toBe('unknown');
    expect(a.vehicleModel.id.equals(b.vehicleModel.id)).toBe(false);
    expect(a.equals(b)).toBe(false);
  });

  it('fail to map a booking whose start is not a date', () => {
    // This parse succeeds, as an ordinary date that cannot be read becomes null; the mapper is
    // what insists on a start.
    const record = scheduledBookingRecordJson.parse({ ...bookingJson, startDate: 'soon' });
    expect(() => scheduleBookingOf(record, context)).toThrow(BookingRecordError);
  });

  it('mark a booking whose cancellation is on its way', () => {
    const record = scheduledBookingRecordJson.parse(bookingJson);
    // Pending deletions are matched by the booking's id as plain text.
    expect(scheduleBookingOf(record, { ...context, pendingDeletes: new Set(['b-1']) }).isPendingDelete).toBe(
      true,
    );
  });

  it.each([
    ['CONFIRMED', BookingStatus.confirmed],
    ['Confirmed', BookingStatus.confirmed],
    ['pending_payment', BookingStatus.pending_payment],
    ['what', BookingStatus.unknown],
    [null, BookingStatus.unknown],
  ])('read the status %s without regard to case', (text, status) => {
    expect(bookingStatusOf(text)).toBe(status);
  });

  it('read a refused receipt and an unknown one', () => {
    expect(paymentReceiptStatusOf('refused')).toBe(PaymentReceiptStatus.REFUSED);
    expect(paymentReceiptStatusOf(undefined)).toBe(PaymentReceiptStatus.UNKNOWN);
  });

  it('map the availability of a station, with and without its lists', () => {
    const full = scheduleAvailableRentalOf(
      scheduleAvailabilityJson.parse({
        id: 'st-1',
        cityId: 'c',
        serviceId: 's',
        models: [{ id: 7, price: '120', prePaymentPrice: 50, pricingInfo: null }],
        unavailableModels: [{ id: 8 }, {}],
      }),
    );
    expect(full.stationId).toBe('st-1');
    expect(full.availableModels[0]?.vehicleModelId).toEqual(TextValue.of('7'));
    // Two entries go in and one id comes out: the entry without an id is dropped.
    expect(full.unavailableModelIds).toEqual([TextValue.of('8')]);
    const bare = scheduleAvailableRentalOf(scheduleAvailabilityJson.parse({ id: 'st-2' }));
    // The two absent lists differ on purpose in the result: no available models gives an empty
    // list, while unavailable ids stay null.
    expect(bare.availableModels).toEqual([]);
    expect(bare.unavailableModelIds).toBeNull();
  });

  it('map a planning strictly', () => {
    const ok = availabilityPlanningRecordJson.parse({
      stationId: 'st-1',
      modelId: 7,
      availability: [{ from: '2027-03-01T00:00:00Z', to: '2027-03-02T23:59:00Z' }],
    });
    expect(availabilityPlanningOf(ok).availabilities?.[0]?.to).toEqual(new Date('2027-03-02T23:59:00Z'));
    // The window schema takes any strings for `from` and `to`, so "x" passes here and fails only
    // when the mapper reads it as a date.
    const bad = availabilityPlanningRecordJson.parse({
      stationId: 'st-1',
      modelId: 7,
      availability: [{ from: 'x', to: 'y' }],
    });
    expect(() => availabilityPlanningOf(bad)).toThrow(BookingRecordError);
  });
});
