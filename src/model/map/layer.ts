import { z } from 'zod';
import type { FeatureCollection } from 'geojson';
import { optionalText } from '@/model/json/json-fields';
import { SCHEDULED_BOOKING_STATION } from '@/model/vehicles/service-type';
import { TextValue, valueRecord } from '@/core/value';
import {
  readChargingStation,
  readGasStation,
  readParking,
  readStation,
  readStopOverIncentive,
} from './place-readers';
import type { ChargingStation, GasStation, Parking, Station, StopOverIncentive } from './points-of-interest';

export interface LayerRecordFields {
  id: string | null;
  serviceId: string | null;
  serviceType: string | null;
  cityId: string | null;
  /** A GeoJSON feature collection, as received. */
  content: Record<string, unknown> | null;
}

/** A layer as "/mapping/layers" sends it: the places of one service of one city. */
export class LayerRecord extends valueRecord<LayerRecordFields>()('LayerRecord', [
  'id',
  'serviceId',
  'serviceType',
  'cityId',
  'content',
]) {
  toJson(): LayerRecordFields {
    return {
      id: this.id,
      serviceId: this.serviceId,
      serviceType: this.serviceType,
      cityId: this.cityId,
      content: this.content,
    };
  }
}

export const layerRecordJson = z.lazy(() =>
  z
    .object({
      id: optionalText,
      serviceId: optionalText,
      serviceType: optionalText,
      cityId: optionalText,
      content: z
        .record(z.string(), z.unknown())
        .nullish()
        .transform((v) => v ?? null),
    })
    .transform((f) => new LayerRecord(f)),
);

export interface LayerFields {
  id: TextValue;
  serviceId: string | null;
  serviceType: string | null;
  cityId: TextValue;
  parkings: Parking[];
  gasStations: GasStation[];
  stopoverIncentive: StopOverIncentive[];
  chargingStations: ChargingStation[];
  stations: Station[];
}

/** The places of one service of one city, sorted into their five lists. */
export class Layer extends valueRecord<LayerFields>()('Layer', [
  'id',
  'serviceId',
  'serviceType',
  'cityId',
  'parkings',
  'gasStations',
  'stopoverIncentive',
  'chargingStations',
  'stations',
]) {}

/** The features of a non-empty "FeatureCollection" content; none otherwise. */
function featuresOf(content: Record<string, unknown> | null): unknown[] {
  if (content === null || !('type' in content) || !('features' in content)) return [];
  const collection = content as Partial<FeatureCollection> & Record<string, unknown>;
  if (collection.type !== 'FeatureCollection' || !Array.isArray(collection.features)) return [];
  return collection.features;
}

/**
 * The app's layer: each feature goes to its list by its "properties"."type"; features without
 * properties or of another type are left out. Returns none without "id" or "cityId"; a feature
 * that cannot be read throws, so the whole layer is left out by the lenient conversion.
 */
export function toLayer(record: LayerRecord): Layer | null {
  if (record.id === null || record.cityId === null) return null;
  const lists = {
    parkings: [] as Parking[],
    gasStations: [] as GasStation[],
    stopoverIncentive: [] as StopOverIncentive[],
    chargingStations: [] as ChargingStation[],
    stations: [] as Station[],
  };
  const oneWay = record.serviceType === SCHEDULED_BOOKING_STATION;
  for (const feature of featuresOf(record.content)) {
    const properties = (feature as { properties?: unknown } | null)?.properties;
    if (typeof properties !== 'object' || properties === null) continue;
    switch ((properties as { type?: unknown }).type) {
      case 'gas_station':
        lists.gasStations.push(readGasStation(feature));
        break;
      case 'hub':
      case 'station':
        lists.chargingStations.push(readChargingStation(feature));
        break;
      case 'stopover_with_incentive':
        lists.stopoverIncentive.push(readStopOverIncentive(feature));
        break;
      case 'parking':
        lists.parkings.push(readParking(feature));
        break;
      case 'scheduled_booking_station':
        lists.stations.push(readStation(feature, oneWay));
        break;
    }
  }
  return new Layer({
    id: TextValue.of(record.id),
    serviceId: record.serviceId,
    serviceType: record.serviceType,
    cityId: TextValue.of(record.cityId),
    ...lists,
  });
}
