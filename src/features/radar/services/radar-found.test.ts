/*
 * Checks which alert radarToFrame picks at a fixed moment and what onRadarFound does with that
 * choice. The second suite passes stub dependencies that write a word into one shared array, so
 * the order of the steps is compared along with their presence.
 */
import { describe, expect, it } from 'vitest';
import { err, ok } from '@/core/value';
import { VehicleFailure } from '@/data/errors/vehicle-failure';
import { radarToFrame } from '@/model/map/map-areas';
import type { Radar } from '../data/radar-records';
import { testRadar } from '@/testing/radar-test-fixtures';
import { onRadarFound } from './radar-found';
import type { RadarEvent } from './radar-service';

const NOW = new Date('2027-01-05T10:00:00Z');
/**
 * The id defaults to the window itself, so only the alert a row expects to be framed needs the
 * name "r".
 */
const at = (start: string, end: string, id = `${start}-${end}`) =>
  testRadar(id, `2027-01-05T${start}:00Z`, `2027-01-05T${end}:00Z`);

// The window includes its start and excludes its end: at 10:00, 10:00-11:00 is framed while
// 09:00-10:00 has expired. A running alert wins wherever it stands in the list, and an ended one
// outweighs one still to come.
describe('the alert to frame', () => {
  it.each<[string, Radar[], string]>([
    ['a running alert', [at('09:00', '11:00', 'r')], 'frame r'],
    ['one starting right now', [at('10:00', '11:00', 'r')], 'frame r'],
    ['the running one after one to come', [at('12:00', '13:00'), at('09:00', '11:00', 'r')], 'frame r'],
    ['only one to come', [at('10:01', '11:00')], 'none'],
    ['one ending right now', [at('09:00', '10:00')], 'expired'],
    ['an ended one and one to come', [at('08:00', '09:00'), at('12:00', '13:00')], 'expired'],
    ['no alert', [], 'none'],
  ])('with %s: %s', (_, radars, expected) => {
    const choice = radarToFrame(radars, NOW);
    expect(choice.kind === 'frame' ? `frame ${choice.radar.id.value}` : choice.kind).toBe(expected);
  });
});

describe('onRadarFound', () => {
  // Options left out mean online, signed in and an empty alert list, so a row names only what
  // differs.
  function run(options: { connected?: boolean; signedIn?: boolean; event?: RadarEvent }) {
    const calls: string[] = [];
    const done = onRadarFound({
      isConnected: async () => options.connected ?? true,
      isSignedIn: () => options.signedIn ?? true,
      openMap: () => void calls.push('openMap'),
      showRideNow: () => calls.push('rideNow'),
      radars: {
        refreshRadars: async () => void calls.push('refresh'),
        firstEvent: async () => options.event ?? ok([]),
      },
      map: { frame: async (r) => void calls.push(`frame ${r.map((x) => x.id.value).join()}`) },
      notices: {
        showSignInRequired: () => calls.push('signIn'),
        showRadarExpired: () => calls.push('expired'),
      },
      now: () => NOW,
    });
    return done.then(() => calls);
  }

  // An alert to come and a failed refresh both end after "refresh": the map is open by then, but
  // nothing is framed or announced.
  it.each<[string, Parameters<typeof run>[0], string[]]>([
    ['offline', { connected: false }, []],
    ['signed out', { signedIn: false }, ['signIn']],
    ['running', { event: ok([at('09:00', '11:00', 'r')]) }, ['openMap', 'rideNow', 'refresh', 'frame r']],
    ['ended', { event: ok([at('08:00', '09:00')]) }, ['openMap', 'rideNow', 'refresh', 'expired']],
    ['to come', { event: ok([at('11:00', '12:00')]) }, ['openMap', 'rideNow', 'refresh']],
    [
      'a failed refresh',
      { event: err(VehicleFailure.noInternetConnection()) },
      ['openMap', 'rideNow', 'refresh'],
    ],
  ])('%s', async (_, options, calls) => {
    expect(await run(options)).toEqual(calls);
  });
});
