/*
 * Drives the trip-action view model through pause, resume, start, end, cancel and unlock, and
 * checks the exact order of states it emits, the requests it sends and the box actions it runs.
 * `setUp` builds one isolated world per call: real trip commands over a queue of canned HTTP
 * answers, the real box link over a simulated box, and subjects for the journeys and the network
 * that a test can push into while an action runs. Once the journey is watched and its data loaded,
 * the recorded states are emptied, so a test sees just what its own calls caused. Timers are
 * faked, so box work moves on only when a test advances them, which `act` does around an action.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { ok, type Result } from '@/core/value';
import { extendedJourneyRecordJson, ExtendedJourney } from '@/model/trips';
import type { BoxLink } from '@/platform/box-link/box-link';
import { SimulatedBox } from '@/platform/box-link/simulated-box';
import type { Fee } from '@/routes/route-arg-types';
import { vehicleDescriptionJson } from '@/model/vehicles';
import { tripsHarness } from '@/testing/journey-test-support';
import { MockTransport, type MockAnswer } from '@/testing/mock-transport';
import { CabixLinkInstance } from '@/features/box-link';
import { tripBoxLinkOf } from '@/features/box-link/services/trip-box-link';
import { MoxelBleService } from '@/features/box-link/services/moxel-ble-service';
import { BoxTripActions } from '@/features/box-link/services/box-trip-actions';
import { isActionRunning, JourneyActionViewModelState } from './journey-action-state';
import { PauseJourneyFailure as PauseFailure } from '../failures/trip-command-failures';
import { JourneyActionViewModel, type DamageWaiverAddOns } from './journey-action-view-model';

/**
 * The same id is written out in the expected request paths, such as `journeys/journey-7/pause`, so
 * changing it here means changing those literals too.
 */
const ID = 'journey-7';

/**
 * `rel` sets the links the journey record carries. With `key` false the record has no box key,
 * which changes the reason given when the car cannot be reached.
 */
function journeyOf(rel: string[], key = true): ExtendedJourney {
  return ExtendedJourney.fromRecord(
    extendedJourneyRecordJson.parse({
      id: ID,
      vehicleId: 'car-7',
      rel,
      serviceId: 'ff',
      userId: 'member-1',
      profileId: 'profile-1',
      key: key ? { deviceName: 'CABIX-0007', token: 'secret-token', sessionKey: 'secret-session' } : null,
    }),
  );
}

/**
 * The `rel` values the tests give a journey: start runs from BOOKED, and DRIVING is the default in
 * `setUp`. A pause answered by the API returns a record with PAUSED.
 */
const BOOKED = ['bookingDelete', 'tripCreate'];
const DRIVING = ['tripPause', 'tripDelete'];
const PAUSED = ['tripResume'];

/**
 * All options may be left out. The defaults give a driving journey with its box key, network
 * present, box not connected, no fees, a non-business profile and status 200 for every request.
 */
interface Options {
  rel?: string[];
  key?: boolean;
  online?: boolean;
  boxConnected?: boolean;
  adapter?: 'poweredOn' | 'poweredOff' | 'unauthorized' | 'unsupported';
  fees?: readonly Fee[];
  business?: boolean;
  answers?: MockAnswer[];
  noJourney?: boolean;
  /** How the car's description read goes (by default there is no such read). */
  car?: 'read' | 'fails';
  /** What a read of the server's journeys answers (by default the journey as it is). */
  serverJourneys?: () => Result<readonly ExtendedJourney[], unknown>;
}

/**
 * The view model over the real trip commands (fake HTTP), the real box link on the simulated
 * box (connected to the journey's box when asked), and a fake network.
 */
