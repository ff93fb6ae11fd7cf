/*
 * Follows a journey from the server's JSON to `ExtendedJourneyRecord`, back to JSON, and on to
 * `ExtendedJourney`, whose state is worked out from its list of allowed actions. The tests also
 * pin how strict the reading is: an unfamiliar action name is tolerated, but a wrongly typed value
 * fails the whole answer. Text forms are compared literally, because they must hide the car key's
 * secrets. The debug log sink is shared between tests, so it is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { ExtendedJourney } from './extended-journey';
import { extendedJourneyRecordJson } from './extended-journey-record';
import { Journey } from './journey';
import { JourneyBooking } from './journey-booking';
import { JourneyRel, Rel } from './journey-rel';
import { JourneyState, journeyStateOf } from './journey-state';
import { journeysListJson } from './journeys-list';

/**
 * Holds every key the schema reads, with null where there is no value, because `toJson` writes
 * absent values as null and the round trip compares the whole object. Dates carry milliseconds for
 * the same reason.
 */
const full = {
  id: 'j-1',
  vehicleId: 'v-1',
  position: { lat: 58.75, lon: 15 },
  booking: {
    bookingDate: '2026-10-31T08:00:00.000Z',
    maxTripStartDate: '2026-10-31T08:15:00.000Z',
    serverDate: '2026-10-31T08:01:00.000Z',
    isVehicleInRange: true,
    isCancelingPreAuth: false,
    startDate: null,
    preauthProcessingOver: true,
  },
  trip: { inZone: true },
  key: { deviceName: 'CABIX-1', token: 'T0KEN', sessionKey: 'SESS10N' },
  energyLevel: 82,
  preAuthEnabled: false,
  rel: ['bookingDelete', 'tripCreate'],
  serviceId: 'norrvalla-ff',
  pricingId: 'p-1',
  profileId: 'pr-1',
  userId: 'u-1',
  isBleDataSource: false,
  lastActiveDatetime: '2026-10-31T08:02:00.000Z',
  requiresAction3DSURL: null,
  distance: 12.5,
};

// One test swaps the sink for an array; without this reset, later log lines would keep going
// there.
afterEach(() => setDebugLog((m) => console.log(m)));

