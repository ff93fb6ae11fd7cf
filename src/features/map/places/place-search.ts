import type { AxiosInstance } from 'axios';
import { v1 as uuidV1 } from 'uuid';
import { z } from 'zod';
import { debugLog } from '@/core/logging/debug-log';
import { shortestDecimalText as num } from '@/core/value/number-text';
import type { Box, BoxKey } from '@/data/boxes';
import { bodyObject, classifyTransportError, describeError } from '@/data/errors/transport-error';
import { LatLon, PlaceWithPosition } from '@/model/map';
import type { MapServiceConfig } from './map-service-config';

/** The box of the places the member chose before, keyed by the place's id. */
export const CHOOSE_LOCATION_HISTORY = 'ChooseLocationHistory';

/** Every forward search is biased towards this point. */
export const SEARCH_PROXIMITY = new LatLon({ lat: 59.329321, lon: 18.06858 });

/** Why a place search gave nothing. */
export class PlaceSearchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlaceSearchError';
  }
}

/** One feature of the map service's geocoding answer, as far as the app reads it. */
const geocodingFeature = z.lazy(() =>
  z
    .object({
      id: z.string().nullish(),
      place_name: z.string(),
      text: z.string().nullish(),
      address: z.string().nullish(),
      geometry: z.object({ coordinates: z.array(z.number()) }),
    })
    .passthrough(),
);
export type GeocodingFeature = z.infer<typeof geocodingFeature>;

const featureCollection = z.lazy(() => z.object({ features: z.array(z.unknown()) }).passthrough());

/** The forward-search address: the text as one path segment, then the token and the bias. */
export function forwardSearchUrl(config: MapServiceConfig, text: string, proximity: LatLon): string {
  return (
    `${config.geocodingBaseUrl}${encodeURIComponent(text)}.json?` +
    `access_token=${encodeURIComponent(config.accessToken)}` +
    `&proximity=${num(proximity.lon)}%2C${num(proximity.lat)}`
  );
}

/** The reverse-lookup address of a position. */
export function reverseSearchUrl(config: MapServiceConfig, position: LatLon): string {
  return (
    `${config.geocodingBaseUrl}${num(position.lon)},${num(position.lat)}.json?` +
    `access_token=${encodeURIComponent(config.accessToken)}`
  );
}

/**
 * Reads a geocoding answer. It is an error only when the status says so or when the parsed
 * JSON object has a top-level "message" (the map service's error form); a place called
 * "Message Street" is a result like any other.
 */
function readCollection(body: unknown): unknown[] {
  const object = bodyObject(body);
  if (object === null) throw new PlaceSearchError('unreadable answer');
  if ('message' in object) throw new PlaceSearchError(String(object.message));
  return featureCollection.parse(object).features;
}

/** A feature as a place: none when it has no coordinates. */
export function placeOfFeature(
  feature: GeocodingFeature,
  newId: () => string = uuidV1,
): PlaceWithPosition | null {
  const c = feature.geometry.coordinates;
  if (c.length < 2) return null;
  return new PlaceWithPosition({
    id: feature.id ?? newId(),
    isCurrentPosition: false,
    position: new LatLon({ lat: c[1]!, lon: c[0]! }),
    place: feature.place_name,
  });
}

/** The stored form of a history entry. */
interface HistoryEntry {
  place: string;
  /** [longitude, latitude]. */
  position: [number, number];
  id: string;
}

/** A stored entry as a place; throws "invalid latitude", "invalid longitude" or a shape error. */
export function placeOfHistoryEntry(value: unknown): PlaceWithPosition {
  const v = value as Partial<Record<keyof HistoryEntry, unknown>> | null;
  const position = v?.position;
  if (!Array.isArray(position) || position.length < 2 || !position.every((n) => typeof n === 'number'))
    throw new PlaceSearchError('no position');
  const [lon, lat] = position as number[];
  if (!(lat! >= -90 && lat! <= 90)) throw new PlaceSearchError('invalid latitude');
  if (!(lon! >= -180 && lon! <= 180)) throw new PlaceSearchError('invalid longitude');
  if (typeof v?.place !== 'string' || typeof v.id !== 'string') throw new PlaceSearchError('no place or id');
  return new PlaceWithPosition({
    id: v.id,
    isCurrentPosition: false,
    position: new LatLon({ lat: lat!, lon: lon! }),
    place: v.place,
  });
}

