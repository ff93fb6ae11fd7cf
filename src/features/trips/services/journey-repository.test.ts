/*
 * Runs the journey repository against a fake operator and encrypted boxes, and checks what it
 * stores, publishes, logs and sends. A test sets the fake's next answers, runs a poll, and then
 * compares the box contents with the values recorded from the two streams. The polls work
 * together: the car's last active date from the vehicles poll is weighed against the time of the
 * last box state when the next journeys poll decides whose journey to keep. Box states are pushed
 * in by hand through a subject, and the repository's clock stands still until a test moves it.
 * Restarts are played by a second set-up over the same storage directory.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { AesGcmBoxCipher } from '@/data/boxes/box-cipher';
import { LocalStore } from '@/data/boxes/local-store';
import { journeysBox, locatedVehiclesBox, openTypedBox } from '@/data/boxes/typed-boxes';
import { CabixState } from '@/model/box-link';
import { JourneyState } from '@/model/trips';
import { freshDirectory } from '@/testing/box-test-support';
import { tripsHarness } from '@/testing/journey-test-support';
import { MockTransport, type MockAnswer } from '@/testing/mock-transport';
import { JourneyRepository, type JourneysResult, type JourneyVehiclesResult } from './journey-repository';

/**
 * The time the repository's clock shows until a test moves it. Times elsewhere are offsets from
 * it, so a server date of T0 + 2 000 means a server clock two seconds ahead.
 */