describe('journey records', () => {
  it('write back the JSON they were read from', () => {
    const j = extendedJourneyRecordJson.parse(full);
    expect(j.toJson()).toEqual(full);
    expect(extendedJourneyRecordJson.parse(j.toJson()).equals(j)).toBe(true);
  });

  it('read a journey without booking, trip and key, and an integer distance as a real number', () => {
    const j = extendedJourneyRecordJson.parse({
      id: 'j-1',
      vehicleId: 'v-1',
      distance: 3,
      rel: ['doorsOpen', 'tripPause'],
    });
    expect([j.booking, j.trip, j.key, j.distance]).toEqual([null, null, null, 3]);
    expect(j.rels).toEqual([JourneyRel.doorsOpen, JourneyRel.tripPause]);
    // The rewritten JSON has explicit nulls where the input had no keys, and both must read as the
    // same record.
    expect(extendedJourneyRecordJson.parse(j.toJson()).equals(j)).toBe(true);
  });

  it('read an action this build does not know as unknown, log it, and keep the journey', () => {
    const lines: string[] = [];
    setDebugLog((m) => lines.push(m));
    const [j] = journeysListJson.parse({
      journeys: [{ id: 'j-1', vehicleId: 'v-1', rel: ['tripPause', 'tripTeleport'] }],
    });
    // The unfamiliar action keeps its place in the list as `unknown` instead of being dropped, so
    // the list's length still counts it.
    expect(j!.rels).toEqual([JourneyRel.tripPause, JourneyRel.unknown]);
    expect(ExtendedJourney.fromRecord(j!).rels).toEqual([Rel.tripPause(), Rel.unknown()]);
    expect(lines.join('\n')).toContain('`tripTeleport` is not one of the supported values');
  });

  // Only a string can fall back to `unknown`; null, numbers and objects are errors. The last two
  // rows hold objects that `String()` cannot convert without throwing, so the message has to show
  // their JSON text.
  it.each([
    [null, 'A value must be provided. Supported values: bookingCreate, bookingDelete'],
    [42, '`42` is not one of the supported values: bookingCreate, bookingDelete'],
    [{ toString: 1 }, '`{"toString":1}` is not one of the supported values'],
    [{ toString: null, valueOf: null }, '`{"toString":null,"valueOf":null}` is not one of the supported'],
  ])('fail the whole answer on the action %s', (rel, message) => {
    const r = journeysListJson.safeParse({ journeys: [{ id: 'j-1', vehicleId: 'v-1', rel: [rel] }] });
    expect(r.success).toBe(false);
    expect(r.error?.issues[0]?.message).toContain(message);
    // The fallback must not be offered in the message as a value the server may send.
    expect(r.error?.issues[0]?.message).not.toContain('unknown');
  });

  // Nothing is coerced: the number 7 is not taken as the id "7", nor the text "80" as the level
  // 80.
  it.each([
    ['a text id that is a number', { id: 7, vehicleId: 'v-1' }],
    ['an energy level that is a text', { id: 'j-1', vehicleId: 'v-1', energyLevel: '80' }],
    ['a missing vehicle id', { id: 'j-1' }],
  ])('fail the whole answer on %s', (_name, journey) => {
    expect(journeysListJson.safeParse({ journeys: [journey] }).success).toBe(false);
  });

  it('read a missing journeys list as empty', () => {
    expect(journeysListJson.parse({})).toEqual([]);
  });

  it('show whether the car key is there, never the key itself', () => {
    const j = ExtendedJourney.fromRecord(extendedJourneyRecordJson.parse(full));
    // Covers the three ways a journey could end up in a log: the app object's text, its
    // `JSON.stringify` output and the stored record's text.
    const shown = `${j} ${JSON.stringify(j)} ${extendedJourneyRecordJson.parse(full)}`;
    expect(shown).toContain('MoxelKey(deviceName: CABIX-1, sessionKey: ***, token: ***)');
    expect(shown).not.toMatch(/T0KEN|SESS10N/);
    // `toJson` gives the real values, as storing the key needs them. `JSON.stringify` looks for
    // `toJSON`, a different name, so it does not call this method.
    expect(j.key?.toJson()).toEqual({ deviceName: 'CABIX-1', token: 'T0KEN', sessionKey: 'SESS10N' });
  });

  it('have the text forms of the app model', () => {
    const j = ExtendedJourney.fromRecord(extendedJourneyRecordJson.parse(full));
    expect(String(j)).toMatch(
      /^ExtendedJourney\(id: j-1, vehicleId: v-1, serviceId: norrvalla-ff, pricingId: p-1, /,
    );
    // `serverDate` is set in the fixture but is not part of the booking's text form.
    expect(String(j.booking)).toBe(
      'Booking(bookingDate: 2026-10-31T08:00:00.000Z, maxTripStartDate: 2026-10-31T08:15:00.000Z, ' +
        'isVehicleInRange: true, isCancelingPreAuth: false, preauthProcessingOver: true, startDate: null)',
    );
    expect(String(Rel.tripPause())).toBe('Rel.tripPause()');
    expect(String(JourneyRel.tripPause)).toBe('Rel.tripPause');
    expect(String(JourneyState.engineOff)).toBe('JourneyState.engineOff');
    // The status is booked because the fixture's actions are `bookingDelete` and `tripCreate`.
    expect(String(Journey.fromExtended(j))).toBe(
      'Journey(id: j-1, preAuthRequired: false, requiresAction3DSURL: null, energyLevel: 82, vehicleId: v-1, ' +
        'lastKnownPosition: LatLon(lat: 58.75, lon: 15), status: JourneyState.booked)',
    );
  });

  it('name a missing service "unknown" in the app model', () => {
    const j = ExtendedJourney.fromRecord(extendedJourneyRecordJson.parse({ id: 'j-1', vehicleId: 'v-1' }));
    // With no `rel` key the actions stay null, and a null list gives the unknown state.
    expect([j.serviceId, j.rels, j.state]).toEqual(['unknown', null, JourneyState.unknown]);
  });

  it('keep a booking with every field absent', () => {
    const b = new JourneyBooking({
      bookingDate: null,
      maxTripStartDate: null,
      serverDate: null,
      isVehicleInRange: null,
      isCancelingPreAuth: null,
      startDate: null,
      preauthProcessingOver: null,
    });
    // A booking whose fields are all null must stay an object, since a null booking means there is
    // none.
    expect(extendedJourneyRecordJson.parse({ id: 'j', vehicleId: 'v', booking: b.toJson() }).booking).toEqual(
      b,
    );
  });
});

describe('journeyStateOf', () => {
  const r = Rel;
  // The rows show that order does not matter but the exact content does: `tripPause` with
  // `tripDelete` is engine off either way round, yet adding `doorsOpen` gives unknown, and so does
  // a repeated `tripResume`. An empty list means engine on, whereas no list means unknown.
  it.each([
    ['no list', null, JourneyState.unknown],
    ['bookingDelete', [r.bookingDelete()], JourneyState.waiting],
    ['tripCreate and bookingDelete', [r.tripCreate(), r.bookingDelete()], JourneyState.booked],
    ['bookingDelete and tripCreate', [r.bookingDelete(), r.tripCreate()], JourneyState.booked],
    ['an empty list', [], JourneyState.engineOn],
    ['tripPause', [r.tripPause()], JourneyState.outOfZone],
    ['tripPause and tripDelete', [r.tripPause(), r.tripDelete()], JourneyState.engineOff],
    ['tripDelete and tripPause', [r.tripDelete(), r.tripPause()], JourneyState.engineOff],
    ['tripResume', [r.tripResume()], JourneyState.paused],
    ['tripResume twice', [r.tripResume(), r.tripResume()], JourneyState.unknown],
    [
      'tripPause, tripDelete and doorsOpen',
      [r.tripPause(), r.tripDelete(), r.doorsOpen()],
      JourneyState.unknown,
    ],
    ['an unknown action', [r.unknown()], JourneyState.unknown],
    ['bookingCreate', [r.bookingCreate()], JourneyState.unknown],
  ] as const)('gives %s', (_name, rels, state) => {
    expect(journeyStateOf(rels)).toBe(state);
  });
});
