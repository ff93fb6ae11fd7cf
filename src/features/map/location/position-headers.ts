import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { shortestDecimalText } from '@/core/value/number-text';
import type { LatLon } from '@/model/map';

export const USER_LAT = 'user-lat';
export const USER_LON = 'user-lon';

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * Puts the member's last known position into a request's "user-lat" and "user-lon": a request
 * that brings both keeps its own, one without a known position carries neither. Numbers are
 * written in the shortest text that reads back to the same double, a whole number with ".0".
 */
export function withPositionHeaders(
  config: InternalAxiosRequestConfig,
  position: LatLon | null,
): InternalAxiosRequestConfig {
  const h = config.headers;
  if (given(h.get(USER_LAT)) && given(h.get(USER_LON))) return config;
  h.delete(USER_LAT);
  h.delete(USER_LON);
  if (position) {
    h.set(USER_LAT, shortestDecimalText(position.lat));
    h.set(USER_LON, shortestDecimalText(position.lon));
  }
  return config;
}

/** Adds the position-header hook to an operator API client. */
export function installPositionHeaders(client: AxiosInstance, position: () => LatLon | null): void {
  client.interceptors.request.use((config) => withPositionHeaders(config, position()));
}
