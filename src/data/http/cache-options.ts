import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import type { AxiosCacheInstance, CacheAxiosResponse, CacheRequestConfig } from 'axios-cache-interceptor';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The ages of a cached call, read by the response-cache store. */
    responseCache?: { readonly maxAgeMs: number; readonly maxStaleMs: number };
  }
}

/** Defaults of the response cache of both API clients. */
export const HTTP_CACHE_DEFAULTS = Object.freeze({
  maxAgeMs: 1_000,
  maxStaleMs: 1_000,
  /** The request method a cache key stands for when none is given. */
  defaultRequestMethod: 'POST',
  /** The cache keeps no in-memory layer, so this limit has no effect. */
  maxMemoryCacheCount: 100,
  skipMemoryCache: true,
});

export interface ResponseCacheOptions {
  readonly maxAgeMs?: number;
  readonly maxStaleMs?: number;
  readonly primaryKey?: string;
  readonly subKey?: string;
}

export const HOUR_MS = 3_600_000;

/**
 * Per-call options that try the cache first: the call is answered from the client's store
 * while its entry is younger than the maximum age, and may fall back to the entry until the
 * maximum staleness when the server cannot be reached. Calls without these options are not
 * cached at all.
 */
export function responseCacheOptions(
  options: ResponseCacheOptions = {},
): Pick<CacheRequestConfig, 'id' | 'cache'> & Pick<AxiosRequestConfig, 'responseCache'> {
  const maxAgeMs = options.maxAgeMs ?? HTTP_CACHE_DEFAULTS.maxAgeMs;
  const maxStaleMs = Math.max(maxAgeMs, options.maxStaleMs ?? HTTP_CACHE_DEFAULTS.maxStaleMs);
  const id =
    options.primaryKey === undefined
      ? undefined
      : options.subKey === undefined
        ? options.primaryKey
        : `${options.primaryKey}#${options.subKey}`;
  return {
    ...(id === undefined ? {} : { id }),
    responseCache: { maxAgeMs, maxStaleMs },
    cache: {
      enabled: true,
      ttl: maxAgeMs,
      // Only when no answer came at all: a server that answers with an error is believed.
      staleIfError: (response) => (response ? false : maxStaleMs),
    },
  };
}

/**
 * Drops the cached entry of an answer its reader refused (a 2xx whose body does not match its
 * schema), so the next call asks the server again instead of getting the bad answer for the
 * entry's whole maximum age.
 */
export async function forgetCachedAnswer(client: AxiosInstance, response: AxiosResponse): Promise<void> {
  const storage = (client as unknown as Partial<AxiosCacheInstance>).storage;
  const id = (response as unknown as Partial<CacheAxiosResponse>).id;
  if (storage && id !== undefined) await storage.remove(id);
}
