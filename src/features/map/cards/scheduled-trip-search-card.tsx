import { useEffect, useState } from 'react';
import type { ScheduleATrip } from '@/model/schedule';
import type { PinView } from '../rendering/pin-view';
import { useService } from '@/core/registry/service-scope';
import { SatRequestCardToken } from '@/model/schedule/trip-requests';
import styles from './cards.module.css';

export interface ScheduledTripSearchCardProps {
  /** The map's selected pin, as the map publishes it. */
  readonly selection$: { subscribe(next: (pin: PinView | null) => void): { unsubscribe(): void } };
  /** The member's scheduled-trip requests as last read. */
  readonly requests: () => readonly ScheduleATrip[];
  /** The card was tapped: the request's summary opens. */
  readonly onOpen: (sat: ScheduleATrip) => void;
}

/** The scheduled-trip request whose pin is selected on the map; none for any other pin. */
export function selectedScheduledTrip(
  pin: Pick<PinView, 'id' | 'kind'> | null,
  requests: readonly ScheduleATrip[],
): ScheduleATrip | null {
  if (pin?.kind !== 'scheduleATrip') return null;
  return requests.find((r) => r.id.value === pin.id) ?? null;
}

/**
 * The card of the scheduled-trip request selected on the map: its model (or "Any model"), its
 * picture and its times; a tap opens its summary. Nothing selected: an empty mark.
 */
export function ScheduledTripSearchCard(p: ScheduledTripSearchCardProps) {
  const SatRequestCard = useService(SatRequestCardToken);
  const [sat, setSat] = useState<ScheduleATrip | null>(null);
  const { selection$, requests } = p;
  useEffect(() => {
    const s = selection$.subscribe((pin) => setSat(selectedScheduledTrip(pin, requests())));
    return () => s.unsubscribe();
  }, [selection$, requests]);
  if (!sat) return <span data-testid="NoSATDisplayed" hidden />;
  return (
    <div key={sat.id.value} className={styles.satCard} data-testid="ScheduledTripSearchCard">
      <SatRequestCard sat={sat} testId={`ScheduledTripSearch${sat.id.value}`} onTap={() => p.onOpen(sat)} />
    </div>
  );
}
