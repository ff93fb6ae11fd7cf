import { z } from 'zod';
import { optionalDate, optionalInt, optionalPayableAmount, optionalText } from '@/model/json/json-fields';
import { parseDateOrNone } from '@/model/json/json-dates';
import { pricingInfoJson, type PricingInfo } from '@/model/vehicles';

/*
 * The station booking's records as the operator API sends and takes them. Every key is read by
 * name and an absent key reads as none; "required" keys make the whole answer unreadable when
 * missing. Writers write every key, none included, in the server's order.
 */

/** A date-time that must parse: an unreadable text makes the answer unreadable. */
const strictDate = z.lazy(() =>
  z
    .string()
    .nullish()
    .transform((text, ctx) => {
      if (text === null || text === undefined) return null;
      const date = parseDateOrNone(text);
      if (date === null) {
        ctx.addIssue({ code: z.ZodIssueCode.custom, message: `not a date: ${text}` });
        return z.NEVER;
      }
      return date;
    }),
);

const optionalList = <T extends z.ZodTypeAny>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((v) => v ?? null);

export const redirectTargetJson = z.lazy(() => z.object({ url: z.string(), method: z.string() }));
export type RedirectTargetRecord = z.output<typeof redirectTargetJson>;

export const nextActionRecordJson = z.lazy(() =>
  z.object({
    type: z.string(),
    nextActionRedirectUrl: redirectTargetJson.nullish().transform((v) => v ?? null),
  }),
);
export type NextActionRecord = z.output<typeof nextActionRecordJson>;

export const paymentIntentRecordJson = z.lazy(() =>
  z.object({
    id: z.string(),
    status: z.string(),
    amount: optionalPayableAmount,
    currency: optionalText,
    date: strictDate,
    nextAction: nextActionRecordJson.nullish().transform((v) => v ?? null),
  }),
);
export type PaymentIntentRecord = z.output<typeof paymentIntentRecordJson>;

export const paymentReceiptRecordJson = z.lazy(() =>
  z.object({
    id: z.string(),
    status: z.string(),
    amount: optionalPayableAmount,
    currency: optionalText,
    date: strictDate,
  }),
);
export type PaymentReceiptRecord = z.output<typeof paymentReceiptRecordJson>;

/** A booking as the server lists it. */
export const scheduledBookingRecordJson = z.lazy(() =>
  z.object({
    id: optionalText,
    startDate: optionalDate,
    endDate: optionalDate,
    journeyId: optionalText,
    serviceId: optionalText,
    userId: optionalText,
    modelId: optionalInt,
    station: optionalText,
    status: optionalText,
    theoriticalEndDate: optionalDate,
    cityId: optionalText,
    price: optionalText,
    dropOffStation: optionalText,
    profileId: optionalText,
    cancellationFeeAmount: optionalPayableAmount,
    thresholdDateLimit: optionalDate,
    paymentIntents: optionalList(paymentIntentRecordJson),
    paymentReceipts: optionalList(paymentReceiptRecordJson),
    notes: optionalText,
  }),
);
export type ScheduledBookingRecord = z.output<typeof scheduledBookingRecordJson>;

/** One booking request as the server echoes it (one booking, or after a creation). */
export const bookingRequestRecordJson = z.lazy(() =>
  z.object({
    journeyId: optionalText,
    cancellationDate: optionalDate,
    creationDate: optionalDate,
    endDate: optionalDate,
    id: optionalText,
    modelId: optionalInt,
    startDate: optionalDate,
    station: optionalText,
    status: optionalText,
    vehicleId: optionalText,
    serviceId: optionalText,
    warning: optionalText,
    maxEndDate: optionalDate,
    description: optionalText,
    paymentIntents: optionalList(paymentIntentRecordJson),
  }),
);
export type BookingRequestRecord = z.output<typeof bookingRequestRecordJson>;

/** The body of a new booking (written only). */
export interface ScheduleBookingCreateRecord {
  modelId: number;
  startDate: string;
  station: string;
  endDate: string;
  profileId: string;
  serviceId: string;
  dropOffStation: string | null;
  requiresActionReturnURL: string;
  notes: string | null;
  /** Add-on codes ("PER_TRIP_WAIVER"); the key is written only when there is one. */
  options?: readonly string[];
}

export const writeScheduleBookingCreateRecord = (r: ScheduleBookingCreateRecord) => ({
  modelId: r.modelId,
  startDate: r.startDate,
  station: r.station,
  endDate: r.endDate,
  profileId: r.profileId,
  serviceId: r.serviceId,
  dropOffStation: r.dropOffStation,
  requiresActionReturnURL: r.requiresActionReturnURL,
  notes: r.notes,
  ...(r.options && r.options.length > 0 ? { options: [...r.options] } : {}),
});

export const extensionEstimateRecordJson = z.lazy(() =>
  z.object({
    extensionDate: optionalDate,
    estimatedPrice: optionalPayableAmount,
    estimatedPrepaymentAmount: optionalPayableAmount,
  }),
);
export type ExtensionEstimateRecord = z.output<typeof extensionEstimateRecordJson>;

/** One free model at a station, with its price. */
export const bookingPriceJson = z.lazy(() =>
  z.object({
    id: optionalInt,
    price: optionalText,
    prePaymentPrice: optionalPayableAmount,
    pricingInfo: pricingInfoJson.nullish().transform((v): PricingInfo | null => v ?? null),
  }),
);

export const unavailableModelRefJson = z.lazy(() => z.object({ id: optionalInt }));

/** The models of one station for the searched times. */
export const scheduleAvailabilityJson = z.lazy(() =>
  z.object({
    id: optionalText,
    cityId: optionalText,
    serviceId: optionalText,
    models: optionalList(bookingPriceJson),
    unavailableModels: optionalList(unavailableModelRefJson),
  }),
);
export type ScheduleAvailability = z.output<typeof scheduleAvailabilityJson>;

export const availabilityWindowRecordJson = z.lazy(() => z.object({ from: z.string(), to: z.string() }));

/** The free windows of one model at one station. */
export const availabilityPlanningRecordJson = z.lazy(() =>
  z.object({
    stationId: z.string(),
    modelId: z.number().int(),
    availability: optionalList(availabilityWindowRecordJson),
  }),
);
export type AvailabilityPlanningRecord = z.output<typeof availabilityPlanningRecordJson>;
