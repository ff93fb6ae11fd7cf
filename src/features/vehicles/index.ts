export { AvailableCarsState, AvailableCarsViewModel } from './services/available-cars-view-model';
export { AvailableVehiclesService } from './services/available-vehicles-service';
export { serviceTypeOfService, type CityServiceFinder } from './services/service-type-lookup';
export { SelectedCity } from './services/selected-city';
export { VehicleModelsService } from './services/vehicle-models-service';
export { VehicleOptionsService } from './services/vehicle-options-service';
export { vehiclesRegistrations } from './registrations';
export { vehiclesTexts } from './texts';
