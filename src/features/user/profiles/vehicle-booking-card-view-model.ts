import { fields, none, union, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { UserProfile } from '@/model/user';
import type { ProfileSelection } from './profile-service';

/** The booking card of a tapped free-floating car: hidden, or shown with what it books with. */
export const VehicleBookingCardState = union('VehicleBookingCardState', {
  dismissed: none,
  displayed: fields<{
    selectedVehicle: unknown;
    selectedModel: unknown;
    /** The payment profile to book with; none for a guest. */
    userProfile: UserProfile | null;
    /** The member has exactly one profile for the car's service (always true for a guest). */
    isMonoProfile: boolean;
    /** The walking directions to the car; none while unknown. */
    directions: unknown;
  }>()('selectedVehicle', 'selectedModel', 'userProfile', 'isMonoProfile', 'directions'),
});
export type VehicleBookingCardState = UnionType<typeof VehicleBookingCardState>;

export interface BookingCardProfiles {
  loadSelectedProfile(serviceId: string): Promise<ProfileSelection>;
}

/**
 * The account side of the booking card: which payment profile the card shows and books with.
 * The card's vehicle part (summary, booking, directions) sets the vehicle and its model.
 */
export class VehicleBookingCardViewModel<
  V = unknown,
  M = unknown,
  D = unknown,
> extends ViewModel<VehicleBookingCardState> {
  private vehicle: V | null = null;
  private model: M | null = null;
  private profile: UserProfile | null = null;
  private mono = true;
  private directionsToCar: D | null = null;

  constructor(
    private readonly profiles: BookingCardProfiles,
    private readonly userState: { readonly isAuthenticate: boolean },
    private readonly serviceIdOf: (vehicle: V) => string,
  ) {
    super(VehicleBookingCardState.dismissed());
  }

  get userProfile(): UserProfile | null {
    return this.profile;
  }

  get isMonoProfile(): boolean {
    return this.mono;
  }

  /** Shows the card for a car; its profile follows. */
  async display(vehicle: V, model: M | null): Promise<void> {
    this.vehicle = vehicle;
    this.model = model;
    this.directionsToCar = null;
    this.publish();
    await this.refreshProfile();
  }

  dismiss(): void {
    this.vehicle = null;
    this.setState(VehicleBookingCardState.dismissed());
  }

  setDirections(directions: D | null): void {
    this.directionsToCar = directions;
    this.publish();
  }

  /** The stored choice of the car's service for a member; no profile and mono for a guest. */
  async refreshProfile(): Promise<void> {
    const vehicle = this.vehicle;
    if (vehicle !== null && this.userState.isAuthenticate) {
      const selection = await this.profiles.loadSelectedProfile(this.serviceIdOf(vehicle));
      if (this.disposed || this.vehicle !== vehicle) return;
      this.profile = selection.profile;
      this.mono = selection.isMonoProfile;
    } else {
      this.profile = null;
      this.mono = true;
    }
    this.publish();
  }

  /** The profile chosen on the profile-selection page. */
  setProfile(profile: UserProfile): void {
    this.profile = profile;
    this.publish();
  }

  /** Publishes the current state again. */
  refresh(): void {
    this.publish();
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
