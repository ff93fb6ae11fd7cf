/*
 * Exercises the wheel arithmetic directly on a controller, with no rendering. Tests start the
 * wheels from bounds and an initial value, move them by entry index, and compare the instant read
 * back as Stockholm wall-clock time. Moves change the indexes alone, while `readValue` also stores
 * the result in `current`. Outside time mode the hour and minute counts depend on `current`, so a
 * test must read the value after a move before it lists entries.
 */
import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import {
  DateTimePickerController,
  DateTimePickerMode,
  setUpPickerController,
} from './date-time-picker-controller';
import {
  dayCount,
  dayText,
  durationToNextMinuteStep,
  followClock,
  hourCount,
  hourText,
  minuteCount,
  minuteText,
  moveDay,
  moveHour,
  moveMinute,
  readValue,
  startWheels,
} from './date-wheel-model';

const TZ = 'Europe/Stockholm';
/** An instant given by its wall-clock time in Stockholm (month 1 ... 12). */
const at = (mo: number, d: number, h: number, mi: number, y = 2026) =>
  new Date(new TZDate(y, mo - 1, d, h, mi, TZ).getTime());
/**
 * Formats an instant as "MM-DD HH:mm" in Stockholm, so expectations do not depend on the device's
 * zone. Year and seconds are left out.
 */
