import { z } from 'zod';
import { Address, addressJson, type AddressJson } from '@/model/user/address';
import { valueRecord } from '@/core/value';
import { LatLon, latLonJson } from './lat-lon';

/** Where a car stands: its address when known, and its position. */
export class Location extends valueRecord<{ address: Address | null; position: LatLon }>()('Location', [
  'address',
  'position',
]) {
  toJson(): { address: AddressJson | null; position: { lat: number; lon: number } } {
    return { address: this.address?.toJson() ?? null, position: this.position.toJson() };
  }
}

/** "address" (object or null) and "position" (required coordinate object). */
export const locationJson = z
  .object({ address: addressJson.nullish(), position: latLonJson })
  .transform((f) => new Location({ address: f.address ?? null, position: f.position }));
