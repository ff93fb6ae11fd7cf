export { LatLon, latLonJson } from './lat-lon';
export { Location, locationJson } from './location';
export {
  ZoneDetailsRecord,
  zoneDetailsRecordJson,
  type ZoneDetailsRecordFields,
} from './zone-details-record';
