import { useEffect } from 'react';
import { usePageViewModel } from '@/core/view-model';
import { defineTexts, useTexts } from '@/ui/texts';
import {
  ScheduleBookingJourneyStationsViewModel,
  type ScheduleBookingJourneyStationsState,
} from './booking-journey-stations';
import styles from './booking-journey-stations-card.module.css';

const texts = defineTexts({
  en: {
    stationsTitle: 'Stations',
    stationsPickup: 'Pick-up station',
    stationsDropOff: 'Drop-off station',
    stationsUnknown: 'Unknown station',
  },
  sv: {
    stationsTitle: 'Stationer',
    stationsPickup: 'Upphämtningsstation',
    stationsDropOff: 'Avlämningsstation',
    stationsUnknown: 'Okänd station',
  },
});

/**
 * The pick-up and drop-off stations of a station booking that has become the given journey.
 * Nothing shows for a journey that is no station booking, nor while the stations load.
 */
export function BookingJourneyStationsCard({ journeyId }: { journeyId: string }) {
  const [vm, state] = usePageViewModel<
    ScheduleBookingJourneyStationsState,
    ScheduleBookingJourneyStationsViewModel
  >(ScheduleBookingJourneyStationsViewModel);
  const t = useTexts(texts);
  useEffect(() => {
    void vm.startForJourney(journeyId);
  }, [vm, journeyId]);
  if (state.kind !== 'loaded') return null;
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
    </section>
  );
}
