import { at, optionalObject, optionalText, readObject, requiredNumber } from '@/model/json/json-reader';
import { Address, type AddressJson } from '@/model/user/address';
import { valueRecord } from '@/core/value';
import { LatLon } from './lat-lon';

/** Where a car stands: its address when known, and its position. */
export class Location extends valueRecord<{ address: Address | null; position: LatLon }>()('Location', [
  'address',
  'position',
]) {
  toJson(): { address: AddressJson | null; position: { lat: number; lon: number } } {
    return { address: this.address?.toJson() ?? null, position: this.position.toJson() };
  }
}

/**
 * "address" (absent, null or an object of five optional texts, as `addressJson` reads it) and
 * "position" (required: "lat" and "lon" numbers, as `latLonJson` reads it).
 */
export function readLocation(value: unknown, path: string): Location {
  const o = readObject(value, path);
  const a = optionalObject(o, 'address', path);
  const ap = at(path, 'address');
  const p = readObject(o.position, at(path, 'position'));
  const pp = at(path, 'position');
  return new Location({
    address:
      a === null
        ? null
        : new Address({
            streetAddress: optionalText(a, 'streetAddress', ap),
            locality: optionalText(a, 'locality', ap),
            postalCode: optionalText(a, 'postalCode', ap),
            region: optionalText(a, 'region', ap),
            country: optionalText(a, 'country', ap),
          }),
    position: new LatLon({ lat: requiredNumber(p, 'lat', pp), lon: requiredNumber(p, 'lon', pp) }),
  });
}
