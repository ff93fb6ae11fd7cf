import { enumeration, type EnumType } from '@/core/value';

/** Units a distance in metres can be converted into. */
export const DistanceUnit = enumeration('DistanceUnit', [
  'kilometer',
  'meter',
  'mile',
  'yard',
  'inch',
  'foot',
  'centimeter',
  'millimeter',
  'micrometer',
  'nanometer',
  'nauticalMile',
]);
export type DistanceUnit = EnumType<typeof DistanceUnit>;

/** The measurement system a formatted distance is written in. */
export const MeasurementSystem = enumeration('MeasurementSystem', ['imperial', 'us', 'eu', 'international']);
export type MeasurementSystem = EnumType<typeof MeasurementSystem>;

export const UNSUPPORTED_UNIT_MESSAGE = 'We currently do not support this combinaison';

/** Raised for a unit the app cannot name or convert. */
export class UnsupportedUnitError extends Error {
  constructor() {
    super(UNSUPPORTED_UNIT_MESSAGE);
    this.name = 'UnsupportedUnitError';
  }
}

// One metre in each unit. The factors are the app's own rounded values, used exactly as written.
const factors: Record<DistanceUnit['name'], number> = {
  meter: 1,
  kilometer: 0.001,
  centimeter: 100,
  millimeter: 1000,
  micrometer: 1000000,
  nanometer: 1000000000,
  mile: 0.000621371,
  yard: 1.09361,
  foot: 3.28084,
  inch: 39.3701,
  nauticalMile: 0.000539957,
};

const abbreviations: Partial<Record<DistanceUnit['name'], string>> = {
  kilometer: 'km',
  meter: 'm',
  mile: 'mi',
  yard: 'yd',
  inch: 'in',
};

/** The distance `metres` expressed in `unit`. */
export function convertMetres(metres: number, unit: DistanceUnit): number {
  const factor = DistanceUnit.is(unit) ? factors[unit.name] : undefined;
  if (factor === undefined) throw new UnsupportedUnitError();
  return factor === 1 ? metres : metres * factor;
}

/** The short name of a unit ("km", "m", "mi", "yd", "in"); other units have none. */
export function unitAbbreviation(unit: DistanceUnit): string {
  const text = DistanceUnit.is(unit) ? abbreviations[unit.name] : undefined;
  if (text === undefined) throw new UnsupportedUnitError();
  return text;
}

export interface UnitChoice {
  euUnit?: DistanceUnit;
  imperialUnit?: DistanceUnit;
  internationalUnit?: DistanceUnit;
  usUnit?: DistanceUnit;
}

/** The unit a measurement system writes distances in. */
export function unitForSystem(system: MeasurementSystem, choice: UnitChoice = {}): DistanceUnit {
  switch (system.name) {
    case 'imperial':
      return choice.imperialUnit ?? DistanceUnit.mile;
    case 'us':
      return choice.usUnit ?? DistanceUnit.mile;
    case 'eu':
      return choice.euUnit ?? DistanceUnit.kilometer;
    case 'international':
      return choice.internationalUnit ?? DistanceUnit.kilometer;
  }
}

export interface NumberFormat {
  format(value: number): string;
}

/**
 * "1.2 km": the number format applied to the distance in the system's unit, a space and the
 * unit's abbreviation.
 */
export function formatWithUnit(
  metres: number,
  system: MeasurementSystem,
  numberFormat: NumberFormat,
  choice: UnitChoice = {},
): string {
  const unit = unitForSystem(system, choice);
  return `${numberFormat.format(convertMetres(metres, unit))} ${unitAbbreviation(unit)}`;
}

/** The part of the city selection state this module reads. */
export interface CitySelectionLike {
  readonly kind: string;
  readonly selectedCity?: { readonly distanceSystem?: string | { readonly name: string } | null } | null;
}

/**
 * The member's city's distance system ("metric" or "imperial"): the selected city's, also
 * while its list is read again; undefined when no city is chosen, which callers treat as
 * "metric".
 */
export function selectedCityDistanceSystem(state: CitySelectionLike | null | undefined): string | undefined {
  if (!state || (state.kind !== 'selected' && state.kind !== 'loading')) return undefined;
  const system = state.selectedCity?.distanceSystem ?? undefined;
  return typeof system === 'object' ? system.name : system;
}

/**
 * The distance formatter of the vehicle and station pages: metres below 1000 m and kilometres
 * from there on in a metric city, yards below 1000 yd and miles from there on otherwise.
 */
export function formatDistance(
  metres: number,
  distanceSystem: string | undefined,
  numberFormat: NumberFormat,
): string {
  const metric = distanceSystem === undefined || distanceSystem === 'metric';
  const system = metric ? MeasurementSystem.eu : MeasurementSystem.imperial;
  return formatWithUnit(metres, system, numberFormat, {
    euUnit: metres < 1000 ? DistanceUnit.meter : DistanceUnit.kilometer,
    imperialUnit: convertMetres(metres, DistanceUnit.yard) < 1000 ? DistanceUnit.yard : DistanceUnit.mile,
  });
}