async function setUp(o: Options = {}) {
  // The answers are copied because the transport takes them off the front, one per request. Once
  // they run out, a request gets a bare 200, so a test needs to queue only the answers that matter
  // to it.
  const answers = [...(o.answers ?? [])];
  const transport = new MockTransport(() => answers.shift() ?? { status: 200 });
  const harness = tripsHarness(transport);
  const journey = journeyOf(o.rel ?? DRIVING, o.key ?? true);
  // A BehaviorSubject hands its current value to a late subscriber, so the view model gets the
  // journey as soon as it watches, and a test can push a newer record later.
  const journeys = new BehaviorSubject<Result<readonly ExtendedJourney[], unknown>>(
    ok(o.noJourney ? [] : [journey]),
  );
  const refresh = vi.fn();
  // Kept apart from `journeys$`: a test can let the server's list differ from the one the view
  // model is watching. Without `serverJourneys` it answers whatever the subject holds at the time
  // of the call.
  const readJourneys = vi.fn(async () => o.serverJourneys?.() ?? journeys.value);
  const box = new SimulatedBox();
  box.stepMs = 10;
  const link: BoxLink = { plugin: box, codePlatform: () => 'android' };
  // The service gets a fixed clock of its own, since the fake timers replace only the timeout
  // functions and leave `Date` running.
  const ble = new MoxelBleService(new CabixLinkInstance(link), () => new Date('2026-12-31T10:00:00Z'));
  const stored: string[] = [];
  // Collects the report of a box action, so a test can tell a completed action (one entry) from a
  // failed one (none).
  const actions = new BoxTripActions(ble, { storeReport: async (r) => void stored.push(r.tripReport) });
  await vi.advanceTimersByTimeAsync(50);
  if (o.adapter) box.setAdapter(o.adapter);
  // Selecting the journey starts the connection to its box; the 200 ms advanced below let it
  // finish before the view model is built. Without that wait `isBleConnected` could still be false
  // when the test presses a button.
  if (o.boxConnected) {
    ble.setJourneys([journey]);
    ble.selectJourney(ID, null);
  }
  await vi.advanceTimersByTimeAsync(200);
  const network = new BehaviorSubject(o.online ?? true);
  const carsRead: string[] = [];
  const addOns: DamageWaiverAddOns = {
    loadFees: async () => o.fees ?? [],
    perTripProductId: 'DAMAGE_WAIVER',
    // The derived id makes the chosen fee visible in the request body: `fee-b` becomes
    // `product-of-fee-b`, which cannot be mistaken for the per-trip product.
    productIdsOf: (fees) => fees.map((f) => `product-of-${f.id.value}`),
  };
  const vm = new JourneyActionViewModel({
    journeys: { journeys$: journeys, refresh, readJourneys },
    commands: harness.commands,
    box: tripBoxLinkOf(ble, actions),
    network: { hasConnection$: network },
    addOns,
    profiles: { isBusinessProfile: async () => o.business ?? false },
    vehicles: o.car
      ? {
          fetchVehicleDescription: async (id) => {
            carsRead.push(id);
            if (o.car === 'fails') throw new Error('404');
            return vehicleDescriptionJson.parse({ id, modelId: 11 });
          },
        }
      : undefined,
  });
  // States are kept as their printed form, which holds the case name and all its fields, so one
  // string comparison covers both the case and its three failure parts.
  const states: string[] = [];
  vm.subscribe(() => states.push(String(vm.state)));
  // The journey has to be watched before its data is loaded, as the car and the later steps depend
  // on which journey is current.
  vm.watchJourney(ID);
  await vm.loadJourneyData('city-1');
  // Emptied in place, because the subscriber above and the returned object share this one array.
  states.length = 0;
  // Computed at each call from the transport's full record, so it also counts requests from
  // earlier in the same test. A pause reads as `POST journeys/journey-7/pause`.
  const sent = () =>
    transport.sent.map((s) => `${s.method} ${new URL(s.url).pathname.replace('/apiv5/', '')}`);
  const afterStart: string[] = [];
  vm.afterStartSteps$.subscribe((s) => afterStart.push(String(s)));
  /** Runs an action while the simulated box takes its steps. */
  const act = async (run: () => Promise<void>) => {
    // The action is started without awaiting it, then time is advanced, then it is awaited.
    // Awaiting first would hang on a box action, because its faked timeouts fire only when the
    // clock is moved. The 100 ms leave room for several box steps of 10 ms.
    const done = run();
    await vi.advanceTimersByTimeAsync(100);
    await done;
  };
  return {
    vm,
    carsRead,
    states,
    sent,
    transport,
    box,
    stored,
    refresh,
    readJourneys,
    network,
    journeys,
    afterStart,
    act,
  };
}

const S = 'JourneyActionViewModelState';

beforeEach(() => {
  // Promises and `Date` stay real; only timeouts stand still until a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Set again before each test, which also undoes the collecting logger that the unlock test
  // installs.
  setDebugLog(silentLog);
});
afterEach(() => vi.useRealTimers());

