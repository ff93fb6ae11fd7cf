/*
 * Defines the failures of a configuration read and maps a transport error to one of them. The
 * mapping holds no rules of its own: it hands a table of factories to the shared
 * mapTransportError, which picks the entry.
 */
import { none, union, type UnionType } from '@/core/value';
import { mapTransportError, type TransportCases } from './transport-failures';
import type { TransportError } from './transport-error';

/** Failure of a server configuration read (the zone colours of the services). */
export const ConfigurationFailure = union('ConfigurationFailure', {
  unknownError: none,
  unauthorisedRequest: none,
  serviceUnavailable: none,
  configurationNotFound: none,
  requestTimeout: none,
  sendTimeout: none,
  noInternetConnection: none,
});
export type ConfigurationFailure = UnionType<typeof ConfigurationFailure>;

const cases: TransportCases<ConfigurationFailure> = {
  noConnection: ConfigurationFailure.noInternetConnection,
  timeout: ConfigurationFailure.requestTimeout,
  forbidden: ConfigurationFailure.unauthorisedRequest,
  notFound: ConfigurationFailure.configurationNotFound,
  unavailable: ConfigurationFailure.serviceUnavailable,
  unknown: ConfigurationFailure.unknownError,
};

/**
 * A 403 gives unauthorisedRequest through the forbidden entry; a status without an entry, such as
 * 500, gives unknownError.
 */
export function mapConfigurationErrorToFailure(error: TransportError): ConfigurationFailure {
  return mapTransportError(error, cases);
}
