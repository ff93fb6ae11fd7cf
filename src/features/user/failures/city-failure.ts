import { ZodError } from 'zod';
import { none, union, type UnionType } from '@/core/value';
import {
  classifyTransportError,
  isProgrammingError,
  type TransportError,
} from '@/data/errors/transport-error';
import { mapTransportError, type TransportCases } from '@/data/errors/transport-failures';

/** Failure of the city list. */
export const CityFailure = union('CityFailure', {
  unknownError: none,
  noContent: none,
  unauthorisedRequest: none,
  serviceUnavailable: none,
  cityNotFound: none,
  requestTimeout: none,
  sendTimeout: none,
  unexpectedError: none,
  noInternetConnection: none,
});
export type CityFailure = UnionType<typeof CityFailure>;

const cases: TransportCases<CityFailure> = {
  noConnection: CityFailure.noInternetConnection,
  timeout: CityFailure.requestTimeout,
  forbidden: CityFailure.unauthorisedRequest,
  notFound: CityFailure.cityNotFound,
  unavailable: CityFailure.serviceUnavailable,
  unknown: CityFailure.unknownError,
};

/**
 * 403 refused, 404 not found, 503 unavailable, any other status the catch-all; a cancelled
 * request, a lost connection or a failure without an answer is no connection; either time-out
 * the time-out case.
 */
export function mapCityErrorToFailure(error: TransportError): CityFailure {
  if (error.kind === 'other') return CityFailure.noInternetConnection();
  return mapTransportError(error, cases);
}

/** What a city call threw, as a failure; an unreadable answer is unexpectedError; a programming error is thrown on. */
export function cityFailureOf(e: unknown): CityFailure {
  if (e instanceof ZodError || e instanceof SyntaxError) return CityFailure.unexpectedError();
  if (isProgrammingError(e)) throw e;
  const transport = classifyTransportError(e);
  return transport ? mapCityErrorToFailure(transport) : CityFailure.unexpectedError();
}