describe('pause and resume pick their channel once', () => {
  // The network is off here, so reaching `ready` can only have come from the box.
  it.each([
    ['pause', DRIVING, 'pausing'],
    ['resume', PAUSED, 'resuming'],
  ] as const)(
    '%s over the connected box: no request, the report stored, back to ready',
    async (action, rel, busy) => {
      const t = await setUp({ rel, boxConnected: true, online: false });
      expect(t.vm.isBleConnected).toBe(true);
      await t.act(() => t.vm[action]());
      expect(t.states).toEqual([`${S}.${busy}()`, `${S}.ready()`]);
      expect(t.sent()).toEqual([]);
      expect(t.stored).toEqual([expect.stringContaining(`action=${action}`)]);
      // Exactly one box action, so a press is neither repeated nor retried.
      expect(t.box.calls.filter((c) => c.method === 'boxAction')).toHaveLength(1);
      expect(t.refresh).toHaveBeenCalledTimes(1);
    },
  );

  // The counterpart of the test above. Pause and resume address the same `pause` path and differ
  // in the method; the pause answer carries the updated journey, while the resume answer has no
  // body.
  it.each([
    [
      'pause',
      DRIVING,
      'pausing',
      'POST journeys/journey-7/pause',
      { id: ID, vehicleId: 'car-7', rel: PAUSED },
    ],
    ['resume', PAUSED, 'resuming', 'DELETE journeys/journey-7/pause', undefined],
  ] as const)(
    '%s online without the box goes to the API and back to ready',
    async (action, rel, busy, request, body) => {
      const t = await setUp({ rel, answers: [{ status: 200, body }] });
      await t.act(() => t.vm[action]());
      expect(t.states).toEqual([`${S}.${busy}()`, `${S}.ready()`]);
      expect(t.sent()).toEqual([request]);
      expect(t.box.calls.filter((c) => c.method === 'boxAction')).toEqual([]);
    },
  );

  // With neither channel available the API and box failures stay null and the offline reason
  // stands alone. It tells what the member can act on: switch Bluetooth on, allow it, or come
  // closer to the car. Where the box could not help at all (no Bluetooth on the phone, no box
  // key), the reason is the missing internet access.
  it.each([
    ['the box usable, Bluetooth on', {}, 'cabixNotFound()'],
    ['Bluetooth off', { adapter: 'poweredOff' }, 'bleDisable()'],
    [
      'Bluetooth not allowed',
      { adapter: 'unauthorized' },
      'missingBlePermission(blePermissionAlreadyAsked: false)',
    ],
    ['no Bluetooth on the phone', { adapter: 'unsupported' }, 'needInternetAccess()'],
    ['a journey without its box key', { key: false }, 'needInternetAccess()'],
  ] as const)('offline and no box: the failure names why (%s)', async (_, o, reason) => {
    // The spread adds the row's adapter state or missing key to the offline setup; an empty row
    // leaves the box usable but not connected.
    const t = await setUp({ online: false, ...o });
    await t.act(() => t.vm.pause());
    expect(t.states).toEqual([
      `${S}.pausing()`,
      `${S}.pauseFailure(pauseJourneyFailure: null, journeyOfflineActionFailure: JourneyOfflineActionFailure.${reason}, bleFailure: null)`,
    ]);
    expect(t.sent()).toEqual([]);
  });

  it('the channel is chosen at the press: the box dropping during the action does not switch it', async () => {
    const t = await setUp({ boxConnected: true, online: true });
    const done = t.vm.pause();
    // The link drops after the press and before any box step has run. The network is available, so
    // an empty request list proves that the action did not fall back to the API; it ends in the
    // box's `disconnected` failure instead.
    t.box.dropLink();
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(t.sent()).toEqual([]);
    expect(t.states[0]).toBe(`${S}.pausing()`);
    expect(t.states.at(-1)).toContain('bleFailure: BleFailure.disconnected()');
  });

  // Here two parts of the failure are set together: the API's `carConnectionProblem` and the
  // offline reason, which the host prefers when it picks its popup. A missing key gives
  // `criticalError` here, but `needInternetAccess` when the phone itself is offline, since being
  // online has already failed to help.
  it.each([
    ['the box usable', true, 'JourneyOfflineActionFailure.cabixNotFound()'],
    ['no box key', false, 'JourneyOfflineActionFailure.criticalError()'],
  ])(
    'the server cannot reach the car (%s): the member sees why the box cannot either',
    async (_, key, offline) => {
      const answer = { status: 403, body: { code: 'carConnectionProblem' } };
      for (const action of ['pause', 'resume'] as const) {
        const t = await setUp({ rel: action === 'pause' ? DRIVING : PAUSED, key, answers: [answer] });
        await t.act(() => t.vm[action]());
        expect(t.states.at(-1)).toContain(`journeyOfflineActionFailure: ${offline}`);
        // `replace` changes the first match only, so the expected text becomes
        // `PauseJourneyFailure.carConnectionProblem()` or
        // `ResumeJourneyFailure.carConnectionProblem()`.
        expect(t.states.at(-1)).toContain(
          'JourneyFailure.carConnectionProblem()'.replace(
            'Journey',
            action === 'pause' ? 'PauseJourney' : 'ResumeJourney',
          ),
        );
      }
    },
  );

  // `engineOn` means the server did answer about the car, so the box's reachability is not looked
  // into and the other two parts stay null.
  it('another server refusal carries no offline reason', async () => {
    const t = await setUp({ answers: [{ status: 403, body: { code: 'engineOn' } }] });
    await t.act(() => t.vm.pause());
    expect(t.states.at(-1)).toBe(
      `${S}.pauseFailure(pauseJourneyFailure: PauseJourneyFailure.engineOn(), journeyOfflineActionFailure: null, bleFailure: null)`,
    );
  });

  // The busy state is emitted even with no journey to act on, so a listener sees the same
  // busy-then-failure pair as for other failures.
  it('without a current journey the action fails with journeyNotFound', async () => {
    const t = await setUp({ noJourney: true });
    await t.act(() => t.vm.pause());
    await t.act(() => t.vm.resume());
    expect(t.states).toEqual([
      `${S}.pausing()`,
      `${S}.pauseFailure(pauseJourneyFailure: PauseJourneyFailure.journeyNotFound(), journeyOfflineActionFailure: null, bleFailure: null)`,
      `${S}.resuming()`,
      `${S}.resumeFailure(resumeJourneyFailure: ResumeJourneyFailure.journeyNotFound(), journeyOfflineActionFailure: null, bleFailure: null)`,
    ]);
  });
});

