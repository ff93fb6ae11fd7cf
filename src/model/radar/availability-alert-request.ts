import type { LatLon } from '@/model/map/lat-lon';

/** What the member filled in to be told when a car is free near a place. */
export interface AvailabilityAlertForm {
  readonly startTime: Date;
  readonly startNow: boolean;
  readonly durationSeconds: number;
  /** In the member's own unit. */
  readonly distance: number;
  readonly position: LatLon;
  readonly modelIds: readonly (string | number)[];
  readonly cityId: string;
}

/** The body fields of the alert request ("/vehiclesradar/radarrequests"). */
export interface AvailabilityAlertRequest {
  readonly start: string;
  readonly end: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly modelIds: readonly string[];
  readonly distance: number;
  readonly cityId: string;
}

/** A start in the past, or "now", is moved to this far ahead. */
export const ALERT_START_AHEAD_MS = 60_000;
/** The shortest alert. */
export const ALERT_MIN_DURATION_S = 15 * 60;
/** An imperial distance is multiplied by this before it is sent. */
export const IMPERIAL_DISTANCE_FACTOR = 0.9144;

/**
 * The request an alert form gives at `now`: a start in the past or "start now" becomes now plus
 * 60 s; a duration under 15 whole minutes becomes 15 minutes; an imperial distance is multiplied
 * by 0.9144; the distance is rounded to the nearest whole number.
 */
export function availabilityAlertRequestOf(
  form: AvailabilityAlertForm,
  now: Date,
  unitSystem: string | null | undefined,
): AvailabilityAlertRequest {
  const start =
    form.startNow || form.startTime.getTime() < now.getTime()
      ? new Date(now.getTime() + ALERT_START_AHEAD_MS)
      : form.startTime;
  const duration =
    Math.floor(form.durationSeconds / 60) < ALERT_MIN_DURATION_S / 60
      ? ALERT_MIN_DURATION_S
      : form.durationSeconds;
  const end = new Date(start.getTime() + duration * 1000);
  const distance = unitSystem === 'imperial' ? form.distance * IMPERIAL_DISTANCE_FACTOR : form.distance;
  return {
    start: start.toISOString(),
    end: end.toISOString(),
    latitude: form.position.lat,
    longitude: form.position.lon,
    modelIds: form.modelIds.map(String),
    distance: Math.round(distance),
    cityId: form.cityId,
  };
}
