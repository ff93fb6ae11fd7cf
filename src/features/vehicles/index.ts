export { AvailableCarsState, AvailableCarsViewModel } from './services/available-cars-view-model';
export { AvailableVehiclesService } from './services/available-vehicles-service';
export { serviceTypeOfService, type CityServiceFinder } from './services/service-type-lookup';
export { SelectedCity } from './services/selected-city';
export { VehicleModelsService } from './services/vehicle-models-service';
export { VehicleOptionsService } from './services/vehicle-options-service';
export { vehiclesRegistrations } from './registrations';
export { vehiclesTexts } from './texts';
export { InstantBookingFailure } from './booking/instant-booking-failure';
export { InstantBookingService } from './booking/instant-booking-service';
export { FeeService } from './pricing/fee-service';
export { PricingService, type PricingCityLists } from './pricing/pricing-service';
export { PricingSource } from './pricing/pricing-source';
export { PricingLoadFailure, PricingState, type PricingLoaded } from './pricing/pricing-state';
export { PricingViewModel, type PricingLoadRequest } from './pricing/pricing-view-model';
export { bookButtonLook, preAuthPending, type BookButtonLabel } from './booking/book-button-rules';
export {
  energyTypeOfModel,
  VehicleBookingCardState,
  VehicleBookingCardViewModel,
  type BookingProfiles,
  type BookingResult,
  type BookingStatus,
  type VehicleBookingCardDisplayed,
} from './booking/vehicle-booking-card-view-model';
export {
  distanceText,
  vehicleDetailsImageFor,
  vehicleImageAddress,
  vehicleImageFor,
} from './display/vehicle-display';