describe('the journey data loaded for the later steps', () => {
  // Reading the car may fail without failing the load: `currentVehicle` is then null and the start
  // still reaches its first step.
  it.each([
    ['read', 11],
    ['fails', null],
  ] as const)(
    'the car of the journey is read by its id (%s); the fees are loaded either way',
    async (car, modelId) => {
      // A bare object cast to `Fee` is enough, because `setUp` reads nothing but `id.value` from
      // it.
      const fee = { id: { value: 'dw-1' } } as unknown as Fee;
      const { vm, carsRead } = await setUp({ car, fees: [fee], rel: BOOKED });
      expect(carsRead).toEqual(['car-7']);
      expect(vm.currentVehicle?.modelId ?? null).toBe(modelId);
      await vm.start(true);
      expect(String(vm.state)).toContain('damageWaiverFees');
    },
  );
});

describe('box error codes on pause and resume', () => {
  // The second column is the box failure for both actions; the third is the trip failure that
  // pause adds to it. Code 2241, for example, gives pause both `doorsOrWindowsOpen` and
  // `doorsOrWindowsNotClosed`, while resume carries the box failure alone. Codes without a case of
  // their own, such as 9999, become `unknownError`.
  it.each([
    ['2241', 'doorsOrWindowsOpen', 'PauseJourneyFailure.doorsOrWindowsNotClosed()'],
    ['2251', 'doorsOrWindowsOpen', 'PauseJourneyFailure.doorsOrWindowsNotClosed()'],
    ['2242', 'apcOn', 'PauseJourneyFailure.engineOn()'],
    ['2244', 'pNotEngaged', 'PauseJourneyFailure.invalidTripUseState()'],
    ['2246', 'tagOutofzone', 'null'],
    ['2256', 'tooEarly', 'null'],
    ['2002', 'timeOut', 'null'],
    ['2003', 'commandAlreadyInProgress', 'null'],
    ['2008', 'disconnected', 'null'],
    ['2248', 'unknownError', 'null'],
    ['2230', 'unknownError', 'null'],
    ['9999', 'unknownError', 'null'],
  ])('code %s: BleFailure.%s()', async (code, ble, trip) => {
    const t = await setUp({ boxConnected: true, online: false });
    t.box.failNextAction(code);
    await t.act(() => t.vm.pause());
    expect(t.states.at(-1)).toBe(
      `${S}.pauseFailure(pauseJourneyFailure: ${trip}, journeyOfflineActionFailure: null, bleFailure: BleFailure.${ble}())`,
    );
    // The failure is set for one action only, so it has to be set again before the resume.
    t.box.failNextAction(code);
    await t.act(() => t.vm.resume());
    expect(t.states.at(-1)).toBe(
      `${S}.resumeFailure(resumeJourneyFailure: null, journeyOfflineActionFailure: null, bleFailure: BleFailure.${ble}())`,
    );
    // Neither failed action may leave a report behind.
    expect(t.stored).toEqual([]);
  });
});

