import { z } from 'zod';
import { optionalDate, optionalText } from '@/model/json/json-fields';
import { valueRecord } from '@/core/value';

export interface CityAgreementFields {
  fleetId: string | null;
  cityId: string | null;
  date: Date | null;
}

/** The member accepted the terms of use of one city of one fleet on `date`. */
export class CityAgreement extends valueRecord<CityAgreementFields>()('CityAgreement', [
  'fleetId',
  'cityId',
  'date',
]) {}

/** One entry of a user's "agreements": "fleetId", "cityId", "userId" and "date", all optional. */
export const agreementJson = z.lazy(() =>
  z.object({
    fleetId: optionalText,
    cityId: optionalText,
    userId: optionalText,
    date: optionalDate,
  }),
);
export type AgreementJson = z.output<typeof agreementJson>;

/** Keeps fleet, city and date; the user id is dropped. */
export const agreementToValue = (j: AgreementJson) =>
  new CityAgreement({ fleetId: j.fleetId, cityId: j.cityId, date: j.date });
