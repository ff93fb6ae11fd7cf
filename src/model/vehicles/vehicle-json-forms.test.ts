/*
 * Checks the JSON forms of the car description and the map location: what may be missing, what is
 * refused, and that a description survives being read and written. Each description case starts
 * from one complete sample and replaces a single key.
 */
import { describe, expect, it } from 'vitest';
import { schemaOf } from '@/model/json/json-reader';
import { readLocation } from '@/model/map/location';
import { vehicleDescriptionJson } from './vehicle-description';

const description = {
  id: 'v-1',
  model: 'Zoe',
  plate: 'ABC123',
  name: 'Blue',
  modelId: 42,
  optionIds: [1, 2],
  cityId: 'north',
  serviceId: 'north-ff',
  iconsUrl: null,
  tokenIconsUrl: null,
  pricingInfo: { pricingId: 'pr-1', type: 'MINUTE', defaultPricing: null },
  lastActiveDate: '2026-03-01T10:00:00Z',
};

describe('vehicle JSON forms', () => {
  it.each([
    ['null', null, null],
    ['an empty array', [], []],
  ])('reads "optionIds" given as %s', (_, optionIds, expected) => {
    expect(vehicleDescriptionJson.parse({ ...description, optionIds }).optionIds).toEqual(expected);
  });

  // The equality holds because the sample gives every key, with null for the missing pictures, and
  // its date already has the written form.
  it('writes the description back with the same keys, the date as whole seconds with a literal Z', () => {
    expect(vehicleDescriptionJson.parse(description).toJson()).toEqual(description);
  });

  // Optional pricing does not excuse incomplete pricing: once the object is there, its required
  // keys count.
  it('fails to read a description whose "pricingInfo" lacks "pricingId"', () => {
    const bad = { ...description, pricingInfo: { type: 'MINUTE' } };
    expect(vehicleDescriptionJson.safeParse(bad).success).toBe(false);
  });

  const locationJson = schemaOf(readLocation);

  // JavaScript has one number type, so 59 and 59.0 are equal and the latitude prints as "59".
  it('reads a location without an address, an integer latitude as the same real, and refuses one without position', () => {
    const location = locationJson.parse({ position: { lat: 59, lon: 18.5 } });
    expect(location.address).toBeNull();
    expect(location.position.lat).toBe(59.0);
    expect(location.toString()).toBe('Location(address: null, position: LatLon(lat: 59, lon: 18.5))');
    expect(locationJson.safeParse({ address: null }).success).toBe(false);
  });
});
