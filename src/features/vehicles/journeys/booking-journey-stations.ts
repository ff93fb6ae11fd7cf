import { debugLog } from '@/core/logging/debug-log';
import { fields, none, union, type Result, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { Station } from '@/model/map';
import type { ScheduleBooking } from '@/model/schedule';

/** The pick-up and drop-off stations of a booking that became a trip. */
export const ScheduleBookingJourneyStationsState = union('ScheduleBookingJourneyStationsState', {
  initial: none,
  loaded: fields<{ pickupStation: Station | null; dropOffStation: Station | null }>()(
    'pickupStation',
    'dropOffStation',
  ),
  error: none,
});
export type ScheduleBookingJourneyStationsState = UnionType<typeof ScheduleBookingJourneyStationsState>;

export interface BookingJourneyStationsDeps {
  /** The first answer of the member's bookings stream (the list, or its failure). */
  readonly firstBookings: () => Promise<Result<readonly ScheduleBooking[], unknown>>;
  /** The stations of a city's layers through the member's client; a failed request gives none. */
  readonly stationsOfCity: (cityId: string | undefined) => Promise<readonly Station[]>;
}

/**
 * The stations of a booking journey page: the booking is found among the member's bookings,
 * then its pick-up and drop-off stations among the stations of its city. A booking that is not
 * among them leaves the state at initial.
 */
export class ScheduleBookingJourneyStationsViewModel extends ViewModel<ScheduleBookingJourneyStationsState> {
  constructor(private readonly deps: BookingJourneyStationsDeps) {
    super(ScheduleBookingJourneyStationsState.initial());
  }

  start(bookingId: string): Promise<void> {
    return this.lookUp((b) => b.id.value === bookingId);
  }

  /** The same lookup for the booking that has become the given journey. */
  startForJourney(journeyId: string): Promise<void> {
    return this.lookUp((b) => b.journeyId?.value === journeyId);
  }

  private async lookUp(isTheBooking: (b: ScheduleBooking) => boolean): Promise<void> {
    const bookings = await this.deps.firstBookings();
    if (this.disposed) return;
    if (!bookings.ok) {
      debugLog(`ScheduleBookingJourneyStationsViewModel error: ${String(bookings.failure)}`);
      this.setState(ScheduleBookingJourneyStationsState.error());
      return;
    }
    const booking = bookings.value.find(isTheBooking);
    if (!booking) {
      this.setState(ScheduleBookingJourneyStationsState.initial());
      return;
    }
    const stations = await this.deps.stationsOfCity(booking.city?.id.value);
    if (this.disposed) return;
    const byId = (id: string | null) =>
      id === null ? null : (stations.find((s) => s.id.value === id) ?? null);
    this.setState(
      ScheduleBookingJourneyStationsState.loaded({
        pickupStation: byId(booking.stationId),
        dropOffStation: byId(booking.dropOffStation),
      }),
    );
  }
}
