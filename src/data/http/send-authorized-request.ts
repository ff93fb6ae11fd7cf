import axios, { type AxiosResponse } from 'axios';
import type { LastKnownPositionSource } from '@/core/analytics/location-source';
import { classifyTransportError, isProgrammingError } from '@/data/errors/transport-error';
import type { OAuthToken } from '@/data/session/oauth-token';
import { API_CLIENT_TIMEOUTS } from './http-clients';
import { clientAdapter, type HttpTransport } from './transport';
import type { UserAgents } from './user-agent';

/** What the sender needs of the user session. */
export interface UserTokenSource {
  validToken(): Promise<OAuthToken | null>;
  /** Renews the user's token whatever its expiry; null when that fails. */
  refreshUserToken(force: boolean): Promise<OAuthToken | null>;
}

export interface AuthorizedSenderDeps {
  readonly transport: HttpTransport;
  readonly userAgents: UserAgents;
  /** The signed-in user client's API key. */
  readonly apiKey: string;
  readonly session: UserTokenSource;
  readonly position: LastKnownPositionSource;
}

export interface AuthorizedRequest {
  /** The full URL: the API base URL followed by the path. */
  readonly url: string;
}

export interface AuthorizedRequestMappers<T> {
  /** A 200 answer. */
  success(response: AxiosResponse): T | Promise<T>;
  /** Any other answer. */
  responseFailure(response: AxiosResponse): T | Promise<T>;
  /** The connection failed, was lost or timed out. */
  connectionFailure(error: unknown): T | Promise<T>;
  /** Anything else that was thrown. */
  exception(error: unknown): T | Promise<T>;
}

/** A decimal text with at least one digit after the point ("59.0", "18.0686"). */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The API base URL and a path joined as texts, so the base's own path ("/apiv5/") is kept. */
export function joinUrl(base: string, path: string): string {
  return base.endsWith('/') && path.startsWith('/') ? base + path.slice(1) : base + path;
}

/**
 * Sends a "DELETE" on behalf of the signed-in user outside the API clients: with the user's
 * access token, the short "user-agent", the user client's API key and, when the user's position
 * is known, "user-lat" and "user-lon". A 401 (when allowed) forces a token renewal and sends the
 * request once more, with no further repeat.
 */
export async function sendAuthorizedRequest<T>(
  deps: AuthorizedSenderDeps,
  request: AuthorizedRequest,
  mappers: AuthorizedRequestMappers<T>,
  retryOnUnauthorised = true,
): Promise<T> {
  const headers: Record<string, string> = {};
  const position = deps.position.lastKnownPosition();
  if (position) {
    headers['user-lat'] = decimalText(position.latitude);
    headers['user-lon'] = decimalText(position.longitude);
  }
  headers['X-API-Key'] = deps.apiKey;

  const connection = new AbortController();
  let response: AxiosResponse;
  try {
    const token = await deps.session.validToken();
    headers.Authorization = `Bearer ${token?.accessToken ?? ''}`;
    response = await axios.request({
      url: request.url,
      method: 'DELETE',
      headers,
      timeout: API_CLIENT_TIMEOUTS.receiveMs,
      transitional: { clarifyTimeoutError: true },
      validateStatus: () => true,
      signal: connection.signal,
      adapter: clientAdapter(deps.transport, () => deps.userAgents.short()),
    });
  } catch (e) {
    if (isProgrammingError(e)) throw e;
    const kind = classifyTransportError(e)?.kind;
    const connectionLevel =
      kind === 'connectionFailure' ||
      kind === 'connectTimeout' ||
      kind === 'sendTimeout' ||
      kind === 'receiveTimeout';
    return connectionLevel ? mappers.connectionFailure(e) : mappers.exception(e);
  } finally {
    connection.abort();
  }

  // What the mappers throw (an answer they cannot read) reaches the exception mapper too; a
  // programming error is let through, as above.
  try {
    if (response.status === 200) return await mappers.success(response);
    if (response.status === 401 && retryOnUnauthorised) {
      const renewed = await deps.session.refreshUserToken(true);
      if (!renewed) return await mappers.responseFailure(response);
      return await sendAuthorizedRequest(deps, request, mappers, false);
    }
    return await mappers.responseFailure(response);
  } catch (e) {
    if (isProgrammingError(e)) throw e;
    return mappers.exception(e);
  }
}
