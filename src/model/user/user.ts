/*
 * Turns the account JSON into a `User` in two steps. `userJson` checks the shape and settles
 * absent values, then `userToValue` builds the value, handing each agreement and profile to its
 * own converter. The JSON must therefore be parsed before it is converted, since the second step
 * checks nothing itself.
 */
import { z } from 'zod';
import { optionalText } from '@/model/json/json-fields';
import { valueRecord } from '@/core/value';
import { Address, addressJson } from './address';
import { agreementJson, agreementToValue, type CityAgreement } from './city-agreement';
import { UniqueId } from './unique-id';
import { userProfileJson, userProfileToValue, type UserProfile } from './user-profile';

export interface UserFields {
  id: UniqueId;
  lastName: string | null;
  firstName: string | null;
  gender: string | null;
  locale: string | null;
  address: Address | null;
  dataPrivacyConsent: boolean;
  /**
   * Not nullable: an absent or null list in the JSON ends up empty here, so the two cases can't be
   * told apart from an account without agreements.
   */
  agreements: CityAgreement[];
  profiles: UserProfile[];
}

/** The account holder as GET "/user" reports it: personal data, consent, agreements, profiles. */
export class User extends valueRecord<UserFields>()('User', [
  'id',
  'lastName',
  'firstName',
  'gender',
  'locale',
  'address',
  'dataPrivacyConsent',
  'agreements',
  'profiles',
]) {}

/** "id", "dataPrivacyConsent" and "profiles" required; absent or null "agreements" give no list. */
export const userJson = z.lazy(() =>
  z.object({
    id: z.string(),
    lastName: optionalText,
    firstName: optionalText,
    gender: optionalText,
    locale: optionalText,
    address: addressJson.nullish().transform((v) => v ?? null),
    dataPrivacyConsent: z.boolean(),
    agreements: z
      .array(agreementJson)
      .nullish()
      .transform((v) => v ?? null),
    profiles: z.array(userProfileJson),
  }),
);
/**
 * The type after the transforms, so an absent "address" or "agreements" is already null here, not
 * undefined.
 */
export type UserJson = z.output<typeof userJson>;

/**
 * The address passes unchanged because `addressJson` already yields an `Address`, while agreements
 * and profiles are still plain JSON and are converted in their given order.
 */
export const userToValue = (j: UserJson) =>
  new User({
    id: UniqueId.fromSubject(j.id),
    lastName: j.lastName,
    firstName: j.firstName,
    gender: j.gender,
    locale: j.locale,
    address: j.address,
    dataPrivacyConsent: j.dataPrivacyConsent,
    agreements: (j.agreements ?? []).map(agreementToValue),
    profiles: j.profiles.map(userProfileToValue),
  });
