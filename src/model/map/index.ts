export { Directions } from './directions';
export {
  HomeZone,
  HomeZoneRecord,
  homeZoneRecordJson,
  toHomeZones,
  tomorrowThisHour,
  type HomeZoneFields,
  type HomeZoneRecordFields,
} from './home-zone';
export { LatLon, latLonJson } from './lat-lon';
export {
  Layer,
  LayerRecord,
  layerRecordJson,
  toLayer,
  type LayerFields,
  type LayerRecordFields,
} from './layer';
export { Location, locationJson } from './location';
export { LayerSourceId, MapIconFailure, MapPoi, MapPoiType, type MapPoiFields } from './map-poi';
export { clampLatitude, normalisedLatLon, wrapLongitude } from './normalise';
export {
  PlaceReadError,
  readChargingStation,
  readCoordinates,
  readGasStation,
  readParking,
  readStation,
  readStopOverIncentive,
} from './place-readers';
export { PlaceWithPosition } from './place-with-position';
export {
  ChargingStation,
  GasStation,
  Parking,
  Station,
  StopOverIncentive,
  type ParkingFields,
  type PlaceOfInterestFields,
  type StationFields,
} from './points-of-interest';
export { Position } from './position';
export { ZoneDetails } from './zone-details';
export {
  ZoneDetailsRecord,
  zoneDetailsRecordJson,
  type ZoneDetailsRecordFields,
} from './zone-details-record';
export { distanceInMetersTo } from './distance';