const wall = (date: Date) => {
  const z = new TZDate(date.getTime(), TZ);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(z.getMonth() + 1)}-${p(z.getDate())} ${p(z.getHours())}:${p(z.getMinutes())}`;
};

interface Options {
  min: Date;
  max?: Date;
  initial?: Date;
  step?: number;
  now?: Date;
  mode?: DateTimePickerMode;
  languageCode?: string;
  use24?: boolean;
}

function wheels({
  min,
  max,
  initial = min,
  step = 5,
  now = min,
  mode = DateTimePickerMode.dateAndTime,
  languageCode = 'en',
  use24 = true,
}: Options) {
  // The clock stands still at `now`, by default the minimum, which makes the first day entry
  // today.
  const c = new DateTimePickerController(() => now);
  setUpPickerController(c, {
    use24HourFormat: use24,
    initial,
    languageCode,
    maximum: max,
    minimum: min,
    minuteStep: step,
    mode,
    timeZone: TZ,
    hourLocale: 'en-US',
  });
  // Must follow the set-up, because rounding the minimum and placing the indexes use the step,
  // zone and mode stored there.
  startWheels(c, { initial, minimum: min, maximum: max });
  return c;
}
const hours = (c: DateTimePickerController) => Array.from({ length: hourCount(c) }, (_, i) => hourText(c, i));
const minutes = (c: DateTimePickerController) =>
  Array.from({ length: minuteCount(c) }, (_, i) => minuteText(c, i));
/**
 * Both ends are included, and the step must divide the distance: 10 to 55 by 5 gives (55 - 10) / 5
 * + 1 = 10 labels.
 */
const range = (from: number, to: number, step: number) =>
  Array.from({ length: (to - from) / step + 1 }, (_, i) => String(from + i * step).padStart(2, '0'));

describe('date wheels: entries', () => {
  it('rounds the minimum up to a step and starts the first hour there', () => {
    const c = wheels({ min: at(1, 15, 10, 7) });
    expect(wall(c.minimum)).toBe('01-15 10:10');
    expect(minutes(c)).toEqual(range(10, 55, 5));
    expect(hours(c)).toEqual(range(10, 23, 1));
    moveHour(c, 1);
    // Updates `current` to 11:10. Without it the count would still be the 10 entries of the first
    // hour while the labels already start at 00, so the list would end at 45.
    readValue(c);
    expect(minutes(c)).toEqual(range(0, 55, 5));
    expect(dayCount(c)).toBeUndefined();
    expect(dayText(c, 400)).toBeDefined();
  });

  it('offers the minutes between minimum and maximum when both fall in one hour', () => {
    const c = wheels({ min: at(1, 15, 10, 10), max: at(1, 15, 10, 30) });
    expect([dayCount(c), hours(c)]).toEqual([1, ['10']]);
    expect(minutes(c)).toEqual(['10', '15', '20', '25', '30']);
    // Entry 1 would be 16 January, past the maximum's date, so it has no label.
    expect(dayText(c, 1)).toBeUndefined();
  });

  it('names today in the app language and other days by a short weekday and date', () => {
    const min = at(1, 15, 10, 0);
    expect(dayText(wheels({ min }), 0)).toBe('Today');
    expect(dayText(wheels({ min, languageCode: 'sv' }), 0)).toBe('Idag');
    expect(dayText(wheels({ min }), 1)).toBe('Fri, Jan 16');
    expect(dayText(wheels({ min, languageCode: 'sv' }), 1)).toBe('fre 16 jan.');
    expect(dayText(wheels({ min, languageCode: 'sv_SE' }), 1)).toBe('fre 16 jan.');
  });

  it('calls the first day today right after midnight in the picker time zone', () => {
    // Stockholm is already on 16 January while UTC is still on the 15th. The entry and the clock
    // are both read in the picker's zone, so their dates agree.
    const justAfterMidnight = at(1, 16, 0, 30);
    expect(justAfterMidnight.toISOString()).toBe('2026-01-15T23:30:00.000Z');
    expect(dayText(wheels({ min: justAfterMidnight }), 0)).toBe('Today');
  });

  it('shows 12-hour labels on request and still reads back the 24-hour time', () => {
    const c = wheels({ min: at(1, 15, 13, 0), use24: false });
    expect(hours(c).slice(0, 2)).toEqual(['1 PM', '2 PM']);
    // Entry 1 is 14:00, since entries on the minimum's day count from its hour, 13. Minute entry 3
    // is then 3 * 5 = 15.
    moveHour(c, 1);
    moveMinute(c, 3);
    expect(wall(readValue(c))).toBe('01-15 14:15');
  });

  it('in time mode offers 15, 30, 45 in hour 00 and the full hour elsewhere', () => {
    // Device-local midnight, not Stockholm's, because time mode shows and reads back device-local
    // time.
    const midnight = new Date(2026, 0, 15);
    const c = wheels({
      min: midnight,
      initial: new Date(midnight.getTime() + 90 * 60_000),
      step: 15,
      mode: DateTimePickerMode.time,
    });
    expect([c.hourIndex, c.minuteIndex]).toEqual([1, 2]);
    expect(minutes(c)).toEqual(['00', '15', '30', '45']);
    expect(hours(c)).toHaveLength(24);
    moveHour(c, 0);
    // Hour 00 has (60 - 15) / 15 = 3 entries starting at 15, so 00:00 cannot be chosen. No read is
    // needed before listing, as time mode counts minutes by the hour index.
    expect(minutes(c)).toEqual(['15', '30', '45']);
    moveMinute(c, 0);
    expect(readValue(c).getTime() - midnight.getTime()).toBe(15 * 60_000);
  });
});

describe('date wheels: moving and reading back', () => {
  it('moves back to the first day at the minimum when an earlier hour was chosen', () => {
    const c = wheels({ min: at(1, 15, 14, 20), initial: at(1, 16, 8, 0) });
    expect([c.dayIndex, c.hourIndex, c.minuteIndex]).toEqual([1, 8, 0]);
    moveDay(c, 0);
    // Hour 8 lies before the minimum's hour 14, so the move lands on entry 0 of both wheels. On
    // the first day these mean 14 and 20, not 00:00.
    expect([c.dayIndex, c.hourIndex, c.minuteIndex]).toEqual([0, 0, 0]);
    expect(wall(readValue(c))).toBe('01-15 14:20');
  });

  it('judges a day move by the hour chosen before the day changed', () => {
    const back = wheels({ min: at(1, 15, 14, 20), initial: at(1, 16, 8, 30) });
    moveDay(back, 0);
    // Minute 30 would fit in hour 14, but the old hour 8 was before the minimum, so the result is
    // 14:20 rather than 14:30.
    expect(wall(readValue(back))).toBe('01-15 14:20');

    const toLast = wheels({ min: at(1, 15, 10, 0), max: at(1, 16, 16, 20), initial: at(1, 15, 21, 10) });
    moveDay(toLast, 1);
    // The mirror case: 21:10 lies past the last day's 16:20. Minute 10 would be allowed in hour
    // 16, yet the old hour 21 exceeds it, so the last minute is taken.
    expect(wall(readValue(toLast))).toBe('01-16 16:20');
  });

  it('clamps the minute on the maximum hour when the maximum falls on the first day', () => {
    const c = wheels({ min: at(1, 15, 10, 0), max: at(1, 15, 12, 20), initial: at(1, 15, 11, 45) });
    // Entry 2 is hour 10 + 2 = 12, the maximum's hour. Minute entry 9 (45) exceeds the last one,
    // 20 / 5 = 4, and drops to it.
    moveHour(c, 2);
    expect(wall(readValue(c))).toBe('01-15 12:20');
    expect(minutes(c)).toEqual(range(0, 20, 5));
  });

  it('keeps a later hour when moving back to the first day', () => {
    const c = wheels({ min: at(1, 15, 14, 20), initial: at(1, 16, 18, 40) });
    moveDay(c, 0);
    // Hour 18 becomes entry 18 - 14 = 4 on the first day, and minute 40 stays.
    expect(wall(readValue(c))).toBe('01-15 18:40');
  });

  it('clamps the minute to the maximum on the maximum hour, and the hour on the maximum day', () => {
    const c = wheels({ min: at(1, 15, 10, 0), max: at(1, 16, 16, 20), initial: at(1, 16, 15, 45) });
    expect([c.dayIndex, c.hourIndex, c.minuteIndex]).toEqual([1, 15, 9]);
    moveHour(c, 16);
    expect(wall(readValue(c))).toBe('01-16 16:20');
    // The maximum day counts hours 0 to 16, hence 17 entries.
    expect([hours(c).length, minutes(c)]).toEqual([17, ['00', '05', '10', '15', '20']]);

    const d = wheels({ min: at(1, 15, 10, 0), max: at(1, 16, 16, 20), initial: at(1, 15, 21, 30) });
    moveDay(d, 1);
    expect(wall(readValue(d))).toBe('01-16 16:20');
  });

  it('keeps the minute when the hour moves on a later day', () => {
    const c = wheels({ min: at(1, 15, 10, 0), initial: at(1, 17, 9, 35) });
    moveHour(c, 12);
    expect(wall(readValue(c))).toBe('01-17 12:35');
  });

  it('reads the chosen wall-clock time across a daylight-saving change', () => {
    // These two instants are 23 hours apart, so the day index has to come from calendar dates, not
    // from full 24-hour spans.
    const c = wheels({ min: at(3, 28, 10, 0), initial: at(3, 29, 10, 0) });
    expect(c.dayIndex).toBe(1);
    expect(wall(readValue(c))).toBe('03-29 10:00');
  });

  // Both ranges cross a clock change: their midnights lie 71 and 73 hours apart, and rounding
  // gives 3 days, so 4 entries. Adding 24 hours to 28 March 23:30 would land on 30 March 00:30 and
  // skip the 29th.
  it.each([
    ['into summer time', at(3, 28, 23, 30), at(3, 31, 23, 50), ['Mar 28', 'Mar 29', 'Mar 30', 'Mar 31']],
    ['out of summer time', at(10, 24, 0, 10), at(10, 27, 0, 5), ['Oct 24', 'Oct 25', 'Oct 26', 'Oct 27']],
  ])('steps the day wheel by calendar day %s, up to the last day', (_name, min, max, days) => {
    // A clock far from the range keeps "Today" from replacing one of the dates.
    const c = wheels({ min, max, now: at(1, 1, 12, 0) });
    expect(dayCount(c)).toBe(4);
    expect([0, 1, 2, 3].map((d) => dayText(c, d)?.replace(/^\w+, /, ''))).toEqual(days);
    moveDay(c, 3);
    expect(wall(readValue(c)).slice(0, 5)).toBe(wall(max).slice(0, 5));
  });

  it('keeps the minutes of the first day after 00:00 when the day moves', () => {
    const c = wheels({ min: at(1, 15, 0, 20), initial: at(1, 15, 0, 20) });
    moveDay(c, 1);
    // Minute entry 0 means 20 on the first day but 00 on the next. The old minute is read against
    // the day before the move, then becomes entry 20 / 5 = 4.
    expect(wall(readValue(c))).toBe('01-16 00:20');
    const back = wheels({ min: at(1, 15, 0, 20), initial: at(1, 16, 0, 40) });
    moveDay(back, 0);
    // The reverse: minute 40 is entry 8 on the later day and entry (40 - 20) / 5 = 4 on the first.
    expect(wall(readValue(back))).toBe('01-15 00:40');
  });

  it('answers the minimum when asked to, and clamps an initial value before it', () => {
    const c = wheels({ min: at(1, 15, 10, 0), initial: at(1, 15, 9, 0) });
    expect([c.hourIndex, c.minuteIndex]).toEqual([0, 0]);
    moveHour(c, 3);
    c.returnMinimum = true;
    expect(wall(readValue(c))).toBe('01-15 10:00');
    // `returnMinimum` changes the answer alone; `current` still holds what the wheels show.
    expect(wall(c.current)).toBe('01-15 13:00');
  });
});

describe('date wheels: the clock follower', () => {
  it('waits until the next step boundary of the hour', () => {
    expect(durationToNextMinuteStep(5, new Date('2026-01-15T09:12:30Z'))).toBe(150_000);
    // Exactly on a boundary the wait is a whole step, not zero.
    expect(durationToNextMinuteStep(15, new Date('2026-01-15T09:45:00Z'))).toBe(900_000);
    expect(() => durationToNextMinuteStep(0, new Date())).toThrow();
  });

  it('moves the bounds one step when the minimum has passed, and the initial value with them', () => {
    // Reassigned below; the controller's clock reads the variable at each call, so it sees the new
    // time.
    let now = at(1, 15, 10, 12);
    const c = new DateTimePickerController(() => now);
    setUpPickerController(c, {
      use24HourFormat: true,
      initial: at(1, 15, 10, 10),
      languageCode: 'en',
      minimum: at(1, 15, 10, 10),
      maximum: at(1, 15, 12, 0),
      minuteStep: 5,
      timeZone: TZ,
    });
    startWheels(c, { initial: c.initial, minimum: c.minimum, maximum: c.maximum });
    // The minimum 10:10 is behind 10:12, so both bounds move by 5 minutes. The initial value would
    // then precede the minimum and is raised to it.
    followClock(c);
    expect([wall(c.minimum), wall(c.maximum!), wall(c.initial)]).toEqual([
      '01-15 10:15',
      '01-15 12:05',
      '01-15 10:15',
    ]);
    now = at(1, 15, 10, 14);
    // The minimum 10:15 is still ahead of 10:14, so this tick changes nothing.
    followClock(c);
    expect(wall(c.minimum)).toBe('01-15 10:15');
  });
});
