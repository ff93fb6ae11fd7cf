/*
 * Defines the values that describe the map's pins, the names of its sources and layers, and the
 * ways loading an icon can fail. A `MapPoi` holds its kind, both of its icons and whether it is
 * selected, so a pin can be drawn in either state from its own fields.
 */
import { enumeration, none, union, valueRecord, type EnumType, type UnionType } from '@/core/value';

/** The kinds of pins on the map. */
export const MapPoiType = enumeration('MapPoiType', [
  'chargingStation',
  'city',
  'freeVehicle',
  'gasStation',
  'journeyVehicle',
  'location',
  'parking',
  'radarOngoing',
  'radarSetup',
  'radarUpcoming',
  'satSetup',
  'scheduleATrip',
  'station',
  'stopOverIncentive',
]);
/**
 * Shares its name with the constant above: the constant serves at run time, this type in
 * signatures, and one import brings both.
 */
export type MapPoiType = EnumType<typeof MapPoiType>;

/** The sources and layers the app adds to the map style. */
export const LayerSourceId = enumeration('LayerSourceId', [
  'directions',
  'homeZoneFill',
  'homeZoneLine',
  'location',
  'radarFill',
  'radarLine',
  'satFill',
  'satLine',
  'selectedSymbol',
  'symbol',
]);
export type LayerSourceId = EnumType<typeof LayerSourceId>;

export interface MapPoiFields {
  id: string;
  type: MapPoiType;
  selectIcon: string;
  unselectIcon: string;
  /**
   * Degrees as plain numbers, not a `LatLon`; this class neither clamps nor wraps them.
   */
  latitude: number;
  longitude: number;
  selected: boolean;
}

/** One pin drawn as a symbol on the map. */
export class MapPoi extends valueRecord<MapPoiFields>()('MapPoi', [
  'id',
  'type',
  'selectIcon',
  'unselectIcon',
  'latitude',
  'longitude',
  'selected',
]) {
  /**
   * The text starts indented and ends with a line break, so pins printed one after another stay
   * apart.
   */
  override toString(): string {
    return (
      `  MapPoi {\n    id : ${this.id},\n    type : ${String(this.type)},\n    selectIcon : ${this.selectIcon},` +
      `\n    unselectIcon : ${this.unselectIcon},\n    latitude : ${this.latitude},\n    longitude : ${this.longitude},` +
      `\n    selected : ${this.selected}\n  }\n  `
    );
  }
}

/** Failure of the map-icon loader. */
export const MapIconFailure = union('MapIconFailure', {
  unknownError: none,
  noContent: none,
  unauthorisedRequest: none,
  serviceUnavailable: none,
  mapIconNotFound: none,
  requestTimeout: none,
  sendTimeout: none,
  unexpectedError: none,
  noInternetConnection: none,
});
export type MapIconFailure = UnionType<typeof MapIconFailure>;
