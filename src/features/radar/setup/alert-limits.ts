/** The limits of an alert's window and radius, and the steps of their pickers. */
export const MINUTE_MS = 60_000;
export const MIN_DURATION_MS = 15 * MINUTE_MS;
export const MAX_DURATION_MS = (23 * 60 + 59) * MINUTE_MS;
export const MIN_RADIUS = 100;
export const MAX_RADIUS = 1000;
export const DEFAULT_RADIUS = 450;
export const DEFAULT_DURATION_MS = 60 * MINUTE_MS;
export const START_MINUTE_STEP = 5;
export const DURATION_MINUTE_STEP = 15;
/** A radius the city measures in yards is sent in metres. */
export const YARD_IN_METRES = 0.9144;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * An alert's length: "45m", "1h 30m", "1d 02h 00m" (days, then hours and minutes as two digits;
 * without days and hours, the minutes alone as two digits).
 */
export function formatAlertDuration(durationMs: number): string {
  const minutes = Math.floor(durationMs / MINUTE_MS);
  const d = Math.floor(minutes / 1440);
  const h = Math.floor((minutes % 1440) / 60);
  const m = minutes % 60;
  if (d > 0) return `${d}d ${two(h)}h ${two(m)}m`;
  if (h === 0) return `${two(m)}m`;
  return `${h}h ${two(m)}m`;
}

/** A duration kept between 15 minutes and 23 hours 59 minutes (under 15 whole minutes is 15). */
export function clampAlertDuration(durationMs: number): number {
  const positive = Math.abs(durationMs);
  if (Math.floor(positive / MINUTE_MS) < 15) return MIN_DURATION_MS;
  return Math.min(positive, MAX_DURATION_MS);
}

/** The radius in whole metres of a radius in the city's unit. */
export function radiusInMetres(radius: number, system: string): number {
  return Math.round(system === 'metric' ? radius : radius * YARD_IN_METRES);
}

/** The time from `now` to the next whole multiple of 5 minutes (a full 5 minutes on one). */
export function msToNextFiveMinutes(now: Date): number {
  const step = START_MINUTE_STEP * MINUTE_MS;
  return step - (now.getTime() % step);
}

/** `now` cut to the minute, plus 5 minutes. */
export function fiveMinutesAfterThisMinute(now: Date): Date {
  return new Date(Math.floor(now.getTime() / MINUTE_MS) * MINUTE_MS + START_MINUTE_STEP * MINUTE_MS);
}

/** The current time rounded up to 5 minutes: the start the picker shows for "now". */
export function roundedUpToFiveMinutes(now: Date): Date {
  const step = START_MINUTE_STEP * MINUTE_MS;
  return new Date(Math.ceil(now.getTime() / step) * step);
}
