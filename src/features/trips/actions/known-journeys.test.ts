/*
 * Pins how `knownJourneys` reads a journeys update: a success yields its own list, while a failure
 * yields the last journeys it carries, or an empty array when that field is null.
 */
import { describe, expect, it } from 'vitest';
import { err, ok } from '@/core/value';
import { ExtendedJourney, extendedJourneyRecordJson } from '@/model/trips';
import { JourneyFailure } from '../failures/journey-failures';
import { knownJourneys } from '@/model/trips/known-journeys';

/**
 * Shared by the success and the offline case, so both must yield `jrn-1`.
 */
const paused = ExtendedJourney.fromRecord(
  extendedJourneyRecordJson.parse({ id: 'jrn-1', vehicleId: 'car-1', serviceId: 'ff', rel: ['tripResume'] }),
);

describe('the journeys a journeys update names', () => {
  it.each([
    ['a fresh list', ok([paused]), ['jrn-1']],
    [
      'a poll failed offline, with the last journeys',
      err(JourneyFailure.noInternetConnection({ lastKnownJourneys: [paused] })),
      ['jrn-1'],
    ],
    [
      'a failed poll that knows none',
      err(JourneyFailure.serviceUnavailable({ lastKnownJourneys: null })),
      [],
    ],
  ] as const)('%s', (_, update, ids) => {
    expect(knownJourneys(update).map((j) => j.id)).toEqual(ids);
  });
});
