import axios, { type AxiosInstance } from 'axios';
import { setupCache, type AxiosCacheInstance } from 'axios-cache-interceptor';
import type { AppConfiguration } from '@/config/app-configuration';
import { ApiInterceptor } from './api-interceptor';
import { HTTP_CACHE_DEFAULTS } from './cache-options';
import { operatorOnlyHeaders } from './operator-only-headers';
import type { HttpCacheStore } from './http-cache-store';
import { clientAdapter } from './transport';
import { API_CLIENT_TIMEOUTS, FORCE_UPDATE_TIMEOUTS, type HttpClientDeps } from './http-client-names';

export {
  API_CLIENT_TIMEOUTS,
  AUTHENTICATED_DIO,
  AUTHORIZED_DIO,
  HttpClientToken,
  SIMPLE_DIO,
  type HttpClientDeps,
} from './http-client-names';

function apiClient(
  baseUrl: string,
  apiKey: string,
  userAgent: () => Promise<string>,
  cacheStore: HttpCacheStore,
  deps: HttpClientDeps,
): AxiosCacheInstance {
  const client = axios.create({
    baseURL: baseUrl,
    headers: { 'X-API-Key': apiKey },
    timeout: API_CLIENT_TIMEOUTS.receiveMs,
    transitional: { clarifyTimeoutError: true },
    adapter: operatorOnlyHeaders(baseUrl, clientAdapter(deps.transport, userAgent)),
  });
  ApiInterceptor.install(client);
  return setupCache(client, {
    storage: cacheStore.storage(),
    // Only calls that bring their own cache options are cached (see `responseCacheOptions`).
    enabled: false,
    ttl: HTTP_CACHE_DEFAULTS.maxAgeMs,
    interpretHeader: false,
    cacheTakeover: false,
    etag: false,
    modifiedSince: false,
    vary: false,
    methods: ['get', 'post'],
    staleIfError: false,
    cachePredicate: { statusCheck: (status) => status >= 200 && status < 300 },
  });
}

/** "authorizedDio": calls that need only the app to be known (the anonymous client's token). */
export function createAuthorizedClient(
  baseUrl: string,
  configuration: AppConfiguration,
  cacheStore: HttpCacheStore,
  deps: HttpClientDeps,
): AxiosCacheInstance {
  return apiClient(
    baseUrl,
    configuration.endpoints.anonymousClient.apiKey,
    () => deps.userAgents.flavoured(),
    cacheStore,
    deps,
  );
}

/** "authenticadedDio": calls on behalf of the signed-in user. */
export function createAuthenticatedClient(
  baseUrl: string,
  configuration: AppConfiguration,
  cacheStore: HttpCacheStore,
  deps: HttpClientDeps,
): AxiosCacheInstance {
  return apiClient(
    baseUrl,
    configuration.endpoints.signedInClient.apiKey,
    () => deps.userAgents.short(),
    cacheStore,
    deps,
  );
}

/** "simpleDio": a plain client, requests carry full URLs. */
export function createPlainClient(deps: Pick<HttpClientDeps, 'transport'>): AxiosInstance {
  return axios.create({
    transitional: { clarifyTimeoutError: true },
    adapter: clientAdapter(deps.transport, null),
  });
}

/**
 * "oauthClientDio": the plain client of the token endpoint, with the API clients' time-out. The
 * API clients wait for their token before their own time-out starts, so a token request that
 * never ends would hold every API call.
 */
export function createOAuthClient(deps: Pick<HttpClientDeps, 'transport'>): AxiosInstance {
  return axios.create({
    timeout: API_CLIENT_TIMEOUTS.receiveMs,
    transitional: { clarifyTimeoutError: true },
    adapter: clientAdapter(deps.transport, null),
  });
}

/** "forceUpdateDio": the asset host's "/qz/" folder. */
export function createForceUpdateClient(
  configuration: AppConfiguration,
  deps: Pick<HttpClientDeps, 'transport'>,
): AxiosInstance {
  return axios.create({
    baseURL: `${configuration.settings.assetHost}/qz/`,
    timeout: FORCE_UPDATE_TIMEOUTS.receiveMs,
    transitional: { clarifyTimeoutError: true },
    adapter: clientAdapter(deps.transport, null),
  });
}
