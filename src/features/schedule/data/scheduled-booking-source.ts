/*
 * Sends the booking-request calls over HTTP. Each public method builds a path and, where needed, a
 * query or body, then hands them with a response schema to one shared private routine, which
 * sends, decodes and checks. Errors raised while sending or decoding come back as values in a
 * Result, so callers branch on the result instead of catching. Ids are escaped before they enter a
 * path, and null query entries are dropped. Between calls the module keeps one list schema, while
 * the HTTP client is asked for anew on each call.
 */
import type { AxiosInstance } from 'axios';
import { z } from 'zod';
import { debugLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import { errorText } from '@/data/http/fetch-outcome';
import {
  mapScheduleBookingFailure,
  ScheduleBookingFailure,
  type BookingCallProfile,
} from '@/data/errors/schedule-booking-failure';
import { writeDate } from '@/model/json/json-dates';
import {
  availabilityPlanningRecordJson,
  bookingRequestRecordJson,
  scheduleAvailabilityJson,
  scheduledBookingRecordJson,
  writeScheduleBookingCreateRecord,
  type AvailabilityPlanningRecord,
  type BookingRequestRecord,
  type ScheduleAvailability,
  type ScheduleBookingCreateRecord,
  type ScheduledBookingRecord,
} from '@/model/schedule';

export const BOOKING_REQUESTS_PATH = '/scheduledBooking/bookingrequests';

/** The searched times and where: both instants go in UTC. */
export interface ModelsQuery {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly cityId: string;
  readonly oneWayTrip: boolean;
  readonly showUnavailableModels: boolean;
}

/** The window of a flexible calendar as wall-time texts of the station's zone, and the shortest booking. */
export interface FlexibleCalendarQuery {
  readonly startDate: string;
  readonly endDate: string;
  readonly minBookingDuration: number;
}

/**
 * A null value marks a parameter to leave out of the request. The filter tests for null alone, so
 * false, 0 and an empty text are still sent.
 */
type Query = Record<string, string | number | boolean | null>;

/** Leaves out the keys whose value is none. */
export const withoutNone = (query: Query): Record<string, string | number | boolean> =>
  Object.fromEntries(Object.entries(query).filter(([, v]) => v !== null)) as Record<
    string,
    string | number | boolean
  >;

/**
 * Both model searches use this, so their parameters stay the same. A false flag is sent as false,
 * not left out.
 */
const modelsQuery = (q: ModelsQuery) =>
  withoutNone({
    startDate: writeDate(q.startDate),
    endDate: writeDate(q.endDate),
    cityId: q.cityId,
    oneWayTrip: q.oneWayTrip,
    showUnavailableModels: q.showUnavailableModels,
  });

/**
 * Keeps an id inside its own path segment: 'a/b' becomes 'a%2Fb' and adds no extra path level.
 */
const segment = (id: string) => encodeURIComponent(id);

/** The active bookings' list form, made at its first use and kept: the list is read on every visit of the bookings tab. */
let activeBookingsList: z.ZodArray<typeof scheduledBookingRecordJson> | undefined;
const activeBookingsJson = () => (activeBookingsList ??= z.array(scheduledBookingRecordJson));

/**
 * The station booking's calls through the signed-in member's client. Each answers the server's
 * record or a failure value: an error of the client goes through the booking-failure mapping, an
 * answer of the wrong form is the unexpected case.
 */
export class ScheduledBookingSource {
  /**
   * A getter, not a client: it runs at the start of each call, so a client exchanged later is used
   * from the next call on.
   */
  constructor(private readonly client: () => AxiosInstance) {}

  fetchActiveBookings(): Promise<Result<ScheduledBookingRecord[], ScheduleBookingFailure>> {
    return this.call(
      'activeBookings',
      (c) => c.get(`${BOOKING_REQUESTS_PATH}/status/active`),
      activeBookingsJson(),
    );
  }

  fetchBookingRequest(bookingId: string): Promise<Result<BookingRequestRecord, ScheduleBookingFailure>> {
    return this.call(
      'bookingRequest',
      (c) => c.get(`${BOOKING_REQUESTS_PATH}/${segment(bookingId)}`),
      bookingRequestRecordJson,
    );
  }

  fetchFlexibleCalendar(
    stationId: string,
    modelId: string,
    q: FlexibleCalendarQuery,
  ): Promise<Result<AvailabilityPlanningRecord, ScheduleBookingFailure>> {
    // The null type is dropped by withoutNone, so the request carries three parameters: both dates
    // and the shortest duration.
    const params = withoutNone({
      startDate: q.startDate,
      endDate: q.endDate,
      type: null,
      minBookingDuration: q.minBookingDuration,
    });
    return this.call(
      'flexibleCalendar',
      (c) =>
        c.get(
          `${BOOKING_REQUESTS_PATH}/stations/${segment(stationId)}/models/${segment(modelId)}/flexiblecalendar`,
          {
            params,
          },
        ),
      availabilityPlanningRecordJson,
    );
  }

  fetchModelsAtStations(q: ModelsQuery): Promise<Result<ScheduleAvailability[], ScheduleBookingFailure>> {
    return this.call(
      'modelsAtStations',
      (c) => c.get(`${BOOKING_REQUESTS_PATH}/stations/models`, { params: modelsQuery(q) }),
      z.array(scheduleAvailabilityJson),
    );
  }

  fetchModelsAtStation(
    stationId: string,
    q: ModelsQuery,
  ): Promise<Result<ScheduleAvailability, ScheduleBookingFailure>> {
    return this.call(
      'modelsAtStation',
      (c) =>
        c.get(`${BOOKING_REQUESTS_PATH}/stations/${segment(stationId)}/models`, { params: modelsQuery(q) }),
      scheduleAvailabilityJson,
    );
  }

  createBooking(
    body: ScheduleBookingCreateRecord,
    chosen: BookingCallProfile,
  ): Promise<Result<BookingRequestRecord, ScheduleBookingFailure>> {
    // The one call that passes a profile on, which lets the failure mapping take the member's
    // chosen profile into account.
    return this.call(
      'createBooking',
      (c) => c.post(BOOKING_REQUESTS_PATH, writeScheduleBookingCreateRecord(body)),
      bookingRequestRecordJson,
      chosen,
    );
  }

  /**
   * The name serves the log lines alone. The schema decides both the runtime check and the type of
   * the answer.
   */
  private async call<T extends z.ZodTypeAny>(
    name: string,
    send: (client: AxiosInstance) => Promise<{ data: unknown }>,
    schema: T,
    chosen?: BookingCallProfile,
  ): Promise<Result<z.output<T>, ScheduleBookingFailure>> {
    let data: unknown;
    try {
      // The client getter runs inside the try as well, so an error thrown there is mapped just
      // like a failed request.
      data = (await send(this.client())).data;
      // A body that arrives as text is decoded here. A blank one, such as '  ', becomes null and
      // is left to the schema to accept or refuse; text that isn't JSON throws and ends in the
      // catch below.
      if (typeof data === 'string') data = data.trim() === '' ? null : JSON.parse(data);
    } catch (e) {
      const failure = mapScheduleBookingFailure(e, chosen);
      debugLog(`ScheduledBookingSource: ${name} ${failure.toString()} (${errorText(e)})`);
      return err(failure);
    }
    // safeParse returns its error instead of throwing, so a wrong form skips the mapping in the
    // catch and gets its own failure value.
    const read = schema.safeParse(data);
    if (!read.success) {
      debugLog(`ScheduledBookingSource: unreadable ${name} answer`);
      return err(ScheduleBookingFailure.unexpectedError());
    }
    return ok(read.data as z.output<T>);
  }
}
