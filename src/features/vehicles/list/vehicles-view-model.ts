import type { Observable, Subscription } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import { fields, none, union, type Result, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { LatLon, Parking } from '@/model/map';
import type { Vehicle, VehicleEnergyType, VehicleModel } from '@/model/vehicles';
import {
  listItems,
  orderVehicles,
  sameCarsInAnyOrder,
  writeEnergies,
  type VehicleListItem,
} from './vehicle-list-order';

/** The free-floating car list: loading, or the rows with whether the cars changed since they were built. */
export const FreeFloatingVehicleListViewModelState = union('FreeFloatingVehicleListViewModelState', {
  initial: none,
  loading: none,
  loaded: fields<{ vehicleListIsUpdated: boolean; vehicleListDetails: readonly VehicleListItem[] }>()(
    'vehicleListIsUpdated',
    'vehicleListDetails',
  ),
});
export type FreeFloatingVehicleListViewModelState = UnionType<typeof FreeFloatingVehicleListViewModelState>;

type Cars = Result<readonly Vehicle[], unknown>;

export interface VehiclesDeps {
  /** The available cars through the member's filters. */
  readonly cars: { readonly vehicles$: Observable<Cars>; readonly latest: Cars | undefined };
  /** The latest model list, when one came. */
  readonly models: () => Result<readonly VehicleModel[], unknown> | undefined;
  /** The first parking list with the available cars in it (none on failure). */
  readonly parkings: () => Promise<readonly Parking[]>;
  readonly position: () => LatLon | null;
  readonly isSignedIn: () => boolean;
  /** Fetches the cars again now: the guest's and the member's source. */
  readonly refreshGuest: () => Promise<void>;
  readonly refreshUser: () => Promise<void>;
}

const carsOf = (r: Cars | undefined): readonly Vehicle[] => (r?.ok ? r.value : []);

/**
 * The car list page's view model: the available cars nearest first (or by plate), with their
 * energy, distance and parking. After the list is built it follows the cars stream only to tell
 * that the cars changed; a refresh builds the rows again and follows the stream anew.
 */
export class VehiclesViewModel extends ViewModel<FreeFloatingVehicleListViewModelState> {
  private subscription: Subscription | null = null;
  private paused = false;
  private shownCars: readonly Vehicle[] = [];
  private items: readonly VehicleListItem[] = [];
  private readonly distances = new Map<string, number>();
  private readonly energies = new Map<string, VehicleEnergyType>();
  private build = 0;

  constructor(private readonly deps: VehiclesDeps) {
    super(FreeFloatingVehicleListViewModelState.initial());
  }

  /** Builds the list from the latest cars, then follows the stream. */
  async start(): Promise<void> {
    this.setState(FreeFloatingVehicleListViewModelState.loading());
    await this.rebuild(carsOf(this.deps.cars.latest));
    if (!this.disposed) this.listenForVehiclesUpdates();
  }

  /**
   * Follows the cars stream: a list that differs from the one shown (in any order) tells that the
   * cars changed; the rows stay as they are. The stream's replayed latest value counts as new too.
   */
  listenForVehiclesUpdates(): void {
    this.subscription?.unsubscribe();
    this.paused = false;
    this.subscription = this.deps.cars.vehicles$.subscribe((r) => {
      const cars = carsOf(r);
      debugLog(`VehiclesViewModel _listenForVehiclesUpdates vehicles ${cars.length}`);
      this.onNewVehicles(cars);
    });
  }

  pauseUpdates(): void {
    if (!this.subscription || this.paused) return;
    this.subscription.unsubscribe();
    this.paused = true;
  }

  resumeUpdates(): void {
    if (!this.subscription || !this.paused) return;
    this.listenForVehiclesUpdates();
  }

  stopUpdates(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.paused = false;
  }

  /**
   * Fetches the cars again (the member's or the guest's), builds the rows anew and follows the
   * stream again, so later car updates still reach the list.
   */
  async refresh(): Promise<void> {
    this.pauseUpdates();
    this.setState(FreeFloatingVehicleListViewModelState.loading());
    await (this.deps.isSignedIn() ? this.deps.refreshUser() : this.deps.refreshGuest()).catch((e: unknown) =>
      debugLog(`VehiclesViewModel refresh failed: ${String(e)}`),
    );
    if (this.disposed) return;
    await this.rebuild(carsOf(this.deps.cars.latest));
    if (this.disposed) return;
    this.listenForVehiclesUpdates();
  }

  override dispose(): void {
    this.stopUpdates();
    super.dispose();
  }

  private onNewVehicles(cars: readonly Vehicle[]): void {
    if (sameCarsInAnyOrder(cars, this.shownCars)) return;
    this.setState(
      FreeFloatingVehicleListViewModelState.loaded({
        vehicleListIsUpdated: true,
        vehicleListDetails: this.items,
      }),
    );
    this.setState(
      FreeFloatingVehicleListViewModelState.loaded({
        vehicleListIsUpdated: false,
        vehicleListDetails: this.items,
      }),
    );
  }

  private async rebuild(cars: readonly Vehicle[]): Promise<void> {
    const run = ++this.build;
    const ordered = orderVehicles(cars, this.deps.position(), this.distances);
    this.shownCars = ordered;
    const models = this.deps.models();
    if (models?.ok) writeEnergies(ordered, models.value, this.energies);
    const parkings = await this.deps.parkings().catch(() => []);
    if (run !== this.build || this.disposed) return;
    this.items = Object.freeze(listItems(ordered, this.energies, this.distances, parkings));
    this.setState(
      FreeFloatingVehicleListViewModelState.loaded({
        vehicleListIsUpdated: false,
        vehicleListDetails: this.items,
      }),
    );
  }
}
