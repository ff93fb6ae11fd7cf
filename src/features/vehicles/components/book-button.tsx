import { useState, useSyncExternalStore } from 'react';
import { useObservedValue } from '@/core/view-model';
import type { Journey } from '@/model/trips';
import { useTexts } from '@/ui/texts';
import { bookButtonLook } from '@/features/vehicles/booking/book-button-rules';
import type { InstantBookingFailure } from '@/features/vehicles/booking/instant-booking-failure';
import type {
  BookingResult,
  VehicleBookingCardViewModel,
} from '@/features/vehicles/booking/vehicle-booking-card-view-model';
import { vehiclesTexts } from '@/features/vehicles/texts';
import { BookingFailureDialog } from './booking-failure-dialog';
import styles from './booking-card.module.css';

export interface BookButtonProps {
  /** Where the signed-in flag, the busy flag and the pending pre-authorisation come from. */
  readonly booking: VehicleBookingCardViewModel;
  readonly enabled: boolean;
  /** Starts the booking; none leaves a member's button disabled. */
  readonly bookAction: (() => Promise<BookingResult | null>) | null;
  /** Run instead of booking (the member must first pick a profile, accept the terms...). */
  readonly alternativeAction?: (() => void) | null;
  readonly onUserLoginRequired: () => void | Promise<void>;
  readonly onBooked: (journey: Journey) => void;
  readonly onBookingFailed?: ((failure: InstantBookingFailure) => void) | null;
}

/**
 * The one book button of the booking card and the details sheet. A guest is asked to log in; a
 * member books (or runs the alternative action); a failed booking shows the failure dialog and,
 * once it is closed, goes to `onBookingFailed`.
 */
export function BookButton({
  booking,
  enabled,
  bookAction,
  alternativeAction = null,
  onUserLoginRequired,
  onBooked,
  onBookingFailed = null,
}: BookButtonProps) {
  const t = useTexts(vehiclesTexts);
  const status = useObservedValue(booking.bookingStatus$, () => booking.bookingStatus);
  // The signed-in flag is read again whenever the card publishes.
  const signedIn = useSyncExternalStore(
    booking.subscribe,
    () => booking.signedIn,
    () => booking.signedIn,
  );
  const [failure, setFailure] = useState<InstantBookingFailure | null>(null);
  const look = bookButtonLook({
    signedIn,
    enabled: enabled && !status.busy,
    hasBookAction: bookAction !== null,
    hasAlternativeAction: alternativeAction !== null,
    preAuthPending: status.preAuthPending,
  });
  const label = status.busy
    ? t.bookingInProgress
    : { loginToBook: t.loginToBookLabel, bookCar: t.bookCarLabel, book: t.bookLabel }[look.label];

  const press = async () => {
    if (!signedIn) {
      booking.logLoginToBook();
      await onUserLoginRequired();
      return;
    }
    if (alternativeAction) {
      alternativeAction();
      return;
    }
    const result = await bookAction?.();
    if (!result) return;
    if (result.ok) onBooked(result.value);
    else setFailure(result.failure);
  };
  const closeDialog = () => {
    const shown = failure;
    setFailure(null);
    if (shown) onBookingFailed?.(shown);
  };
  return (
    <>
      <button
        type="button"
        className={styles.bookButton}
        data-testid="VehicleBookingCardBookButton"
        disabled={look.disabled}
        aria-busy={status.busy}
        onClick={() => void press()}
      >
        {label}
      </button>
      {failure ? <BookingFailureDialog failure={failure} onClose={closeDialog} /> : null}
    </>
  );
}
