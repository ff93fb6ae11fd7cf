import { TZDate } from '@date-fns/tz';
import { MIN_BOOKING_MS } from '../search/search-times';
import type { CalendarEntry } from './calendar-page-view-model';
import { nextMidnight, startOfDay } from './unavailable-periods';

/** One day cell of the month grid, in the city's zone. */
export interface CalendarDay {
  readonly start: Date;
  readonly end: Date;
  /** Day of the month, 1 to 31. */
  readonly day: number;
  /** Inside the fetched window and not over before the earliest pick-up. */
  readonly inWindow: boolean;
  /** The ranges of at least an hour in which the model is free, from the earliest pick-up on. */
  readonly free: readonly { from: Date; to: Date }[];
  /** Part of the member's requested period. */
  readonly requested: boolean;
}

/** The weeks of a month, Monday first; days of the neighbouring months are none. */
export type MonthWeeks = (CalendarDay | null)[][];

/** An entry's end; whole days are split ending at 23:59:59, which means the next midnight. */
const endOf = (e: CalendarEntry) => new Date(e.to.getTime() + (e.to.getUTCSeconds() === 59 ? 1000 : 0));

function freeRanges(
  start: Date,
  end: Date,
  earliest: Date,
  unavailable: readonly CalendarEntry[],
): { from: Date; to: Date }[] {
  let free = [{ from: new Date(Math.max(start.getTime(), earliest.getTime())), to: end }].filter(
    (r) => r.to > r.from,
  );
  for (const u of unavailable) {
    const uEnd = endOf(u);
    free = free.flatMap((r) =>
      uEnd <= r.from || u.from >= r.to
        ? [r]
        : [
            { from: r.from, to: u.from },
            { from: uEnd, to: r.to },
          ].filter((x) => x.to > x.from),
    );
  }
  return free.filter((r) => r.to.getTime() - r.from.getTime() >= MIN_BOOKING_MS);
}

/** The first moment of the month after the one a moment lies in, in the zone. */
export function nextMonth(d: Date, timeZone: string): Date {
  const z = new TZDate(d.getTime(), timeZone);
  return new Date(new TZDate(z.getFullYear(), z.getMonth() + 1, 1, 0, 0, 0, 0, timeZone).getTime());
}

export function previousMonth(d: Date, timeZone: string): Date {
  const z = new TZDate(d.getTime(), timeZone);
  return new Date(new TZDate(z.getFullYear(), z.getMonth() - 1, 1, 0, 0, 0, 0, timeZone).getTime());
}

/**
 * The month grid of the month that begins at `month`: each day with its free ranges (the window
 * minus the unavailable periods, from the earliest pick-up on, at least an hour long) and whether
 * the requested period touches it. Days outside the window have no free range.
 */
export function monthWeeks(
  month: Date,
  window: { from: Date; to: Date },
  unavailable: readonly CalendarEntry[],
  requested: readonly CalendarEntry[],
  earliest: Date,
  timeZone: string,
): MonthWeeks {
  const first = startOfDay(month, timeZone);
  const end = nextMonth(first, timeZone);
  const offset = (new TZDate(first.getTime(), timeZone).getDay() + 6) % 7;
  const cells: (CalendarDay | null)[] = Array.from({ length: offset }, () => null);
  for (let start = first; start < end; start = nextMidnight(start, timeZone)) {
    const dayEnd = nextMidnight(start, timeZone);
    const inWindow = start >= startOfDay(window.from, timeZone) && start < window.to && dayEnd > earliest;
    cells.push({
      start,
      end: dayEnd,
      day: new TZDate(start.getTime(), timeZone).getDate(),
      inWindow,
      free: inWindow
        ? freeRanges(start, new Date(Math.min(dayEnd.getTime(), window.to.getTime())), earliest, unavailable)
        : [],
      requested: requested.some((e) => e.from < dayEnd && endOf(e) > start),
    });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: MonthWeeks = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
