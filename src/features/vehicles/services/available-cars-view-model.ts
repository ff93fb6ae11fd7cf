import { combineLatest, type Observable, type Subscription } from 'rxjs';
import { fields, none, union, type Result, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { VehicleFailure } from '@/data/errors/vehicle-failure';
import { MapBehavior } from '@/data/streams/map-behavior';
import type { LatLon } from '@/model/map';
import type { Vehicle } from '@/model/vehicles';
import type { AvailableVehiclesService } from './available-vehicles-service';
import type { SelectedCity } from '@/data/streams/selected-city';

export interface AvailableCarsFields {
  cityId: string;
  carCount: number;
  parkingCount: number;
  failure: VehicleFailure | null;
  position: LatLon | null;
}

/** What the map tab shows of the live data until the map itself comes. */
export const AvailableCarsState = union('AvailableCarsState', {
  initial: none,
  noCity: none,
  ready: fields<AvailableCarsFields>()('cityId', 'carCount', 'parkingCount', 'failure', 'position'),
});
export type AvailableCarsState = UnionType<typeof AvailableCarsState>;

export interface AvailableCarsDeps {
  readonly vehicles: {
    /** The cars the map shows (through the member's filters). */
    readonly guestCars$: Observable<Result<readonly Vehicle[], VehicleFailure>>;
    readonly guestParkings$: AvailableVehiclesService['guestParkings$'];
  };
  readonly city: Pick<SelectedCity, 'selectedCityId' | 'changes$'>;
  readonly location: { readonly lastPosition: LatLon | null; subscribe(l: () => void): () => void };
  /** `StreamCoordinator.behaviorUpdated`: the first behaviour lets the polls start. */
  readonly streams: { behaviorUpdated(behavior: MapBehavior): void };
}

/**
 * The live cars and parkings of the selected city, as counts: the map tab's stand-in for the map
 * page. Showing it reports the map's first behaviour, so the polls run while it is up.
 */
export class AvailableCarsViewModel extends ViewModel<AvailableCarsState> {
  private readonly subscriptions: Subscription[] = [];
  private readonly stopPosition: () => void;
  private counts: { cars: number; parkings: number; failure: VehicleFailure | null } | null = null;

  constructor(private readonly deps: AvailableCarsDeps) {
    super(AvailableCarsState.initial());
    this.subscriptions.push(
      combineLatest([deps.vehicles.guestCars$, deps.vehicles.guestParkings$]).subscribe(
        ([cars, parkings]) => {
          this.counts = {
            cars: cars.ok ? cars.value.length : (this.counts?.cars ?? 0),
            parkings: parkings.ok ? parkings.value.length : (this.counts?.parkings ?? 0),
            failure: cars.ok ? null : cars.failure,
          };
          this.refresh();
        },
      ),
      deps.city.changes$.subscribe(() => this.refresh()),
    );
    this.stopPosition = deps.location.subscribe(() => this.refresh());
    this.refresh();
    deps.streams.behaviorUpdated(MapBehavior.showZoneBasedVehicles);
  }

  private refresh(): void {
    const cityId = this.deps.city.selectedCityId;
    if (cityId === undefined || cityId === '') return this.setState(AvailableCarsState.noCity());
    if (!this.counts) return this.setState(AvailableCarsState.initial());
    this.setState(
      AvailableCarsState.ready({
        cityId,
        carCount: this.counts.cars,
        parkingCount: this.counts.parkings,
        failure: this.counts.failure,
        position: this.deps.location.lastPosition,
      }),
    );
  }

  override dispose(): void {
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.stopPosition();
    super.dispose();
  }
}
