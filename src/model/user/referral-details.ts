/*
 * Reads the referral details from JSON into a value record and writes them back under the same
 * three keys, with no renaming in either direction.
 */
import { z } from 'zod';
import { optionalNumber, optionalText } from '@/model/json/json-fields';
import { valueRecord } from '@/core/value';

/**
 * Null means that no value was given, which stays distinct from a discount of 0: `toJson` writes
 * either one unchanged.
 */
export interface ReferralDetailsFields {
  referralCode: string | null;
  inviteeTripDiscount: number | null;
  referrerTripDiscount: number | null;
}

/** The member's referral code and what it gives the invited friend and the member. */
export class ReferralDetails extends valueRecord<ReferralDetailsFields>()('ReferralDetails', [
  'referralCode',
  'inviteeTripDiscount',
  'referrerTripDiscount',
]) {
  toJson(): ReferralDetailsFields {
    return {
      referralCode: this.referralCode,
      inviteeTripDiscount: this.inviteeTripDiscount,
      referrerTripDiscount: this.referrerTripDiscount,
    };
  }
}

/** Every key optional. */
export const referralDetailsJson = z.lazy(() =>
  z
    .object({
      referralCode: optionalText,
      inviteeTripDiscount: optionalNumber,
      referrerTripDiscount: optionalNumber,
    })
    .transform((f) => new ReferralDetails(f)),
);
