import type { AxiosInstance } from 'axios';
import { token } from '@/core/registry/service-registry';
import { err, ok, type Result } from '@/core/value';
import { accountProfileJson, userJson, type AccountProfile, type UserJson } from '@/model/user';
import { isEmptyBody } from '@/data/errors/transport-error';
import { userFailureOf, type UserFailure } from '../failures/user-failure';

/**
 * The signed-in member's account at the operator API. Every call answers its record or a
 * `UserFailure`: an error of the HTTP client by the account rule, an answer that is not the
 * record's form as unexpectedError. Only a programming error is thrown.
 */
export interface UserDataSource {
  /** GET "/user?tsBurst=<microseconds>": the member's `User` JSON form. */
  fetchUser(tsBurstMicros: bigint): Promise<Result<UserJson, UserFailure>>;
  /** GET "/user/profile": the account profile, none when the answer has no body. */
  fetchAccountProfile(): Promise<Result<AccountProfile | null, UserFailure>>;
  /** POST "/termsOfUse" with {"cityId": ...}: the member accepts that city's terms of use. */
  acceptTermsOfUse(cityId: string): Promise<Result<void, UserFailure>>;
}

export const UserDataSourceToken = token<UserDataSource>('UserDataSource');

/** A body the client could not decode arrives as text. */
export function jsonBody(body: unknown): unknown {
  return typeof body === 'string' ? JSON.parse(body) : body;
}

async function guarded<T>(call: () => Promise<T>): Promise<Result<T, UserFailure>> {
  try {
    return ok(await call());
  } catch (e) {
    return err(userFailureOf(e));
  }
}

/** The account calls, sent through the signed-in member's client ("authenticadedDio"). */
export class HttpUserDataSource implements UserDataSource {
  constructor(private readonly client: AxiosInstance) {}

  fetchUser(tsBurstMicros: bigint): Promise<Result<UserJson, UserFailure>> {
    return guarded(async () => {
      // The parameter makes every request unique, so no cache on the way answers it.
      const response = await this.client.get<unknown>('user', {
        params: { tsBurst: tsBurstMicros.toString() },
      });
      return userJson.parse(jsonBody(response.data));
    });
  }

  fetchAccountProfile(): Promise<Result<AccountProfile | null, UserFailure>> {
    return guarded(async () => {
      const response = await this.client.get<unknown>('user/profile');
      if (isEmptyBody(response.data)) return null;
      return accountProfileJson.parse(jsonBody(response.data));
    });
  }

  acceptTermsOfUse(cityId: string): Promise<Result<void, UserFailure>> {
    return guarded(async () => {
      await this.client.post('termsOfUse', { cityId });
    });
  }
}
