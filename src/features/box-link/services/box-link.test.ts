/*
 * Drives MoxelBleService over a simulated box and checks two records: the plugin calls the box
 * received and the converted statuses the service published. setUp wires both, a test then sets
 * the journeys, selects one and lets the fake clock run until the box has nothing left to answer.
 * The order matters: setting journeys starts no connection, the selection does, and it looks the
 * key up in the list set before. The cases cover connecting, lost links, background and
 * foreground, the permission, pause and resume, the status conversion and the plugin call log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { MoxelKey } from '@/model/box-link/moxel-key';
import { ExtendedJourneyRecord } from '@/model/trips';
import type { BoxLink } from '@/platform/box-link/box-link';
import { SimulatedBox } from '@/platform/box-link/simulated-box';
import { setSimulatedBoxPlatform, type SimulatedPlatform } from '@/platform/box-link/simulated-box-platform';
import { BleFailure } from '../records/ble-failure';
import { CabixConnectionStatus as S, CabixState } from '../records/box-link-states';
import { CabixLinkInstance } from './cabix-link-instance';
import { MoxelBleService } from './moxel-ble-service';

/**
 * A complete key by default; a test overrides one field to make it unusable or to point it at
 * another box.
 */
const key = (fields: Partial<ConstructorParameters<typeof MoxelKey>[0]> = {}) =>
  new MoxelKey({ deviceName: 'CABIX-0042', token: 'tok', sessionKey: 'sk', ...fields });

/**
 * Passing null gives a journey without a key, whereas leaving the argument out gives the default
 * key, since a default parameter replaces undefined but not null.
 */
export function journey(id: string, k: MoxelKey | null = key()): ExtendedJourneyRecord {
  return new ExtendedJourneyRecord({
    id,
    energyLevel: null,
    vehicleId: `car-${id}`,
    lastKnownPosition: null,
    booking: null,
    trip: null,
    key: k,
    preAuthRequired: null,
    rels: null,
    serviceId: null,
    pricingId: null,
    profileId: null,
    isBleDataSource: null,
    lastActiveDatetime: null,
    requiresAction3DSURL: null,
    distance: null,
    userId: 'member-1',
  });
}

/**
 * The debug log of the current test, emptied before each one so that assertions on it see no lines
 * of an earlier test.
 */
let lines: string[];

/**
 * The box is prepared before the service is built, because the connection manager subscribes and
 * asks for a refresh in its constructor. An adapter state set later would reach it as a change
 * instead of as the starting state.
 */
function setUp(platform: SimulatedPlatform = 'android', prepare?: (box: SimulatedBox) => void) {
  setSimulatedBoxPlatform(platform);
  const box = new SimulatedBox();
  box.stepMs = 10;
  prepare?.(box);
  const link: BoxLink = { plugin: box, codePlatform: () => platform };
  const service = new MoxelBleService(new CabixLinkInstance(link), () => new Date('2026-12-31T10:00:00Z'));
  // Starts with 'unknown', the value the status stream replays to a new subscriber.
  const published: string[] = [];
  service.connectionStatus$.subscribe((s) => published.push(s.name));
  const methods = () => box.calls.map((c) => c.method);
  return { box, service, published, methods };
}

/**
 * Runs timers until none is left, including those that earlier timers schedule, so a whole chain
 * of box answers is played out.
 */
const settle = () => vi.runAllTimersAsync();

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  setDebugLog((l) => lines.push(l));
});
afterEach(() => {
  vi.useRealTimers();
  setDebugLog(silentLog);
  setSimulatedBoxPlatform('android');
});

