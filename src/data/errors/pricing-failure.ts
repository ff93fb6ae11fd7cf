import { none, union, type UnionType } from '@/core/value';
import { mapTransportError, type TransportCases } from './transport-failures';
import type { TransportError } from './transport-error';

/** Failure of the pricing call. */
export const PricingFailure = union('PricingFailure', {
  noContent: none,
  noInternetConnection: none,
  pricingNotFound: none,
  requestTimeout: none,
  sendTimeout: none,
  serviceUnavailable: none,
  unauthorisedRequest: none,
  unexpectedError: none,
  unknownError: none,
});
export type PricingFailure = UnionType<typeof PricingFailure>;

const cases: TransportCases<PricingFailure> = {
  noConnection: PricingFailure.noInternetConnection,
  timeout: PricingFailure.requestTimeout,
  forbidden: PricingFailure.unauthorisedRequest,
  notFound: PricingFailure.pricingNotFound,
  unavailable: PricingFailure.serviceUnavailable,
  unknown: PricingFailure.unknownError,
};

/**
 * 400, 401 and 403 refuse the caller, 404 is no such pricing, 503 unavailable; a cancelled
 * request or a lost connection is no connection (the pricing service then answers with the
 * pricing it last had), either time-out the time-out case, a failure that got no answer at all
 * noContent, everything else the catch-all.
 */
export function mapPricingErrorToFailure(error: TransportError): PricingFailure {
  if (error.kind === 'response' && (error.status === 400 || error.status === 401))
    return PricingFailure.unauthorisedRequest();
  if (error.kind === 'other') return PricingFailure.noContent();
  return mapTransportError(error, cases);
}
