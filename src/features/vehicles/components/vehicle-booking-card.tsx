/*
 * Draws the card of the car selected on the map and joins the parts that book it. One price view
 * model feeds the car's summary, the list of facts and the enabled state of the book button, so
 * they agree on the price. The button's action passes through the terms step, which may open its
 * dialog inside the card, before it reaches `booking.book()`. The selection belongs to the booking
 * view model: the close button asks it to clear, while login, a finished booking and the details
 * sheet are handed to the owner through callbacks.
 */
import { useEffect } from 'react';
import { usePageViewModel, useViewModelState } from '@/core/view-model';
import type { Journey } from '@/model/trips';
import type { UserProfile } from '@/model/user';
import type { Vehicle } from '@/model/vehicles';
import { entryStyle, useEntryAnimation } from '@/ui/components/entry-animation';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { formatAmount } from '@/ui/units/format-amount';
import { useTexts, useTextsLocale } from '@/ui/texts';
import type {
  VehicleBookingCardDisplayed,
  VehicleBookingCardViewModel,
} from '@/features/vehicles/booking/vehicle-booking-card-view-model';
import {
  PricingTableViewModel,
  type PricingTableViewState,
} from '@/features/vehicles/pricing/pricing-table-view-model';
import type { PricingViewModel } from '@/features/vehicles/pricing/pricing-view-model';
import { vehiclesTexts } from '@/features/vehicles/texts';
import { bookableWithPrice } from '@/features/vehicles/booking/book-button-rules';
import { BookButton } from './book-button';
import { useOneAtATime } from './one-at-a-time';
import { useTermsOfUseStep } from './terms-of-use-step';
import { useVehiclePrice, VehicleListCard } from './vehicle-list-card';
import styles from './booking-card.module.css';

/** The unlock fee, the billing-group discount and the profile under a car's price. */
export function BookingFacts({
  pricing,
  signedIn,
  profile,
}: {
  pricing: PricingViewModel;
  signedIn: boolean;
  profile: UserProfile | null;
}) {
  const t = useTexts(vehiclesTexts);
  const locale = useTextsLocale().languageCode;
  const price = useViewModelState(pricing);
  const [table, discount] = usePageViewModel<PricingTableViewState, PricingTableViewModel>(
    PricingTableViewModel,
  );
  // `signedIn` is not read in the effect. It is a dependency so that the profile, and with it the
  // discount, is loaded again when the member signs in or out.
  useEffect(() => {
    void table.loadProfile();
  }, [table, signedIn]);
  // Null until the price has loaded, so no fee line shows while it loads or after it fails.
  const unlock = price.kind === 'loaded' ? price.pricing.unlockFee : null;
  // The discount line needs a group with a name and a percentage that is not null, so a discount
  // of 0 is still listed. The number follows the locale: 12.5 reads 12,5 in German.
  const group = discount.kind === 'loadingProfileFinished' ? discount.profile.billingGroup : null;
  // A profile without `name` falls back to `entityName`. The line also requires `signedIn`, so a
  // profile passed in for a guest is not shown.
  const profileName = profile?.name ?? profile?.entityName ?? null;
  // A price error adds a message except when its failure is `feeMissing`, which leaves the list
  // silent.
  return (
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
  );
}

/**
 * `shown` carries the data to draw, the car, profile and directions, while `booking` is the view
 * model the card acts on. Without `onOpenDetails` the details button is not drawn at all.
 */
export interface VehicleBookingCardProps {
  readonly booking: VehicleBookingCardViewModel;
  readonly shown: VehicleBookingCardDisplayed;
  /** A guest presses the book button. */
  readonly onUserLoginRequired: () => void;
  /** The car is booked. */
  readonly onBooked: (journey: Journey) => void;
  /** The member taps the car's summary: the details sheet opens (the map page pushes it, till it closes). */
  readonly onOpenDetails?: (vehicle: Vehicle) => Promise<unknown> | void;
}

/** The card over the map tab for the selected car: the car, its price and fees, the profile and the book button. */
export function VehicleBookingCard({
  booking,
  shown,
  onUserLoginRequired,
  onBooked,
  onOpenDetails,
}: VehicleBookingCardProps) {
  const t = useTexts(vehiclesTexts);
  const vehicle = shown.selectedVehicle;
  // Created once here and passed down. A different `vehicle` object triggers a new load into the
  // same view model, so the children keep their subscription.
  const pricing = useVehiclePrice(vehicle);
  // Subscribes to the price state, so the button's enabled state is worked out again whenever the
  // price changes.
  const priced = bookableWithPrice(booking.signedIn, useViewModelState(pricing));
  // `false` says this card does not know whether the terms are accepted, so a signed-in member's
  // terms are checked as soon as the card mounts. For a guest the step is skipped and `guard`
  // calls the booking directly.
  const terms = useTermsOfUseStep(vehicle.description.cityId.value, booking.signedIn, false);
  const entry = useEntryAnimation();
  // A second tap while the sheet opens (or stands) opens nothing more.
  const openDetails = useOneAtATime(() => onOpenDetails?.(vehicle));
  // `terms.dialog` has to be rendered somewhere in the card: once the terms are due, `guard` waits
  // until the member accepts or cancels there, or the card unmounts, and without the dialog a
  // booking would hang. A declined dialog gives null, and `r ?? null` turns an undefined result
  // into null too.
  return (
    <section
      className={styles.sheet}
      style={entryStyle(entry)}
      data-testid="VehicleBookingCard"
      aria-label={vehicle.description.model}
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
        vehicle={vehicle}
        pricing={pricing}
        profileKind={shown.userProfile?.type ?? null}
        directions={shown.directions}
      />
      {onOpenDetails ? (
        <button
          type="button"
          className={styles.detailsButton}
          data-testid="VehicleBookingCardDetails"
          onClick={openDetails}
        >
          <Icon glyph={AppIcons.chevronUpCircle} size={20} />
          {t.openCarDetails}
        </button>
      ) : null}
      <BookingFacts pricing={pricing} signedIn={booking.signedIn} profile={shown.userProfile} />
      <BookButton
        booking={booking}
        enabled={priced}
        bookAction={() => terms.guard(() => booking.book()).then((r) => r ?? null)}
        onUserLoginRequired={onUserLoginRequired}
        onBooked={onBooked}
      />
      {terms.dialog}
    </section>
  );
}
