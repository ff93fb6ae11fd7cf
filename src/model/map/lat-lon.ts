import { z } from 'zod';
import { valueRecord } from '@/core/value';

/** A position in degrees: the app's position value everywhere. */
export class LatLon extends valueRecord<{ lat: number; lon: number }>()('LatLon', ['lat', 'lon']) {
  toJson(): { lat: number; lon: number } {
    return { lat: this.lat, lon: this.lon };
  }
}

/** The coordinate object: "lat" and "lon", both required numbers (an integer reads as a real). */
export const latLonJson = z.lazy(() =>
  z.object({ lat: z.number(), lon: z.number() }).transform((f) => new LatLon(f)),
);
