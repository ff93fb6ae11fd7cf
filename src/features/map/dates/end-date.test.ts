/*
 * Checks the rounding up to a quarter hour and the limit: 10:15 is allowed when it equals the
 * limit, but 10:14 brings back 10:07.
 */
import { describe, expect, it } from 'vitest';
import { endDateShownFirst } from './end-date';

const at = (t: string) => new Date(`2026-05-04T${t}:00Z`);

describe('the end date the picker opens at', () => {
  it.each([
    ['10:07', '12:00', '10:15'],
    ['10:07', '10:14', '10:07'],
    ['10:07', '10:15', '10:15'],
    ['10:15', '10:15', '10:15'],
    ['10:46', '23:00', '11:00'],
  ])('a booking ending at %s with the limit %s opens at %s', (end, limit, shown) => {
    expect(endDateShownFirst(at(end), at(limit))).toEqual(at(shown));
  });
});
