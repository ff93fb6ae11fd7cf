import { debugLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import type { BookingLookups } from '@/data/schedule/scheduled-bookings';
import { effectiveUserStatus } from '@/model/user/user-status';
import {
  BookingRecordError,
  availabilityPlanningOf,
  scheduleBookingCreateRecordOf,
  type ScheduleBookingCreate,
  scheduleAvailableRentalOf,
  scheduleBookingOf,
  scheduleBookingRequestOf,
  type AvailabilityPlanning,
  type ScheduleAvailableRental,
  type ScheduleBooking,
  type ScheduleBookingRequest,
} from '@/model/schedule';
import type {
  FlexibleCalendarQuery,
  ModelsQuery,
  ScheduledBookingSource,
} from '../data/scheduled-booking-source';

/** Maps, and a record the app cannot go without turns into the unexpected case, never a crash. */
function mapped<T, R>(
  r: Result<T, ScheduleBookingFailure>,
  name: string,
  convert: (t: T) => R,
): Result<R, ScheduleBookingFailure> {
  if (!r.ok) return r;
  try {
    return ok(convert(r.value));
  } catch (e) {
    if (!(e instanceof BookingRecordError)) throw e;
    debugLog(`ScheduledBookingRepository: ${name} ${e.message}`);
    return err(ScheduleBookingFailure.unexpectedError());
  }
}

/** The station booking's uses: wire records mapped to app records, errors to failures. */
export class ScheduledBookingRepository {
  /** Ids of the bookings whose cancellation is on its way. */
  readonly pendingDeletes = new Set<string>();

  constructor(
    private readonly source: ScheduledBookingSource,
    private readonly lookups: BookingLookups,
  ) {}

  /**
   * The member's active bookings in the server's order. A failed model list fails the whole load
   * (modelCantBeRetrieved), an empty list is noContent. A booking the app cannot read (no id,
   * a start or end that is not a date) is left out, so it never costs the others.
   */
  async loadActiveBookings(): Promise<Result<ScheduleBooking[], ScheduleBookingFailure>> {
    const [bookings, models, cities] = await Promise.all([
      this.source.fetchActiveBookings(),
      this.lookups.allModels(),
      this.lookups.memberCities(),
    ]);
    if (!models.ok) return err(ScheduleBookingFailure.modelCantBeRetrieved());
    if (!bookings.ok) return bookings;
    if (bookings.value.length === 0) return err(ScheduleBookingFailure.noContent());
    const context = {
      cities: cities.ok ? cities.value : [],
      models: models.value,
      pendingDeletes: this.pendingDeletes,
    };
    const out: ScheduleBooking[] = [];
    for (const record of bookings.value) {
      try {
        out.push(scheduleBookingOf(record, context));
      } catch (e) {
        if (!(e instanceof BookingRecordError)) throw e;
        debugLog(`ScheduledBookingRepository: booking ${record.id ?? '?'} left out: ${e.message}`);
      }
    }
    return ok(out);
  }

  async loadFlexibleCalendar(
    stationId: string,
    modelId: string,
    query: FlexibleCalendarQuery,
  ): Promise<Result<AvailabilityPlanning, ScheduleBookingFailure>> {
    return mapped(
      await this.source.fetchFlexibleCalendar(stationId, modelId, query),
      'flexibleCalendar',
      availabilityPlanningOf,
    );
  }

  /**
   * The rentals free for the searched times: at one station when the search is bound to it,
   * else at every station of the city. An empty answer is noContent.
   */
  async loadAvailableRentals(
    query: ModelsQuery,
    stationId: string | null = null,
  ): Promise<Result<ScheduleAvailableRental[], ScheduleBookingFailure>> {
    const answer =
      stationId !== null
        ? mapped(await this.source.fetchModelsAtStation(stationId, query), 'modelsAtStation', (a) => [a])
        : await this.source.fetchModelsAtStations(query);
    if (!answer.ok) return answer;
    if (answer.value.length === 0) return err(ScheduleBookingFailure.noContent());
    return ok(answer.value.map(scheduleAvailableRentalOf));
  }

  async loadBookingRequest(
    bookingId: string,
  ): Promise<Result<ScheduleBookingRequest, ScheduleBookingFailure>> {
    return mapped(
      await this.source.fetchBookingRequest(bookingId),
      'bookingRequest',
      scheduleBookingRequestOf,
    );
  }

  /**
   * Sends a new booking. A model id that is not a number is refused here (it is never sent as
   * model 0). A refusal of the member's state names the status of the booking's profile read
   * afresh; a lost connection or a time-out is noInternetConnection; nothing is thrown.
   */
  async createBooking(
    create: ScheduleBookingCreate,
    options: readonly string[] = [],
  ): Promise<Result<ScheduleBookingRequest, ScheduleBookingFailure>> {
    if (!/^\d+$/.test(create.modelId.trim())) {
      debugLog(`ScheduledBookingRepository: model id ${create.modelId} is not a number`);
      return err(ScheduleBookingFailure.invalidBookingRequest());
    }
    const profileId = create.profileId === '' ? null : create.profileId;
    let answer: Result<ScheduleBookingRequest, ScheduleBookingFailure>;
    try {
      const sent = await this.source.createBooking(
        { ...scheduleBookingCreateRecordOf(create), options },
        { profile: null, profileId, serviceId: create.serviceId },
      );
      answer = mapped(sent, 'createBooking', scheduleBookingRequestOf);
    } catch (e) {
      debugLog(`ScheduledBookingRepository: createBooking threw ${String(e)}`);
      return err(ScheduleBookingFailure.unknownError());
    }
    if (answer.ok) return answer;
    const f = answer.failure;
    if (f.kind === 'requestTimeout' || f.kind === 'sendTimeout')
      return err(ScheduleBookingFailure.noInternetConnection());
    if (f.kind === 'invalidUserStateComposite' && profileId !== null && this.lookups.reloadProfile) {
      const profile = await this.lookups.reloadProfile(profileId).catch(() => null);
      return err(
        ScheduleBookingFailure.invalidUserStateComposite({
          state: effectiveUserStatus(profile, create.serviceId),
          profileId,
          serviceId: create.serviceId,
        }),
      );
    }
    return answer;
  }
}