const historyEntryOf = (p: PlaceWithPosition): HistoryEntry => ({
  place: p.place ?? '',
  position: [p.position.lon, p.position.lat],
  id: p.id,
});

export interface PlaceSearchDeps {
  /** "simpleDio": the map service gets no operator headers. */
  readonly client: AxiosInstance;
  readonly config: MapServiceConfig;
  readonly openHistory: () => Promise<Box>;
  /** The member's last known position, when there is one. */
  readonly lastPosition: () => LatLon | null;
  /** The app's clock. */
  readonly now?: () => Date;
  readonly newId?: () => string;
}

/** ISO-8601 local date-time to the millisecond, without a zone. */
function localIsoText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** The map service's place search, its reverse lookup, and the history of chosen places. */
export class PlaceSearch {
  constructor(private readonly deps: PlaceSearchDeps) {}

  /** The features of a forward search; fails with the map service's message or the transport error. */
  async searchPlaces(text: string, proximity: LatLon = SEARCH_PROXIMITY): Promise<GeocodingFeature[]> {
    const features = await this.get(forwardSearchUrl(this.deps.config, text, proximity));
    return features.flatMap((f) => {
      const parsed = geocodingFeature.safeParse(f);
      return parsed.success ? [parsed.data] : [];
    });
  }

  /**
   * The places for a search text: the search results for a text, else the current position
   * (when one is known) followed by the history, newest id first.
   */
  async findPlaces(
    text: string | null | undefined,
    proximity: LatLon = SEARCH_PROXIMITY,
  ): Promise<PlaceWithPosition[]> {
    if (text) {
      const features = await this.searchPlaces(text, proximity);
      return features.flatMap((f) => placeOfFeature(f, this.deps.newId) ?? []);
    }
    const history = await this.readHistory();
    const position = this.deps.lastPosition();
    if (!position) return history;
    const current = new PlaceWithPosition({
      id: localIsoText((this.deps.now ?? (() => new Date()))()),
      isCurrentPosition: true,
      position,
      place: null,
    });
    return [current, ...history];
  }

  /** Keeps a chosen place (not the current position) under its id; choosing it again replaces it. */
  async rememberPlace(place: PlaceWithPosition): Promise<void> {
    if (place.isCurrentPosition) return;
    const box = await this.deps.openHistory();
    if (box.containsKey(place.id)) await box.delete(place.id);
    await box.put(place.id, historyEntryOf(place));
  }

  /** The address text of a position ("house number street"), or none. */
  async reverseGeocode(position: LatLon): Promise<string | null> {
    try {
      const [first] = await this.get(reverseSearchUrl(this.deps.config, position));
      const f = first as { address?: unknown; text?: unknown } | undefined;
      if (!f) return null;
      const text = `${typeof f.address === 'string' ? f.address : ''} ${typeof f.text === 'string' ? f.text : ''}`;
      return text.replace(/\s/g, '') === '' ? null : text;
    } catch (e) {
      debugLog(`PlaceSearch: no address: ${describeError(e)}`);
      return null;
    }
  }

  /**
   * Every readable history entry, newest id first. An entry that cannot be read is left out
   * and removed, so one damaged entry never hides the others.
   */
  private async readHistory(): Promise<PlaceWithPosition[]> {
    const box = await this.deps.openHistory();
    const places: PlaceWithPosition[] = [];
    const bad: BoxKey[] = [];
    for (const key of box.keys()) {
      try {
        places.push(placeOfHistoryEntry(box.get(key)));
      } catch (e) {
        debugLog(`PlaceSearch: history entry left out: ${describeError(e)}`);
        bad.push(key);
      }
    }
    if (bad.length > 0)
      box.deleteAll(bad).catch((e: unknown) => debugLog(`PlaceSearch: ${describeError(e)}`));
    return places.sort((a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
  }

  private async get(url: string): Promise<unknown[]> {
    try {
      const response = await this.deps.client.get(url, { responseType: 'json' });
      return readCollection(response.data);
    } catch (e) {
      if (e instanceof PlaceSearchError) throw e;
      const transport = classifyTransportError(e);
      if (transport?.kind === 'response') {
        const object = bodyObject(transport.body);
        throw new PlaceSearchError(
          object && 'message' in object ? String(object.message) : `status ${transport.status}`,
        );
      }
      // The address carries the token: the error goes on without it.
      throw new PlaceSearchError(describeError(e));
    }
  }
}
