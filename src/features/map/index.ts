export {
  MAP_DATA_CACHE,
  MapDataSource,
  USER_HOME_ZONES_KEY,
  USER_ZONE_DETAILS_KEY,
  userCache,
} from './data/map-data-source';
export { LocationService, LOCATION_RETRY_MS } from './location/location-service';
export { locationStartUpStep } from './location/location-start-up-step';
export { MapAreaState, MapAreaViewModel } from './map-area-view-model';
export { DirectionsClient } from './places/directions-client';
export { PlaceSearch, PlaceSearchError } from './places/place-search';
export { mapRegistrations } from './registrations';
export { mapTexts } from './texts';
