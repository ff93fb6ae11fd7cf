import { z } from 'zod';
import { TextValue, valueRecord } from '@/core/value';
import { parseDateOrNone, writeDate } from '@/model/json/json-dates';
import type { City } from '@/model/cities';

/** An availability alert as the API sends it; every key is required, the dates may be null. */
export const radarRequestJson = z.lazy(() =>
  z.object({
    id: z.string(),
    fleetId: z.string(),
    userId: z.string(),
    models: z.array(z.number().int()),
    radius: z.number().int(),
    latitude: z.number(),
    longitude: z.number(),
    startDate: z.string().nullable(),
    endDate: z.string().nullable(),
    cityId: z.string(),
  }),
);
export type RadarRequestJson = z.infer<typeof radarRequestJson>;

export interface RadarRequestFields {
  id: string;
  fleetId: string;
  userId: string;
  models: number[];
  radius: number;
  latitude: number;
  longitude: number;
  /** Absent when the server's text is null or not an ISO-8601 date. */
  startDate: Date | null;
  endDate: Date | null;
  cityId: string;
}

/** The transfer record of one alert of "/vehiclesradar/radarrequests". */
export class RadarRequest extends valueRecord<RadarRequestFields>()('RadarRequest', [
  'id',
  'fleetId',
  'userId',
  'models',
  'radius',
  'latitude',
  'longitude',
  'startDate',
  'endDate',
  'cityId',
]) {
  static readonly listSchema = z.array(z.unknown());

  /** Reads one alert; a missing key or a value of the wrong type throws (a malformed answer). */
  static fromJson(json: unknown): RadarRequest {
    const j = radarRequestJson.parse(json);
    return new RadarRequest({
      ...j,
      startDate: parseDateOrNone(j.startDate),
      endDate: parseDateOrNone(j.endDate),
    });
  }

  toJson(): RadarRequestJson {
    return {
      id: this.id,
      fleetId: this.fleetId,
      userId: this.userId,
      models: [...this.models],
      radius: this.radius,
      latitude: this.latitude,
      longitude: this.longitude,
      startDate: writeDate(this.startDate),
      endDate: writeDate(this.endDate),
      cityId: this.cityId,
    };
  }
}

export interface NewRadarRequestFields {
  startDate: Date | null;
  endDate: Date | null;
  latitude: number;
  longitude: number;
  /** The chosen models' id texts, in the order chosen. */
  models: string[];
  /** Whole metres. */
  radius: number;
  cityId: string;
}

/** The body of the create request. */
export class NewRadarRequest extends valueRecord<NewRadarRequestFields>()('NewRadarRequest', [
  'startDate',
  'endDate',
  'latitude',
  'longitude',
  'models',
  'radius',
  'cityId',
]) {
  /** The body with its keys in the API's order; dates in UTC, whole seconds, a literal "Z". */
  toJson(): Record<string, unknown> {
    return {
      startDate: writeDate(this.startDate),
      endDate: writeDate(this.endDate),
      latitude: this.latitude,
      longitude: this.longitude,
      models: [...this.models],
      radius: this.radius,
      cityId: this.cityId,
    };
  }
}

export interface RadarFields {
  id: TextValue;
  fleetId: TextValue;
  userId: TextValue;
  models: number[];
  /** Whole metres. */
  radius: number;
  lat: number;
  lon: number;
  startDate: Date;
  endDate: Date;
  /** The member's city of the alert; none when the member's cities could not be read. */
  city: City | null;
}

/** A member's availability alert. */
export class Radar extends valueRecord<RadarFields>()('Radar', [
  'id',
  'fleetId',
  'userId',
  'models',
  'radius',
  'lat',
  'lon',
  'startDate',
  'endDate',
  'city',
]) {
  /** The id text of the alert's city (empty without one). */
  get cityId(): string {
    return this.city?.id.value ?? '';
  }

  /** Whether its window has begun at `now` (a start at `now` counts). */
  hasStarted(now: Date): boolean {
    return this.startDate.getTime() <= now.getTime();
  }

  /** Whether its window is over at `now`. */
  hasEnded(now: Date): boolean {
    return this.endDate.getTime() <= now.getTime();
  }

  /** Running at `now`: started and not yet over. */
  isRunning(now: Date): boolean {
    return this.hasStarted(now) && !this.hasEnded(now);
  }
}

/** Thrown when an alert of an answer has no readable start or end date. */
export class UnreadableRadarError extends Error {
  constructor(readonly radarId: string) {
    super(`radar ${radarId} has no readable start or end date`);
    this.name = 'UnreadableRadarError';
  }
}

/**
 * The app's alert of a transfer record, its city looked up among the member's cities (the first
 * whose id text equals "cityId"). Without both dates it cannot be one.
 */
export function radarOf(request: RadarRequest, cities: readonly City[]): Radar {
  if (!request.startDate || !request.endDate) throw new UnreadableRadarError(request.id);
  return new Radar({
    id: TextValue.of(request.id),
    fleetId: TextValue.of(request.fleetId),
    userId: TextValue.of(request.userId),
    models: [...request.models],
    radius: request.radius,
    lat: request.latitude,
    lon: request.longitude,
    startDate: request.startDate,
    endDate: request.endDate,
    city: cities.find((c) => c.id.value === request.cityId) ?? null,
  });
}
