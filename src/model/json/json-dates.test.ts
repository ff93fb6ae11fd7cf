/*
 * Pins down which date texts are read, which are refused, and what `writeDate` produces. The
 * reader has two routes: a character-by-character one for the exact 20-character form ending in
 * "Z", and a pattern for the rest. The tables mix texts for both, so the routes have to agree.
 */
import { describe, expect, it } from 'vitest';
import { writeDate, parseDateOrNone } from './json-dates';

describe('JSON dates', () => {
  // An offset is subtracted to get UTC: 12:00 at +02:00 is 10:00Z, and 05:30 at -0430 is 05:30
  // plus 4:30, again 10:00Z. Years 0050 and 0100 sit either side of the limit below which
  // `Date.UTC` would add 1900.
  it.each([
    ['2026-06-01T10:00:00Z', '2026-06-01T10:00:00.000Z'],
    ['2026-06-01T10:00:00.250Z', '2026-06-01T10:00:00.250Z'],
    ['2026-06-01T12:00:00+02:00', '2026-06-01T10:00:00.000Z'],
    ['2026-06-01T05:30:00-0430', '2026-06-01T10:00:00.000Z'],
    ['2024-02-29T00:00:00z', '2024-02-29T00:00:00.000Z'],
    ['2000-02-29T23:59:59Z', '2000-02-29T23:59:59.000Z'],
    ['2026-12-31T23:59:59.999Z', '2026-12-31T23:59:59.999Z'],
    ['0050-03-01T00:00:00Z', '0050-03-01T00:00:00.000Z'],
    ['0100-01-01T00:00:00Z', '0100-01-01T00:00:00.000Z'],
    ['2026-06-01 10:00:00Z', '2026-06-01T10:00:00.000Z'],
    [' 2026-06-01T10:00:00Z ', '2026-06-01T10:00:00.000Z'],
  ])('reads %s as the instant %s', (text, instant) => {
    expect(parseDateOrNone(text)?.toISOString()).toBe(instant);
  });

  // A text the quick route refuses is tried again by the pattern, so both need the same range
  // checks for these cases to give none.
  it.each([
    ['month 13', '2024-13-05T08:07:09Z'],
    ['30 February', '2026-02-30T08:00:00Z'],
    ['29 February of a year that is no leap year', '2026-02-29T08:00:00Z'],
    ['29 February of a century that is no leap year', '1900-02-29T08:00:00Z'],
    ['31 April', '2026-04-31T08:00:00Z'],
    ['hour 24', '2026-06-01T24:00:00Z'],
    ['minute 60', '2026-06-01T10:60:00Z'],
    ['second 60', '2026-06-01T10:00:60Z'],
    ['day 0', '2026-06-00T10:00:00Z'],
    ['month 0', '2026-00-01T10:00:00Z'],
    ['a letter for a digit', '2026-06-01T10:0a:00Z'],
    ['a sign for a digit', '2026-06-01T10:-1:00Z'],
    ['another separator', '2026/06/01T10:00:00Z'],
    ['not a date', 'yesterday'],
    ['a bare year', '2026'],
    ['a number-like text', '1717236000000'],
    ['the empty text', ''],
    ['null', null],
    ['absent', undefined],
  ])('gives none for %s', (_, text) => {
    expect(parseDateOrNone(text)).toBeNull();
  });

  // Compared through local getters, so the result does not depend on the machine's time zone;
  // month 2 is March.
  it('reads a text without a zone as local time', () => {
    const d = parseDateOrNone('2024-03-05T08:07:09');
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getMinutes()]).toEqual([
      2024, 2, 5, 8, 7,
    ]);
  });

  // The 640 milliseconds are dropped, not rounded, so the text reads back as second 9 exactly. An
  // invalid date writes null.
  it('writes whole seconds of the UTC fields with a literal Z, and reads its own text back', () => {
    const created = new Date(Date.UTC(2024, 2, 5, 8, 7, 9, 640));
    expect(writeDate(created)).toBe('2024-03-05T08:07:09Z');
    expect(parseDateOrNone(writeDate(created))?.getTime()).toBe(Date.UTC(2024, 2, 5, 8, 7, 9));
    expect(writeDate(null)).toBeNull();
    expect(writeDate(new Date(NaN))).toBeNull();
  });
});
