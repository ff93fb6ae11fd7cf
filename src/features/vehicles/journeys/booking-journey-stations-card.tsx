/*
 * Renders a card from two view models that one effect starts for the same journey. The stations
 * view model decides whether the card shows at all; the booking view model only adds the booked
 * time row. Each finds the booking by the journey id on its own, so either may finish first. The
 * rental duration is published before the price is requested, so the time row does not wait for
 * the price.
 */
import { useEffect } from 'react';
import { usePageViewModel } from '@/core/view-model';
import { defineTexts, useTexts } from '@/ui/texts';
import {
  ScheduleBookingJourneyStationsViewModel,
  type ScheduleBookingJourneyStationsState,
} from './booking-journey-stations';
import {
  BookingJourneyViewModel,
  type BookingJourneyState,
  type BookingJourneyTrip,
} from './booking-journey-view-model';
import styles from './booking-journey-stations-card.module.css';

const texts = defineTexts({
  en: {
    stationsTitle: 'Your booking',
    stationsPickup: 'Pick-up station',
    stationsDropOff: 'Drop-off station',
    stationsUnknown: 'Unknown station',
    stationsBookedTime: 'Booked time',
    // Whole hours leave out the minutes: 2 and 0 read "2 h", 2 and 30 read "2 h 30 min".
    stationsHours: (h: number, m: number) => (m === 0 ? `${h} h` : `${h} h ${m} min`),
  },
  sv: {
    stationsTitle: 'Din bokning',
    stationsPickup: 'Upphämtningsstation',
    stationsDropOff: 'Avlämningsstation',
    stationsUnknown: 'Okänd station',
    stationsBookedTime: 'Bokad tid',
    stationsHours: (h: number, m: number) => (m === 0 ? `${h} tim` : `${h} tim ${m} min`),
  },
});

/**
 * The pick-up and drop-off stations of a station booking that has become the given journey.
 * With them the booked time of the booking, whose price is asked for. Nothing shows for a journey that is no station booking, nor while the stations load.
 */
export function BookingJourneyStationsCard({ journey }: { journey: BookingJourneyTrip }) {
  const [vm, state] = usePageViewModel<
    ScheduleBookingJourneyStationsState,
    ScheduleBookingJourneyStationsViewModel
  >(ScheduleBookingJourneyStationsViewModel);
  const [bookingVm, booking] = usePageViewModel<BookingJourneyState, BookingJourneyViewModel>(
    BookingJourneyViewModel,
  );
  const t = useTexts(texts);
  // The effect depends on these plain values, not on the journey object, so a parent passing a new
  // but equal object does not start both lookups again.
  const { id, vehicleId, pricingId } = journey;
  useEffect(() => {
    // The true asks for the journey's car to be looked up for the pricing. Neither promise is
    // awaited; results reach the card through the two states.
    void bookingVm.start({ id, vehicleId, pricingId }, true);
    void vm.startForJourney(id);
  }, [vm, bookingVm, id, vehicleId, pricingId]);
  // Covers the error state as well as initial, even when the booking itself has loaded.
  if (state.kind !== 'loaded') return null;
  // Rounding comes before the split into hours and minutes: 7,199,000 ms becomes 120 and shows as
  // 2 h, never as 1 h 60 min.
  const minutes = booking.kind === 'loaded' ? Math.round(booking.rentalDurationMillis / 60_000) : null;
  // A booking without a drop-off station of its own ends where it began.
  const rows = [
    ['pickupStation', t.stationsPickup, state.pickupStation],
    ...(state.dropOffStation ? [['dropOffStation', t.stationsDropOff, state.dropOffStation] as const] : []),
  ] as const;
  return (
    <section
      className={styles.card}
      data-testid="bookingJourneyStations"
      aria-labelledby="bookingJourneyStationsTitle"
    >
      <h2 id="bookingJourneyStationsTitle" className={styles.title}>
        {t.stationsTitle}
      </h2>
      {rows.map(([id, label, station]) => (
        <div key={id} className={styles.row}>
          <span>{label}</span>
          <span className={styles.value} data-testid={id}>
            {station?.name ?? t.stationsUnknown}
          </span>
        </div>
      ))}
      {minutes === null ? null : (
        <div className={styles.row}>
          <span>{t.stationsBookedTime}</span>
          <span className={styles.value} data-testid="bookedTime">
            {t.stationsHours(Math.floor(minutes / 60), minutes % 60)}
          </span>
        </div>
      )}
    </section>
  );
}
