import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { usePageViewModel, useViewModelState } from '@/core/view-model';
import { formatAmount } from '@/ui/units/format-amount';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { bookButtonLook } from '@/features/vehicles/booking/book-button-rules';
import type { InstantBookingFailure } from '@/features/vehicles/booking/instant-booking-failure';
import type {
  BookingDisplayed,
  VehicleBookingViewModel,
} from '@/features/vehicles/booking/vehicle-booking-view-model';
import {
  PricingTableViewModel,
  type PricingTableViewState,
} from '@/features/vehicles/pricing/pricing-table-view-model';
import { vehiclesTexts } from '@/features/vehicles/texts';
import { bookingFailureTexts } from './booking-failure-texts';
import { useVehiclePrice, VehicleListCard } from './vehicle-list-card';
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

export interface VehicleBookingCardProps {
  readonly booking: VehicleBookingViewModel;
  readonly shown: BookingDisplayed;
  /** A guest presses the book button. */
  readonly onUserLoginRequired: () => void;
  /** The car is booked. */
  readonly onBooked: () => void;
}

/** The card over the map tab for the selected car: the car, its price and fees, the profile and the book button. */
export function VehicleBookingCard({
  booking,
  shown,
  onUserLoginRequired,
  onBooked,
}: VehicleBookingCardProps) {
  const t = useTexts(vehiclesTexts);
  const locale = useTextsLocale().languageCode;
  const pricing = useVehiclePrice(shown.vehicle);
  const price = useViewModelState(pricing);
  const [table, discount] = usePageViewModel<PricingTableViewState, PricingTableViewModel>(
    PricingTableViewModel,
  );
  const signedIn = useSyncExternalStore(
    booking.subscribe,
    () => booking.signedIn,
    () => booking.signedIn,
  );
  const [failure, setFailure] = useState<InstantBookingFailure | null>(null);
  useEffect(() => {
    void table.loadProfile();
  }, [table, signedIn]);

  const look = bookButtonLook({
    signedIn,
    enabled: !shown.busy,
    hasBookAction: true,
    hasAlternativeAction: false,
    preAuthPending: shown.preAuthPending,
  });
  const label = shown.busy
    ? t.bookingInProgress
    : { loginToBook: t.loginToBookLabel, bookCar: t.bookCarLabel, book: t.bookLabel }[look.label];
  const press = async () => {
    if (!signedIn) {
      booking.logLoginToBook();
      onUserLoginRequired();
      return;
    }
    const result = await booking.book();
    if (!result) return;
    if (result.ok) onBooked();
    else setFailure(result.failure);
  };
  const unlock = price.kind === 'loaded' ? price.pricing.unlockFee : null;
  const group = discount.kind === 'loadingProfileFinished' ? discount.profile.billingGroup : null;
  const profileName = shown.userProfile?.name ?? shown.userProfile?.entityName ?? null;
  return (
    <section
      className={styles.sheet}
      data-testid="VehicleBookingCard"
      aria-label={shown.vehicle.description.model}
    >
      <div className={styles.sheetHead}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.closeBookingCard}
          data-testid="VehicleBookingCardClose"
          onClick={() => booking.clearSelection()}
        >
          ✕
        </button>
      </div>
      <VehicleListCard
        vehicle={shown.vehicle}
        pricing={pricing}
        profileKind={shown.userProfile?.type ?? null}
      />
      <ul className={styles.facts}>
        {unlock ? (
          <li data-testid="VehicleBookingUnlockFee">{t.unlockFee(formatAmount(unlock.amount, locale))}</li>
        ) : null}
        {group && group.name && group.discountPercentage !== null ? (
          <li data-testid="VehicleBookingDiscount">
            {t.billingDiscount(group.name, new Intl.NumberFormat(locale).format(group.discountPercentage))}
          </li>
        ) : null}
        {signedIn && profileName ? (
          <li data-testid="VehicleBookingProfile">{t.bookingWith(profileName)}</li>
        ) : null}
        {price.kind === 'error' && price.failure.kind !== 'feeMissing' ? (
          <li role="status">{t.priceMissing}</li>
        ) : null}
      </ul>
      <button
        type="button"
        className={styles.bookButton}
        data-testid="VehicleBookingCardBookButton"
        disabled={look.disabled}
        onClick={() => void press()}
      >
        {label}
      </button>
      {failure ? <BookingFailureDialog failure={failure} onClose={() => setFailure(null)} /> : null}
    </section>
  );
}
