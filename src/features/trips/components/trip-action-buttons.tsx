import type { ExtendedJourney } from '@/model/trips';
import { useTripControls } from './trip-controls';
import styles from './trip-actions.module.css';

/**
 * The journey details page's trip controls: the journey card's own controls (with the same
 * confirmations), each shown only while the server allows its action, laid out in a row.
 */
export function TripActionButtons({
  journey,
  isServiceFreeFloating,
}: {
  journey: ExtendedJourney;
  isServiceFreeFloating: boolean;
}) {
  const c = useTripControls(journey, isServiceFreeFloating);
  return (
    <div className={styles.buttons} data-testid="tripActionButtons">
      <div className={styles.row}>
        {/* in the card's order: its left controls, then its right ones */}
        {c.cancel}
        {c.resume}
        {c.end}
        {c.start}
        {c.pause}
      </div>
      {c.unlock}
    </div>
  );
}
