import { z } from 'zod';
import { optionalInt, optionalText } from '@/model/json/json-fields';
import { valueRecord } from '@/core/value';

export interface ZoneDetailsRecordFields {
  type: string | null;
  id: string | null;
  occupiedSpots: number | null;
  vehicleIds: string[] | null;
}

/**
 * Zone details as the operator API sends them and as the zone-details box keeps them: the kind
 * of zone, the zone (parking) id, the spots taken and the ids of the cars in it. All optional.
 */
export class ZoneDetailsRecord extends valueRecord<ZoneDetailsRecordFields>()('ZoneDetailsRecord', [
  'type',
  'id',
  'occupiedSpots',
  'vehicleIds',
]) {
  toJson(): {
    type: string | null;
    id: string | null;
    occupiedSpots: number | null;
    vehicles: string[] | null;
  } {
    return {
      type: this.type,
      id: this.id,
      occupiedSpots: this.occupiedSpots,
      vehicles: this.vehicleIds === null ? null : [...this.vehicleIds],
    };
  }
}

/** JSON keys "type", "id", "occupiedSpots" and "vehicles", all optional. */
export const zoneDetailsRecordJson = z.lazy(() =>
  z
    .object({
      type: optionalText,
      id: optionalText,
      occupiedSpots: optionalInt,
      vehicles: z.array(z.string()).nullish(),
    })
    .transform(
      (f) =>
        new ZoneDetailsRecord({
          type: f.type,
          id: f.id,
          occupiedSpots: f.occupiedSpots,
          vehicleIds: f.vehicles ?? null,
        }),
    ),
);
