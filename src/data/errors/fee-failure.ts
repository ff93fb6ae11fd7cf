import { none, union, type UnionType } from '@/core/value';
import type { TransportError } from './transport-error';

/** Failure of a city's fee list. */
export const FeeFailure = union('FeeFailure', {
  unknownError: none,
  serviceUnavailable: none,
  feeNotFound: none,
  requestTimeout: none,
  sendTimeout: none,
  noInternetConnection: none,
});
export type FeeFailure = UnionType<typeof FeeFailure>;

/**
 * 404 is no fee list, 503 unavailable, any other status (403 included: the family has no
 * refusal case) unknown; a cancelled request or a lost connection no connection; a send or
 * receive time-out `requestTimeout`; a connect time-out and anything else unknown. An answer
 * that cannot be read is `sendTimeout`, given by the fee source itself.
 */
export function mapFeeErrorToFailure(error: TransportError): FeeFailure {
  switch (error.kind) {
    case 'response':
      if (error.status === 404) return FeeFailure.feeNotFound();
      if (error.status === 503) return FeeFailure.serviceUnavailable();
      return FeeFailure.unknownError();
    case 'cancel':
    case 'connectionFailure':
      return FeeFailure.noInternetConnection();
    case 'sendTimeout':
    case 'receiveTimeout':
      return FeeFailure.requestTimeout();
    default:
      return FeeFailure.unknownError();
  }
}
