/*
 * Checks the conversion of metres, the unit names, the choice of unit for a measurement system,
 * and the text built from all three. The formatting cases use a plain number format, so their
 * results do not depend on a locale.
 */
import { describe, expect, it } from 'vitest';
import {
  convertMetres,
  DistanceUnit,
  formatDistance,
  formatWithUnit,
  MeasurementSystem,
  selectedCityDistanceSystem,
  unitAbbreviation,
  unitForSystem,
} from './distance-units';

/**
 * Rounds to six decimals to keep floating-point noise out of the expected texts: 915 m is
 * 0.568554465 mi and is written as 0.568554.
 */
const plain = { format: (v: number) => String(Math.round(v * 1e6) / 1e6) };

describe('distance units', () => {
  // The expected values follow the module's own rounded factors, such as 1.09361 yards to the
  // metre, so more exact factors would fail at nine decimals.
  it.each([
    [DistanceUnit.meter, 1000],
    [DistanceUnit.kilometer, 1],
    [DistanceUnit.yard, 1093.61],
    [DistanceUnit.mile, 0.621371],
    [DistanceUnit.foot, 3280.84],
    [DistanceUnit.inch, 39370.1],
    [DistanceUnit.centimeter, 100000],
    [DistanceUnit.nanometer, 1e12],
    [DistanceUnit.nauticalMile, 0.539957],
  ])('converts 1000 m into %s', (unit, expected) => {
    expect(convertMetres(1000, unit)).toBeCloseTo(expected, 9);
  });

  it('names the five units it has abbreviations for and refuses the others', () => {
    expect(
      [
        DistanceUnit.kilometer,
        DistanceUnit.meter,
        DistanceUnit.mile,
        DistanceUnit.yard,
        DistanceUnit.inch,
      ].map(unitAbbreviation),
    ).toEqual(['km', 'm', 'mi', 'yd', 'in']);
    // These units do have conversion factors; only their abbreviation is missing. Converting into
    // them works, while naming them throws.
    for (const unit of [
      DistanceUnit.foot,
      DistanceUnit.nauticalMile,
      DistanceUnit.centimeter,
      DistanceUnit.micrometer,
    ])
      expect(() => unitAbbreviation(unit)).toThrow('We currently do not support this combinaison');
    // The cast gets a unit from outside the enumeration past the type checker, to reach the
    // run-time check.
    expect(() => convertMetres(1, { name: 'furlong' } as unknown as DistanceUnit)).toThrow(
      'We currently do not support this combinaison',
    );
  });

  it('picks the unit of each system, with the defaults', () => {
    // The expected names follow the order in which the systems are declared: imperial, us, eu,
    // international.
    expect(MeasurementSystem.values.map((s) => unitForSystem(s).name)).toEqual([
      'mile',
      'mile',
      'kilometer',
      'kilometer',
    ]);
    expect(unitForSystem(MeasurementSystem.eu, { euUnit: DistanceUnit.meter })).toBe(DistanceUnit.meter);
    expect(formatWithUnit(1000, MeasurementSystem.imperial, plain)).toBe('0.621371 mi');
    expect(formatWithUnit(2500, MeasurementSystem.international, plain)).toBe('2.5 km');
  });

  // The switch to miles depends on the converted yards, not on the metres: 914 m is 999.55954 yd
  // and stays in yards, while 915 m is 1000.65315 yd and becomes miles. A missing system counts as
  // metric.
  it.each([
    [999, 'metric', '999 m'],
    [1000, undefined, '1 km'],
    [500, 'imperial', '546.805 yd'],
    [914, 'imperial', '999.55954 yd'],
    [915, 'imperial', '0.568554 mi'],
  ])('formats %d m for a %s city as "%s"', (metres, system, text) => {
    expect(formatDistance(metres, system, plain)).toBe(text);
  });

  it('reads the distance system of the selected city only', () => {
    expect(
      selectedCityDistanceSystem({ kind: 'selected', selectedCity: { distanceSystem: 'imperial' } }),
    ).toBe('imperial');
    expect(selectedCityDistanceSystem({ kind: 'initial' })).toBeUndefined();
    // A loading state that still holds a city counts like a selected one, and a system given as an
    // object is read by its name.
    expect(
      selectedCityDistanceSystem({ kind: 'loading', selectedCity: { distanceSystem: { name: 'imperial' } } }),
    ).toBe('imperial');
    expect(selectedCityDistanceSystem(undefined)).toBeUndefined();
  });
});
