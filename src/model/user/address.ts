import { optionalText, readObject, schemaOf } from '@/model/json/json-reader';
import { valueRecord } from '@/core/value';

export interface AddressFields {
  streetAddress: string | null;
  locality: string | null;
  postalCode: string | null;
  region: string | null;
  country: string | null;
}

/** A postal address: five optional texts. Also the address of a car's location. */
export class Address extends valueRecord<AddressFields>()('Address', [
  'streetAddress',
  'locality',
  'postalCode',
  'region',
  'country',
]) {
  toJson(): AddressJson {
    return {
      streetAddress: this.streetAddress,
      locality: this.locality,
      postalCode: this.postalCode,
      region: this.region,
      country: this.country,
    };
  }
}

/** An address object: five optional texts, each absent, null or a text. */
export function readAddress(value: unknown, path: string): Address {
  const o = readObject(value, path);
  return new Address({
    streetAddress: optionalText(o, 'streetAddress', path),
    locality: optionalText(o, 'locality', path),
    postalCode: optionalText(o, 'postalCode', path),
    region: optionalText(o, 'region', path),
    country: optionalText(o, 'country', path),
  });
}

export const addressJson = schemaOf(readAddress);

export type AddressJson = { [K in keyof AddressFields]: AddressFields[K] };
