import { intlLocale } from '@/ui/texts';

/** The calendar date of an instant in a zone, as "yyyy-mm-dd". */
export function zonedDay(d: Date, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(d);
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')}`;
}

/** The calendar day after a "yyyy-mm-dd" day. */
function nextDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
}

export interface PickerTextOptions {
  readonly timeZone: string;
  /** The app's language: "sv" or "en". */
  readonly language: string;
  readonly use24Hour: boolean;
  readonly now: Date;
}

export function timeText(d: Date, o: PickerTextOptions): string {
  return new Intl.DateTimeFormat(
    intlLocale(o.language),
    o.use24Hour
      ? { timeZone: o.timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }
      : { timeZone: o.timeZone, hour: 'numeric', minute: '2-digit' },
  ).format(d);
}

const monthDay = (d: Date, o: PickerTextOptions) =>
  new Intl.DateTimeFormat(intlLocale(o.language), {
    timeZone: o.timeZone,
    month: 'numeric',
    day: 'numeric',
  }).format(d);

/**
 * The day part of a moment: "Today" / "Idag" when it falls on today's date in the city's zone
 * (never the UTC date), "Tomorrow" (titles only, the same word in both languages) on the next
 * calendar day there, else month and day in the locale's order.
 */
function dayText(d: Date, o: PickerTextOptions, withTomorrow: boolean): string {
  const day = zonedDay(d, o.timeZone);
  const today = zonedDay(o.now, o.timeZone);
  if (day === today) return o.language === 'sv' ? 'Idag' : 'Today';
  if (withTomorrow && day === nextDay(today)) return 'Tomorrow';
  return monthDay(d, o);
}

/** A field's text of a moment: "Today - 14:30", "12/26 - 14:30". */
export const formatPickerMoment = (d: Date, o: PickerTextOptions): string =>
  `${dayText(d, o, false)} - ${timeText(d, o)}`;
