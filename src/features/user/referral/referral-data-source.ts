/*
 * Fetches the member's referral details with one GET and reports the outcome as a Result, so
 * callers branch on `ok` instead of catching.
 */
import type { AxiosInstance } from 'axios';
import { token } from '@/core/registry/service-registry';
import { err, ok, type Result } from '@/core/value';
import { isEmptyBody } from '@/data/errors/transport-error';
import { referralDetailsJson, type ReferralDetails } from '@/model/user';
import { jsonBody } from '../data/user-data-source';
import { UserFailure, userFailureOf } from '../failures/user-failure';

/** GET "/users/referralCode": the member's referral code and the two rewards. */
export interface ReferralDataSource {
  getReferralCode(): Promise<Result<ReferralDetails, UserFailure>>;
}

export const ReferralDataSourceToken = token<ReferralDataSource>('ReferralDataSource');

/** Sent through the signed-in member's client; an answer without a body is noContent. */
export class HttpReferralDataSource implements ReferralDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async getReferralCode(): Promise<Result<ReferralDetails, UserFailure>> {
    try {
      const response = await this.client.get<unknown>('users/referralCode');
      // Checked before parsing, so that an empty body gets its own failure instead of ending as a
      // parse error in the catch.
      if (isEmptyBody(response.data)) return err(UserFailure.noContent());
      return ok(referralDetailsJson.parse(jsonBody(response.data)));
    } catch (e) {
      // Takes request and parse errors alike; ReferralViewModel keeps its load promise and has no
      // catch of its own.
      return err(userFailureOf(e));
    }
  }
}
