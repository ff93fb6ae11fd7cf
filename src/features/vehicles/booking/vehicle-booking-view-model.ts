import type { Observable, Subscription } from 'rxjs';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { debugLog } from '@/core/logging/debug-log';
import { fields, none, union, type Result, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { ExtendedJourney, Journey } from '@/model/trips';
import type { UserProfile } from '@/model/user';
import type { Vehicle } from '@/model/vehicles';
import { preAuthPending } from './book-button-rules';
import type { InstantBookingFailure } from './instant-booking-failure';

const log = (message: string) => debugLog(`VehicleBookingViewModel${message}`);

export interface BookingDisplayed {
  vehicle: Vehicle;
  /** The profile the booking is made with; none for a guest or a member without one. */
  userProfile: UserProfile | null;
  isMonoProfile: boolean;
  /** A booking is on its way. */
  busy: boolean;
  /** One of the member's journeys waits for its pre-authorisation. */
  preAuthPending: boolean;
}

/** The booking card of a selected free-floating car. */
export const VehicleBookingState = union('VehicleBookingState', {
  dismissed: none,
  displayed: fields<BookingDisplayed>()('vehicle', 'userProfile', 'isMonoProfile', 'busy', 'preAuthPending'),
});
export type VehicleBookingState = UnionType<typeof VehicleBookingState>;

/** The profile the member books a service's cars with, and whether it is the only one. */
export interface BookingProfiles {
  loadSelectedProfile(serviceId: string): Promise<{ profile: UserProfile | null; isMonoProfile: boolean }>;
}

export type BookingResult = Result<Journey, InstantBookingFailure>;

export interface VehicleBookingDeps {
  readonly booking: {
    bookVehicle(vehicleId: string, profileId: string | null, serviceId: string): Promise<BookingResult>;
  };
  readonly profiles: BookingProfiles;
  readonly userState: { readonly isAuthenticate: boolean };
  readonly journeys$: Observable<Result<readonly ExtendedJourney[], unknown>>;
  /** The car lists of a guest and of a member, as the polls publish them. */
  readonly guestCars$: Observable<Result<readonly Vehicle[], unknown>>;
  readonly userCars$: Observable<Result<readonly Vehicle[], unknown>>;
  /** Runs after a booking the server made (the report templates are reloaded, for instance). */
  readonly afterBooking?: () => void;
  readonly analytics?: { logEvent(event: unknown): Promise<void> };
}

/**
 * The car the member selected on the map tab and its booking: the profile the booking is made
 * with, the book action and the busy flag while it runs. A failed booking keeps the card; a
 * booking made clears the selection.
 */
export class VehicleBookingViewModel extends ViewModel<VehicleBookingState> {
  private vehicle: Vehicle | null = null;
  private profile: UserProfile | null = null;
  private mono = true;
  private busy = false;
  private pending = false;
  private guestCars: readonly Vehicle[] = [];
  private userCars: readonly Vehicle[] | null = null;
  private readonly subscriptions: Subscription[];
  private readonly carListeners = new Set<() => void>();

  constructor(private readonly deps: VehicleBookingDeps) {
    super(VehicleBookingState.dismissed());
    this.subscriptions = [
      deps.journeys$.subscribe((r) => {
        if (!r.ok) return;
        this.pending = preAuthPending(r.value);
        this.publish();
      }),
      deps.guestCars$.subscribe((r) => {
        if (r.ok) this.guestCars = r.value;
        this.carsChanged();
      }),
      deps.userCars$.subscribe((r) => {
        if (r.ok) this.userCars = r.value;
        this.carsChanged();
      }),
    ];
  }

  get signedIn(): boolean {
    return this.deps.userState.isAuthenticate;
  }

  /** The free cars the member can pick from. */
  get cars(): readonly Vehicle[] {
    return this.signedIn && this.userCars !== null ? this.userCars : this.guestCars;
  }

  /** Follows the car list (for `useSyncExternalStore`). */
  subscribeCars = (listener: () => void): (() => void) => {
    this.carListeners.add(listener);
    return () => this.carListeners.delete(listener);
  };

  /** A guest pressed the book button: recorded before the sign-in page opens. */
  logLoginToBook(): void {
    void this.deps.analytics?.logEvent(AnalyticEvent.pressLoginToBook).catch(() => undefined);
  }

  /** Shows the card for a car; a member's profile for its service follows. */
  async selectVehicle(vehicle: Vehicle): Promise<void> {
    this.vehicle = vehicle;
    this.profile = null;
    this.mono = true;
    this.publish();
    if (!this.signedIn) return;
    const selection = await this.deps.profiles
      .loadSelectedProfile(vehicle.description.serviceId.value)
      .catch(() => ({ profile: null, isMonoProfile: true }));
    if (this.disposed || this.vehicle !== vehicle) return;
    this.profile = selection.profile;
    this.mono = selection.isMonoProfile;
    this.publish();
  }

  selectProfile(profile: UserProfile): void {
    this.profile = profile;
    this.publish();
  }

  /** Clears the selected car and hides the card. */
  clearSelection(): void {
    this.vehicle = null;
    this.profile = null;
    this.busy = false;
    this.setState(VehicleBookingState.dismissed());
  }

  /** Books the selected car with the selected profile; the result goes back unchanged. */
  async book(dismiss = true): Promise<BookingResult | null> {
    const vehicle = this.vehicle;
    if (vehicle === null || this.busy) return null;
    this.busy = true;
    this.publish();
    const d = vehicle.description;
    const result = await this.deps.booking.bookVehicle(
      d.id.value,
      this.profile?.id.value ?? null,
      d.serviceId.value,
    );
    this.busy = false;
    log(` book ${d.id.value}: ${result.ok ? 'booked' : String(result.failure)}`);
    if (result.ok) {
      this.deps.afterBooking?.();
      if (dismiss) this.clearSelection();
      else this.publish();
    } else {
      this.publish();
    }
    return result;
  }

  override dispose(): void {
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.carListeners.clear();
    super.dispose();
  }

  private carsChanged(): void {
    for (const l of [...this.carListeners]) l();
  }

  private publish(): void {
    if (this.disposed || this.vehicle === null) return;
    this.setState(
      VehicleBookingState.displayed({
        vehicle: this.vehicle,
        userProfile: this.profile,
        isMonoProfile: this.mono,
        busy: this.busy,
        preAuthPending: this.pending,
      }),
    );
  }
}
