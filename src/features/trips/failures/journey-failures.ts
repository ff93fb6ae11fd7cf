import { fields, union, type UnionType } from '@/core/value';
import type { ExtendedJourney } from '@/model/trips';
import type { VehicleRecord } from '@/model/vehicles';
import type { CallFailure } from './call-failure';

type LastJourneys = { lastKnownJourneys: ExtendedJourney[] | null };
const lastJourneys = fields<LastJourneys>()('lastKnownJourneys');

/** A failed read of the current journeys, with the last journeys the app knows. */
export const JourneyFailure = union('JourneyFailure', {
  unknownError: lastJourneys,
  noContent: lastJourneys,
  unauthorisedRequest: lastJourneys,
  serviceUnavailable: lastJourneys,
  journeyNotFound: lastJourneys,
  requestTimeout: lastJourneys,
  sendTimeout: lastJourneys,
  noInternetConnection: lastJourneys,
});
export type JourneyFailure = UnionType<typeof JourneyFailure>;

type LastVehicles = { lastKnownJourneyVehicles: VehicleRecord[] | null };
const lastVehicles = fields<LastVehicles>()('lastKnownJourneyVehicles');

/** A failed read of the journeys' cars, with the last cars the app knows. */
export const JourneyVehicleFailure = union('JourneyVehicleFailure', {
  unknownError: lastVehicles,
  noContent: lastVehicles,
  unauthorisedRequest: lastVehicles,
  serviceUnavailable: lastVehicles,
  journeyVehicleNotFound: lastVehicles,
  requestTimeout: lastVehicles,
  sendTimeout: lastVehicles,
  noInternetConnection: lastVehicles,
});
export type JourneyVehicleFailure = UnionType<typeof JourneyVehicleFailure>;

/** How a read failed, before it is given the last known list. */
export type ReadFailureCase =
  | 'unknownError'
  | 'noContent'
  | 'unauthorisedRequest'
  | 'serviceUnavailable'
  | 'notFound'
  | 'requestTimeout'
  | 'sendTimeout'
  | 'noInternetConnection';

/**
 * The case of a failed read: 401 (after the one renewal) and 403 unauthorised, 404 not found,
 * 503 unavailable, another status unknown; a cancelled request or a connect time-out is the
 * request time-out, a send or receive time-out the send time-out; a lost connection or another
 * error of the client without an answer is no content. An answer that cannot be read is the
 * unknown case; any other exception gives no internet connection.
 */
export function readFailureCase(failure: CallFailure): ReadFailureCase {
  if (failure.kind === 'malformed') return 'unknownError';
  if (failure.kind === 'exception') return 'noInternetConnection';
  if (failure.kind === 'invalidId') return 'notFound';
  const error = failure.error;
  switch (error.kind) {
    case 'response':
      switch (error.status) {
        case 401:
        case 403:
          return 'unauthorisedRequest';
        case 404:
          return 'notFound';
        case 503:
          return 'serviceUnavailable';
        default:
          return 'unknownError';
      }
    case 'cancel':
    case 'connectTimeout':
      return 'requestTimeout';
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'sendTimeout';
    case 'connectionFailure':
    case 'other':
      return 'noContent';
  }
}

export function journeyFailureOf(
  c: ReadFailureCase,
  lastKnownJourneys: ExtendedJourney[] | null,
): JourneyFailure {
  const f = { lastKnownJourneys };
  return c === 'notFound' ? JourneyFailure.journeyNotFound(f) : JourneyFailure[c](f);
}

export function journeyVehicleFailureOf(
  c: ReadFailureCase,
  lastKnownJourneyVehicles: VehicleRecord[] | null,
): JourneyVehicleFailure {
  const f = { lastKnownJourneyVehicles };
  return c === 'notFound' ? JourneyVehicleFailure.journeyVehicleNotFound(f) : JourneyVehicleFailure[c](f);
}
