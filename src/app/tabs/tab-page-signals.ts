import { BehaviorSubject, Subject } from 'rxjs';

/** The home modes of the map page's booking-mode switch. */
export type BookingMode = 'rideNow' | 'schedule' | 'radarSetup' | 'satSetup';

/** What came of a scheduled-trip request sent from the book tab. */
export type ScheduledTripOutcome =
  | { readonly kind: 'success'; readonly bookingId: string; readonly open: () => void }
  | { readonly kind: 'failure' };

/**
 * What the tab page follows of the feature pages below it: the map's booking mode, the two
 * out-of-zone signals of the set-up flows, the bookings waiting for a confirmation and the
 * outcome of a scheduled-trip request. Each feature feeds its own; until then they keep their
 * first value. The tab page also publishes here the request to open the availability alerts.
 */
export class TabPageSignals {
  readonly bookingMode$ = new BehaviorSubject<BookingMode>('rideNow');
  readonly radarOutOfZone$ = new BehaviorSubject<boolean>(false);
  readonly satOutOfZone$ = new BehaviorSubject<boolean>(false);
  /** Scheduled bookings with status "requires_action" and next action "redirect_to_url". */
  readonly pendingConfirmations$ = new BehaviorSubject<number>(0);
  readonly scheduledTripOutcome$ = new Subject<ScheduledTripOutcome>();
  /** Asks the map's alert view to open (a push message about an availability alert opened the app). */
  readonly openAvailabilityAlerts$ = new BehaviorSubject<number>(0);
}
