/*
 * Builders of cars, models and options for tests, filled with fixed values so that a test states
 * just the fields it depends on. Numeric ids become text in the same way in each builder, so a car
 * and a model join by number: `testCar({ id: 'a', modelId: 7 })` carries the id that `testModel(7,
 * ...)` has.
 */
import { TextValue } from '@/core/value';
import { LatLon } from '@/model/map';
import { Location } from '@/model/map/location';
import {
  AutonomyUnit,
  Vehicle,
  VehicleDetails,
  VehicleEnergyType,
  VehicleModel,
  VehicleOption,
} from '@/model/vehicles';
import { VehicleEnergyStatus } from '@/model/vehicles/vehicle-energy-status';

/**
 * Leaving a field out picks its default, while null is passed on: car 'a' without `plate` gets "P
 * a", with null it has no plate. For `optionIds` both end as null.
 */
export interface CarSpec {
  id: string;
  plate?: string | null;
  modelId?: number;
  lat?: number;
  lon?: number;
  energyLevel?: number | null;
  optionIds?: number[] | null;
  pricingId?: string | null;
}

/** A free car with just the fields the list, the filters and the look-up read. */
export function testCar(spec: CarSpec): Vehicle {
  // Nullable fields are compared with undefined because `??` would replace a deliberate null with
  // the default; for `modelId`, `lat` and `lon` it keeps a 0.
  return new Vehicle({
    energyStatus: new VehicleEnergyStatus({
      energyLevel: spec.energyLevel === undefined ? 80 : spec.energyLevel,
      energyLevel2: null,
      isCharging: false,
    }),
    description: new VehicleDetails({
      id: TextValue.of(spec.id),
      model: 'Kia Niro EV',
      serviceId: TextValue.of('norrvalla-ff'),
      modelId: TextValue.of(String(spec.modelId ?? 11)),
      plate: spec.plate === undefined ? `P ${spec.id}` : spec.plate,
      name: spec.id,
      optionIds: spec.optionIds === undefined ? null : spec.optionIds,
      cityId: TextValue.of('norrvalla'),
      pricingId: spec.pricingId === undefined ? 'p1' : spec.pricingId,
      pricingType: null,
      defaultPricingId: null,
      iconsUrl: null,
      iconsUrlToken: null,
    }),
    location: new Location({
      address: null,
      position: new LatLon({ lat: spec.lat ?? 58.75, lon: spec.lon ?? 15.44 }),
    }),
  });
}

/**
 * An energy name that `byName` finds no value for becomes `unknown` instead of failing.
 */
export function testModel(
  id: number,
  energy: string,
  seats = 5,
  autonomy: number | null = 400,
): VehicleModel {
  return new VehicleModel({
    id: TextValue.of(String(id)),
    name: `Model ${id}`,
    energyType: VehicleEnergyType.byName(energy) ?? VehicleEnergyType.unknown,
    autonomyUnit: AutonomyUnit.km,
    seats,
    pricingId: 'p1',
    vehicleType: 'CAR',
    iconsUrl: '',
    iconsUrlToken: '',
    autonomy,
    pricingType: null,
    price: null,
    manufacturer: null,
  });
}

export function testOption(id: number): VehicleOption {
  return new VehicleOption({
    id: TextValue.of(String(id)),
    name: `Option ${id}`,
    iconsUrl: '',
    iconsUrlToken: '',
    description: '',
  });
}
