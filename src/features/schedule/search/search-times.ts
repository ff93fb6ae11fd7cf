/*
 * The time rules of the station search. Every time is an instant in UTC with its seconds
 * cleared; hours and days are counted as elapsed time, so a summer-time change never moves a
 * booking's length.
 */

export const MINUTE_MS = 60_000;
export const MINUTE_STEP = 15;
const STEP_MS = MINUTE_STEP * MINUTE_MS;
export const MIN_BOOKING_MS = 60 * MINUTE_MS;
/** 90 days: 7,776,000 seconds. */
export const MAX_AHEAD_MS = 90 * 24 * 60 * MINUTE_MS;
export const DEFAULT_LEAD_MS = 30 * MINUTE_MS;
export const RIGHT_AWAY_LEAD_MS = 2 * MINUTE_MS;

export interface SearchTimes {
  readonly earliestPickUp: Date;
  readonly latestPickUp: Date;
  readonly pickUp: Date;
  readonly instantPickUp: Date;
  readonly earliestDropOff: Date;
  readonly latestDropOff: Date;
  readonly dropOff: Date;
}

const plus = (d: Date, ms: number) => new Date(d.getTime() + ms);

/** Seconds and smaller parts cleared. */
export const toMinute = (d: Date): Date => new Date(Math.floor(d.getTime() / MINUTE_MS) * MINUTE_MS);

/** Up to the next quarter hour; a time on a quarter hour stays. */
export const roundUpToQuarter = (d: Date): Date => new Date(Math.ceil(d.getTime() / STEP_MS) * STEP_MS);

export const roundDownToQuarter = (d: Date): Date => new Date(Math.floor(d.getTime() / STEP_MS) * STEP_MS);

/** The default pick-up: now plus 30 minutes, rounded up to the quarter hour. */
export const defaultPickUp = (now: Date): Date => roundUpToQuarter(plus(toMinute(now), DEFAULT_LEAD_MS));

export const rightAwayPickUp = (now: Date): Date => plus(toMinute(now), RIGHT_AWAY_LEAD_MS);

export function defaultTimes(now: Date): SearchTimes {
  const pickUp = defaultPickUp(now);
  return {
    earliestPickUp: pickUp,
    latestPickUp: plus(pickUp, MAX_AHEAD_MS),
    pickUp,
    instantPickUp: rightAwayPickUp(now),
    earliestDropOff: plus(pickUp, MIN_BOOKING_MS),
    latestDropOff: plus(pickUp, MAX_AHEAD_MS),
    dropOff: plus(pickUp, MIN_BOOKING_MS),
  };
}

/** The default times, with the drop-off window counted from "right away". */
export function rightAwayTimes(now: Date): SearchTimes {
  const d = defaultTimes(now);
  const instantPickUp = rightAwayPickUp(now);
  const latestDropOff = roundDownToQuarter(plus(instantPickUp, MAX_AHEAD_MS));
  return {
    ...d,
    instantPickUp,
    earliestDropOff: plus(instantPickUp, MIN_BOOKING_MS),
    latestDropOff,
    dropOff: d.dropOff > latestDropOff ? latestDropOff : d.dropOff,
  };
}

/**
 * A new pick-up: the drop-off window follows it. A drop-off less than an hour after the pick-up
 * becomes pick-up plus 1 hour; one beyond 90 days is clamped.
 */
export function withPickUp(t: SearchTimes, time: Date, now: Date): SearchTimes {
  const pickUp = toMinute(time);
  const earliestDropOff = plus(pickUp, MIN_BOOKING_MS);
  const latestDropOff = plus(pickUp, MAX_AHEAD_MS);
  let dropOff = t.dropOff;
  if (dropOff < earliestDropOff) dropOff = earliestDropOff;
  if (dropOff > latestDropOff) dropOff = latestDropOff;
  return { ...t, pickUp, instantPickUp: rightAwayPickUp(now), earliestDropOff, latestDropOff, dropOff };
}

/** A new drop-off, never less than an hour after the pick-up. */
export function withDropOff(t: SearchTimes, time: Date): SearchTimes {
  const least = plus(t.pickUp, MIN_BOOKING_MS);
  const dropOff = toMinute(time);
  return { ...t, dropOff: dropOff < least ? least : dropOff };
}

/** The pick-up lies before the earliest one allowed now. */
export const isStale = (t: SearchTimes, now: Date, instant: boolean): boolean =>
  t.pickUp < (instant ? rightAwayPickUp(now) : defaultPickUp(now));

/**
 * What the quarter-hour refresh makes of the times. Only what has become stale moves: a pick-up
 * that lies before the earliest one allowed now resets the times (right-away or default); a
 * pick-up and drop-off still ahead are kept, and only the windows and the right-away time move on.
 */
export function refreshedTimes(t: SearchTimes, now: Date, instant: boolean): SearchTimes {
  if (isStale(t, now, instant)) return instant ? rightAwayTimes(now) : defaultTimes(now);
  const fresh = instant ? rightAwayTimes(now) : defaultTimes(now);
  return {
    ...t,
    earliestPickUp: fresh.earliestPickUp,
    latestPickUp: fresh.latestPickUp,
    instantPickUp: fresh.instantPickUp,
  };
}

/** The start a search sends: right away, or the chosen pick-up. */
export const searchStart = (t: SearchTimes, instant: boolean): Date => (instant ? t.instantPickUp : t.pickUp);
