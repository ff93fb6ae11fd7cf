/*
 * Pins the wording of an alert's window by language and city zone, and of its radius by distance
 * system.
 */
import { describe, expect, it } from 'vitest';
import { radiusText, windowText } from './radar-formats';

describe('the alert card texts', () => {
  it.each([
    ['en', ' for ', 'Mar 5, 14:30 for 1h 30m'],
    ['sv', ' för ', '5 mars, 14:30 för 1h 30m'],
  ])('writes a window from 14:30 to 16:00 on 5 March in the city zone (%s)', (language, forWord, text) => {
    // Stockholm is at UTC+1 on 5 March, so 13:30Z reads 14:30; the 90 minutes to 15:00Z give "1h
    // 30m".
    const start = new Date('2027-03-05T13:30:00Z');
    const end = new Date('2027-03-05T15:00:00Z');
    expect(windowText(start, end, 'Europe/Stockholm', language, forWord)).toBe(text);
  });

  // 457 m is about 499.8 yd, rounded to 500; 1.2 km loses its fraction and becomes 1 km.
  it.each([
    [450, 'metric', '450 m'],
    [457, 'imperial', '500 yd'],
    [1200, 'metric', '1 km'],
  ])('writes a radius of %i metres in a %s city as %s', (metres, system, text) => {
    expect(radiusText(metres, system, 'en')).toBe(text);
  });
});
