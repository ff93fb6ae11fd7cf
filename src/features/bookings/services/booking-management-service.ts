import { debugLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import type { BookingLookups } from '@/data/schedule/scheduled-bookings';
import {
  BookingRecordError,
  estimatedPriceOf,
  scheduleBookingOf,
  type ScheduleBooking,
  type ScheduleBookingEstimatedPrice,
  type ScheduleBookingRequest,
} from '@/model/schedule';
import {
  extensionBody,
  extensionWithPrepaymentBody,
  type BookingActionsSource,
} from '../data/booking-actions-source';

/** An estimate and whether the server asks a prepayment for the extension (read off its answer). */
export interface ExtensionEstimate {
  readonly price: ScheduleBookingEstimatedPrice;
  readonly needsPrepayment: boolean;
}

/** Reads one booking request of the member by its id. */
export type BookingRequestReader = (
  bookingId: string,
) => Promise<Result<ScheduleBookingRequest, ScheduleBookingFailure>>;

/**
 * What the member does with an existing booking: cancel it, ask how far and at what cost it can
 * be extended, and extend it. Answers are app records in the booking city's currency.
 */
export class BookingManagementService {
  constructor(
    private readonly source: BookingActionsSource,
    private readonly lookups: BookingLookups,
    /** Ids of the bookings being cancelled, which the bookings list shows as such. */
    private readonly pendingDeletes: Set<string>,
    private readonly readRequest: BookingRequestReader = async () =>
      err(ScheduleBookingFailure.unexpectedError()),
  ) {}

  /**
   * The booking a booking event names, read afresh. Whatever goes wrong (the server's refusal, a
   * lost connection, an answer that cannot be read, a reader that throws) comes back as a
   * failure value; nothing is thrown.
   */
  async bookingItem(bookingId: string): Promise<Result<ScheduleBookingRequest, ScheduleBookingFailure>> {
    try {
      return await this.readRequest(bookingId);
    } catch (e) {
      debugLog(`BookingManagementService: booking ${bookingId} could not be read ${String(e)}`);
      return err(ScheduleBookingFailure.unexpectedError());
    }
  }

  async cancelBooking(bookingId: string): Promise<Result<null, ScheduleBookingFailure>> {
    this.pendingDeletes.add(bookingId);
    try {
      return await this.source.cancel(bookingId);
    } finally {
      this.pendingDeletes.delete(bookingId);
    }
  }

  possibleExtensionDate(bookingId: string): Promise<Result<Date | null, ScheduleBookingFailure>> {
    return this.source.possibleExtensionDate(bookingId).then((r) =>
      // The server's catch-all means the booking cannot be extended here.
      !r.ok && r.failure.kind === 'unknownError' ? err(ScheduleBookingFailure.notAuthorizedToExtend()) : r,
    );
  }

  /**
   * The estimate in the currency of the booking's city, read from the member's cities; with no
   * such city or currency both amounts are none (never a zero cost). Whether a prepayment is
   * needed does not depend on that lookup.
   */
  async estimateExtension(
    bookingId: string,
    cityId: string | null,
    extensionDate: Date,
  ): Promise<Result<ExtensionEstimate, ScheduleBookingFailure>> {
    const [answer, cities] = await Promise.all([
      this.source.estimate(bookingId, extensionDate),
      this.lookups.memberCities(),
    ]);
    if (!answer.ok) return answer;
    const city = cities.ok ? cities.value.find((c) => c.id.value === cityId) : undefined;
    try {
      return ok({
        price: estimatedPriceOf(answer.value, city?.currencyCode ?? null),
        needsPrepayment: answer.value.estimatedPrepaymentAmount !== null,
      });
    } catch (e) {
      if (!(e instanceof BookingRecordError)) throw e;
      debugLog(`BookingManagementService: estimate ${e.message}`);
      return err(ScheduleBookingFailure.unexpectedError());
    }
  }

  /** The short extension: only the new end date. */
  extendBooking(
    booking: ScheduleBooking,
    endDate: Date,
  ): Promise<Result<ScheduleBooking, ScheduleBookingFailure>> {
    return this.extendWith(booking.id.value, extensionBody(endDate));
  }

  /** The extension that opens a prepayment: the whole booking goes with the new end date. */
  extendBookingWithPrepayment(
    booking: ScheduleBooking,
    endDate: Date,
  ): Promise<Result<ScheduleBooking, ScheduleBookingFailure>> {
    return this.extendWith(
      booking.id.value,
      extensionWithPrepaymentBody({
        serviceId: booking.serviceId.value,
        stationId: booking.stationId,
        startDate: booking.startDate,
        endDate,
        modelId: booking.vehicleModel.id.value,
        userId: booking.userId.value,
        profileId: booking.profileId.value,
      }),
    );
  }

  private async extendWith(
    bookingId: string,
    body: object,
  ): Promise<Result<ScheduleBooking, ScheduleBookingFailure>> {
    const [answer, models, cities] = await Promise.all([
      this.source.extend(bookingId, body),
      this.lookups.allModels(),
      this.lookups.memberCities(),
    ]);
    if (!answer.ok) return answer;
    if (answer.value.id === null) return err(ScheduleBookingFailure.extendBookingFailed());
    if (!models.ok) return err(ScheduleBookingFailure.modelCantBeRetrieved());
    try {
      return ok(
        scheduleBookingOf(answer.value, {
          cities: cities.ok ? cities.value : [],
          models: models.value,
          pendingDeletes: this.pendingDeletes,
        }),
      );
    } catch (e) {
      if (!(e instanceof BookingRecordError)) throw e;
      debugLog(`BookingManagementService: extension answer ${e.message}`);
      return err(ScheduleBookingFailure.unexpectedError());
    }
  }
}
