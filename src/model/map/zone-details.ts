import { TextValue, valueRecord } from '@/core/value';
import type { ZoneDetailsRecord } from './zone-details-record';

/** How many spots of a parking zone are taken and which cars stand there. */
export class ZoneDetails extends valueRecord<{
  id: TextValue;
  occupiedSpots: number;
  vehicleIds: TextValue[];
}>()('ZoneDetails', ['id', 'occupiedSpots', 'vehicleIds']) {
  /** The app's value; none without an id. Missing counts read as 0 spots and no cars. */
  static fromRecord(record: ZoneDetailsRecord): ZoneDetails | null {
    if (record.id === null) return null;
    return new ZoneDetails({
      id: TextValue.of(record.id),
      occupiedSpots: record.occupiedSpots ?? 0,
      vehicleIds: (record.vehicleIds ?? []).map((v) => TextValue.of(v)),
    });
  }
}
