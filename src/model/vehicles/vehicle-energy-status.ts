/*
 * Reads a car's energy levels and charging state from unchecked JSON into a value, and writes that
 * value back under the same keys.
 */
import { optionalBoolean, optionalInt, readObject } from '@/model/json/json-reader';
import { valueRecord } from '@/core/value';

/**
 * Null means that the key was absent or null, which differs from a level of 0 or a car that is not
 * charging.
 */
export interface VehicleEnergyStatusFields {
  energyLevel: number | null;
  energyLevel2: number | null;
  isCharging: boolean | null;
}

/** A car's two energy levels and whether it is charging. */
export class VehicleEnergyStatus extends valueRecord<VehicleEnergyStatusFields>()('VehicleEnergyStatus', [
  'energyLevel',
  'energyLevel2',
  'isCharging',
]) {
  toJson(): VehicleEnergyStatusFields {
    // Unknown readings are written as null, not left out.
    return { energyLevel: this.energyLevel, energyLevel2: this.energyLevel2, isCharging: this.isCharging };
  }
}

/** JSON keys "energyLevel", "energyLevel2" and "isCharging", each optional. */
export function readVehicleEnergyStatus(value: unknown, path: string): VehicleEnergyStatus {
  const o = readObject(value, path);
  return new VehicleEnergyStatus({
    energyLevel: optionalInt(o, 'energyLevel', path),
    energyLevel2: optionalInt(o, 'energyLevel2', path),
    isCharging: optionalBoolean(o, 'isCharging', path),
  });
}
