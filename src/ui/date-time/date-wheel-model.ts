import { TZDate } from '@date-fns/tz';
import { intlLocale, uiTexts } from '@/ui/texts';
import { DateTimePickerMode, type DateTimePickerController } from './date-time-picker-controller';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Hard end of an unbounded day wheel in the view: a year of days. */
export const UNBOUNDED_DAYS_SHOWN = 366;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function fieldsIn(date: Date, timeZone: string): Fields {
  const z = new TZDate(date.getTime(), timeZone);
  return {
    year: z.getFullYear(),
    month: z.getMonth(),
    day: z.getDate(),
    hour: z.getHours(),
    minute: z.getMinutes(),
  };
}

const isTime = (c: DateTimePickerController) => c.mode === DateTimePickerMode.time;
const f = (c: DateTimePickerController, d: Date) => fieldsIn(d, c.timeZone);
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The minimum's time of day, d calendar days after the minimum's day in the picker's time zone
 * (a day around a summer-time change has 23 or 25 hours, so days are not counted in hours).
 */
export function dayOf(c: DateTimePickerController, d: number): Date {
  if (d === 0) return c.minimum;
  const m = f(c, c.minimum);
  return new Date(new TZDate(m.year, m.month, m.day + d, m.hour, m.minute, c.timeZone).getTime());
}

/** The same calendar date in the picker's time zone. */
export function sameDay(c: DateTimePickerController, a: Date | undefined, b: Date | undefined): boolean {
  if (!a || !b) return false;
  const fa = f(c, a);
  const fb = f(c, b);
  return fa.year === fb.year && fa.month === fb.month && fa.day === fb.day;
}

/** Whole days between the calendar dates of a and b in the time zone. */
export function daysBetween(c: DateTimePickerController, a: Date, b: Date): number {
  const fa = f(c, a);
  const fb = f(c, b);
  const ma = new TZDate(fa.year, fa.month, fa.day, c.timeZone).getTime();
  const mb = new TZDate(fb.year, fb.month, fb.day, c.timeZone).getTime();
  return Math.round((mb - ma) / HOUR / 24);
}

/** The first selectable minute of the minimum's hour: its minute rounded up to a step. */
const firstSlot = (c: DateTimePickerController) =>
  Math.ceil(f(c, c.minimum).minute / c.minuteStep) * c.minuteStep;

/** The slot of minute v in the minimum's hour. */
export const slotIndex = (c: DateTimePickerController, v: number): number =>
  Math.trunc((v - firstSlot(c)) / c.minuteStep);

// ---- entry counts -------------------------------------------------------------------------------

/** The number of day entries; undefined for an unbounded wheel (no maximum). */
export function dayCount(c: DateTimePickerController): number | undefined {
  return c.maximum ? daysBetween(c, c.minimum, c.maximum) + 1 : undefined;
}

export function hourCount(c: DateTimePickerController): number {
  if (isTime(c)) return 24;
  const min = f(c, c.minimum);
  const max = c.maximum;
  if (max && sameDay(c, max, c.minimum)) return f(c, max).hour - min.hour + 1;
  if (sameDay(c, c.current, c.minimum)) return 24 - min.hour;
  if (max && sameDay(c, c.current, max)) return f(c, max).hour + 1;
  return 24;
}

export function minuteCount(c: DateTimePickerController): number {
  const step = c.minuteStep;
  if (isTime(c)) return Math.trunc((c.hourIndex ?? 0) !== 0 ? 60 / step : (60 - step) / step);
  const min = f(c, c.minimum);
  const cur = f(c, c.current);
  const max = c.maximum;
  if (max && sameDay(c, max, c.minimum) && f(c, max).hour === min.hour)
    return Math.trunc((f(c, max).minute - min.minute) / step) + 1;
  if (sameDay(c, c.current, c.minimum) && cur.hour === min.hour) return Math.trunc((60 - min.minute) / step);
  if (max && sameDay(c, c.current, max) && cur.hour === f(c, max).hour)
    return Math.trunc(f(c, max).minute / step) + 1;
  return Math.trunc(60 / step);
}

// ---- entry texts --------------------------------------------------------------------------------

