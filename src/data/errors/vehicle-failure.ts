import { isAxiosError } from '@/data/http/axios-guards';
import { none, union, type UnionType } from '@/core/value';
import type { TransportError } from './transport-error';

/** Failure of the car, model and option requests. */
export const VehicleFailure = union('VehicleFailure', {
  unknownError: none,
  noContent: none,
  unauthorisedRequest: none,
  serviceUnavailable: none,
  vehicleNotFound: none,
  requestTimeout: none,
  sendTimeout: none,
  unexpectedError: none,
  noInternetConnection: none,
});
export type VehicleFailure = UnionType<typeof VehicleFailure>;

/** True for a client error of no known kind that carries no underlying error. */
export function withoutCause(error: TransportError): boolean {
  const cause = isAxiosError(error.cause) ? (error.cause as { cause?: unknown }).cause : error.cause;
  return cause === undefined || cause === null;
}

/**
 * An HTTP client error of the car, model or option requests: 400, 401 and 403 are refused
 * access, 404 no such car, 503 unavailable, any other status unknown; a cancelled request or a
 * lost connection no connection; a send or receive time-out the time-out case; an error of no
 * known kind without a cause no content; anything else (a connect time-out among them) unknown.
 */
export function mapVehicleErrorToFailure(error: TransportError): VehicleFailure {
  switch (error.kind) {
    case 'response':
      if (error.status === 400 || error.status === 401 || error.status === 403)
        return VehicleFailure.unauthorisedRequest();
      if (error.status === 404) return VehicleFailure.vehicleNotFound();
      if (error.status === 503) return VehicleFailure.serviceUnavailable();
      return VehicleFailure.unknownError();
    case 'cancel':
    case 'connectionFailure':
      return VehicleFailure.noInternetConnection();
    case 'sendTimeout':
    case 'receiveTimeout':
      return VehicleFailure.requestTimeout();
    case 'other':
      return withoutCause(error) ? VehicleFailure.noContent() : VehicleFailure.unknownError();
    default:
      return VehicleFailure.unknownError();
  }
}
