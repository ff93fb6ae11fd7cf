import type { AxiosInstance } from 'axios';
import type { LineString } from 'geojson';
import { z } from 'zod';
import { debugLog } from '@/core/logging/debug-log';
import { shortestDecimalText as num } from '@/core/value/number-text';
import { describeError } from '@/data/errors/transport-error';
import { Directions, type LatLon } from '@/model/map';
import type { MapServiceConfig } from './map-service-config';

const lineString = z.lazy(() =>
  z.object({
    type: z.literal('LineString'),
    coordinates: z.array(z.array(z.number()).min(2)),
  }),
);

const directionsAnswer = z.lazy(() =>
  z.object({
    routes: z
      .array(
        z.object({
          distance: z.number().nullish(),
          duration: z.number().nullish(),
          geometry: lineString.nullish(),
        }),
      )
      .nullish(),
  }),
);

/** The walking-route address: origin and destination as "longitude,latitude", joined by ";". */
export function walkingDirectionsUrl(config: MapServiceConfig, origin: LatLon, destination: LatLon): string {
  const points = [origin, destination].map((p) => `${num(p.lon)},${num(p.lat)}`).join(';');
  return (
    `${config.directionsBaseUrl}/v5/mapbox/walking/${points}` +
    `?access_token=${encodeURIComponent(config.accessToken)}&steps=true&geometries=geojson&overview=full`
  );
}

const UNMODIFIABLE = 'Cannot modify unmodifiable map';

/** A read-only view: every attempt to change it, at any depth, fails. */
function unmodifiable<T extends object>(value: T): T {
  return new Proxy(value, {
    get(target, key, receiver) {
      const v = Reflect.get(target, key, receiver) as unknown;
      return typeof v === 'object' && v !== null ? unmodifiable(v) : v;
    },
    set() {
      throw new TypeError(UNMODIFIABLE);
    },
    deleteProperty() {
      throw new TypeError(UNMODIFIABLE);
    },
    defineProperty() {
      throw new TypeError(UNMODIFIABLE);
    },
  });
}

const frozenLine = (line: z.infer<typeof lineString>): Readonly<LineString> =>
  unmodifiable({ type: 'LineString', coordinates: line.coordinates } as LineString);

/** The map service's walking directions, through the plain client (no operator headers). */
export class DirectionsClient {
  constructor(
    private readonly client: AxiosInstance,
    private readonly config: MapServiceConfig,
  ) {}

  /** The first route between the two points; none when there is none or anything fails. */
  async getWalkingDirections(origin: LatLon, destination: LatLon): Promise<Directions | null> {
    try {
      const response = await this.client.get(walkingDirectionsUrl(this.config, origin, destination));
      const body = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
      const route = directionsAnswer.parse(body).routes?.[0];
      if (!route) return null;
      return new Directions({
        distance: route.distance ?? null,
        duration: route.duration === null || route.duration === undefined ? null : Math.trunc(route.duration),
        waypoints: route.geometry ? frozenLine(route.geometry) : null,
      });
    } catch (e) {
      // The address carries the token: only the error's kind goes to the log.
      debugLog(`DirectionsClient: no walking directions: ${describeError(e)}`);
      return null;
    }
  }
}
