import { z } from 'zod';
import { optionalInt, optionalText } from '@/model/json/json-fields';
import { enumeration, TextValue, valueRecord, type EnumType } from '@/core/value';
import { PricingInfo, pricingInfoJson, type PricingInfoFields } from './pricing-info';

/** A car's energy; each value's name is its text ("fuel", "electric", "hybrid", "unknown"). */
export const VehicleEnergyType = enumeration('VehicleEnergyType', ['fuel', 'electric', 'hybrid', 'unknown']);
export type VehicleEnergyType = EnumType<typeof VehicleEnergyType>;

/** The unit of a model's range ("km", "mi", "unknown"). */
export const AutonomyUnit = enumeration('AutonomyUnit', ['km', 'mi', 'unknown']);
export type AutonomyUnit = EnumType<typeof AutonomyUnit>;

/** An energy text, lower-cased first: "fuel", "electric" or "hybrid", anything else unknown. */
export function energyTypeOf(text: string): VehicleEnergyType {
  const value = VehicleEnergyType.byName(text.toLowerCase());
  return value ?? VehicleEnergyType.unknown;
}

/** A unit text, lower-cased first: "km" or "mi", anything else unknown. */
export function autonomyUnitOf(text: string): AutonomyUnit {
  const value = AutonomyUnit.byName(text.toLowerCase());
  return value ?? AutonomyUnit.unknown;
}

export interface VehicleModelFields {
  id: TextValue;
  name: string;
  energyType: VehicleEnergyType;
  autonomyUnit: AutonomyUnit;
  seats: number;
  pricingId: string;
  vehicleType: string;
  iconsUrl: string;
  iconsUrlToken: string;
  autonomy: number | null;
  pricingType: string | null;
  /** Set by the pricing pieces; the conversion leaves it empty. */
  price: unknown;
  manufacturer: string | null;
}

/** The app's car model. */
export class VehicleModel extends valueRecord<VehicleModelFields>()('VehicleModel', [
  'id',
  'name',
  'energyType',
  'autonomyUnit',
  'seats',
  'pricingId',
  'vehicleType',
  'iconsUrl',
  'iconsUrlToken',
  'autonomy',
  'pricingType',
  'price',
  'manufacturer',
]) {}

export interface VehicleModelRecordFields {
  id: number;
  name: string | null;
  energyType: string;
  seats: number | null;
  autonomy: number | null;
  vehicleType: string | null;
  autonomyUnit: string;
  manufacturer: string | null;
  iconsUrl: string | null;
  tokenIconsUrl: string | null;
  pricingInfo: PricingInfo | null;
}

export type VehicleModelRecordJson = Omit<VehicleModelRecordFields, 'pricingInfo'> & {
  pricingInfo: PricingInfoFields | null;
};

/** A model as "/models" sends it. */
export class VehicleModelRecord extends valueRecord<VehicleModelRecordFields>()('VehicleModelRecord', [
  'id',
  'name',
  'energyType',
  'seats',
  'autonomy',
  'vehicleType',
  'autonomyUnit',
  'manufacturer',
  'iconsUrl',
  'tokenIconsUrl',
  'pricingInfo',
]) {
  toJson(): VehicleModelRecordJson {
    return {
      id: this.id,
      name: this.name,
      energyType: this.energyType,
      seats: this.seats,
      autonomy: this.autonomy,
      vehicleType: this.vehicleType,
      autonomyUnit: this.autonomyUnit,
      manufacturer: this.manufacturer,
      iconsUrl: this.iconsUrl,
      tokenIconsUrl: this.tokenIconsUrl,
      pricingInfo: this.pricingInfo?.toJson() ?? null,
    };
  }

  /** The app's model; none when "seats", "vehicleType" or "iconsUrl" is missing. */
  toVehicleModel(): VehicleModel | null {
    if (this.seats === null || this.vehicleType === null || this.iconsUrl === null) return null;
    return new VehicleModel({
      id: TextValue.of(String(this.id)),
      name: this.name ?? '',
      energyType: energyTypeOf(this.energyType),
      autonomyUnit: autonomyUnitOf(this.autonomyUnit),
      seats: this.seats,
      pricingId: this.pricingInfo?.pricingId ?? '',
      vehicleType: this.vehicleType,
      iconsUrl: this.iconsUrl,
      iconsUrlToken: this.tokenIconsUrl ?? '',
      autonomy: this.autonomy,
      pricingType: this.pricingInfo?.type ?? null,
      price: null,
      manufacturer: this.manufacturer,
    });
  }
}

/** "id", "energyType" and "autonomyUnit" required; the rest may be absent or null. */
export const vehicleModelRecordJson = z.lazy(() =>
  z
    .object({
      id: z.number().int(),
      name: optionalText,
      energyType: z.string(),
      seats: optionalInt,
      autonomy: optionalInt,
      vehicleType: optionalText,
      autonomyUnit: z.string(),
      manufacturer: optionalText,
      iconsUrl: optionalText,
      tokenIconsUrl: optionalText,
      pricingInfo: pricingInfoJson.nullish(),
    })
    .transform((f) => new VehicleModelRecord({ ...f, pricingInfo: f.pricingInfo ?? null })),
);
