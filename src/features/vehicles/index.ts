export { AvailableVehiclesService } from './services/available-vehicles-service';
export { SelectedCity } from '@/data/streams/selected-city';
export { vehiclesRegistrations } from './registrations';
export { FilterViewModel } from './filters/filter-view-model';
