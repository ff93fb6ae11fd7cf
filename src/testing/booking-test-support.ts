/*
 * Supplies a fixed clock and ready-made model objects for booking tests. Times are counted in
 * hours from one instant, so results don't depend on when the tests run. The booking builder takes
 * the city and times from here and lets a test replace single fields, since its overrides are
 * spread last.
 */
import { TextValue } from '@/core/value';
import { City, DistanceSystem } from '@/model/cities';
import { Station } from '@/model/map';
import {
  Amount,
  BookingStatus,
  NextAction,
  NextActionType,
  PaymentIntent,
  PaymentIntentStatus,
  RedirectTarget,
  ScheduleBooking,
} from '@/model/schedule';
import { UniqueId } from '@/model/user';
import { defaultVehicleModel } from '@/testing/vehicle-model-fixtures';

export const HOUR = 3600_000;
/** The tests' "now": a Thursday noon in Stockholm. */
export const NOW = new Date('2027-03-25T11:00:00Z');
/**
 * Negative hours give past times and fractions work too: `at(0.5)` is 11:30 UTC. These are elapsed
 * hours, not wall-clock ones: `at(72)` is 13:00 in Stockholm, not noon, because summer time starts
 * that Sunday.
 */
export const at = (hours: number) => new Date(NOW.getTime() + hours * HOUR);

export const norrvalla = new City({
  id: UniqueId.fromSubject('norrvalla'),
  name: 'Norrvalla',
  distanceSystem: DistanceSystem.metric,
  services: [],
  timezone: 'Europe/Stockholm',
  imageUrl: null,
  radius: null,
  zoomLevel: null,
  termsOfUseUpdateDatetime: null,
  termsOfUseUrl: null,
  contactPhoneNumber: '+46101234567',
  position: null,
  currencyCode: 'SEK',
});

/**
 * Only the id and name vary. `station('st-1')` is the one a default booking refers to, though the
 * booking holds that id as a plain string and the station as a `TextValue`.
 */
export const station = (id: string) =>
  new Station({
    id: TextValue.of(id),
    supportOneWay: true,
    lat: 58.75,
    lon: 15.43,
    name: id,
    address: 'Stationsgatan 4',
    postalCode: '591 30',
    city: 'norrvalla',
  });

/**
 * A payment still waiting for the bank's page. Default bookings have no payment intents, so a test
 * passes this one in through `paymentIntents`.
 */
export const threeDSIntent = new PaymentIntent({
  id: TextValue.of('pi-1'),
  status: PaymentIntentStatus.requires_action,
  amount: 200,
  currency: 'SEK',
  date: null,
  nextAction: new NextAction({
    type: NextActionType.redirect_to_url,
    nextActionRedirectUrl: new RedirectTarget({ url: 'https://bank.example/3ds', method: 'GET' }),
  }),
});

/** A confirmed booking from 2 to 4 hours after NOW at station "st-1", in Norrvalla. */
export const booking = (fields: Partial<ConstructorParameters<typeof ScheduleBooking>[0]> = {}) =>
  new ScheduleBooking({
    id: TextValue.of('sb-1'),
    startDate: at(2),
    endDate: at(4),
    journeyId: null,
    serviceId: TextValue.of('norrvalla-sb'),
    city: norrvalla,
    vehicleModel: defaultVehicleModel.copyWith({ id: TextValue.of('11'), name: 'Kia Niro EV' }),
    stationId: 'st-1',
    status: BookingStatus.confirmed,
    profileId: TextValue.of('prof-1'),
    userId: TextValue.of('user-1'),
    isPendingDelete: false,
    dropOffStation: null,
    price: new Amount({ value: 178, currency: 'SEK' }),
    cancellationFeeAmount: null,
    thresholdDateLimit: null,
    paymentIntents: [],
    paymentReceipts: [],
    notes: null,
    ...fields,
  });