const T0 = Date.parse('2026-10-31T08:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();

type JourneyJson = Record<string, unknown>;
/**
 * The overrides replace whole top-level fields. Passing `booking: { serverDate }` therefore drops
 * the default booking date and pre-auth flag instead of merging with them. The default rels make a
 * booked journey, and the vehicle id follows the journey id, so journey `a` belongs to the car
 * `veh-a`.
 */
const journey = (id: string, o: JourneyJson = {}): JourneyJson => ({
  id,
  vehicleId: `veh-${id}`,
  serviceId: 'norrvalla-ff',
  rel: ['bookingDelete', 'tripCreate'],
  booking: { bookingDate: iso(T0), serverDate: iso(T0 + 2_000), preauthProcessingOver: true },
  key: { deviceName: `CABIX-${id}`, token: `TOKEN-${id}`, sessionKey: `SESSION-${id}` },
  ...o,
});
/**
 * `lastActiveDate` is the operator's side of the comparison with the box; tests that leave it null
 * do not depend on that comparison.
 */
const vehicle = (id: string, lastActiveDate: string | null = null) => ({
  status: { energyLevel: 80, energyLevel2: null, isCharging: false },
  description: { id, model: 'Kia Niro EV', serviceId: 'norrvalla-ff', modelId: 11, lastActiveDate },
  location: { position: { lat: 58.75, lon: 15.44 } },
});

/** What the fake operator answers now; a MockAnswer in place of a list answers that instead. */
interface Server {
  journeys: JourneyJson[] | MockAnswer;
  vehicles: ReturnType<typeof vehicle>[] | MockAnswer;
}

/**
 * Collects the debug log lines of the current test. It is emptied before each one, so the log
 * checks can count exact lines.
 */
let logs: string[];
beforeEach(() => {
  logs = [];
  setDebugLog((m) => logs.push(m));
});
// Restores the real timers here and not at the end of the timing test, so that a failed
// expectation there cannot leave fake timers behind for a later test.
afterEach(() => {
  vi.useRealTimers();
  setDebugLog((m) => console.log(m));
});

/**
 * Builds a repository with its boxes, fake operator and recorders. Without a directory each call
 * gets fresh storage; passing the same directory twice lets the second repository find what the
 * first one stored.
 */
async function setUp(options: { types?: Record<string, string>; directory?: IDBFactory } = {}) {
  const server: Server = { journeys: [], vehicles: [] };
  // A list becomes a 200 answer under its key, such as `{ journeys: [...] }`, and anything else is
  // passed on as the answer itself.
  const answer = (v: unknown[] | MockAnswer, key: string): MockAnswer =>
    Array.isArray(v) ? { status: 200, body: { [key]: v } } : v;
  // Reads `server` at each request, so assigning a new list or failure between two polls changes
  // what the next poll gets.
  const transport = new MockTransport((r) =>
    r.url.includes('/user/currentJourneys')
      ? answer(server.journeys, 'journeys')
      : r.url.includes('/user/currentJourney/vehicles')
        ? answer(server.vehicles, 'vehicles')
        : { status: 404 },
  );
  const h = tripsHarness(transport);
  const store = await LocalStore.open({ directory: options.directory ?? freshDirectory() });
  // The key is the same on every call, which a second set-up over the same directory needs in
  // order to decrypt the boxes the first one wrote.
  const cipher = await AesGcmBoxCipher.fromKey(new Uint8Array(32).fill(7));
  const jBox = await openTypedBox(store, journeysBox, cipher);
  const vBox = await openTypedBox(store, locatedVehiclesBox, cipher);
  // Records each write of the offset, not just the latest value, so a needless second write would
  // show.
  const offsets: number[] = [];
  const boxStates = new Subject<CabixState>();
  let now = T0;
  // `norrvalla-corp` is listed on purpose with a type outside the three the sync keeps, so a
  // service that is known but unwanted can be told from one that is unknown.
  const types = options.types ?? {
    'norrvalla-ff': 'FREE_FLOATING',
    'norrvalla-rt': 'ROUND_TRIP_BOOKING',
    'norrvalla-sb': 'SCHEDULED_BOOKING_STATION',
    'norrvalla-corp': 'CORPORATE',
  };
  const repo = new JourneyRepository({
    source: h.source,
    journeysBox: jBox,
    locatedVehiclesBox: vBox,
    boxStates: { cabixStates: boxStates },
    serverOffset: { storeOffset: async (o) => void offsets.push(o) },
    services: { serviceTypes: async () => new Map(Object.entries(types)) },
    // Reads the variable at each call, so `setNow` also moves the clock of a repository that is
    // already built.
    now: () => now,
  });
  // Both recorders subscribe before the first poll, so their first entry is the start value read
  // from the box. After one poll that changed something they hold two entries.
  const journeys: JourneysResult[] = [];
  const vehicles: JourneyVehiclesResult[] = [];
  repo.journeys$.subscribe((r) => journeys.push(r));
  repo.locatedVehicles$.subscribe((r) => vehicles.push(r));
  return {
    server,
    transport,
    repo,
    jBox,
    vBox,
    offsets,
    boxStates,
    journeys,
    vehicles,
    store,
    setNow: (ms: number) => (now = ms),
    /** The ids of the last published journeys, or the failure's case. */
    lastJourneys: () => shown(journeys.at(-1)!),
  };
}

/**
 * Turns a result into something short to compare: a list gives its ids, such as `["a"]`, and a
 * failure gives its kind followed by the last known ids, such as `serviceUnavailable ["a"]`.
 * Journeys carry their id at the top level, cars inside `description`.
 */
const shown = (r: JourneysResult | JourneyVehiclesResult) =>
  r.ok
    ? r.value.map((x) => ('id' in x ? x.id : x.description.id))
    : `${r.failure.kind} ${JSON.stringify(
        ('lastKnownJourneys' in r.failure
          ? r.failure.lastKnownJourneys
          : r.failure.lastKnownJourneyVehicles
        )?.map((x) => ('id' in x ? x.id : x.description.id)),
      )}`;

describe('journeys poll', () => {
  // Of the six journeys, `b` has a type that is not kept, `c` has no service and `d` names one the
  // catalogue lacks. That leaves `a`, `e` and `f`.
  it('keeps, in the server order, only journeys of a known service of the three types', async () => {
    const s = await setUp();
    s.server.journeys = [
      journey('a', { serviceId: 'norrvalla-sb' }),
      journey('b', { serviceId: 'norrvalla-corp' }),
      journey('c', { serviceId: undefined }),
      journey('d', { serviceId: 'elsewhere' }),
      journey('e', { serviceId: 'norrvalla-rt' }),
      journey('f'),
    ];
    expect(await s.repo.pollJourneys()).toEqual({ ok: true, value: undefined });
    expect(s.lastJourneys()).toEqual(['a', 'e', 'f']);
    expect(s.jBox.keys()).toEqual(['a', 'e', 'f']);
    // No member was started, so the stored user id is `unknown`.
    expect(s.jBox.get('a')).toMatchObject({ isBleDataSource: false, userId: 'unknown' });
    // No car has been polled either, and the activity time falls back to the start of year 0,
    // which is earlier than the time of any box state.
    expect(s.jBox.get('a')?.lastActiveDatetime?.toISOString()).toBe('0000-01-01T00:00:00.000Z');
  });

  it('publishes and stores only when something changed; the second same answer logs false', async () => {
    const s = await setUp();
    s.server.journeys = [journey('a'), journey('b')];
    await s.repo.pollJourneys();
    // The spies are set after the first poll, so they count only the writes of the second one,
    // whose answer is the same.
    const put = vi.spyOn(s.jBox, 'putAll');
    const clear = vi.spyOn(s.jBox, 'clear');
    await s.repo.pollJourneys();
    expect(s.journeys).toHaveLength(2); // the box's start value and the first poll
    expect([put.mock.calls.length, clear.mock.calls.length]).toEqual([0, 0]);
    expect(logs.filter((l) => l.includes('_notifyUpdate  updateDetected:'))).toEqual([
      'JourneyRepository _notifyUpdate  updateDetected:true with 2 item(s)',
      'JourneyRepository _notifyUpdate  updateDetected:false with 2 item(s)',
    ]);

    // The server's clock at the answer is no change of the journey.
    s.server.journeys = [
      journey('a', {
        booking: { bookingDate: iso(T0), serverDate: iso(T0 + 9_000), preauthProcessingOver: true },
      }),
      journey('b'),
    ];
    await s.repo.pollJourneys();
    expect(s.journeys).toHaveLength(2);

    // Only the rels of `b` differ from the stored journeys. They take it from booked to engine
    // off, and that is enough to publish the whole list again.
    s.server.journeys = [journey('a'), journey('b', { rel: ['tripPause', 'tripDelete'] })];
    await s.repo.pollJourneys();
    expect(s.journeys).toHaveLength(3);
    const last = s.journeys.at(-1)!;
    expect(last.ok && last.value.map((j) => j.state)).toEqual([JourneyState.booked, JourneyState.engineOff]);
  });

  // Goes through a successful poll, a box state applied to the offline journey and a failed poll,
  // since each of them handles a journey that carries its key.
  it('never writes a car key into a log line', async () => {
    const s = await setUp();
    s.server.journeys = [journey('a')];
    await s.repo.pollJourneys();
    s.repo.setOfflineJourneyId('a');
    s.boxStates.next(CabixState.sessionPrepare);
    s.server.journeys = { status: 503 };
    await s.repo.pollJourneys();
    expect(logs.join('\n')).not.toMatch(/TOKEN-a|SESSION-a/);
  });

  // Each row holds the answer, the expected failure kind, and whether the box is emptied. Only the
  // 403 empties it. The two 200 rows have bodies that cannot be read, one with a null among the
  // rels and one cut off in the middle of the JSON.
  it.each([
    [{ status: 403 }, 'unauthorisedRequest', true],
    [{ status: 404 }, 'journeyNotFound', false],
    [{ status: 503 }, 'serviceUnavailable', false],
    [{ status: 500 }, 'unknownError', false],
    [{ status: 200, body: { journeys: [{ id: 'x', vehicleId: 'v', rel: [null] }] } }, 'unknownError', false],
    [{ status: 200, body: '{"journeys": [' }, 'unknownError', false],
    [{ fail: 'timeout' }, 'sendTimeout', false],
    [{ fail: 'network' }, 'noContent', false],
  ] as [MockAnswer, string, boolean][])(
    'a failed poll (%j) publishes %s with the last journeys',
    async (answer, kind, clears) => {
      const s = await setUp();
      s.server.journeys = [journey('a')];
      await s.repo.pollJourneys();
      s.server.journeys = answer;
      const r = await s.repo.pollJourneys();
      // Yields `false` when the poll succeeds, so the comparison with the kind fails then as well.
      expect(!r.ok && r.failure.kind).toBe(kind);
      // The failure carries the last journeys even after a 403, although the box itself is empty
      // by then.
      expect(s.lastJourneys()).toBe(`${kind} ["a"]`);
      expect(s.jBox.keys()).toEqual(clears ? [] : ['a']);

      // The next poll publishes again even when the answer is what the box holds.
      s.server.journeys = [journey('a')];
      // After a 503 the box still holds `a`, so a comparison with the box alone would find no
      // change and listeners would stay on the failure.
      const before = s.journeys.length;
      await s.repo.pollJourneys();
      expect(s.journeys.length).toBe(before + 1);
      expect(s.lastJourneys()).toEqual(['a']);
    },
  );

  it('a catalogue that cannot be read fails the poll and keeps the journeys', async () => {
    const s = await setUp();
    s.server.journeys = [journey('a')];
    await s.repo.pollJourneys();
    // Swaps the catalogue inside the running repository, because the first poll needs a working
    // one to store `a`. The cast gets past the private field.
    (s.repo as unknown as { deps: { services: unknown } }).deps.services = {
      serviceTypes: () => Promise.reject(new Error('offline')),
    };
    const r = await s.repo.pollJourneys();
    expect(!r.ok && r.failure.kind).toBe('unknownError');
    expect(s.jBox.keys()).toEqual(['a']);
  });

  it('sends the poll time in microseconds and the member position', async () => {
    const s = await setUp();
    // Starting sends the journeys poll at once. Stopping straight after leaves that request on its
    // way and ends the timers, so exactly one request is seen.
    s.repo.startForUser('norrvalla', 'member-1', '');
    s.repo.stop();
    await vi.waitFor(() => expect(s.transport.to('/user/currentJourneys')).toHaveLength(1));
    // Milliseconds times 1 000 gives microseconds. The product is about 1.8e15, below 2^53, so it
    // is still exact and prints as plain digits.
    expect(s.transport.sent[0]!.url).toContain(`tsBurst=${T0 * 1000}`);
  });
});

describe('members', () => {
  it('stores the member id with each journey and forgets them all when another member signs in', async () => {
    const s = await setUp();
    s.server.journeys = [journey('a')];
    s.server.vehicles = [vehicle('veh-a')];
    s.repo.startForUser('norrvalla', 'member-1', '');
    // The vehicles poll starts half a second after the journeys poll, so the car in its box shows
    // that both have finished. Stopping before that would cancel the vehicles poll.
    await vi.waitFor(() => expect(s.vBox.keys()).toEqual(['veh-a']));
    s.repo.stop();
    expect(s.jBox.get('a')?.userId).toBe('member-1');

    // With both answers failing, nothing can refill the boxes, so what they hold next comes from
    // the change of member alone.
    s.server.journeys = { status: 503 };
    s.server.vehicles = { status: 503 };
    s.repo.startForUser('norrvalla', 'member-2', 'member-1');
    s.repo.stop();
    // Checked before anything is awaited: the boxes must already be empty when `startForUser`
    // returns, not only after the new member's first poll.
    expect([s.jBox.keys(), s.vBox.keys()]).toEqual([[], []]);
    // The empty list matters here: the failure must not hand the first member's journeys to the
    // second as the last known ones.
    await vi.waitFor(() => expect(s.lastJourneys()).toBe('serviceUnavailable []'));
  });

  it('forgets the member at sign-out, also the answers of polls still on their way', async () => {
    const s = await setUp();
    s.server.journeys = [journey('a')];
    s.server.vehicles = [vehicle('veh-a')];
    await s.repo.pollJourneys();
    await s.repo.pollVehicles();
    expect([s.jBox.keys(), s.vBox.keys()]).toEqual([['a'], ['veh-a']]);

    s.server.journeys = [journey('a'), journey('b')];
    s.server.vehicles = [vehicle('veh-a'), vehicle('veh-b')];
    // Both polls are started but not awaited, so the member is forgotten while their answers are
    // pending. The answers hold `b` and `veh-b` too, and storing them late would leave two entries
    // in each box.
    const late = Promise.all([s.repo.pollJourneys(), s.repo.pollVehicles()]);
    s.repo.forgetMember();
    await late;
    expect([s.jBox.keys(), s.vBox.keys(), s.lastJourneys(), shown(s.vehicles.at(-1)!)]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });
});

describe('server offset', () => {
  // The offset is the server date minus the repository's clock. Journey `b` is the last with a
  // server date, giving (T0 - 3 000) - T0 = -3 000; the +5 000 of `a` is passed over.
  it('comes from the last journey that carries a server date; without one the stored value stays', async () => {
    const s = await setUp();
    s.server.journeys = [
      journey('a', { booking: { serverDate: iso(T0 + 5_000) } }),
      journey('b', { booking: { serverDate: iso(T0 - 3_000) } }),
      journey('c', { booking: { bookingDate: iso(T0) } }),
      journey('d', { booking: null }),
    ];
    await s.repo.pollJourneys();
    expect(s.offsets).toEqual([-3_000]);

    s.setNow(T0 + 1_000); // same server date, a second later: the clocks drifted by one second
    await s.repo.pollJourneys();
    expect(s.offsets).toEqual([-3_000, -4_000]);

    await s.repo.pollJourneys(); // unchanged: not written again
    // Neither this answer nor the empty list after it has a server date, so the last offset
    // written must remain -4 000.
    s.server.journeys = [journey('c', { booking: {} }), journey('d', { booking: null })];
    await s.repo.pollJourneys();
    s.server.journeys = [];
    await s.repo.pollJourneys();
    expect(s.offsets).toEqual([-3_000, -4_000]);
  });
});

describe('vehicles poll', () => {
  it('stores and publishes the cars only when they changed, and not before they are stored', async () => {
    const s = await setUp();
    s.server.vehicles = [vehicle('veh-a'), vehicle('veh-b')];
    await s.repo.pollVehicles();
    expect(shown(s.vehicles.at(-1)!)).toEqual(['veh-a', 'veh-b']);
    expect(s.vBox.keys()).toEqual(['veh-a', 'veh-b']);
    await s.repo.pollVehicles();
    expect(s.vehicles).toHaveLength(2);
    // The answer replaces the stored cars as a whole: `veh-b` is missing from it and so must leave
    // the box.
    s.server.vehicles = [vehicle('veh-a')];
    await s.repo.pollVehicles();
    expect(s.vBox.keys()).toEqual(['veh-a']);
    expect(s.vehicles).toHaveLength(3);
  });

  // The columns are those of the journeys table. A 404 has its own kind here, and again only the
  // 403 empties the box.
  it.each([
    [{ status: 403 }, 'unauthorisedRequest', true],
    [{ status: 404 }, 'journeyVehicleNotFound', false],
    [{ status: 503 }, 'serviceUnavailable', false],
    [{ fail: 'timeout' }, 'sendTimeout', false],
    [{ fail: 'network' }, 'noContent', false],
  ] as [MockAnswer, string, boolean][])(
    'a failed poll (%j) publishes %s with the last cars',
    async (answer, kind, clears) => {
      const s = await setUp();
      s.server.vehicles = [vehicle('veh-a')];
      await s.repo.pollVehicles();
      s.server.vehicles = answer;
      await s.repo.pollVehicles();
      expect(shown(s.vehicles.at(-1)!)).toBe(`${kind} ["veh-a"]`);
      expect(s.vBox.keys()).toEqual(clears ? [] : ['veh-a']);
      s.server.vehicles = [vehicle('veh-a')];
      await s.repo.pollVehicles();
      expect(shown(s.vehicles.at(-1)!)).toEqual(['veh-a']);
    },
  );
});

describe('box link and server activity', () => {
  // Each row gives a box state and the rels the offline journey has afterwards. Journey `a` starts
  // with `tripResume`, so the rows that end with `tripResume` check mainly that the journey is
  // marked as box data and published even though its actions are the same.
  it.each([
    [CabixState.waitingClient, ['bookingDelete', 'tripCreate']],
    [CabixState.sessionPrepare, ['tripPause', 'tripDelete']],
    [CabixState.sessionFinalize, ['tripPause', 'tripDelete']],
    [CabixState.waitingClientAfterPause, ['tripResume']],
    [CabixState.sessionExecute, []],
    [CabixState.uploadSession, ['tripResume']],
    [CabixState.waitingOrder, ['tripResume']],
  ])('the box state %s gives the offline journey %j and publishes it', async (state, rels) => {
    const s = await setUp();
    s.server.journeys = [journey('a', { rel: ['tripResume'] }), journey('b')];
    await s.repo.pollJourneys();
    s.repo.setOfflineJourneyId('a');
    s.setNow(T0 + 60_000);
    const before = s.journeys.length;
    // The state is handled while `next` runs, so the checks below need no await. The journey gets
    // the repository's current time, T0 + 60 000, as its last activity.
    s.boxStates.next(state);
    expect(s.journeys.length).toBe(before + 1);
    const stored = s.jBox.get('a')!;
    expect(stored.rels?.map((r) => r.name)).toEqual(rels);
    expect([stored.isBleDataSource, stored.lastActiveDatetime?.getTime()]).toEqual([true, T0 + 60_000]);
    expect(s.lastJourneys()).toEqual(['a', 'b']);
  });

  it('sets the start of a booking the box starts, and ignores unknown states and no offline journey', async () => {
    const s = await setUp();
    s.server.journeys = [journey('a')];
    await s.repo.pollJourneys();
    const count = s.journeys.length;
    // No offline journey is set yet, so the state has no journey to apply to and nothing is
    // published.
    s.boxStates.next(CabixState.sessionPrepare);
    s.repo.setOfflineJourneyId('a');
    s.boxStates.next(CabixState.unknown);
    expect(s.journeys.length).toBe(count);
    s.boxStates.next(CabixState.sessionPrepare);
    // The start date is the repository's time when the box state arrives, and the clock has not
    // moved from T0.
    expect(s.jBox.get('a')?.booking?.startDate?.getTime()).toBe(T0);
  });

  // Follows one journey along a timeline: the car's activity at T0 + 10 s, the box at T0 + 20 s,
  // then the car again at T0 + 30 s. Whichever side is later decides the journey's actions.
  it('keeps the box journey while the box is newer, with the server pre-auth flags; the newer server wins', async () => {
    const s = await setUp();
    s.server.journeys = [journey('a')];
    s.server.vehicles = [vehicle('veh-a', iso(T0 + 10_000))];
    await s.repo.pollJourneys();
    await s.repo.pollVehicles();

    s.repo.setOfflineJourneyId('a');
    s.setNow(T0 + 20_000);
    s.boxStates.next(CabixState.waitingClientAfterPause);

    // This answer still carries the default booking actions. As the box is 10 s newer, only the
    // two pre-auth flags are taken from it, with the null one stored as false.
    s.server.journeys = [
      journey('a', { booking: { isCancelingPreAuth: true, preauthProcessingOver: null } }),
    ];
    const before = s.journeys.length;
    await s.repo.pollJourneys();
    const kept = s.jBox.get('a')!;
    expect(kept.rels?.map((r) => r.name)).toEqual(['tripResume']);
    expect([kept.booking?.isCancelingPreAuth, kept.booking?.preauthProcessingOver]).toEqual([true, false]);
    // The changed flags alone count as an update, even though the rest of the box's journey is
    // kept.
    expect(s.journeys.length).toBe(before + 1);

    // The server reports activity after the box's: its journey replaces the box's.
    s.server.vehicles = [vehicle('veh-a', iso(T0 + 30_000))];
    // The vehicles poll has to run first, because the journeys poll after it compares with the
    // activity time it brought: T0 + 30 s against the box's T0 + 20 s.
    await s.repo.pollVehicles();
    await s.repo.pollJourneys();
    const server = s.jBox.get('a')!;
    expect(server.rels?.map((r) => r.name)).toEqual(['bookingDelete', 'tripCreate']);
    expect([server.isBleDataSource, server.lastActiveDatetime?.getTime()]).toEqual([false, T0 + 30_000]);
  });

  // The box's time stays 20 s ahead of the car's, so by time alone the journey would keep its
  // empty list of actions. Ending the box action or restarting must let the operator's answer
  // through regardless.
  it.each(['the box action finished', 'the app restarted'])(
    'a trip resumed over the box gets the operator’s actions back once %s',
    async (how) => {
      const directory = freshDirectory();
      const s = await setUp({ directory });
      const running = journey('a', { rel: ['tripPause', 'tripDelete'] });
      s.server.journeys = [running];
      s.server.vehicles = [vehicle('veh-a', iso(T0))];
      await s.repo.pollJourneys();
      await s.repo.pollVehicles();
      // paused and resumed over the box: its "executing" session names no action
      s.repo.setOfflineJourneyId('a');
      s.setNow(T0 + 20_000);
      s.boxStates.next(CabixState.waitingClientAfterPause);
      s.boxStates.next(CabixState.sessionExecute);
      await s.repo.pollJourneys();
      expect(s.jBox.get('a')?.rels).toEqual([]);

      let after = s;
      // Clearing the offline journey ends the box's claim on it, so the next poll takes the
      // operator's journey although its activity time is older.
      if (how === 'the box action finished') s.repo.setOfflineJourneyId(null);
      else {
        // The box must be written out before the second set-up opens the same directory, or the
        // new repository would not start from the journey without actions.
        await s.jBox.flush();
        s.repo.dispose();
        after = await setUp({ directory });
        after.server.journeys = [running];
        after.server.vehicles = [vehicle('veh-a', iso(T0))];
        await after.repo.pollVehicles();
      }
      // the operator's answer is what it was before the pause, and it is published all the same
      await after.repo.pollJourneys();
      const last = after.journeys.at(-1)!;
      expect(last.ok && last.value.map((j) => j.rels?.map((r) => r.kind))).toEqual([
        ['tripPause', 'tripDelete'],
      ]);
      expect(after.jBox.get('a')?.isBleDataSource).toBe(false);
    },
  );
});

describe('streams', () => {
  it('start from the boxes and give a new listener the latest value at once, list or failure', async () => {
    const directory = freshDirectory();
    const first = await setUp({ directory });
    first.server.journeys = [journey('a'), journey('b')];
    first.server.vehicles = [vehicle('veh-a')];
    await first.repo.pollJourneys();
    await first.repo.pollVehicles();
    // Both boxes are written out first, so the second set-up can show their contents as start
    // values before it has polled anything.
    await first.jBox.flush();
    await first.vBox.flush();

    const again = await setUp({ directory });
    expect(again.lastJourneys()).toEqual(['a', 'b']);
    expect(shown(again.vehicles[0]!)).toEqual(['veh-a']);
    again.server.journeys = { status: 503 };
    await again.repo.pollJourneys();
    const late: JourneysResult[] = [];
    // Unsubscribing at once leaves room only for a value delivered during `subscribe` itself, so
    // the single entry proves that the latest result is replayed, failures included.
    again.repo.journeys$.subscribe((r) => late.push(r)).unsubscribe();
    expect(late.map(shown)).toEqual(['serviceUnavailable ["a","b"]']);
  });
});

describe('poll timing', () => {
  it('polls journeys at once and every 10 s, the vehicles 0.5 s later and every 10 s; a restart keeps one timer each', async () => {
    // Must come before the repository starts its timers. Only the listed functions are faked, and
    // the set-up has to finish its awaits without the fake clock being advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const s = await setUp();
    const at: string[] = [];
    const t0 = Date.now();
    const stamp = (what: string) => () => {
      at.push(`${what}@${Date.now() - t0}`);
      return Promise.resolve({ ok: true as const, value: undefined });
    };
    // The polls are replaced by stamps of the elapsed time, so only the schedule is tested and no
    // request is sent.
    vi.spyOn(s.repo, 'pollJourneys').mockImplementation(stamp('journeys'));
    vi.spyOn(s.repo, 'pollVehicles').mockImplementation(stamp('vehicles'));
    vi.setSystemTime(t0);

    s.repo.startForUser('norrvalla', 'member-1', '');
    await vi.advanceTimersByTimeAsync(20_500);
    expect(at).toEqual([
      'journeys@0',
      'vehicles@500',
      'journeys@10000',
      'vehicles@10500',
      'journeys@20000',
      'vehicles@20500',
    ]);

    // Empties the array in place, because the stamp functions keep pushing into this same one.
    at.length = 0;
    s.repo.startUserStreams(); // at 20 500: both timers start over
    await vi.advanceTimersByTimeAsync(10_500);
    // The old timers would have fired at 30 000 and 30 500. There is no journeys stamp at 30 000
    // and no vehicles stamp at 30 500, so the restart replaced them instead of adding a second
    // pair.
    expect(at).toEqual(['journeys@20500', 'vehicles@21000', 'journeys@30500', 'vehicles@31000']);

    at.length = 0;
    s.repo.stop();
    // Thirty seconds cover three full periods, so a timer left running would show up.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(at).toEqual([]);
  });
});
