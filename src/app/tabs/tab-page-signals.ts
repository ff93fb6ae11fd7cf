import { BehaviorSubject, Subject } from 'rxjs';

/** The home modes of the map page's booking-mode switch. */
export type BookingMode = 'rideNow' | 'schedule' | 'radarSetup' | 'satSetup';

/** What came of a scheduled-trip request sent from the book tab. */
export type ScheduledTripOutcome =
  | { readonly kind: 'success'; readonly bookingId: string; readonly open: () => void }
  | { readonly kind: 'failure' };

/** A booking the member has just made: the tab page looks it up and tells how it went. */
export interface BookingEvent {
  readonly bookingId: string;
}

/** What the tab page asks of the bookings feature (set once the feature's services exist). */
export interface TabPageBookings {
  /** Reads the event's booking afresh; every failure is an answer with `ok` false, none throws. */
  itemOf(bookingId: string): Promise<{ readonly ok: boolean }>;
  /** Marks the booking in the bookings tab, reloads the list for it and opens it there. */
  open(bookingId: string): void;
}

/** The map's booking mode, as far as the tab page reloads it. */
export interface TabPageBookingMode {
  /** The current mode and city, or none before the first city selection. */
  currentSelection(): object | null;
  /** Keeps the selection, publishes its loading state and reads the cities again. */
  selectAndReload(selection: object): Promise<unknown>;
}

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
  /** Station bookings just made, for the tab page to look up (with the scheduled-booking switch on). */
  readonly bookingEvents$ = new Subject<BookingEvent>();
  /** The bookings list entered its reload case: the tab page reloads the booking mode with it. */
  readonly reloadTrigger$ = new Subject<void>();
  bookings: TabPageBookings | null = null;
  bookingMode: TabPageBookingMode | null = null;
}
