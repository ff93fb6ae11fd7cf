import type { Settings } from '@/config/settings';

/** Where the map service's place search and directions live, and its public token. */
export interface MapServiceConfig {
  /** Ends in "/geocoding/v5/mapbox.places/". */
  readonly geocodingBaseUrl: string;
  /** The directions API; the version and profile follow it. */
  readonly directionsBaseUrl: string;
  /** The map service's public token: sent in the query, never logged. */
  readonly accessToken: string;
}

export function mapServiceConfig(settings: Pick<Settings, 'mapServiceHost' | 'mapToken'>): MapServiceConfig {
  const host = settings.mapServiceHost.replace(/\/+$/, '');
  return {
    geocodingBaseUrl: `${host}/geocoding/v5/mapbox.places/`,
    directionsBaseUrl: `${host}/directions`,
    accessToken: settings.mapToken,
  };
}