/** "Idag"/"Today" for today's entry, else a short weekday and date; undefined outside the range. */
export function dayText(c: DateTimePickerController, d: number): string | undefined {
  const day = dayOf(c, d);
  if (day < c.minimum && !sameDay(c, day, c.minimum)) return undefined;
  if (c.maximum && day > c.maximum && !sameDay(c, day, c.maximum)) return undefined;
  const fd = f(c, day);
  // "Today" is the day of the current time in the picker's own time zone, so the first entry
  // keeps its name right after midnight too.
  const today = f(c, c.now());
  if (fd.year === today.year && fd.month === today.month && fd.day === today.day)
    return uiTexts.for(c.languageCode).today;
  return new Intl.DateTimeFormat(intlLocale(c.languageCode), {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    timeZone: c.timeZone,
  }).format(day);
}

/** The hour number of hour entry h, or undefined outside 0 ... 23. */
export function hourValue(c: DateTimePickerController, h: number): number | undefined {
  if (h < 0 || h > 23) return undefined;
  if (!isTime(c) && sameDay(c, dayOf(c, c.dayIndex ?? 0), c.minimum)) return h + f(c, c.minimum).hour;
  return h;
}

export function hourText(c: DateTimePickerController, h: number): string | undefined {
  const value = hourValue(c, h);
  if (value === undefined) return undefined;
  if (c.use24HourFormat || isTime(c)) return pad2(value);
  return new Intl.DateTimeFormat(c.hourLocale, { hour: 'numeric', timeZone: 'UTC' }).format(
    new Date(Date.UTC(2000, 0, 1, value)),
  );
}

/** The minute number of minute entry i, or undefined when there is none. */
export function minuteValue(c: DateTimePickerController, i: number): number | undefined {
  const step = c.minuteStep;
  if (isTime(c)) {
    if ((c.hourIndex ?? 0) !== 0) return i * step;
    const k = Math.trunc(60 / step - 1);
    return 60 - (k - i) * step;
  }
  if (i < 0 || i >= 60) return undefined;
  const d = dayOf(c, c.pendingDayIndex ?? c.dayIndex ?? 0);
  let value: number;
  if (!sameDay(c, d, c.minimum) || (c.hourIndex ?? 0) !== 0) value = i * step;
  else {
    const k = Math.trunc(60 / step - Math.ceil(f(c, c.minimum).minute / step));
    value = 60 - (k - i) * step;
  }
  return value >= 60 ? undefined : value;
}

export function minuteText(c: DateTimePickerController, i: number): string | undefined {
  const v = minuteValue(c, i);
  return v === undefined ? undefined : pad2(v);
}

// ---- starting and moving ------------------------------------------------------------------------

/** The time moved up to the next whole multiple of `step` minutes (unchanged on a step; seconds stay). */
export function roundUpToNextMinuteStep(date: Date, step: number, timeZone: string): Date {
  const minute = fieldsIn(date, timeZone).minute;
  const rest = minute % step;
  return rest === 0 ? date : new Date(date.getTime() + (step - rest) * MINUTE);
}

export interface WheelStart {
  initial: Date;
  minimum: Date;
  maximum?: Date;
}

/** Sets the wheels up from the view's values: bounds, rounded minimum, and the three indexes. */
export function startWheels(c: DateTimePickerController, start: WheelStart): void {
  c.minimum = roundUpToNextMinuteStep(start.minimum, c.minuteStep, c.timeZone);
  c.maximum = start.maximum;
  // An initial value outside the bounds would point the wheels at entries that do not exist.
  let initial = start.initial;
  if (!isTime(c)) {
    if (initial < c.minimum) initial = c.minimum;
    if (c.maximum && initial > c.maximum) initial = c.maximum;
  }
  c.initial = initial;
  c.current = initial;
  // Time mode reads back device-local midnight plus the wheels' hours and minutes, so it shows
  // the initial value in device-local time too.
  const ini = isTime(c) ? { hour: initial.getHours(), minute: initial.getMinutes() } : f(c, initial);
  const min = f(c, c.minimum);
  const h = ini.hour;
  const s = Math.floor(ini.minute / c.minuteStep);
  if (isTime(c)) {
    c.dayIndex = 0;
    c.hourIndex = h;
    c.minuteIndex = h === 0 ? Math.max(0, s - 1) : s;
  } else if (sameDay(c, initial, c.minimum)) {
    c.dayIndex = 0;
    c.pendingDayIndex = 0;
    c.hourIndex = h - min.hour;
    c.minuteIndex = h === min.hour ? slotIndex(c, ini.minute) : s;
  } else {
    c.dayIndex = daysBetween(c, c.minimum, initial);
    c.pendingDayIndex = c.dayIndex;
    c.hourIndex = h;
    c.minuteIndex = s;
  }
}

