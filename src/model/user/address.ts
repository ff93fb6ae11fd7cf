import { z } from 'zod';
import { optionalText } from '@/model/json/json-fields';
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

export const addressJson = z
  .object({
    streetAddress: optionalText,
    locality: optionalText,
    postalCode: optionalText,
    region: optionalText,
    country: optionalText,
  })
  .transform((f) => new Address(f));

export type AddressJson = { [K in keyof AddressFields]: AddressFields[K] };
