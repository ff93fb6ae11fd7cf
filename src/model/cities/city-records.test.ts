/*
 * Checks how city and city-service JSON becomes values. Two complete fixtures stand for a server
 * answer, and a test spreads one and overrides a key to reach a single rule. Bad input has three
 * outcomes here: a wrong shape throws a ZodError in the parse, a missing id, name or time zone
 * passes the parse but fails `isCompleteCityJson`, and an unknown unit, type, visibility or date
 * text falls back to a default or to null.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import { cityJson, cityToValue, DistanceSystem, isCompleteCityJson } from './city';
import { cityServiceJson, cityServiceToValue, ServiceType, ServiceVisibility } from './city-service';

/**
 * `zones` holds one id and `pois` is null, so one fixture covers both the filled and the absent
 * list.
 */
const service = {
  id: 'north-ff',
  name: 'Keloshare Free',
  status: 'ACTIVE',
  type: 'FREE_FLOATING',
  cityId: 'north',
  visibility: 'PUBLIC',
  zones: ['z-1'],
  pois: null,
  bookingValidity: 15,
  vehiclesInService: 3,
};
const city = {
  id: 'north',
  name: 'Norrvalla',
  timeZone: 'Europe/Stockholm',
  locale: 'sv_SE',
  imagesUrl: null,
  zoomLevel: 13,
  radius: 6000,
  termsOfUseUpdateDatetime: '2026-03-01T08:00:00Z',
  termsOfUseUrl: 'https://kelo.example/terms',
  contactPhoneNumber: '+46101234567',
  agreementsDate: null,
  distanceUnit: 'km',
  position: { lat: 58.75, lon: 15 },
  services: [service],
  homezoneIds: ['z-1'],
  layerIds: [],
  currency_code: 'SEK',
};

/**
 * The completeness check sits between parse and conversion because `cityToValue` accepts only a
 * `CompleteCityJson`. The throw makes a broken fixture fail at once.
 */
const read = (j: unknown) => {
  const json = cityJson.parse(j);
  if (!isCompleteCityJson(json)) throw new Error('incomplete');
  return cityToValue(json);
};

describe('City JSON form', () => {
  it('reads a city', () => {
    const value = read(city);
    expect(value.timezone).toBe('Europe/Stockholm');
    expect(value.currencyCode).toBe('SEK');
    expect(value.position?.lat).toBe(58.75);
    expect(value.hasFreeFloating).toBe(true);
    expect(value.hasScheduled).toBe(false);
    // The pattern is anchored at the start only, so it pins the order of the first fields but
    // nothing after the first service's opening `id`.
    expect(value.toString()).toMatch(
      /^City\(id: UniqueId\.fromSubject\(value: north\), name: Norrvalla, distanceSystem: DistanceSystem\.metric, services: \[CityService\(id: /,
    );
  });

  // The whole text is lower-cased and compared with "mi": "Mi" matches, while "miles" does not and
  // stays metric.
  it.each([
    ['absent', undefined, DistanceSystem.metric],
    ['"km"', 'km', DistanceSystem.metric],
    ['"mi"', 'mi', DistanceSystem.imperial],
    ['"MI"', 'MI', DistanceSystem.imperial],
    ['"Mi"', 'Mi', DistanceSystem.imperial],
    ['"miles"', 'miles', DistanceSystem.metric],
  ])('reads the distance unit %s as %s', (_, distanceUnit, system) => {
    expect(read({ ...city, distanceUnit }).distanceSystem).toBe(system);
  });

  it('gives an empty service list to a city without "services"', () => {
    expect(read({ ...city, services: undefined }).services).toEqual([]);
  });

  // The schema reads null as none for these keys, so the parse succeeds and only the completeness
  // check can reject the city.
  it.each(['id', 'name', 'timeZone'])('marks a city without "%s" as incomplete', (key) => {
    expect(isCompleteCityJson(cityJson.parse({ ...city, [key]: null }))).toBe(false);
  });

  // Optional keys are still strict when present, and one malformed service rejects the whole city
  // rather than being skipped.
  it.each([
    ['a position without "lon"', { ...city, position: { lat: 1 } }],
    ['a service without "visibility"', { ...city, services: [{ ...service, visibility: undefined }] }],
    ['a zoom level that is not whole', { ...city, zoomLevel: 12.5 }],
  ])('fails to read %s', (_, bad) => {
    expect(() => cityJson.parse(bad)).toThrow(ZodError);
  });

  // Dates are the lenient exception: "soon" reads as null instead of throwing, so the rest of the
  // city survives.
  it('reads a missing position and unparseable terms date as none', () => {
    const value = read({ ...city, position: null, termsOfUseUpdateDatetime: 'soon' });
    expect([value.position, value.termsOfUseUpdateDatetime]).toEqual([null, null]);
  });
});

describe('CityService', () => {
  const valueOf = (j: object) => cityServiceToValue(cityServiceJson.parse({ ...service, ...j }));

  // Every plain object inherits a "constructor" property; the case proves that the lookup accepts
  // own keys only.
  it.each([
    ['FREE_FLOATING', ServiceType.freeFloating],
    ['ROUND_TRIP_BOOKING', ServiceType.roundTrip],
    ['SCHEDULED_BOOKING_STATION', ServiceType.oneWay],
    ['free_floating', ServiceType.unknown],
    ['constructor', ServiceType.unknown],
  ])('reads the type %s as %s', (type, expected) => {
    expect(valueOf({ type }).type).toBe(expected);
  });

  it.each([
    ['PUBLIC', ServiceVisibility.public],
    ['PRIVATE', ServiceVisibility.private],
    ['Private', ServiceVisibility.unknown],
  ])('reads the visibility %s as %s', (visibility, expected) => {
    expect(valueOf({ visibility }).visibility).toBe(expected);
  });

  it('wraps the zone and poi ids, absent lists empty, and keeps the booking validity', () => {
    const value = valueOf({});
    expect(value.zones.map((z) => z.value)).toEqual(['z-1']);
    expect(value.pois).toEqual([]);
    expect(value.bookingValiditySeconds).toBe(15);
  });
});
