import { none, union, type UnionType } from '@/core/value';
import type { TransportError } from '@/data/errors/transport-error';

/** Failure of the availability-alert ("radar") requests and of their set-up. */
export const RadarFailure = union('RadarFailure', {
  unknownError: none,
  noContent: none,
  unauthorizedRequest: none,
  serviceUnavailable: none,
  radarNotFound: none,
  requestTimeout: none,
  sendTimeout: none,
  noInternetConnection: none,
  /** The member refused the notification permission; raised by the set-up, never by a request. */
  notificationRequestDenied: none,
});
export type RadarFailure = UnionType<typeof RadarFailure>;

/** The failure of an answer with this status: 400, 401 and 403 refused, 404 no such alert, 503 unavailable. */
export function radarFailureOfStatus(status: number): RadarFailure {
  if (status === 400 || status === 401 || status === 403) return RadarFailure.unauthorizedRequest();
  if (status === 404) return RadarFailure.radarNotFound();
  if (status === 503) return RadarFailure.serviceUnavailable();
  return RadarFailure.unknownError();
}

/**
 * An HTTP client error of the create request: an answer by its status, a cancelled request or a
 * lost connection no connection, a time-out `requestTimeout`, anything else unknown.
 */
export function mapRadarErrorToFailure(error: TransportError): RadarFailure {
  switch (error.kind) {
    case 'response':
      return radarFailureOfStatus(error.status ?? 0);
    case 'cancel':
    case 'connectionFailure':
      return RadarFailure.noInternetConnection();
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectTimeout':
      return RadarFailure.requestTimeout();
    default:
      return RadarFailure.unknownError();
  }
}
