import { firstValueFrom, type Observable } from 'rxjs';
import { fields, none, union, TextValue, type Result, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { ScheduleBooking } from '@/model/schedule';
import type { Vehicle } from '@/model/vehicles';
import type { PricingViewModel } from '../pricing/pricing-view-model';
import { bookingJourneyPriceInputs } from './journey-cars';

/** The station booking a journey page shows, with what its price is asked with. */
export const BookingJourneyState = union('BookingJourneyState', {
  initial: none,
  loaded: fields<{ booking: ScheduleBooking; isOneWayTrip: boolean; rentalDurationMillis: number }>()(
    'booking',
    'isOneWayTrip',
    'rentalDurationMillis',
  ),
  error: none,
});
export type BookingJourneyState = UnionType<typeof BookingJourneyState>;

/** The journey the page shows: its id, its car and the pricing it was booked with. */
export interface BookingJourneyTrip {
  readonly id: string;
  readonly vehicleId: string;
  readonly pricingId: string | null;
}

export interface BookingJourneyDeps {
  /** The first answer of the member's bookings stream (the list, or its failure). */
  readonly firstBookings: () => Promise<Result<readonly ScheduleBooking[], unknown>>;
  /** The journey cars stream, the stored cars first. */
  readonly journeyCars: () => Observable<Result<readonly Vehicle[], unknown>>;
  /** The price view the booking's price is asked through. */
  readonly pricing: PricingViewModel;
}

/** One-way when a drop-off station is given and it is not the pick-up station. */
export const isOneWayBooking = (b: Pick<ScheduleBooking, 'stationId' | 'dropOffStation'>): boolean =>
  b.dropOffStation !== null && b.dropOffStation !== '' && b.dropOffStation !== b.stationId;

/**
 * A station booking that has become a trip: the booking is found among the member's bookings by
 * its journey, its one-way flag and rental duration are worked out, and its price is asked for.
 * With the car look-up, the pricing comes from the journey's car among the journey cars.
 */
export class BookingJourneyViewModel extends ViewModel<BookingJourneyState> {
  constructor(private readonly deps: BookingJourneyDeps) {
    super(BookingJourneyState.initial());
  }

  get pricing(): PricingViewModel {
    return this.deps.pricing;
  }

  async start(journey: BookingJourneyTrip, lookUpCar: boolean): Promise<void> {
    const bookings = await this.deps.firstBookings();
    if (this.disposed) return;
    if (!bookings.ok) {
      this.setState(BookingJourneyState.error());
      return;
    }
    const booking = bookings.value.find((b) => b.journeyId?.value === journey.id);
    if (!booking) return;
    const isOneWayTrip = isOneWayBooking(booking);
    const rentalDurationMillis = Math.max(0, booking.endDate.getTime() - booking.startDate.getTime());
    this.setState(BookingJourneyState.loaded({ booking, isOneWayTrip, rentalDurationMillis }));
    const cars = lookUpCar ? await firstValueFrom(this.deps.journeyCars()).catch(() => null) : null;
    if (this.disposed) return;
    const inputs = bookingJourneyPriceInputs(cars, journey.vehicleId, {
      pricingReference: journey.pricingId ?? '',
      serviceCityId: booking.city?.id.value ?? '',
    });
    await this.deps.pricing.load({
      pricingId: inputs.pricingId,
      defaultPricingId: inputs.defaultPricingId,
      cityId: inputs.cityId === '' ? null : inputs.cityId,
      serviceId: TextValue.of(booking.serviceId.value),
      isOneWayTrip,
      scheduleBookingAmount: booking.price,
      scheduleBookingDuration: rentalDurationMillis,
    });
  }

  override dispose(): void {
    this.deps.pricing.dispose();
    super.dispose();
  }
}