describe('connecting to the selected journey', () => {
  it('asks once for the permission while the adapter is not allowed, then connects with the key', async () => {
    const t = setUp('android', (box) => box.setAdapter('unauthorized'));
    await settle();
    // The journeys come first: selectJourney runs the connect step at once, and without the list
    // it would find no key and give up.
    t.service.setJourneys([journey('j1'), journey('j2', null)]);
    t.service.selectJourney('j1', null);
    await settle();
    // the first selection differs from none: it disconnects first, as every change of journey
    // does; the permission turns the adapter on, whose event connects while the asking connect
    // step goes on to connect as well (the box answers the repeated call)
    expect(t.methods()).toEqual([
      'refreshStatus',
      'disconnect',
      'askPermission',
      'connectCabixLegacy',
      'connectCabixLegacy',
    ]);
    // Index 3 is the first of the two connect calls. The box records the box id without the token
    // and session key.
    expect(t.box.calls[3]!.args).toEqual({ cabixId: 'CABIX-0042' });
    // Raw scanning, connecting and connected all convert to 'connecting', and the manager
    // publishes every raw status it gets without dropping repeats, hence the run of equal names.
    expect(t.published).toEqual([
      'unknown',
      'connecting',
      'connecting',
      'connecting',
      'connectedAuthentified',
    ]);
    // The flag is set before the permission request is awaited, so the connect step started by the
    // adapter event meanwhile does not ask a second time.
    expect(t.service.blePermissionAlreadyAsked).toBe(true);
    expect(t.service.instance.lastCabixState).toBe(CabixState.waitingClient);
  });

  // The first two cases fail at the lookup, since setJourneys leaves out journeys without a key;
  // the other two find a key and fail on its missing token or session key.
  it.each([
    ['no journey of that id', [journey('j2')]],
    ['no key', [journey('j1', null)]],
    ['no token', [journey('j1', key({ token: null }))]],
    ['no session key', [journey('j1', key({ sessionKey: null }))]],
  ])('does not connect with %s', async (_, journeys) => {
    const t = setUp();
    await settle();
    t.service.setJourneys(journeys);
    t.service.selectJourney('j1', null);
    await settle();
    // The disconnect comes from the selection changing from none to j1. The connect step gives up
    // on the key before it looks at the adapter, so no permission is asked either.
    expect(t.methods()).toEqual(['refreshStatus', 'disconnect']);
    expect(lines).toContain('CabixConnectionManager BleKeys are null. no way to connect.');
  });

  it('never shows the session key or the token in the log', async () => {
    const t = setUp();
    t.service.setJourneys([journey('j1')]);
    t.service.selectJourney('j1', null);
    await settle();
    // The word boundaries keep harmless words such as "token" or "ask" from matching the short
    // test secrets.
    expect(lines.join('\n')).not.toMatch(/\btok\b|\bsk\b/);
  });

  it('selecting the same journey again does not disconnect; another journey does, then connects to it', async () => {
    const t = setUp();
    t.service.setJourneys([journey('j1'), journey('j2', key({ deviceName: 'CABIX-0099' }))]);
    t.service.selectJourney('j1', null);
    await settle();
    // No disconnect, because the id is unchanged, and no connect, because the connect step goes on
    // only from 'unknown' and the status is connectedAuthentified.
    t.service.selectJourney('j1', null);
    await settle();
    expect(t.methods().filter((m) => m === 'disconnect')).toHaveLength(1);
    // The disconnect step sets the converted status back to 'unknown', which is what lets the
    // connect step right after it pass.
    t.service.selectJourney('j2', null);
    await settle();
    // the disconnected event of the old box leads to one more connect call, which the box
    // answers by repeating its status
    expect(t.methods().slice(-3)).toEqual(['disconnect', 'connectCabixLegacy', 'connectCabixLegacy']);
    expect(t.box.snapshot().box).toBe('CABIX-0099');
    expect(t.service.connectionStatus).toBe(S.connectedAuthentified);
  });

  it("keeps the server's time as an offset from the app clock, in milliseconds", () => {
    const t = setUp();
    t.service.selectJourney('j1', new Date('2026-12-31T10:15:00Z'));
    // 10:15 from the server minus 10:00 on the app clock is 15 minutes, or 900,000 ms. The offset
    // is stored before the connect step runs, so it needs neither a journey list nor a settled
    // box.
    expect(t.service.connection.clockOffsetMillis).toBe(900_000);
  });
});

