import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { debugLog } from '@/core/logging/debug-log';
import { fields, none, union, type Result, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { ExtendedJourney, Journey } from '@/model/trips';
import type { UserProfile } from '@/model/user';
import { VehicleEnergyType, type Vehicle, type VehicleModel } from '@/model/vehicles';
import { preAuthPending } from './book-button-rules';
import type { InstantBookingFailure } from './instant-booking-failure';

const NAME = 'VehicleBookingCardViewModel';
const log = (message: string) => debugLog(`${NAME}${message}`);

export interface VehicleBookingCardDisplayed {
  selectedVehicle: Vehicle;
  /** The car's model; none while it is looked up or when it cannot be found. */
  selectedModel: VehicleModel | null;
  /** The profile the booking is made with; none for a guest or a member without one. */
  userProfile: UserProfile | null;
  /** The member has exactly one profile for the car's service (always true for a guest). */
  isMonoProfile: boolean;
  /** The walking directions to the car; none while unknown. */
  directions: unknown;
}

/** The booking card of a selected free-floating car: hidden, or shown with what it books with. */
export const VehicleBookingCardState = union('VehicleBookingCardState', {
  dismissed: none,
  displayed: fields<VehicleBookingCardDisplayed>()(
    'selectedVehicle',
    'selectedModel',
    'userProfile',
    'isMonoProfile',
    'directions',
  ),
});
export type VehicleBookingCardState = UnionType<typeof VehicleBookingCardState>;

/** What the book button reads beside the card state. */
export interface BookingStatus {
  /** A booking is on its way. */
  readonly busy: boolean;
  /** One of the member's journeys waits for its pre-authorisation. */
  readonly preAuthPending: boolean;
}

/** The profile the member books a service's cars with, and whether it is the only one. */
export interface BookingProfiles {
  loadSelectedProfile(serviceId: string): Promise<{ profile: UserProfile | null; isMonoProfile: boolean }>;
}

export type BookingResult = Result<Journey, InstantBookingFailure>;

export interface VehicleBookingCardDeps {
  readonly booking: {
    bookVehicle(vehicleId: string, profileId: string | null, serviceId: string): Promise<BookingResult>;
  };
  readonly profiles: BookingProfiles;
  readonly userState: { readonly isAuthenticate: boolean };
  readonly journeys$: Observable<Result<readonly ExtendedJourney[], unknown>>;
  /** The car lists of a guest and of a member, as the polls publish them. */
  readonly guestCars$: Observable<Result<readonly Vehicle[], unknown>>;
  readonly userCars$: Observable<Result<readonly Vehicle[], unknown>>;
  /** The car's model among its service's models (a member's or a guest's request). */
  readonly modelOf?: (vehicle: Vehicle) => Promise<Result<VehicleModel, unknown>>;
  /** Runs after a booking the server made: the report templates are reloaded. */
  readonly afterBooking?: () => void | Promise<void>;
  /** Clears the car selected on the map when the card is dismissed after a booking. */
  readonly clearMapSelection?: () => void;
  readonly analytics?: { logEvent(event: unknown): Promise<void> };
}

/** The energy the card shows: the model's, or fuel when the model is unknown. */
export function energyTypeOfModel(model: VehicleModel | null): VehicleEnergyType {
  return model?.energyType ?? VehicleEnergyType.fuel;
}

/**
 * The car the member selected on the map tab and its booking: the model, the profile the
 * booking is made with (and whether it is the only one), the walking directions, the book action
 * and its busy flag. Each value is kept between changes, so changing one re-emits displayed with
 * the others unchanged. A failed booking keeps the card; a booking made dismisses it.
 */
export class VehicleBookingCardViewModel extends ViewModel<VehicleBookingCardState> {
  private vehicle: Vehicle | null = null;
  private model: VehicleModel | null = null;
  private profile: UserProfile | null = null;
  private mono = true;
  private directionsToCar: unknown = null;
  private guestCars: readonly Vehicle[] = [];
  private userCars: readonly Vehicle[] | null = null;
  private readonly status = new BehaviorSubject<BookingStatus>({ busy: false, preAuthPending: false });
  private readonly subscriptions: Subscription[];
  private readonly carListeners = new Set<() => void>();

  /** The busy flag and the pending pre-authorisation, for the book button. */
  readonly bookingStatus$: Observable<BookingStatus> = this.status.asObservable();

  constructor(private readonly deps: VehicleBookingCardDeps) {
    super(VehicleBookingCardState.dismissed());
    this.subscriptions = [
      deps.journeys$.subscribe((r) => {
        if (r.ok) this.setStatus({ preAuthPending: preAuthPending(r.value) });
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

  get bookingStatus(): BookingStatus {
    return this.status.value;
  }

  get userProfile(): UserProfile | null {
    return this.profile;
  }

  get isMonoProfile(): boolean {
    return this.mono;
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

  /** Shows the card for a car; its model and a member's profile for its service follow. */
  async selectVehicle(vehicle: Vehicle): Promise<void> {
    this.vehicle = vehicle;
    this.model = null;
    this.profile = null;
    this.mono = true;
    this.directionsToCar = null;
    this.publish();
    await Promise.all([this.lookUpModel(vehicle), this.refreshProfile()]);
  }

  /** The stored choice of the car's service for a member; no profile and mono for a guest. */
  async refreshProfile(): Promise<void> {
    const vehicle = this.vehicle;
    if (vehicle === null) return;
    if (this.signedIn) {
      const selection = await this.deps.profiles
        .loadSelectedProfile(vehicle.description.serviceId.value)
        .catch(() => ({ profile: null, isMonoProfile: true }));
      if (this.disposed || this.vehicle !== vehicle) return;
      this.profile = selection.profile;
      this.mono = selection.isMonoProfile;
    } else {
      this.profile = null;
      this.mono = true;
    }
    this.publish();
  }

  /** The member's stored profile for a car's service (none and mono for a guest), for a details page. */
  async profileFor(vehicle: Vehicle): Promise<{ profile: UserProfile | null; isMonoProfile: boolean }> {
    if (!this.signedIn) return { profile: null, isMonoProfile: true };
    return this.deps.profiles
      .loadSelectedProfile(vehicle.description.serviceId.value)
      .catch(() => ({ profile: null, isMonoProfile: true }));
  }

  /** A car's model: the card's when it shows that car and knows it, else looked up; none when not found. */
  async modelFor(vehicle: Vehicle): Promise<VehicleModel | null> {
    if (this.model !== null && this.vehicle?.description.id.equals(vehicle.description.id)) return this.model;
    if (!this.deps.modelOf) return null;
    const found = await this.deps.modelOf(vehicle).catch(() => null);
    return found?.ok ? found.value : null;
  }

  /** The profile chosen on the profile-selection page. */
  selectProfile(profile: UserProfile): void {
    this.profile = profile;
    this.publish();
  }

  /** New walking directions to the car (none while unknown). */
  setDirections(directions: unknown): void {
    this.directionsToCar = directions;
    this.publish();
  }

  /** Publishes the current state again. */
  refresh(): void {
    this.publish();
  }

  /** Clears the selected car and hides the card. */
  clearSelection(): void {
    this.vehicle = null;
    this.model = null;
    this.profile = null;
    this.directionsToCar = null;
    this.setStatus({ busy: false });
    this.setState(VehicleBookingCardState.dismissed());
  }

  /**
   * Books the selected car with the selected profile. A booking made reloads the report
   * templates and, when asked (the default), dismisses the card and the map's selection. The
   * result goes back unchanged; none when no car is selected or a booking already runs.
   */
  async book(dismiss = true): Promise<BookingResult | null> {
    return this.vehicle === null ? null : this.bookCar(this.vehicle, this.profile, dismiss);
  }

  /** Books a car (the card's or one of a details page) with a profile; the card is dismissed as `book` does when it shows that car. */
  async bookCar(
    vehicle: Vehicle,
    profile: UserProfile | null,
    dismiss = true,
  ): Promise<BookingResult | null> {
    if (this.status.value.busy) return null;
    this.setStatus({ busy: true });
    const d = vehicle.description;
    const result = await this.deps.booking.bookVehicle(
      d.id.value,
      profile?.id.value ?? null,
      d.serviceId.value,
    );
    this.setStatus({ busy: false });
    log(` book ${d.id.value}: ${result.ok ? 'booked' : String(result.failure)}`);
    if (result.ok) {
      void Promise.resolve(this.deps.afterBooking?.()).catch(() => undefined);
      if (dismiss && this.vehicle?.description.id.equals(d.id)) {
        this.clearSelection();
        this.deps.clearMapSelection?.();
      }
    }
    return result;
  }

  override dispose(): void {
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.carListeners.clear();
    this.status.complete();
    super.dispose();
  }

  private async lookUpModel(vehicle: Vehicle): Promise<void> {
    if (!this.deps.modelOf) return;
    const found = await this.deps
      .modelOf(vehicle)
      .catch((e: unknown) => ({ ok: false as const, failure: e }));
    if (this.disposed || this.vehicle !== vehicle) return;
    const model = found.ok ? found.value : null;
    log(` Vehicle: ${String(vehicle)} & model: ${String(model)}`);
    this.model = model;
    this.publish();
  }

  private setStatus(change: Partial<BookingStatus>): void {
    if (this.status.closed) return;
    this.status.next({ ...this.status.value, ...change });
  }

  private carsChanged(): void {
    for (const l of [...this.carListeners]) l();
  }

  private publish(): void {
    if (this.disposed || this.vehicle === null) return;
    this.setState(
      VehicleBookingCardState.displayed({
        selectedVehicle: this.vehicle,
        selectedModel: this.model,
        userProfile: this.profile,
        isMonoProfile: this.mono,
        directions: this.directionsToCar,
      }),
    );
  }
}
