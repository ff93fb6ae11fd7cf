/*
 * Checks the local-time note per language, zone and season. The English note carries a zone
 * abbreviation that follows daylight saving time, while the Swedish note stays the same even for
 * New York.
 */
import { describe, expect, it } from 'vitest';
import { localTimeNote } from './date-time-picker-page';

/**
 * January and July fall on opposite sides of the clock change.
 */
const WINTER = new Date('2027-01-15T12:00:00Z');
const SUMMER = new Date('2027-07-15T12:00:00Z');

describe('the local-time note', () => {
  it.each([
    ['en', 'Europe/Stockholm', WINTER, 'Dates & times are in local time (CET)'],
    ['en', 'Europe/Stockholm', SUMMER, 'Dates & times are in local time (CEST)'],
    ['en', 'America/New_York', WINTER, 'Dates & times are in local time (EST)'],
    ['en', 'Europe/London', SUMMER, 'Dates & times are in local time (BST)'],
    ['sv', 'Europe/Stockholm', SUMMER, 'Datum och tid är svensk tid'],
    ['sv', 'America/New_York', WINTER, 'Datum och tid är svensk tid'],
  ])('%s, %s at %s', (language, zone, at, note) => {
    expect(localTimeNote(language, zone, at)).toBe(note);
  });
});