describe('a lost link', () => {
  it('reconnects exactly once and shows disconnected meanwhile', async () => {
    const t = setUp();
    t.service.setJourneys([journey('j1')]);
    t.service.selectJourney('j1', null);
    await settle();
    const before = t.methods().length;
    // Out of range before the link drops, so the reconnect attempt finds no box and the number of
    // attempts can be counted.
    t.box.setInRange(false);
    t.box.dropLink();
    // Checked before any timer runs: on a raw disconnect the manager sets 'unknown' just long
    // enough for the connect step to pass, then publishes 'disconnected'. Staying on
    // 'disconnected' blocks further connect steps until another status arrives.
    expect(t.service.connectionStatus).toBe(S.disconnected);
    await settle();
    expect(t.methods().slice(before)).toEqual(['connectCabixLegacy']);
    // Android keeps scanning for a box out of range
    expect(t.published.at(-1)).toBe('connecting');
  });

  it('on iOS a scanning time-out reads as unknown', async () => {
    const t = setUp('ios', (box) => box.setInRange(false));
    t.service.setJourneys([journey('j1')]);
    t.service.selectJourney('j1', null);
    await settle();
    // Converting to 'unknown' starts no new attempt by itself, but it leaves the connect step open
    // for the next selection, resume or adapter change.
    expect(t.published.slice(-2)).toEqual(['connecting', 'unknown']);
  });

  it('connects when the adapter comes on', async () => {
    const t = setUp('android', (box) => box.setAdapter('poweredOff'));
    await settle();
    t.service.setJourneys([journey('j1')]);
    t.service.selectJourney('j1', null);
    await settle();
    expect(t.published.at(-1)).toBe('unknown'); // not enabled
    // A change to poweredOn runs the connect step, which passes because the status is still
    // 'unknown'. An adapter that is off does not count as a missing permission, so nothing is
    // asked.
    t.box.setAdapter('poweredOn');
    await settle();
    expect(t.service.connectionStatus).toBe(S.connectedAuthentified);
  });
});

describe('background and foreground', () => {
  it('a connected and authenticated box stays connected in the background', async () => {
    const t = setUp();
    t.service.setJourneys([journey('j1')]);
    t.service.selectJourney('j1', null);
    await settle();
    t.service.appPaused();
    await settle();
    // appPaused skips the disconnect step only for connectedAuthentified; any other status would
    // add a second disconnect here.
    expect(t.methods().filter((m) => m === 'disconnect')).toHaveLength(1); // the selection's
  });

  it('a connection under way is dropped in the background and made again in the foreground', async () => {
    const t = setUp('android', (box) => box.setInRange(false));
    t.service.setJourneys([journey('j1')]);
    t.service.selectJourney('j1', null);
    await settle();
    // The paused flag is set before the disconnect, so when the box reports the lost link the
    // connect step returns at once.
    t.service.appPaused();
    await settle();
    // paused: the disconnected event does not reconnect
    expect(t.methods()).toEqual(['refreshStatus', 'disconnect', 'connectCabixLegacy', 'disconnect']);
    // Pausing holds back the reconnect, not the status: the raw disconnect is still converted and
    // published.
    expect(t.service.connectionStatus).toBe(S.disconnected);
    t.box.setInRange(true);
    await t.service.appResumed();
    await settle();
    // refresh re-publishes the last "disconnected", which reconnects; the box then answers
    // refreshStatus with its own "disconnected", which connects once more; the resume's own
    // connect step finds the status disconnected and does nothing
    expect(t.methods().slice(4)).toEqual(['connectCabixLegacy', 'refreshStatus', 'connectCabixLegacy']);
    expect(t.service.connectionStatus).toBe(S.connectedAuthentified);
  });
});

describe('permission', () => {
  it('the connect step asks at most once per run; the member can ask again', async () => {
    const t = setUp('android', (box) => {
      box.setAdapter('unauthorized');
      box.setDenyPermission(true);
    });
    t.service.setJourneys([journey('j1')]);
    t.service.selectJourney('j1', null);
    await settle();
    // A raw disconnect runs the connect step again. The permission has been asked by now, so the
    // step goes straight to the connect call and the count stays at one.
    t.box.dropLink();
    await settle();
    expect(t.methods().filter((m) => m === 'askPermission')).toHaveLength(1);
    expect(t.published.at(-1)).toBe('missingPermission');
    t.box.setDenyPermission(false);
    // The member's request does not look at the already-asked flag, hence the second call. The
    // adapter coming on is not enough to connect: the connect step passes only from 'unknown', and
    // the status is 'missingPermission'.
    await t.service.askPermission();
    await settle();
    expect(t.methods().filter((m) => m === 'askPermission')).toHaveLength(2);
    // the adapter came on: the connect step runs again once the status is unknown
    t.box.dropLink();
    await settle();
    expect(t.service.connectionStatus).toBe(S.connectedAuthentified);
  });
});

