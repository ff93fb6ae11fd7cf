import type { AxiosInstance } from 'axios';
import { token } from '@/core/registry/service-registry';
import { accountProfileJson, userJson, type AccountProfile, type UserJson } from '@/model/user';
import { isEmptyBody } from '@/data/errors/transport-error';

/**
 * The signed-in member's account at the operator API. Errors of the HTTP client, and a body that
 * is not the record's form, are thrown to the caller (the user service turns them into failures).
 */
export interface UserDataSource {
  /** GET "/user?tsBurst=<microseconds>": the member's `User` JSON form. */
  fetchUser(tsBurstMicros: bigint): Promise<UserJson>;
  /** GET "/user/profile": the account profile, none when the answer has no body. */
  fetchAccountProfile(): Promise<AccountProfile | null>;
  /** POST "/termsOfUse" with {"cityId": ...}: the member accepts that city's terms of use. */
  acceptTermsOfUse(cityId: string): Promise<void>;
}

export const UserDataSourceToken = token<UserDataSource>('UserDataSource');

/** A body the client could not decode arrives as text. */
export function jsonBody(body: unknown): unknown {
  return typeof body === 'string' ? JSON.parse(body) : body;
}

/** The account calls, sent through the signed-in member's client ("authenticadedDio"). */
export class HttpUserDataSource implements UserDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async fetchUser(tsBurstMicros: bigint): Promise<UserJson> {
    // The parameter makes every request unique, so no cache on the way answers it.
    const response = await this.client.get<unknown>('user', {
      params: { tsBurst: tsBurstMicros.toString() },
    });
    return userJson.parse(jsonBody(response.data));
  }

  async fetchAccountProfile(): Promise<AccountProfile | null> {
    const response = await this.client.get<unknown>('user/profile');
    if (isEmptyBody(response.data)) return null;
    return accountProfileJson.parse(jsonBody(response.data));
  }

  async acceptTermsOfUse(cityId: string): Promise<void> {
    await this.client.post('termsOfUse', { cityId });
  }
}
