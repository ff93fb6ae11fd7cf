import { TZDate } from '@date-fns/tz';
import { UnAvailability, type Availability } from '@/model/schedule';

const DAY_MS = 24 * 3600_000;
export const CALENDAR_WINDOW_DAYS = 30;
export const CALENDAR_HORIZON_DAYS = 90;

/** The first day of a moment's month at 00:00 in the zone. */
export function monthStart(d: Date, timeZone: string): Date {
  const z = new TZDate(d.getTime(), timeZone);
  return new Date(new TZDate(z.getFullYear(), z.getMonth(), 1, 0, 0, 0, 0, timeZone).getTime());
}

/** The zone's midnight of the day after a moment's day. */
export function nextMidnight(d: Date, timeZone: string): Date {
  const z = new TZDate(d.getTime(), timeZone);
  return new Date(new TZDate(z.getFullYear(), z.getMonth(), z.getDate() + 1, 0, 0, 0, 0, timeZone).getTime());
}

export function startOfDay(d: Date, timeZone: string): Date {
  const z = new TZDate(d.getTime(), timeZone);
  return new Date(new TZDate(z.getFullYear(), z.getMonth(), z.getDate(), 0, 0, 0, 0, timeZone).getTime());
}

/**
 * The window of a flexible-calendar request. It begins on the first of the requested start's
 * month and covers the whole requested period and the whole month shown (the 31st included):
 * at least 30 days, up to the end of the month and to the day after the requested end.
 */
export function calendarWindow(start: Date, end: Date, timeZone: string): { from: Date; to: Date } {
  const from = monthStart(start, timeZone);
  const z = new TZDate(from.getTime(), timeZone);
  const thirtyDays = new Date(
    new TZDate(z.getFullYear(), z.getMonth(), z.getDate() + CALENDAR_WINDOW_DAYS, timeZone).getTime(),
  );
  const monthEnd = monthStart(
    new Date(new TZDate(z.getFullYear(), z.getMonth() + 1, 1, 12, 0, 0, 0, timeZone).getTime()),
    timeZone,
  );
  const periodEnd = nextMidnight(end, timeZone);
  const to = new Date(Math.max(thirtyDays.getTime(), monthEnd.getTime(), periodEnd.getTime()));
  return { from, to };
}

/** A wall time of the zone as "yyyy-MM-ddTHH:mm:ssZ", as the flexible calendar takes it. */
export function wallTimeText(d: Date, timeZone: string): string {
  const z = new TZDate(d.getTime(), timeZone);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${z.getFullYear()}-${p(z.getMonth() + 1)}-${p(z.getDate())}T${p(z.getHours())}:${p(z.getMinutes())}:${p(z.getSeconds())}Z`;
}

const endsAt2359 = (d: Date, timeZone: string) => {
  const z = new TZDate(d.getTime(), timeZone);
  return z.getHours() === 23 && z.getMinutes() === 59;
};

/**
 * The periods in which a model is not free, from its free windows: from the window's first day
 * to the first availability, between availabilities, and after the last up to the horizon's
 * day end (the earlier of now plus 90 days and the window's end). A window ending at 23:59 ends
 * at the next midnight; only periods of positive length count.
 */
export function unavailablePeriods(
  availabilities: readonly Availability[] | null,
  window: { from: Date; to: Date },
  now: Date,
  timeZone: string,
): UnAvailability[] {
  const horizon = new Date(Math.min(now.getTime() + CALENDAR_HORIZON_DAYS * DAY_MS, window.to.getTime()));
  const horizonEnd = nextMidnight(new Date(horizon.getTime() - 1), timeZone);
  const start = startOfDay(window.from, timeZone);
  const sorted = [...(availabilities ?? [])].sort((a, b) => a.from.getTime() - b.from.getTime());
  const periods: UnAvailability[] = [];
  const add = (from: Date, to: Date) => {
    if (to.getTime() > from.getTime()) periods.push(new UnAvailability({ from, to }));
  };
  if (sorted.length === 0) {
    add(start, horizonEnd);
    return periods;
  }
  add(start, sorted[0]!.from);
  sorted.forEach((a, i) => {
    const to = endsAt2359(a.to, timeZone) ? nextMidnight(a.to, timeZone) : a.to;
    const next = sorted[i + 1];
    add(to, next ? next.from : horizonEnd);
  });
  return periods;
}

/** A range split at the zone's day boundaries: whole days run from 00:00 to 23:59:59. */
export function splitByDays(from: Date, to: Date, timeZone: string): { from: Date; to: Date }[] {
  if (to.getTime() <= from.getTime()) return [];
  const out: { from: Date; to: Date }[] = [];
  let cursor = from;
  for (;;) {
    const midnight = nextMidnight(cursor, timeZone);
    if (to.getTime() <= midnight.getTime()) {
      out.push({ from: cursor, to });
      return out;
    }
    out.push({ from: cursor, to: new Date(midnight.getTime() - 1000) });
    cursor = midnight;
  }
}
