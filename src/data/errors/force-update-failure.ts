/*
 * Defines the failures of reading the force-update file and maps a transport error to one of them.
 * The choice is made by the shared mapTransportError, which receives this family's factories as a
 * table.
 */
import { none, union, type UnionType } from '@/core/value';
import { mapTransportError, type TransportCases } from './transport-failures';
import type { TransportError } from './transport-error';

/** Failure of reading the force-update file. */
export const ForceUpdateFailure = union('ForceUpdateFailure', {
  unknownError: none,
  serviceUnavailable: none,
  forceUpdateNotFound: none,
  requestTimeout: none,
  sendTimeout: none,
  noInternetConnection: none,
});
export type ForceUpdateFailure = UnionType<typeof ForceUpdateFailure>;

/**
 * The table has no forbidden entry, so a 403 ends as unknownError like any status without its own
 * case. A family that needs to tell a refusal apart supplies that entry, as the pricing cases do.
 */
const cases: TransportCases<ForceUpdateFailure> = {
  noConnection: ForceUpdateFailure.noInternetConnection,
  timeout: ForceUpdateFailure.requestTimeout,
  notFound: ForceUpdateFailure.forceUpdateNotFound,
  unavailable: ForceUpdateFailure.serviceUnavailable,
  unknown: ForceUpdateFailure.unknownError,
};

/** 404 not found, 503 unavailable, another status the catch-all; then the transport cases. */
export function mapForceUpdateErrorToFailure(error: TransportError): ForceUpdateFailure {
  return mapTransportError(error, cases);
}
