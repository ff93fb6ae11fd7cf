/*
 * Checks the picture folder chosen for a screen's pixel ratio, and the distance text on both sides
 * of each change of unit.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, vehicleImageAddress } from './vehicle-display';

describe('vehicle picture address', () => {
  it.each([
    [1.75, '1.5'],
    [2.75, '2.0'],
    [3.5, '3.0'],
    [4.5, '4.0'],
    [1.0, '1.0'],
    // there is no 0.0 folder on the image host: small ratios take the 1.0 pictures
    [0.75, '1.0'],
  ])('ratio %s takes the %s folder', (ratio, folder) => {
    expect(vehicleImageAddress('https://img.example/m11', 'tok', 'img_general_car.png', ratio)).toBe(
      `https://img.example/m11/ca/${folder}x/img_general_car.png?tok`,
    );
  });
});

describe('distance text', () => {
  // Yards turn into miles after conversion: 914 m is 999.6 yd and rounds to 1,000 yd, while 915 m
  // is 1000.7 yd and becomes 0.57 mi, written as 1 without fraction digits.
  it.each<[number | null, string | undefined, string]>([
    [999, 'metric', '999 m'],
    [1000, 'metric', '1 km'],
    [914, 'imperial', '1,000 yd'],
    [915, 'imperial', '1 mi'],
    [null, 'metric', '-- m'],
    [null, 'imperial', '-- yd'],
    [250, undefined, '250 m'],
  ])('%s m (%s) is "%s"', (metres, system, text) => {
    expect(distanceText(metres, 0, system, 'en')).toBe(text);
  });

  it('writes the number in the language', () => {
    expect(distanceText(1500, 1, 'metric', 'sv')).toBe('1,5 km');
  });
});
