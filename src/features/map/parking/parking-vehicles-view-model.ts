import { combineLatest, startWith, type Observable, type Subscription } from 'rxjs';
import { fields, none, union, type Result, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { Parking } from '@/model/map';
import type { Vehicle, VehicleModel } from '@/model/vehicles';

/** The cars standing in the selected parking and the city's car models (missing until they come). */
export const ParkingVehiclesState = union('ParkingVehiclesState', {
  initial: none,
  loaded: fields<{
    parking: Parking;
    cars: readonly Vehicle[];
    models: Result<readonly VehicleModel[], unknown> | undefined;
  }>()('parking', 'cars', 'models'),
});
export type ParkingVehiclesState = UnionType<typeof ParkingVehiclesState>;

/** The free-floating cars and the car models the member sees (a guest's or a member's own). */
export interface ParkingVehiclesSource {
  cars$(): Observable<Result<readonly Vehicle[], unknown>>;
  models$(): Observable<Result<readonly VehicleModel[], unknown>>;
}

/** The cars of the list that stand in the parking, in the list's order. */
export function carsInParking(parking: Parking, cars: readonly Vehicle[]): Vehicle[] {
  const ids = new Set(parking.vehicleIds.map((v) => v.value));
  return cars.filter((c) => ids.has(c.description.id.value));
}

/**
 * The parking details page's view model: holds the selected parking and follows the cars
 * standing in it and the city's car models; a failed car list shows as no cars.
 */
export class ParkingVehiclesViewModel extends ViewModel<ParkingVehiclesState> {
  private subscription: Subscription | null = null;

  constructor(private readonly source: ParkingVehiclesSource) {
    super(ParkingVehiclesState.initial());
  }

  /** Follows the cars of this parking from now on. */
  select(parking: Parking): void {
    this.subscription?.unsubscribe();
    this.subscription = combineLatest([
      this.source.cars$(),
      this.source.models$().pipe(startWith(undefined)),
    ]).subscribe(([cars, models]) =>
      this.setState(
        ParkingVehiclesState.loaded({
          parking,
          cars: cars.ok ? carsInParking(parking, cars.value) : [],
          models,
        }),
      ),
    );
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.dispose();
  }
}
