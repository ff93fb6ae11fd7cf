/*
 * Turns the booking records read from the server into the value records the app works with, and a
 * new booking back into a request body. Each mapping function takes a parsed wire record, wraps
 * its ids as text values, reads status texts through the lenient enum readers and joins in what
 * the app already knows, such as cities and models. Missing data is handled in two ways: a key the
 * app cannot go without raises `BookingRecordError`, while the rest becomes null, an empty list or
 * a placeholder. The functions keep no state between calls, though placeholder ids are random and
 * so differ from call to call.
 */
import { v4 as uuidV4 } from 'uuid';
import { TextValue, valueRecord } from '@/core/value';
import type { City } from '@/model/cities';
import { AutonomyUnit, VehicleEnergyType, VehicleModel, type PricingInfo } from '@/model/vehicles';
import { Amount } from '@/model/pricing/amount';
import {
  bookingIssueOf,
  bookingStatusOf,
  nextActionTypeOf,
  paymentIntentStatusOf,
  paymentReceiptStatusOf,
  type BookingIssue,
  type BookingStatus,
  type NextActionType,
  type PaymentIntentStatus,
  type PaymentReceiptStatus,
} from './booking-enums';
import type {
  AvailabilityPlanningRecord,
  BookingRequestRecord,
  ExtensionEstimateRecord,
  NextActionRecord,
  PaymentIntentRecord,
  PaymentReceiptRecord,
  RedirectTargetRecord,
  ScheduleAvailability,
  ScheduleBookingCreateRecord,
  ScheduledBookingRecord,
} from './scheduled-booking-wire';
import { parseDateOrNone, writeDate } from '@/model/json/json-dates';

/** A wire record that lacks what its app record cannot go without. */
export class BookingRecordError extends Error {
  /**
   * `field` stays readable on the error, so a caller can tell which key was missing without
   * parsing the message.
   */
  constructor(readonly field: string) {
    super(`booking record without ${field}`);
    this.name = 'BookingRecordError';
  }
}

/**
 * Only null and undefined count as missing: an empty text or a 0 passes through unchanged.
 */
function required<T>(value: T | null | undefined, field: string): T {
  if (value === null || value === undefined) throw new BookingRecordError(field);
  return value;
}

