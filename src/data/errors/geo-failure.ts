import { none, union, type UnionType } from '@/core/value';
import type { TransportError } from './transport-error';
import { withoutCause } from './vehicle-failure';

/** Failure of the home-zone, layers and zone-details requests. */
export const GeoFailure = union('GeoFailure', {
  unknownError: none,
  noContent: none,
  unauthorisedRequest: none,
  serviceUnavailable: none,
  vehicleNotFound: none,
  requestTimeout: none,
  sendTimeout: none,
  noInternetConnection: none,
});
export type GeoFailure = UnionType<typeof GeoFailure>;

/**
 * An HTTP client error of the map-data requests: 403 refused access, 404 not found, 503
 * unavailable, any other status unknown; a connect time-out or a cancelled request no
 * connection; a send or receive time-out the request time-out; an error of no known kind
 * without a cause no content, with one unknown; a lost connection the send time-out (the fourth
 * of the four distinct transport cases).
 */
export function mapGeoErrorToFailure(error: TransportError): GeoFailure {
  switch (error.kind) {
    case 'response':
      if (error.status === 403) return GeoFailure.unauthorisedRequest();
      if (error.status === 404) return GeoFailure.vehicleNotFound();
      if (error.status === 503) return GeoFailure.serviceUnavailable();
      return GeoFailure.unknownError();
    case 'cancel':
    case 'connectTimeout':
      return GeoFailure.noInternetConnection();
    case 'sendTimeout':
    case 'receiveTimeout':
      return GeoFailure.requestTimeout();
    case 'other':
      return withoutCause(error) ? GeoFailure.noContent() : GeoFailure.unknownError();
    case 'connectionFailure':
      return GeoFailure.sendTimeout();
  }
}

/** The failure of an exception that is no client error (a socket error, anything else). */
export const geoFailureOfException = (): GeoFailure => GeoFailure.sendTimeout();