export function moveMinute(c: DateTimePickerController, i: number): void {
  c.pendingDayIndex = c.dayIndex;
  c.minuteIndex = i;
}

/**
 * The hour wheel moved to entry a. A day move passes the hour it kept before the day changed: the
 * hour entry at hourIndex already reads against the new day then.
 */
export function moveHour(
  c: DateTimePickerController,
  a: number,
  oldHour = hourValue(c, c.hourIndex ?? 0) ?? 0,
): void {
  const oldMinute = minuteValue(c, c.minuteIndex ?? 0);
  c.hourIndex = a;
  const step = c.minuteStep;
  const day = dayOf(c, c.dayIndex ?? 0);
  const onMinimumDay = sameDay(c, day, c.minimum);
  if (!(onMinimumDay && a === 0)) {
    const max = c.maximum;
    // Compared by hour number: on a maximum that falls on the minimum's day, entry a is not hour a.
    if (max && sameDay(c, day, max) && hourValue(c, a) === f(c, max).hour) {
      const last = Math.floor(f(c, max).minute / step);
      if (last < (c.minuteIndex ?? 0) || oldHour > f(c, max).hour) c.minuteIndex = last;
    } else if (a >= 0 && a <= 23 && oldMinute !== undefined) {
      c.minuteIndex = Math.trunc(oldMinute / step);
    }
  } else {
    const min = f(c, c.minimum);
    if (oldMinute === undefined || oldMinute >= min.minute) {
      if (oldHour < min.hour) c.minuteIndex = 0;
      else if (oldMinute !== undefined) c.minuteIndex = slotIndex(c, oldMinute);
    } else {
      c.minuteIndex = 0;
    }
  }
  c.pendingDayIndex = c.dayIndex;
}

export function moveDay(c: DateTimePickerController, a: number): void {
  c.pendingDayIndex = c.dayIndex;
  const oldHour = hourValue(c, c.hourIndex ?? 0) ?? 0;
  c.dayIndex = a;
  const day = dayOf(c, a);
  const minHour = f(c, c.minimum).hour;
  if (sameDay(c, day, c.minimum)) moveHour(c, oldHour > minHour ? oldHour - minHour : 0, oldHour);
  else if (!c.maximum || !sameDay(c, day, c.maximum)) moveHour(c, oldHour, oldHour);
  else {
    const maxHour = f(c, c.maximum).hour;
    moveHour(c, oldHour > maxHour ? maxHour : oldHour, oldHour);
  }
}

/** The instant the wheels show; it becomes the controller's current value. */
export function readValue(c: DateTimePickerController): Date {
  const pending = c.pendingDayIndex;
  c.pendingDayIndex = undefined;
  const hour = hourValue(c, c.hourIndex ?? 0) ?? 0;
  const minute = minuteValue(c, c.minuteIndex ?? 0) ?? 0;
  c.pendingDayIndex = pending;
  let value: Date;
  if (isTime(c)) {
    const midnight = new Date(c.initial);
    midnight.setHours(0, 0, 0, 0);
    value = new Date(midnight.getTime() + hour * HOUR + minute * MINUTE);
  } else {
    const d = f(c, dayOf(c, c.dayIndex ?? 0));
    value = new Date(new TZDate(d.year, d.month, d.day, hour, minute, c.timeZone).getTime());
  }
  c.current = value;
  return c.returnMinimum ? c.minimum : value;
}

// ---- the clock follower -------------------------------------------------------------------------

/** Milliseconds from `time` to the next whole multiple of `step` minutes within its hour. */
export function durationToNextMinuteStep(step: number, time: Date): number {
  if (step <= 0) throw new RangeError('The minute step must not be 0');
  const intoStep =
    (time.getUTCMinutes() % step) * MINUTE + time.getUTCSeconds() * 1000 + time.getUTCMilliseconds();
  return step * MINUTE - intoStep;
}

/**
 * One tick of the clock follower: when the minimum has fallen behind the current minute (plus
 * the offset), the bounds move one step forward and an initial value before the new minimum
 * becomes the minimum.
 */
export function followClock(c: DateTimePickerController): void {
  const nowMinute = Math.floor(c.now().getTime() / MINUTE) * MINUTE + (c.minuteOffset ?? 0) * MINUTE;
  if (c.minimum.getTime() >= nowMinute) return;
  const step = c.minuteStep * MINUTE;
  c.minimum = new Date(c.minimum.getTime() + step);
  if (c.maximum) c.maximum = new Date(c.maximum.getTime() + step);
  if (c.initial < c.minimum) c.initial = c.minimum;
}
