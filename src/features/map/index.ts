export { LatLon, latLonJson } from './records/lat-lon';
export { Location, locationJson } from './records/location';
export {
  ZoneDetailsRecord,
  zoneDetailsRecordJson,
  type ZoneDetailsRecordFields,
} from './records/zone-details-record';
