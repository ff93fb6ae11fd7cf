import { at, optionalObject, readObject } from '@/model/json/json-reader';
import { readAddress, type Address, type AddressJson } from '@/model/user/address';
import { valueRecord } from '@/core/value';
import { readLatLon, type LatLon } from './lat-lon';

/** Where a car stands: its address when known, and its position. */
export class Location extends valueRecord<{ address: Address | null; position: LatLon }>()('Location', [
  'address',
  'position',
]) {
  toJson(): { address: AddressJson | null; position: { lat: number; lon: number } } {
    return { address: this.address?.toJson() ?? null, position: this.position.toJson() };
  }
}

/** "address" (absent, null or an address object) and "position" (a required coordinate object). */
export function readLocation(value: unknown, path: string): Location {
  const o = readObject(value, path);
  const address = optionalObject(o, 'address', path);
  return new Location({
    address: address === null ? null : readAddress(address, at(path, 'address')),
    position: readLatLon(o.position, at(path, 'position')),
  });
}
