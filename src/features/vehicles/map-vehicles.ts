import type { ServiceRegistry } from '@/core/registry/service-registry';
import type { MapVehicles } from '@/model/vehicles/map-vehicles';
import { VehicleBookingCardViewModel } from './booking/vehicle-booking-card-view-model';
import { lazy } from 'react';
import { MapVehicleBookingCard } from './components/map-car-cards';
import { KeysCardFrame, VehicleListButton } from './components/overlay-controls';
import { FilterViewModel } from './filters/filter-view-model';
import { FilteredCarsToken } from './filters/tokens';
import { AvailableVehiclesService } from './services/available-vehicles-service';

/** A parking's car card: the parking details page draws it, so its code loads when it first shows. */
const ParkingCarCard = lazy(async () => ({
  default: (await import('./components/parking-car-card')).ParkingCarCard,
})) as unknown as MapVehicles['ParkingCarCard'];

/** The cars' side of the map page, from the vehicles' own services and cards. */
export function mapVehiclesOf(registry: ServiceRegistry): MapVehicles {
  return {
    places: registry.get(AvailableVehiclesService),
    cars: registry.get(FilteredCarsToken),
    filters: registry.get(FilterViewModel),
    booking: registry.get(VehicleBookingCardViewModel),
    VehicleListButton,
    KeysCardFrame,
    VehicleBookingCard: MapVehicleBookingCard,
    ParkingCarCard,
  };
}
