import { readObject, requiredNumber, schemaOf } from '@/model/json/json-reader';
import { valueRecord } from '@/core/value';

/** A position in degrees: the app's position value everywhere. */
export class LatLon extends valueRecord<{ lat: number; lon: number }>()('LatLon', ['lat', 'lon']) {
  toJson(): { lat: number; lon: number } {
    return { lat: this.lat, lon: this.lon };
  }
}

/** The coordinate object: "lat" and "lon", both required numbers (an integer reads as a real). */
export function readLatLon(value: unknown, path: string): LatLon {
  const o = readObject(value, path);
  return new LatLon({ lat: requiredNumber(o, 'lat', path), lon: requiredNumber(o, 'lon', path) });
}

export const latLonJson = schemaOf(readLatLon);
