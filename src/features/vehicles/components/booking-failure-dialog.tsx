/*
 * Shows one booking failure as a modal alert. The failure is turned into a title, message and
 * button label by `bookingFailureTexts`, and the dialog keeps no open or closed state of its own:
 * its button just calls `onClose`, and the parent must stop rendering it.
 */
import { useId } from 'react';
import { useTexts } from '@/ui/texts';
import type { InstantBookingFailure } from '@/features/vehicles/booking/instant-booking-failure';
import { vehiclesTexts } from '@/features/vehicles/texts';
import { bookingFailureTexts } from './booking-failure-texts';
import styles from './booking-card.module.css';

/** The instant-booking failure dialog: a title, a message and one button. */
export function BookingFailureDialog({
  failure,
  onClose,
}: {
  failure: InstantBookingFailure;
  onClose: () => void;
}) {
  const t = useTexts(vehiclesTexts);
  // Generated ids tie the title and message to the dialog for screen readers, and stay unique if
  // several dialogs are on the page.
  const titleId = useId();
  const textId = useId();
  const texts = bookingFailureTexts(failure, t);
  return (
    <div className={styles.backdrop}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        className={styles.dialog}
        data-testid="InstantBookingFailureDialog"
        data-failure={failure.kind}
      >
        <h2 id={titleId} className={styles.dialogTitle}>
          {texts.title}
        </h2>
        <p id={textId} className={styles.dialogText}>
          {texts.message}
        </p>
        <button
          type="button"
          className={styles.bookButton}
          style={{ margin: 0, width: '100%' }}
          onClick={onClose}
          autoFocus
        >
          {texts.button}
        </button>
      </div>
    </div>
  );
}
