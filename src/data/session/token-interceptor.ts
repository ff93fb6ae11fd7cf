import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isAxiosError } from '@/data/http/axios-guards';
import type { OAuthToken } from './oauth-token';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one repeat of a request that was answered 401: it is never repeated again. */
    repeatedAfterUnauthorised?: boolean;
  }
}

/** What a token interceptor needs of its session. */
export interface TokenSource {
  /** A token that is valid now, renewing it first when needed; null when there is none. */
  validToken(): Promise<OAuthToken | null>;
  /**
   * A renewed token after the API refused the access token given; null when none can be had.
   * When the token was renewed meanwhile (another refused request renewed it), that one serves.
   */
  renewedToken(refusedAccessToken: string | null): Promise<OAuthToken | null>;
}

const bearer = (token: OAuthToken) => `Bearer ${token.accessToken ?? ''}`;

/**
 * Adds "Authorization" to every request of the client, and repeats a request the API answered
 * with 401 once with a renewed token. The repeat goes through the same client, so it gets the
 * client's headers, response normaliser and cache rules like the first attempt; its mark keeps
 * a second 401 from being repeated. The repeat's outcome is the call's outcome.
 *
 * The response cache hands a refused answer to every call that waited for the same answer, so
 * one refusal can reach this handler several times: each gets the one repeat of that refusal.
 */
export function installTokenInterceptor(client: AxiosInstance, session: TokenSource): void {
  client.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
    if (config.repeatedAfterUnauthorised) return config;
    const token = await session.validToken();
    if (token) config.headers.set('Authorization', bearer(token));
    return config;
  });
  const repeats = new WeakMap<AxiosError, Promise<AxiosResponse>>();
  const repeat = async (error: AxiosError, config: InternalAxiosRequestConfig) => {
    const sent = config.headers.get('Authorization');
    const refused = typeof sent === 'string' && sent.startsWith('Bearer ') ? sent.slice(7) : null;
    const token = await session.renewedToken(refused);
    if (!token) throw error;
    // The repeat gets headers of its own: the refused request's stay as they were sent.
    const headers = config.headers.concat({ Authorization: bearer(token) });
    return client.request({ ...config, headers, repeatedAfterUnauthorised: true });
  };
  client.interceptors.response.use(undefined, (error: unknown) => {
    if (
      !isAxiosError(error) ||
      error.response?.status !== 401 ||
      !error.config ||
      error.config.repeatedAfterUnauthorised
    )
      throw error;
    let repeated = repeats.get(error);
    if (!repeated) repeats.set(error, (repeated = repeat(error, error.config)));
    return repeated;
  });
}