describe('start and its before-start steps', () => {
  // Builds the full printed state of a step. `isBleConnected` is fixed to false because no test in
  // this group connects the box.
  const step = (name: string, fees = 'null') =>
    `${S}.shouldShowStepBeforeStart(step: BeforeStartSteps.${name}, isServiceFreeFloating: true, isBleConnected: false, damageWaiverFees: ${fees})`;
  // Reads the first request of the test, so it fits only where the start is the first thing sent;
  // with nothing sent it throws and fails the test.
  const startBody = (t: Awaited<ReturnType<typeof setUp>>) => JSON.parse(t.transport.sent[0]!.body!);

  // The network is checked before any other step, so neither the waiver nor the damage report is
  // offered.
  it('offline: the no-network step and nothing sent', async () => {
    const t = await setUp({ rel: BOOKED, online: false });
    await t.vm.start(true);
    expect(t.states).toEqual([step('noNetwork')]);
    expect(t.sent()).toEqual([]);
  });

  // `undefined` is what a popup yields when closed without a choice. It must count as "Skip", so
  // that a paid add-on is never added without a clear yes.
  it.each([
    ['"Add" adds the paid add-on', true, ['DAMAGE_WAIVER']],
    ['"Skip" starts without it', false, []],
    ['a popup closed without a choice starts without it', undefined, []],
  ])(
    'no damage-waiver fees: the per-trip offer, then the damage report, then the start; %s',
    async (_, answer, productIds) => {
      const t = await setUp({ rel: BOOKED, answers: [{ status: 200 }] });
      // `start` resolves once the first step is shown; it does not wait for the answer. The test
      // plays the host and answers each step by calling the matching method, which moves on to the
      // next one.
      await t.vm.start(true);
      t.vm.choosePerTripWaiver(answer);
      await t.vm.damageReportDone(true);
      expect(t.states).toEqual([
        step('perTripWaiver'),
        step('damageReport'),
        `${S}.starting()`,
        `${S}.ready()`,
      ]);
      expect(t.sent()).toEqual(['POST journeys/journey-7/trip']);
      expect(startBody(t)).toEqual({ options: [], productIds });
      // The cleanliness step comes through its own stream and not as a state, so `ready` can
      // follow `starting` directly.
      expect(t.afterStart).toEqual(['AfterStartSteps.cleanliness']);
      expect(t.refresh).toHaveBeenCalledTimes(1);
    },
  );

  it('damage-waiver fees: the damage-waiver step carries them; only the waiver chosen adds its products', async () => {
    // `toString` is there for the printed state: without it the fees would not read as `[fee-a,
    // fee-b]` in the expected step.
    const fee = (id: string) => ({ id: { value: id }, toString: () => id });
    const fees = [fee('fee-a'), fee('fee-b')] as unknown as Fee[];
    // Three answers: an id among the fees adds that fee's product, `0` matches neither fee and
    // adds nothing, and null (no answer) adds nothing either. The trip starts in all three cases.
    for (const [chosen, productIds] of [
      ['fee-b', ['product-of-fee-b']],
      ['0', []],
      [null, []],
    ] as const) {
      const t = await setUp({ rel: BOOKED, fees, answers: [{ status: 200 }] });
      await t.vm.start(true);
      expect(t.states).toEqual([step('damageWaiver', '[fee-a, fee-b]')]);
      t.vm.chooseDamageWaiver(chosen);
      await t.vm.damageReportDone(true);
      expect(startBody(t)).toEqual({ options: [], productIds });
    }
  });

  // The profile skips both waiver steps. A damage report that does not answer true gives the
  // buttons back through `ready`, with no request and no failure shown.
  it('a business profile goes straight to the damage report; the trip starts only when it answers true', async () => {
    const t = await setUp({ rel: BOOKED, business: true });
    await t.vm.start(true);
    expect(t.states).toEqual([step('damageReport')]);
    await t.vm.damageReportDone(false);
    expect(t.states.at(-1)).toBe(`${S}.ready()`);
    expect(t.sent()).toEqual([]);
    expect(t.afterStart).toEqual([]);
  });

  // The last row is a request that got no answer at all; it still ends as an API failure, because
  // the network was thought present when the start was sent.
  it.each([
    [{ status: 503 }, 'StartJourneyFailure.serviceUnavailable()'],
    [
      { status: 403, body: { code: 'proximityControlNotInRange' } },
      'StartJourneyFailure.proximityControlNotInRange()',
    ],
    [{ fail: 'network' } as MockAnswer, 'StartJourneyFailure.noInternetConnection()'],
  ])('a refused start ends in its failure, without the after-start step', async (answer, failure) => {
    const t = await setUp({ rel: BOOKED, business: true, answers: [answer] });
    await t.vm.start(true);
    await t.vm.damageReportDone(true);
    // The first state is the damage-report step, already covered above, so it is cut off before
    // comparing.
    expect(t.states.slice(1)).toEqual([
      `${S}.starting()`,
      `${S}.startFailure(startJourneyFailure: ${failure}, journeyOfflineActionFailure: null, bleFailure: null)`,
    ]);
    expect(t.afterStart).toEqual([]);
  });

  // The network is looked at again when the start is about to be sent, as the steps can take a
  // while. The reason is `needInternetAccess` although the box is usable, where a pause would give
  // `cabixNotFound`: a start cannot go through the box.
  it('the network lost during the steps: the start needs it', async () => {
    const t = await setUp({ rel: BOOKED, business: true });
    await t.vm.start(true);
    t.network.next(false);
    await t.vm.damageReportDone(true);
    expect(t.states.at(-1)).toBe(
      `${S}.startFailure(startJourneyFailure: null, journeyOfflineActionFailure: JourneyOfflineActionFailure.needInternetAccess(), bleFailure: null)`,
    );
    expect(t.sent()).toEqual([]);
  });
});

