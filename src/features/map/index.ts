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
export { BannerStack } from './banners/banner-stack';
export { BANNER_CONSUMER, BannerViewModel } from './banners/banner-view-model';
export { MapScreen, type MapScreenProps } from './components/map-screen';
export { CarPositionMap } from './components/car-position-map';
export {
  circlePoints,
  DEFAULT_CENTRE,
  normalisedTarget,
  ZOOM_CENTRE,
  ZOOM_ITEM,
  ZOOM_JOURNEY,
} from './home/camera';
export { radarToFrame, type RadarAreaData, type ScheduledTripAreaData } from './home/map-areas';
export {
  MapHomeViewModel,
  type HideRule,
  type LayerStoreName,
  type MapHomeCollaborators,
  type ParkingMembership,
  type PinStore,
} from './home/map-home-view-model';
export { MapCarSelection, type CarSelectionOutcome, type SelectingMap } from './home/map-car-selection';
export {
  MapTrackingViewModelState,
  MapViewModelState,
  VehicleSelectionFailure,
} from './home/map-view-model-state';
export { MapLayerDriver, type MapLayerFeed } from './rendering/map-layer-driver';
export { MarkerImages, type ParkingPinData, type VehiclePinData } from './rendering/marker-images';
export {
  iconImage,
  type MapIconImage,
  type PinKind,
  type PinLayerData,
  type PinView,
} from './rendering/pin-view';
export { walkingRouteGeoJson, type WalkingRouteData } from './rendering/walking-route';
export { WebIconSource } from './rendering/web-icon-source';
export { mapRegistrations } from './registrations';
export { mapTexts } from './texts';
export {
  MapBehaviourCoordinator,
  MapBehaviourKind,
  type BehaviourContext,
  type BehaviourMap,
} from './home/map-behaviours';
export { MapHomeWiring, type BookingMode, type MapSelection } from './home/map-home-wiring';
export { cameraToFitPoints, cameraToTarget, cameraToTargetAtZoom } from './home/camera';
export { applyTabsForCities, type MapTab } from './home/tab-fallback';
export {
  PickUpTimeWatch,
  SetupSheetReactions,
  ValidationBanners,
  type SetupMap,
  type SetupSheetFlow,
} from './setup/setup-sheet-reactions';
export { SetupPinAddressLookup } from './setup/setup-pin-address';
export { AddressCard } from './cards/address-card';
export { ChargingStationCard, GasStationCard, ParkingCard } from './cards/poi-cards';
export { endDateShownFirst } from './dates/end-date';
export { MapViewFactoryToken } from './components/map-view-factory';
export { AnalyticsSinkToken } from './analytics-sink';
export { SignInState, SignInStateViewModel, type SignInSource } from './header/sign-in-state-view-model';
export {
  carsInParking,
  ParkingVehiclesState,
  ParkingVehiclesViewModel,
  type ParkingVehiclesSource,
} from './parking/parking-vehicles-view-model';
