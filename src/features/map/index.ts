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
export { isOutsideAllZones, PinAddressThrottle } from './places/pin-address';
export { PlaceSearch, PlaceSearchError, SEARCH_PROXIMITY } from './places/place-search';
export {
  parkingCountLabel,
  poiLayerMessages,
  PublicationThrottle,
  vehiclesInParking,
  vehiclesInsideParkings,
  vehiclesOutsideParkings,
  zOrderOf,
  type PoiLayerMessage,
} from './pois/poi-layers';
export {
  areaCircles,
  circlePolygon,
  colourFromText,
  colourToText,
  exactlyOneFreeFloatingService,
  isPointInZone,
  isZoneShown,
  splitZone,
  zoneLayerFeatures,
  type CircleArea,
  type ZoneLayerContext,
} from './zones/zone-geometry';
export { mapRegistrations } from './registrations';
export { mapTexts } from './texts';