describe('end, cancel and unlock need the API', () => {
  it('end and cancel online succeed; offline they need the network, even with the box connected', async () => {
    const t = await setUp({ boxConnected: true });
    await t.act(() => t.vm.end());
    expect(t.states).toEqual([
      `${S}.ending()`,
      expect.stringMatching(/^JourneyActionViewModelState\.endSucceeded\(journey: /),
    ]);
    t.network.next(false);
    // Clears the states but not the transport's record, so the single DELETE expected at the end
    // covers the whole test and shows that the offline end and cancel sent nothing.
    t.states.length = 0;
    await t.act(() => t.vm.end());
    await t.act(() => t.vm.cancel());
    expect(t.states).toEqual([
      `${S}.ending()`,
      `${S}.endFailure(endJourneyFailure: null, journeyOfflineActionFailure: JourneyOfflineActionFailure.needInternetAccess(), bleFailure: null)`,
      `${S}.canceling()`,
      `${S}.cancelFailure(cancelJourneyFailure: null, journeyOfflineActionFailure: JourneyOfflineActionFailure.needInternetAccess(), bleFailure: null)`,
    ]);
    expect(t.sent()).toEqual(['DELETE journeys/journey-7/trip']);
  });

  // Columns: the name, the server's answer, whether the server still lists the journey afterwards,
  // and how the final state begins. When no answer arrives, the end may still have worked, so the
  // journeys decide: gone means success, still listed keeps the original failure. A 503 is an
  // answer, so it stays a failure even though the journey is gone from the list.
  const lostEnds: [string, MockAnswer, boolean, string][] = [
    ['lost, the trip over on the server', { fail: 'network' }, false, 'endSucceeded(journey: '],
    ['timed out, the trip over on the server', { fail: 'timeout' }, false, 'endSucceeded(journey: '],
    [
      'lost, the trip still running',
      { fail: 'network' },
      true,
      'endFailure(endJourneyFailure: EndJourneyFailure.noInternetConnection()',
    ],
    [
      'refused',
      { status: 503 },
      false,
      'endFailure(endJourneyFailure: EndJourneyFailure.serviceUnavailable()',
    ],
  ];
  for (const [name, answer, stillThere, outcome] of lostEnds)
    it(`an end whose answer is ${name} is sent once and settled by the journeys`, async () => {
      const t = await setUp({
        answers: [answer],
        // Changes only what a fresh read returns; the watched journeys still hold the trip, so a
        // success cannot come from them.
        serverJourneys: () => ok(stillThere ? [journeyOf(DRIVING)] : []),
      });
      // a second tap while the first end is on its way sends nothing more
      await t.act(() => Promise.all([t.vm.end(), t.vm.end()]).then(() => undefined));
      expect(t.sent()).toEqual(['DELETE journeys/journey-7/trip']);
      expect(t.states.at(-1)).toContain(`${S}.${outcome}`);
      // The journeys are read once for a lost or timed-out request and not at all for a refusal.
      // Answers of the lost kind are told apart by their `fail` field.
      expect(t.readJourneys).toHaveBeenCalledTimes('fail' in answer ? 1 : 0);
    });

  it('cancel and unlock online; a refused unlock is logged with its failure', async () => {
    // The answers are used in request order: 200 for the cancel, 503 for the unlock.
    const t = await setUp({ rel: BOOKED, answers: [{ status: 200 }, { status: 503 }] });
    const logged: string[] = [];
    // Installed after `setUp`, so messages from building the view model are not collected.
    setDebugLog((m) => logged.push(m));
    await t.act(() => t.vm.cancel());
    await t.act(() => t.vm.unlock());
    expect(logged).toContain(
      'JourneyActionViewModel failure while unlocking vehicle : UnlockJourneyFailure.serviceUnavailable()',
    );
    // Unlock has no busy state of its own: its failure follows the cancel's success directly, so
    // the page does not refuse the back gesture while an unlock is on its way.
    expect(t.states).toEqual([
      `${S}.canceling()`,
      `${S}.cancelTripSucceeded()`,
      `${S}.onlineUnlockFailure(failure: UnlockJourneyFailure.serviceUnavailable())`,
    ]);
    expect(t.sent()).toEqual(['DELETE journeys/journey-7/booking', 'DELETE journeys/journey-7/lock']);
  });

  it('a new journey record during an action keeps the busy state; afterwards it gives a fresh one', async () => {
    const t = await setUp({ answers: [{ status: 200, body: { id: ID, vehicleId: 'car-7', rel: PAUSED } }] });
    const done = t.vm.pause();
    // Pushed while the request is still open. If this record replaced `pausing` with `ready`, the
    // buttons would come back before the pause had ended.
    t.journeys.next(ok([journeyOf(PAUSED)]));
    expect(String(t.vm.state)).toBe(`${S}.pausing()`);
    await done;
    t.journeys.next(ok([journeyOf(DRIVING)]));
    // The second `ready` comes from the record pushed after the action. It is emitted although it
    // prints the same as the one before, so listeners learn that the journey has changed.
    expect(t.states).toEqual([`${S}.pausing()`, `${S}.ready()`, `${S}.ready()`]);
  });
});

// A new case that stands for a running action has to be added to `ACTION_RUNNING_CASES` as well as
// here; otherwise the page would let the member leave in the middle of it.
it('the back gesture is refused exactly in the five in-progress cases', () => {
  const J = JourneyActionViewModelState;
  const refused = [J.starting(), J.pausing(), J.resuming(), J.ending(), J.canceling()];
  // Finished outcomes, good or bad, let the member go back, including `endSucceeded`, where the
  // host goes on to open the end-trip report.
  const allowed = [
    J.initial(),
    J.ready(),
    J.cancelTripSucceeded(),
    J.onlineUnlockSuccess(),
    J.pauseFailure({
      pauseJourneyFailure: PauseFailure.engineOn(),
      journeyOfflineActionFailure: null,
      bleFailure: null,
    }),
    J.endFailure({ endJourneyFailure: null, journeyOfflineActionFailure: null, bleFailure: null }),
    J.endSucceeded({ journey: journeyOf(DRIVING) }),
  ];
  expect(refused.map(isActionRunning)).toEqual(refused.map(() => true));
  expect(allowed.map(isActionRunning)).toEqual(allowed.map(() => false));
});
