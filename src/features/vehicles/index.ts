export { AvailableVehiclesService } from './services/available-vehicles-service';
export { SelectedCity } from '@/data/streams/selected-city';
export { VehicleModelsService } from './services/vehicle-models-service';
export { vehiclesRegistrations } from './registrations';
export { FilterState } from './filters/filter-state';
export { FilterViewModel } from './filters/filter-view-model';
export { FilteredCarsToken } from './filters/tokens';
export { vehiclesTexts } from './texts';
export { PricingState, type PricingLoaded } from './pricing/pricing-state';
export { useVehiclePrice, VehicleListCard } from './components/vehicle-list-card';
export { PricingViewModel } from './pricing/pricing-view-model';
export { VehicleBookingCardViewModel } from './booking/vehicle-booking-card-view-model';
export { VehicleBookingCard } from './components/vehicle-booking-card';
export {
  AlertSetUpBackButton,
  FullWidthLabelButton,
  KeysCardFrame,
  VehicleListButton,
} from './components/overlay-controls';
export { freeFloatingDetailsRoute } from './details/details-route';
