/*
 * Checks the path of car models and options from JSON to the app's values. Parsing is strict, so
 * one malformed item refuses the whole list. Converting a parsed record is lenient: a model that
 * lacks a needed value is dropped and the rest stay. The tables before that pin how energy, unit
 * and service texts are matched.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { convertLeniently } from '@/model/json/json-fields';
import { vehicleRecordJson } from './vehicle-record';
import {
  AutonomyUnit,
  VehicleEnergyType,
  autonomyUnitOf,
  energyTypeOf,
  vehicleModelRecordJson,
} from './vehicle-model';
import { vehicleOptionJson } from './vehicle-option';
import { ServiceType, serviceTypeOf } from './service-type';

/**
 * The keys stand in the order `toJson` writes them, which a test below compares. Overriding a key
 * through `extra` keeps its place, as a spread changes the value and not the position.
 */
const model = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Zoe',
  energyType: 'Electric',
  seats: 5,
  autonomy: 300,
  vehicleType: 'CAR',
  autonomyUnit: 'MI',
  manufacturer: null,
  iconsUrl: '/zoe.png',
  tokenIconsUrl: null,
  pricingInfo: { pricingId: 'p-1', type: 'FREE_FLOATING', defaultPricing: null },
  ...extra,
});
const models = z.array(vehicleModelRecordJson);

describe('model records', () => {
  // Letter case does not count for energy texts: "FUEL" and "hybrid" both match. A text outside
  // the known names gives `unknown` and no error.
  it.each<[string, VehicleEnergyType]>([
    ['Electric', VehicleEnergyType.electric],
    ['FUEL', VehicleEnergyType.fuel],
    ['hybrid', VehicleEnergyType.hybrid],
    ['diesel', VehicleEnergyType.unknown],
  ])('energy %s', (text, value) => expect(energyTypeOf(text)).toBe(value));

  it.each<[string, AutonomyUnit]>([
    ['MI', AutonomyUnit.mi],
    ['Km', AutonomyUnit.km],
    ['miles', AutonomyUnit.unknown],
  ])('unit %s', (text, value) => expect(autonomyUnitOf(text)).toBe(value));

  // Unlike energy and unit texts, service codes are matched with their letter case, so the
  // lower-case station code is `unknown`.
  it.each<[string, ServiceType]>([
    ['FREE_FLOATING', ServiceType.freeFloating],
    ['ROUND_TRIP_BOOKING', ServiceType.roundTrip],
    ['SCHEDULED_BOOKING_STATION', ServiceType.oneWay],
    ['scheduled_booking_station', ServiceType.unknown],
  ])('service code %s', (code, value) => expect(serviceTypeOf(code)).toBe(value));

  it('reads strictly, writes back in order and converts', () => {
    const [record] = models.parse([model()]);
    // Comparing the key lists as arrays makes their order count, which comparing the objects would
    // not.
    expect(Object.keys(record!.toJson())).toEqual(Object.keys(model()));
    const m = record!.toVehicleModel()!;
    expect(m.toString()).toMatch(
      /^VehicleModel\(id: TextValue\(value: 7\), name: Zoe, energyType: VehicleEnergyType\.electric/,
    );
    // The sample's null "tokenIconsUrl" becomes an empty text in the app's model.
    expect([m.autonomyUnit, m.pricingId, m.pricingType, m.iconsUrlToken]).toEqual([
      AutonomyUnit.mi,
      'p-1',
      'FREE_FLOATING',
      '',
    ]);
    // Without pricing the two pricing fields differ: the id falls back to an empty text, the type
    // to null. A missing name also becomes empty and does not stop the conversion.
    const bare = models.parse([model({ pricingInfo: null, name: null })])[0]!.toVehicleModel()!;
    expect([bare.pricingId, bare.pricingType, bare.name]).toEqual(['', null, '']);
  });

  // All four records parse, since "seats" and "iconsUrl" may be null in the JSON. Converting then
  // gives null for 2 and 3, and the ids left are the texts "1" and "4".
  it('skips a model that cannot be converted and keeps the others in order', () => {
    const records = models.parse([
      model({ id: 1 }),
      model({ id: 2, seats: null }),
      model({ id: 3, iconsUrl: null }),
      model({ id: 4 }),
    ]);
    expect(convertLeniently(records, (r) => r.toVehicleModel()).map((m) => m.id.value)).toEqual(['1', '4']);
  });

  // A null "energyType" or an id sent as text breaks the required types, so even the valid first
  // model is not returned.
  it('rejects the whole answer when one item breaks the key types', () => {
    expect(models.safeParse([model(), model({ energyType: null })]).success).toBe(false);
    expect(models.safeParse([model({ id: '7' })]).success).toBe(false);
    const car = { status: {}, description: {}, location: { address: null } };
    expect(z.array(vehicleRecordJson).safeParse([car]).success).toBe(false);
  });
});

describe('option records', () => {
  const option = {
    id: 12,
    name: 'Child seat',
    description: 'In the boot',
    iconsUrl: '/o.png',
    tokenIconsUrl: '/t.png',
  };

  // The number 12 becomes the text "12", and "tokenIconsUrl" is held as `iconsUrlToken`.
  it('reads an option with its id as text and its five keys', () => {
    const o = vehicleOptionJson.parse(option);
    expect(o.id.value).toBe('12');
    expect(o.toString()).toBe(
      'VehicleOption(id: TextValue(value: 12), name: Child seat, iconsUrl: /o.png, iconsUrlToken: /t.png, description: In the boot)',
    );
  });

  // Spreading an undefined value hides the sample's own, so the first case tests a missing picture
  // token. An option needs that token, whereas a model may go without.
  it.each([{ tokenIconsUrl: undefined }, { name: 3 }])('refuses an option with %o', (change) =>
    expect(vehicleOptionJson.safeParse({ ...option, ...change }).success).toBe(false),
  );
});
