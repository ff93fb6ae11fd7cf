import { HOUR_MS, type ResponseCacheOptions } from '@/data/http/cache-options';

/**
 * The response-cache options of a guest's city list: try the cache first, fresh for 1 hour,
 * usable for 2 days when the server cannot be reached, under "guest_cities" / "guest_cache_key".
 */
export const guestCitiesCacheOptions: ResponseCacheOptions = Object.freeze({
  maxAgeMs: HOUR_MS,
  maxStaleMs: 48 * HOUR_MS,
  primaryKey: 'guest_cities',
  subKey: 'guest_cache_key',
});
