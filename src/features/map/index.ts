export { LocationService } from './location/location-service';
export { locationStartUpStep } from './location/location-start-up-step';
export { PlaceSearch } from './places/place-search';
export { mapRegistrations } from './registrations';
export { applyTabsForCities } from './home/tab-fallback';