/** A price text ("129.5") as a number; none when absent or not a number. */
export function priceOfText(text: string | null): number | null {
  // `Number` turns a blank text into 0, so without this check a missing price would show up as a
  // free booking.
  if (text === null || text.trim() === '') return null;
  // The whole text must be numeric: "129.5" gives 129.5, while "129.5 SEK" gives NaN and so none.
  // "Infinity" is turned away by the finite check as well.
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The model of a booking whose model id matches none of the known ones: a new id each time. */
export const unknownVehicleModel = (): VehicleModel =>
  new VehicleModel({
    id: TextValue.of(uuidV4()),
    name: 'unknown',
    energyType: VehicleEnergyType.unknown,
    autonomyUnit: AutonomyUnit.unknown,
    seats: 0,
    pricingId: '',
    vehicleType: '',
    iconsUrl: '',
    iconsUrlToken: '',
    autonomy: null,
    pricingType: null,
    price: null,
    manufacturer: null,
  });

export class RedirectTarget extends valueRecord<{ url: string; method: string }>()('RedirectTarget', [
  'url',
  'method',
]) {}

export class NextAction extends valueRecord<{
  type: NextActionType;
  /**
   * Null when the server sent no redirect, whatever the type says, so check it before following
   * it.
   */
  nextActionRedirectUrl: RedirectTarget | null;
}>()('NextAction', ['type', 'nextActionRedirectUrl']) {}

export interface PaymentIntentFields {
  id: TextValue;
  status: PaymentIntentStatus;
  /**
   * Amount and currency are held side by side as received, not joined into an `Amount`, so either
   * can be null without the other.
   */
  amount: number | null;
  currency: string | null;
  date: Date | null;
  nextAction: NextAction | null;
}

/** A prepayment; "requires_action" waits for the member's 3-D Secure confirmation. */
export class PaymentIntent extends valueRecord<PaymentIntentFields>()('PaymentIntent', [
  'id',
  'status',
  'amount',
  'currency',
  'date',
  'nextAction',
]) {}

export interface PaymentReceiptFields {
  id: TextValue;
  status: PaymentReceiptStatus;
  amount: number | null;
  currency: string | null;
  date: Date | null;
}

export class PaymentReceipt extends valueRecord<PaymentReceiptFields>()('PaymentReceipt', [
  'id',
  'status',
  'amount',
  'currency',
  'date',
]) {}

const redirectOf = (r: RedirectTargetRecord | null) => (r === null ? null : new RedirectTarget(r));
/**
 * An action type the app does not know is kept as an unknown action, so null here means only that
 * the server sent no action.
 */
const nextActionOf = (r: NextActionRecord | null) =>
  r === null
    ? null
    : new NextAction({
        type: nextActionTypeOf(r.type),
        nextActionRedirectUrl: redirectOf(r.nextActionRedirectUrl),
      });

/**
 * Used for the prepayments of listed bookings and of echoed requests alike, so a change here
 * reaches both. A status other than "requires_action", in whatever case, reads as unknown.
 */
export const paymentIntentOf = (r: PaymentIntentRecord) =>
  new PaymentIntent({
    id: TextValue.of(r.id),
    status: paymentIntentStatusOf(r.status),
    amount: r.amount,
    currency: r.currency,
    date: r.date,
    nextAction: nextActionOf(r.nextAction),
  });

export const paymentReceiptOf = (r: PaymentReceiptRecord) =>
  new PaymentReceipt({
    id: TextValue.of(r.id),
    status: paymentReceiptStatusOf(r.status),
    amount: r.amount,
    currency: r.currency,
    date: r.date,
  });

export interface ScheduleBookingFields {
  id: TextValue;
  endDate: Date;
  startDate: Date;
  journeyId: TextValue | null;
  serviceId: TextValue;
  city: City | null;
  vehicleModel: VehicleModel;
  stationId: string;
  status: BookingStatus;
  profileId: TextValue;
  userId: TextValue;
  /**
   * Comes from the app's own set of bookings being cancelled, not from the server's record.
   */
  isPendingDelete: boolean;
  dropOffStation: string | null;
  price: Amount | null;
  /**
   * A bare number without a currency, unlike `price`; it can be present even when the price is
   * null.
   */
  cancellationFeeAmount: number | null;
  thresholdDateLimit: Date | null;
  /**
   * Null when the server sent no list, which stays distinct from an empty list; the same holds for
   * the receipts.
   */
  paymentIntents: PaymentIntent[] | null;
  paymentReceipts: PaymentReceipt[] | null;
  notes: string | null;
}

/** A booking of a station car, as the app holds it. */
export class ScheduleBooking extends valueRecord<ScheduleBookingFields>()('ScheduleBooking', [
  'id',
  'endDate',
  'startDate',
  'journeyId',
  'serviceId',
  'city',
  'vehicleModel',
  'stationId',
  'status',
  'profileId',
  'userId',
  'isPendingDelete',
  'dropOffStation',
  'price',
  'cancellationFeeAmount',
  'thresholdDateLimit',
  'paymentIntents',
  'paymentReceipts',
  'notes',
]) {}

/** What mapping a booking needs: the member's cities, the known models, the bookings being cancelled. */
export interface BookingContext {
  readonly cities: readonly City[];
  readonly models: readonly VehicleModel[];
  /**
   * Holds plain id texts, compared with the record's id before that is wrapped in a text value.
   */
  readonly pendingDeletes: ReadonlySet<string>;
}

/**
 * The app form of a listed booking. The city is the member's city of that id and the price is
 * in that city's currency: no city, no currency or no price text gives no price (never 0).
 * Throws `BookingRecordError` when a key the booking cannot go without is missing.
 */
export function scheduleBookingOf(r: ScheduledBookingRecord, context: BookingContext): ScheduleBooking {
  // Checked before anything else because the id is used twice below, as the booking's own id and
  // for the lookup in the pending deletes. The other required keys are checked in the order they
  // are written, so the error names the first one missing, not all of them.
  const id = required(r.id, 'id');
  // An id that matches none of the member's cities gives null, not an error. The booking is still
  // mapped, but it loses its price, since the currency comes from the city.
  const city = r.cityId === null ? null : (context.cities.find((c) => c.id.value === r.cityId) ?? null);
  // The record has a numeric model id while the known models hold theirs as text, so 12 has to
  // become "12" before the two can match.
  const modelId = r.modelId === null ? null : String(r.modelId);
  // A missing id and an unmatched one both end in the placeholder. Its id is new on each call, so
  // mapping the same record twice gives two different model ids; do not use that id to recognise
  // the model.
  const vehicleModel = context.models.find((m) => m.id.value === modelId) ?? unknownVehicleModel();
  return new ScheduleBooking({
    id: TextValue.of(id),
    endDate: required(r.endDate, 'endDate'),
    startDate: required(r.startDate, 'startDate'),
    journeyId: r.journeyId === null ? null : TextValue.of(r.journeyId),
    serviceId: TextValue.of(required(r.serviceId, 'serviceId')),
    city,
    vehicleModel,
    stationId: required(r.station, 'station'),
    status: bookingStatusOf(r.status),
    profileId: TextValue.of(required(r.profileId, 'profileId')),
    userId: TextValue.of(required(r.userId, 'userId')),
    isPendingDelete: context.pendingDeletes.has(id),
    dropOffStation: r.dropOffStation,
    price: Amount.inCurrency(priceOfText(r.price), city?.currencyCode),
    cancellationFeeAmount: r.cancellationFeeAmount,
    thresholdDateLimit: r.thresholdDateLimit,
    paymentIntents: r.paymentIntents?.map(paymentIntentOf) ?? null,
    paymentReceipts: r.paymentReceipts?.map(paymentReceiptOf) ?? null,
    notes: r.notes,
  });
}

export interface ScheduleBookingRequestFields {
  serviceId: TextValue;
  journeyId: string | null;
  cancellationDate: Date | null;
  creationDate: Date | null;
  endDate: Date | null;
  id: string | null;
  modelId: number | null;
  startDate: Date | null;
  station: string | null;
  status: BookingStatus;
  vehicleId: string | null;
  /**
   * Not nullable: a missing warning reads as the unknown issue, so test for that value instead of
   * null.
   */
  warning: BookingIssue;
  maxEndDate: Date | null;
  description: string | null;
  /**
   * A plain list here, where `ScheduleBooking` allows null: a missing list becomes an empty one.
   */
  paymentIntents: PaymentIntent[];
  notes: string | null;
}

/** A booking request as the server echoes it. */
export class ScheduleBookingRequest extends valueRecord<ScheduleBookingRequestFields>()(
  'ScheduleBookingRequest',
  [
    'serviceId',
    'journeyId',
    'cancellationDate',
    'creationDate',
    'endDate',
    'id',
    'modelId',
    'startDate',
    'station',
    'status',
    'vehicleId',
    'warning',
    'maxEndDate',
    'description',
    'paymentIntents',
    'notes',
  ],
) {}

/**
 * Only the service id is required; the other keys may be missing and stay null, or unknown for the
 * status and warning. Notes are set to null whatever the server echoed.
 */
export const scheduleBookingRequestOf = (r: BookingRequestRecord) =>
  new ScheduleBookingRequest({
    serviceId: TextValue.of(required(r.serviceId, 'serviceId')),
    journeyId: r.journeyId,
    cancellationDate: r.cancellationDate,
    creationDate: r.creationDate,
    endDate: r.endDate,
    id: r.id,
    modelId: r.modelId,
    startDate: r.startDate,
    station: r.station,
    status: bookingStatusOf(r.status),
    vehicleId: r.vehicleId,
    warning: bookingIssueOf(r.warning),
    maxEndDate: r.maxEndDate,
    description: r.description,
    paymentIntents: (r.paymentIntents ?? []).map(paymentIntentOf),
    notes: null,
  });

export class ScheduleBookingEstimatedPrice extends valueRecord<{
  extensionDate: Date | null;
  estimatedPrice: Amount | null;
  estimatedPrePayment: Amount | null;
}>()('ScheduleBookingEstimatedPrice', ['extensionDate', 'estimatedPrice', 'estimatedPrePayment']) {}

/** The estimate of an extension in the city's currency; with a known currency the price must be there. */
export function estimatedPriceOf(
  r: ExtensionEstimateRecord,
  currency: string | null,
): ScheduleBookingEstimatedPrice {
  // With "SEK" and no price this throws, while without a currency a missing price is accepted and
  // both amounts come out as none. A missing prepayment does not throw in either case.
  if (currency !== null && currency !== '' && r.estimatedPrice === null)
    throw new BookingRecordError('estimatedPrice');
  return new ScheduleBookingEstimatedPrice({
    extensionDate: r.extensionDate,
    estimatedPrice: Amount.inCurrency(r.estimatedPrice, currency),
    estimatedPrePayment: Amount.inCurrency(r.estimatedPrepaymentAmount, currency),
  });
}

export interface ScheduleAvailableRentalModelFields {
  vehicleModelId: TextValue;
  /** The price text as received; none when the server sent none. */
  price: string | null;
  /**
   * Already a number, unlike `price`, which has to go through a conversion such as `priceOfText`
   * before it can be calculated with.
   */
  prePaymentPrice: number | null;
  pricingInfo: PricingInfo | null;
}

export class ScheduleAvailableRentalModel extends valueRecord<ScheduleAvailableRentalModelFields>()(
  'ScheduleAvailableRentalModel',
  ['vehicleModelId', 'price', 'prePaymentPrice', 'pricingInfo'],
) {}

export interface ScheduleAvailableRentalFields {
  availableModels: ScheduleAvailableRentalModel[];
  cityId: string | null;
  serviceId: string | null;
  stationId: string | null;
  /**
   * Null when the server sent no such list; an empty list means it sent one without usable ids.
   */
  unavailableModelIds: TextValue[] | null;
}

/** The free and the booked-out models of one station for the searched times. */
export class ScheduleAvailableRental extends valueRecord<ScheduleAvailableRentalFields>()(
  'ScheduleAvailableRental',
  ['availableModels', 'cityId', 'serviceId', 'stationId', 'unavailableModelIds'],
) {}

/**
 * Entries without an id are treated differently in the two lists. A free model is kept under a
 * random id, so its price is not lost, though that id will match no known model. A booked-out
 * model without an id is dropped, since the id is all that is kept of it: ids null and 7 give just
 * "7". A missing list of free models becomes an empty one.
 */
export const scheduleAvailableRentalOf = (r: ScheduleAvailability) =>
  new ScheduleAvailableRental({
    availableModels: (r.models ?? []).map(
      (m) =>
        new ScheduleAvailableRentalModel({
          vehicleModelId: TextValue.of(m.id === null ? uuidV4() : String(m.id)),
          price: m.price,
          prePaymentPrice: m.prePaymentPrice,
          pricingInfo: m.pricingInfo,
        }),
    ),
    cityId: r.cityId,
    serviceId: r.serviceId,
    stationId: r.id,
    unavailableModelIds:
      r.unavailableModels === null
        ? null
        : r.unavailableModels.flatMap((u) => (u.id === null ? [] : [TextValue.of(String(u.id))])),
  });

/** One free window of a model. */
export class Availability extends valueRecord<{ from: Date; to: Date }>()('Availability', ['from', 'to']) {}

/** A period in which a model is not free. */
export class UnAvailability extends valueRecord<{ from: Date; to: Date }>()('UnAvailability', [
  'from',
  'to',
]) {}

export class AvailabilityPlanning extends valueRecord<{
  stationId: TextValue;
  /**
   * Kept as the number the server sent, while vehicle models hold their id as text; convert one of
   * them before comparing.
   */
  modelId: number;
  /**
   * Null when the server sent no planning, as opposed to an empty list of windows.
   */
  availabilities: Availability[] | null;
}>()('AvailabilityPlanning', ['stationId', 'modelId', 'availabilities']) {}

/** The planning of one model; a window whose ends do not parse makes the answer unreadable. */
export const availabilityPlanningOf = (r: AvailabilityPlanningRecord) =>
  new AvailabilityPlanning({
    stationId: TextValue.of(r.stationId),
    modelId: r.modelId,
    availabilities:
      r.availability === null
        ? null
        : r.availability.map(
            (w) =>
              new Availability({
                from: required(parseDateOrNone(w.from), 'from'),
                to: required(parseDateOrNone(w.to), 'to'),
              }),
          ),
  });

export interface ScheduleBookingCreateFields {
  /**
   * Held as text like the model ids in the app, and turned into a number only when the request
   * body is built.
   */
  modelId: string;
  startDate: Date;
  endDate: Date;
  stationId: string;
  profileId: string;
  serviceId: string;
  dropOffStation: string | null;
  requiresActionReturnURL: string;
  notes: string | null;
}

/** A new booking as the summary fills it. */
export class ScheduleBookingCreate extends valueRecord<ScheduleBookingCreateFields>()(
  'ScheduleBookingCreate',
  [
    'modelId',
    'startDate',
    'endDate',
    'stationId',
    'profileId',
    'serviceId',
    'dropOffStation',
    'requiresActionReturnURL',
    'notes',
  ],
) {}

/** The body of a new booking: both dates in UTC, a model id that is not a number sent as 0. */
export function scheduleBookingCreateRecordOf(c: ScheduleBookingCreate): ScheduleBookingCreateRecord {
  // The pattern tests the whole text because `parseInt` alone would accept a leading number and
  // read "12abc" as 12. So " 12 " gives 12, while "12abc", "12.5" and an empty text give 0, and so
  // does the random id of a placeholder model.
  const modelId = /^-?\d+$/.test(c.modelId.trim()) ? Number.parseInt(c.modelId, 10) : 0;
  // The station goes out under the key `station`, not `stationId`. Both dates must be texts in the
  // body, so one that `writeDate` gives no text for is sent as an empty text.
  return {
    modelId,
    startDate: writeDate(c.startDate) ?? '',
    station: c.stationId,
    endDate: writeDate(c.endDate) ?? '',
    profileId: c.profileId,
    serviceId: c.serviceId,
    dropOffStation: c.dropOffStation,
    requiresActionReturnURL: c.requiresActionReturnURL,
    notes: c.notes,
  };
}
