import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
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
 */
export function installTokenInterceptor(client: AxiosInstance, session: TokenSource): void {
  client.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
    if (config.repeatedAfterUnauthorised) return config;
    const token = await session.validToken();
    if (token) config.headers.set('Authorization', bearer(token));
    return config;
  });
  client.interceptors.response.use(undefined, async (error: unknown) => {
    if (
      !isAxiosError(error) ||
      error.response?.status !== 401 ||
      !error.config ||
      error.config.repeatedAfterUnauthorised
    )
      throw error;
    const sent = error.config.headers.get('Authorization');
    const refused = typeof sent === 'string' && sent.startsWith('Bearer ') ? sent.slice(7) : null;
    const token = await session.renewedToken(refused);
    if (!token) throw error;
    // The repeat gets headers of its own: the refused request's stay as they were sent, since its
    // error may reach this handler a second time (the response cache hands it to every call that
    // waited for the same answer), and must then still name the token that was refused.
    const headers = error.config.headers.concat({ Authorization: bearer(token) });
    return client.request({ ...error.config, headers, repeatedAfterUnauthorised: true });
  });
}
