import { z } from 'zod';
import { optionalBoolean, optionalInt } from '@/model/json/json-fields';
import { valueRecord } from '@/core/value';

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
    return { energyLevel: this.energyLevel, energyLevel2: this.energyLevel2, isCharging: this.isCharging };
  }
}

/** JSON keys "energyLevel", "energyLevel2" and "isCharging", each optional. */
export const vehicleEnergyStatusJson = z
  .object({ energyLevel: optionalInt, energyLevel2: optionalInt, isCharging: optionalBoolean })
  .transform((f) => new VehicleEnergyStatus(f));
