/*
 * Shows the confirmation text at once and adds the booking card when the rental has been resolved.
 * The lookup service turns the rental into a result group asynchronously, and that group feeds the
 * card together with the dates, profile and drop-off station from the props. The dismiss button
 * asks the navigator to pop this page.
 */
import { useEffect, useState } from 'react';
import { useService } from '@/core/registry/service-scope';
import type { Station } from '@/model/map';
import type { ScheduleAvailableRental } from '@/model/schedule';
import type { UserProfile } from '@/model/user';
import { useNavigator } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import type { StationResultGroup } from '../results/result-groups';
import { scheduleSummaryTexts } from '../summary-texts';
import { StationBookingCard } from '../summary/booking-card';
import { ScheduleRentalLookupToken } from '../summary/schedule-rental-lookup';
import styles from '../summary/summary-pages.module.css';

export interface BookingSuccessPageProps {
  rental: ScheduleAvailableRental;
  startDate: Date;
  endDate: Date;
  isInstantBooking: boolean;
  /**
   * Replaces the time zone of the resolved group's city on a copy, so the card gets this zone even
   * if the lookup gave another.
   */
  timezone: string;
  profile: UserProfile | null;
  dropOffStation: Station | null;
}

/** Confirms a station booking the server accepted; closing it lets the caller go on to the bookings. */
export default function BookingSuccessPage(props: BookingSuccessPageProps) {
  const t = useTexts(scheduleSummaryTexts);
  const navigator = useNavigator();
  const lookup = useService(ScheduleRentalLookupToken);
  // Null until the lookup answers; meanwhile the card is left out, but the title, text and button
  // already work.
  const [group, setGroup] = useState<StationResultGroup | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or when the rental
    // changes, so a late answer for an earlier rental can't replace the group of the current one.
    let live = true;
    void lookup.resolve(props.rental).then((g) => live && setGroup(g));
    return () => {
      live = false;
    };
  }, [lookup, props.rental]);
  return (
    <div className={styles.success} data-testid="booking-success-page">
      <div className={styles.check} data-testid="BookingSuccessCheckIcon" aria-hidden="true">
        ✓
      </div>
      <h1 className={styles.successTitle} data-testid="BookingSuccessTitle">
        {t.ssConfirmedTitle}
      </h1>
      <p className={styles.successText} data-testid="BookingSuccessContent">
        {t.ssConfirmedContent}
      </p>
      <div className={styles.successCard}>
        {group && (
          <StationBookingCard
            group={group.copyWith({ city: group.city.copyWith({ timezone: props.timezone }) })}
            startDate={props.startDate}
            endDate={props.endDate}
            dropOffStation={props.dropOffStation}
            profile={props.profile}
            testId="BookingSuccessVehicleCardSummary"
          />
        )}
      </div>
      <button
        type="button"
        className={styles.dismiss}
        data-testid="BookingSuccessGoToBookingButton"
        onClick={() => void navigator.maybePop()}
      >
        {t.ssDismiss}
      </button>
    </div>
  );
}
