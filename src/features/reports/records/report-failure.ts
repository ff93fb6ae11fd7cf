/*
 * Defines the failures a report request can end with and translates transport errors into them.
 * The shared `mapTransportError` does the sorting; the table here only supplies the report failure
 * for each of its cases.
 */
import { none, union, type UnionType } from '@/core/value';
import { mapTransportError, type TransportCases } from '@/data/errors/transport-failures';
import type { TransportError } from '@/data/errors/transport-error';

/** Why a report request failed. */
export const ReportFailure = union('ReportFailure', {
  unknownError: none,
  networkFailure: none,
  serviceUnavailable: none,
  reportNotFound: none,
  requestTimeout: none,
  sendTimeout: none,
  noInternetConnection: none,
});
/**
 * Shares its name with the value above, so one import serves as constructor and type.
 */
export type ReportFailure = UnionType<typeof ReportFailure>;

/**
 * Holds the constructors uncalled.
 */
const cases: TransportCases<ReportFailure> = {
  noConnection: ReportFailure.noInternetConnection,
  timeout: ReportFailure.requestTimeout,
  notFound: ReportFailure.reportNotFound,
  unavailable: ReportFailure.serviceUnavailable,
  unknown: ReportFailure.unknownError,
};

/** 404 not found, 503 unavailable, another status the catch-all; then the transport cases. */
export function mapReportErrorToFailure(error: TransportError): ReportFailure {
  return mapTransportError(error, cases);
}
