import type { AxiosInstance } from 'axios';
import { z } from 'zod';
import { debugLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import { errorText } from '@/data/http/fetch-outcome';
import { mapScheduleBookingFailure, ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import { parseDateOrNone, writeDate } from '@/model/json/json-dates';
import {
  extensionEstimateRecordJson,
  scheduledBookingRecordJson,
  type ExtensionEstimateRecord,
  type ScheduledBookingRecord,
} from '@/model/schedule';

export const BOOKING_REQUESTS = '/scheduledBooking/bookingrequests';

/** The body of an extension that needs a prepayment: the whole booking, keys in this order. */
export interface ExtensionWithPrepaymentRequest {
  readonly serviceId: string;
  readonly stationId: string;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly modelId: string;
  readonly userId: string;
  readonly profileId: string;
}

/** A numeric model id goes as a number, any other as 0 (the server reads a number). */
const modelIdOf = (id: string): number => (/^\d+$/.test(id) ? Number(id) : 0);

export const extensionBody = (endDate: Date) => ({ endDate: writeDate(endDate) });

export const extensionWithPrepaymentBody = (r: ExtensionWithPrepaymentRequest) => ({
  serviceId: r.serviceId,
  stationId: r.stationId,
  startDate: writeDate(r.startDate),
  endDate: writeDate(r.endDate),
  modelId: modelIdOf(r.modelId),
  userId: r.userId,
  profileId: r.profileId,
});

const possibleExtensionJson = z.lazy(() =>
  z.object({
    possibleExtensionDate: z
      .unknown()
      .optional()
      .transform((v) => (typeof v === 'string' ? parseDateOrNone(v) : null)),
  }),
);

const segment = (id: string) => encodeURIComponent(id);

/**
 * The calls that act on one existing booking: cancel, how far it can be extended, the estimate of
 * an extension and the extension itself. Errors go through the booking-failure mapping; an answer
 * of the wrong form is the unexpected case.
 */
export class BookingActionsSource {
  constructor(private readonly client: () => AxiosInstance) {}

  cancel(bookingId: string): Promise<Result<null, ScheduleBookingFailure>> {
    return this.call(
      'cancel',
      (c) => c.delete(`${BOOKING_REQUESTS}/${segment(bookingId)}`),
      z.unknown(),
    ).then((r) => (r.ok ? ok(null) : r));
  }

  possibleExtensionDate(bookingId: string): Promise<Result<Date | null, ScheduleBookingFailure>> {
    return this.call(
      'possibleExtensionDate',
      (c) => c.get(`${BOOKING_REQUESTS}/${segment(bookingId)}/possibleExtensionDate`),
      possibleExtensionJson,
    ).then((r) => (r.ok ? ok(r.value.possibleExtensionDate) : r));
  }

  estimate(
    bookingId: string,
    extensionDate: Date,
  ): Promise<Result<ExtensionEstimateRecord, ScheduleBookingFailure>> {
    return this.call(
      'estimate',
      (c) =>
        c.post(`${BOOKING_REQUESTS}/${segment(bookingId)}/estimatedPrice`, {
          extensionDate: writeDate(extensionDate),
        }),
      extensionEstimateRecordJson,
    );
  }

  /** The server answers the booking as it now stands, in the form of the bookings list. */
  extend(bookingId: string, body: object): Promise<Result<ScheduledBookingRecord, ScheduleBookingFailure>> {
    return this.call(
      'extend',
      (c) => c.post(`${BOOKING_REQUESTS}/${segment(bookingId)}`, body),
      scheduledBookingRecordJson,
    );
  }

  private async call<T extends z.ZodTypeAny>(
    name: string,
    send: (client: AxiosInstance) => Promise<{ data: unknown }>,
    schema: T,
  ): Promise<Result<z.output<T>, ScheduleBookingFailure>> {
    let data: unknown;
    try {
      data = (await send(this.client())).data;
      if (typeof data === 'string') data = data.trim() === '' ? null : JSON.parse(data);
    } catch (e) {
      const failure = mapScheduleBookingFailure(e);
      debugLog(`BookingActionsSource: ${name} ${failure.toString()} (${errorText(e)})`);
      return err(failure);
    }
    const read = schema.safeParse(data ?? {});
    if (!read.success) {
      debugLog(`BookingActionsSource: unreadable ${name} answer`);
      return err(ScheduleBookingFailure.unexpectedError());
    }
    return ok(read.data as z.output<T>);
  }
}
