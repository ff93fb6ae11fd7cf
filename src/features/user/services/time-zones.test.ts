/*
 * Checks listed zones, an alias that the date format has to settle, an invented zone, and blank
 * names, which are refused outright.
 */
import { describe, expect, it } from 'vitest';
import { isKnownTimeZone } from './time-zones';

describe('isKnownTimeZone', () => {
  it.each([
    ['Europe/Stockholm', true],
    ['America/New_York', true],
    ['US/Eastern', true], // an alias the platform's list leaves out
    ['UTC', true],
    ['Mars/Olympus_Mons', false],
    ['', false],
    ['  ', false],
  ])('%j is known: %s', (name, known) => {
    expect(isKnownTimeZone(name)).toBe(known);
  });
});