describe('box actions', () => {
  // Gives a set-up whose box is already connected and authenticated for j1, as a box action needs.
  async function connected(platform: SimulatedPlatform) {
    const t = setUp(platform);
    t.service.setJourneys([journey('j1')]);
    t.service.selectJourney('j1', null);
    await settle();
    return t;
  }

  it('a pause gives the trip report and the box state after the pause', async () => {
    const t = await connected('android');
    const states: string[] = [];
    t.service.cabixState$.subscribe((s) => states.push(s.name));
    // Kept as a promise while the clock moves; awaiting it here would hang, since the box answers
    // on a fake timer.
    const result = t.service.runBoxAction('pause', 'j1');
    await settle();
    const r = await result;
    // On a failure the left side is false rather than a string, so the match fails too. The
    // pattern stops after the action and leaves the rest of the report open.
    expect(r.ok && r.value).toMatch(/^SIMULATED-TRIP-REPORT;box=CABIX-0042;journey=j1;action=pause;/);
    // Subscribed after the connection, the list holds just the new state, so this stream does not
    // replay the earlier waitingClient.
    expect(states).toEqual(['waitingClientAfterPause']);
    expect(t.service.isConnectedTo('j1')).toBe(true);
  });

  // Android reports the code as CODE_2241 and iOS as plain 2241, yet both give the same failure.
  // The third case shows a code that ends as unknownError on iOS.
  it.each([
    ['android', '2241', BleFailure.doorsOrWindowsOpen()],
    ['ios', '2241', BleFailure.doorsOrWindowsOpen()],
    ['ios', '2230', BleFailure.unknownError()],
  ] as const)('on %s a failure %s gives %s', async (platform, code, failure) => {
    const t = await connected(platform);
    t.box.failNextAction(code);
    const result = t.service.runBoxAction('resume', 'j1');
    await settle();
    expect(await result).toEqual({ ok: false, failure });
    expect(lines).toContain(
      `CabixLinkInstance Ble _getActionResult error : ${platform === 'android' ? 'CODE_' : ''}${code}`,
    );
  });

  it('without a connected box the action fails as disconnected', async () => {
    const t = setUp();
    const result = t.service.runBoxAction('pause', 'j1');
    await settle();
    expect(await result).toEqual({ ok: false, failure: BleFailure.disconnected() });
  });
});

describe('the converted status', () => {
  // raw Android number -> what the manager publishes; a disconnect also reconnects
  it.each([
    [0, 'notAvailable'],
    [1, 'missingPermission'],
    [2, 'unknown'],
    [3, 'disconnected'],
    [4, 'connecting'],
    [5, 'connecting'],
    [6, 'connecting'],
    [7, 'connectedAuthentified'],
    [8, 'connectedAuthentified'],
    [42, 'unknown'],
  ])('status %i publishes %s', async (raw, converted) => {
    const t = setUp();
    t.box.stepMs = 1e9; // the box stays silent
    // Lets the refresh made at construction finish, so the adapter state is known before the
    // journey is selected.
    await settle();
    t.service.setJourneys([journey('j1')]);
    t.service.selectJourney('j1', null);
    // Taken after the selection's own disconnect and connect calls, so the slice below holds only
    // what the raw status triggers. Nothing settles in between, as the conversion and the
    // reconnect are synchronous.
    const before = t.methods().length;
    t.box.sendRawStatus(raw);
    expect(t.published.at(-1)).toBe(converted);
    // Only raw 3 reconnects. Raw 2 and 42 also end as 'unknown', but their branches do not call
    // the connect step.
    expect(t.methods().slice(before)).toEqual(raw === 3 ? ['connectCabixLegacy'] : []);
  });
});

describe('plugin calls', () => {
  it('logs each call between fences; an absent number reads as 0; an unknown call is logged and ignored', async () => {
    const t = setUp();
    await settle();
    lines.length = 0;
    // The number is missing from the logged arguments and is read as 0, which is notAvailable as
    // in the first row of the table above.
    t.box.sendRawStatus(undefined);
    expect(lines).toEqual([
      '>'.repeat(41),
      'method = cabixConnectionStatusUpdate',
      'arguments = {}',
      '>'.repeat(41),
      // published, then logged: the manager hears it first
      'CabixConnectionManager - CabixConnectionStatus update : CabixConnectionStatus.notAvailable  -> converted to : CabixConnectionStatus.notAvailable',
      'Cabix Connection status = CabixConnectionStatus.notAvailable',
    ]);
    lines.length = 0;
    t.service.instance.handle('somethingElse', null);
    // The first four lines are the opening fence, the method, its arguments and the closing fence,
    // as in the list above.
    expect(lines.slice(4)).toEqual(['-'.repeat(36), 'Unhandled method call', '-'.repeat(36)]);
  });
});
