/*
 * Turns untyped map features into the typed places of the map. Each reader takes the properties
 * first, checks them one by one, then reads the point and builds the value, so a feature with
 * several faults reports the first one met in that order. A fault throws PlaceReadError instead of
 * giving a half-filled place, so a caller that reads a list must catch it per feature to keep the
 * rest.
 */
import { TextValue } from '@/core/value';
import {
  ChargingStation,
  GasStation,
  Parking,
  Station,
  StopOverIncentive,
  type PlaceOfInterestFields,
} from './points-of-interest';

/** A reading failure of a place feature; its message names what was wrong. */
export class PlaceReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlaceReadError';
  }
}

type JsonObject = Record<string, unknown>;
/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out before a key is
 * read.
 */
const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The feature's point: "geometry"."coordinates" must be exactly two numbers, longitude first;
 * the latitude is tested before the longitude.
 */
export function readCoordinates(feature: unknown): { lat: number; lon: number } {
  const geometry = isObject(feature) ? feature.geometry : undefined;
  const coordinates = isObject(geometry) ? geometry.coordinates : undefined;
  // A third number, such as an altitude, is refused too. NaN must be stopped here: both range
  // comparisons below are false for it and would let it through.
  if (
    !Array.isArray(coordinates) ||
    coordinates.length !== 2 ||
    !coordinates.every((n) => typeof n === 'number' && Number.isFinite(n))
  )
    throw new PlaceReadError('no coordinates data to be converted from');
  const [lon, lat] = coordinates as [number, number];
  // The limits themselves pass: a longitude of 180 is returned as 180, not wrapped to -180.
  if (lat < -90 || lat > 90) throw new PlaceReadError('invalid latitude');
  if (lon < -180 || lon > 180) throw new PlaceReadError('invalid longitude');
  return { lat, lon };
}

function propertiesOf(feature: unknown): JsonObject {
  const p = isObject(feature) ? feature.properties : undefined;
  if (!isObject(p)) throw new PlaceReadError('no properties');
  return p;
}

/**
 * An empty text passes; a missing key fails like a wrong type, since undefined is not a string.
 */
function requiredText(p: JsonObject, key: string): string {
  const v = p[key];
  if (typeof v !== 'string') throw new PlaceReadError(`"${key}" must be a text`);
  return v;
}

function requiredInt(p: JsonObject, key: string): number {
  const v = p[key];
  // isInteger also refuses NaN and the infinities, while 0 and negative numbers pass.
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new PlaceReadError(`"${key}" must be a whole number`);
  return v;
}

function optionalText(p: JsonObject, key: string): string | null {
  const v = p[key];
  // A missing key and a null both become null; any other value that is not a text still throws.
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new PlaceReadError(`"${key}" must be a text`);
  return v;
}

function placeFields(feature: unknown): PlaceOfInterestFields {
  const p = propertiesOf(feature);
  const id = requiredText(p, 'poiId');
  const fields = {
    id: TextValue.of(id),
    type: requiredText(p, 'type'),
    name: requiredText(p, 'name'),
    description: optionalText(p, 'description'),
    capacity: requiredInt(p, 'capacity'),
    url: optionalText(p, 'url'),
    address: optionalText(p, 'address'),
    postalCode: optionalText(p, 'postal_code'),
    city: optionalText(p, 'city'),
  };
  return { ...fields, ...readCoordinates(feature) };
}

export const readGasStation = (feature: unknown) => new GasStation(placeFields(feature));
export const readChargingStation = (feature: unknown) => new ChargingStation(placeFields(feature));
export const readStopOverIncentive = (feature: unknown) => new StopOverIncentive(placeFields(feature));

/** A parking, read with no occupied spots and no cars (the zone details fill them in). */
export function readParking(feature: unknown): Parking {
  // Looser than placeFields: type and name may be missing. The keys "capacity" and "url" become
  // maxSpots and detailsUrl.
  const p = propertiesOf(feature);
  const id = requiredText(p, 'poiId');
  const fields = {
    id: TextValue.of(id),
    type: optionalText(p, 'type'),
    name: optionalText(p, 'name'),
    description: optionalText(p, 'description'),
    maxSpots: requiredInt(p, 'capacity'),
    detailsUrl: optionalText(p, 'url'),
    address: optionalText(p, 'address'),
    postalCode: optionalText(p, 'postal_code'),
    city: optionalText(p, 'city'),
    fleetId: optionalText(p, 'fleetId'),
  };
  return new Parking({ ...fields, ...readCoordinates(feature), occupiedSpots: 0, vehicleIds: [] });
}

/** A station; `supportOneWay` when its layer's service is a scheduled-booking station service. */
export function readStation(feature: unknown, supportOneWay: boolean): Station {
  // The id is under "stationId" here, not "poiId", and no capacity is read.
  const p = propertiesOf(feature);
  const id = requiredText(p, 'stationId');
  const fields = {
    id: TextValue.of(id),
    supportOneWay,
    name: optionalText(p, 'name'),
    address: optionalText(p, 'address'),
    postalCode: optionalText(p, 'postal_code'),
    city: optionalText(p, 'city'),
  };
  return new Station({ ...fields, ...readCoordinates(feature) });
}
