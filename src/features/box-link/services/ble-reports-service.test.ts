/*
 * Runs BleReportsService over an encrypted box, with a scripted operator and with subjects the
 * tests fire by hand for the network and the journeys list. A test stores reports, fires a trigger
 * and then awaits settle, because the service starts its uploads without waiting for them. What
 * went up is read from the operator's received list, what is remembered from the box, and in some
 * tests from the box opened anew. The last group stands apart: it checks how request errors map to
 * a BleReportFailure.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import { LocalStore } from '@/data/boxes';
import { removeOldBoxes } from '@/data/boxes/old-boxes';
import { openTypedBox } from '@/data/boxes/typed-boxes';
import { bleReportsBox } from '@/data/boxes/typed-boxes';
import { AesGcmBoxCipher } from '@/data/boxes/box-cipher';
import { BleAction, BleJourneyReports, BleTripReport } from '@/model/box-link';
import type { BleAction as BleActionValue } from '@/model/box-link';
import { freshDirectory } from '@/testing/box-test-support';
import { bleReportFailureOf, type BleReportSource } from '../data/ble-report-source';
import { BleReportFailure, BleReportStatus } from '../records/ble-reports-state';
import type { BoxLinkJourney } from './box-link-collaborators';
import { BleReportsService } from './ble-reports-service';

type Answer = Result<void, BleReportFailure>;

/** The operator's side: records what reached it; a test decides each answer. */
class FakeOperator implements BleReportSource {
  /**
   * Filled only when a report is taken, so an empty list says that nothing was accepted, not that
   * nothing was tried.
   */
  readonly received: { boxId: string; tripReport: string }[] = [];
  /** The next answers, in order; when empty every report is taken. */
  readonly script: (Answer | 'hang')[] = [];

  uploadReport(boxId: string, tripReport: string, signal?: AbortSignal): Promise<Answer> {
    // A scripted answer is used up by one call: after a single pushed failure the first upload
    // fails and the next one succeeds.
    const next = this.script.shift() ?? ok(undefined);
    // A hanging answer settles only through the abort signal, which the service fires at its
    // time-out.
    if (next === 'hang')
      return new Promise((resolve) =>
        signal?.addEventListener('abort', () => resolve(err(BleReportFailure.noInternetConnection()))),
      );
    if (next.ok) this.received.push({ boxId, tripReport });
    return Promise.resolve(next);
  }
}

/**
 * One key for the whole run, so a box opened a second time in a test can read what the first one
 * wrote.
 */
const cipher = await AesGcmBoxCipher.fromKey(new Uint8Array(32).fill(7));
/** Lets the in-memory database and the promise chains run. */
const settle = async () => {
  // Pending promise callbacks run between two turns, so a chain of awaits moves on with each.
  // setImmediate is not among the timers the time-out test fakes, so settle works there too.
  for (let i = 0; i < 12; i++) await new Promise((r) => setImmediate(r));
};

let directory: ReturnType<typeof freshDirectory>;

beforeEach(() => {
  // New for each test but shared by the boxes opened within it, which lets a test restart the
  // service on the same data.
  directory = freshDirectory();
  setDebugLog(silentLog);
});
afterEach(() => vi.useRealTimers());

async function openBox() {
  return openTypedBox(await LocalStore.open({ directory }), bleReportsBox, cipher);
}

async function setUp(options: { member?: string | null; online?: boolean | 'never checked' } = {}) {
  const operator = new FakeOperator();
  const unchecked = options.online === 'never checked';
  // A BehaviorSubject gives its value while the service's constructor subscribes, so with online
  // false the service is offline before setUp returns. A plain Subject gives nothing, and the
  // undefined hasConnection then counts as connected.
  const network = unchecked ? new Subject<boolean>() : new BehaviorSubject<boolean>(options.online !== false);
  const journeys = new Subject<Result<readonly BoxLinkJourney[], unknown>>();
  // Null means signed out and must be told apart from a missing option; a ?? here would turn null
  // into member-1.
  let member: string | null = options.member === undefined ? 'member-1' : options.member;
  const box = await openBox();
  const service = new BleReportsService({
    box,
    source: operator,
    member: { signedInMemberId: () => member },
    journeys: { journeys$: journeys },
    network: unchecked ? { hasConnection$: network, hasConnection: undefined } : { hasConnection$: network },
  });
  const states: string[] = [];
  // Subscribed after the constructor is done, so the first text recorded is initialized, not
  // initial.
  service.state$.subscribe((s) => states.push(s.toString()));
  return {
    operator,
    network,
    journeys,
    box,
    service,
    states,
    // Changes only what the service hears when it next asks. It starts nothing, so a test has to
    // fire a network or journeys answer after it.
    signIn: (id: string | null) => (member = id),
    store: (journeyId: string, tripReport: string, action: BleActionValue = BleAction.pause) =>
      service.storeReport({ journeyId, boxId: `box-${journeyId}`, tripReport, action }),
  };
}

/**
 * The cast leaves out the car, service, booking and key; of a listed journey the service reads
 * only the id.
 */
const journeyOf = (id: string, userId: string | null = 'member-1') => ({ id, userId }) as BoxLinkJourney;
const texts = (g: BleJourneyReports | undefined) => g?.bleReports.map((r) => `${r.tripReport}:${r.uploaded}`);

describe('storing and uploading', () => {
  // The store call starts the first try, which uses up the scripted failure. The first journeys
  // answer starts a second try that succeeds; the second answer finds r1 marked as uploaded and
  // skips it, so received holds it once.
  it('uploads at once on a network never checked, and a failed report again at the next journeys answer, once', async () => {
    const t = await setUp({ online: 'never checked' });
    t.operator.script.push(err(BleReportFailure.serviceUnavailable()));
    await t.store('j1', 'r1');
    await settle();
    expect([t.operator.received, texts(t.box.get('j1'))]).toEqual([[], ['r1:false']]);

    // the journeys poll answers the same list as before: the waiting report goes up
    t.journeys.next(ok([journeyOf('j1')]));
    await settle();
    t.journeys.next(ok([journeyOf('j1')]));
    await settle();
    expect([t.operator.received, texts(t.box.get('j1'))]).toEqual([
      [{ boxId: 'box-j1', tripReport: 'r1' }],
      ['r1:true'],
    ]);
  });

  // A store puts its report at the front, giving r2, r1, and the upload walks the list from the
  // front. Marking replaces a report in place, so the order is the same afterwards.
  it('keeps a journey group newest first and uploads in that order, with the group box id', async () => {
    const t = await setUp({ online: false });
    await t.store('j1', 'r1', BleAction.pause);
    await t.store('j1', 'r2', BleAction.resume);
    expect(t.box.get('j1')).toEqual(
      new BleJourneyReports({
        journeyId: 'j1',
        userId: 'member-1',
        boxId: 'box-j1',
        bleReports: [
          new BleTripReport({ tripReport: 'r2', action: BleAction.resume, uploaded: false }),
          new BleTripReport({ tripReport: 'r1', action: BleAction.pause, uploaded: false }),
        ],
      }),
    );
    // Offline, storeReport still calls upload, which returns before it reaches the operator.
    expect(t.operator.received).toEqual([]);

    t.network.next(true);
    await settle();
    expect(t.operator.received).toEqual([
      { boxId: 'box-j1', tripReport: 'r2' },
      { boxId: 'box-j1', tripReport: 'r1' },
    ]);
    expect(texts(t.box.get('j1'))).toEqual(['r2:true', 'r1:true']);
    expect(t.states).toEqual([
      'BleReportsState.initialized()',
      'BleReportsState.uploaded(journeyID: j1, action: BleAction.resume)',
      'BleReportsState.uploaded(journeyID: j1, action: BleAction.pause)',
    ]);
  });

  // In j1 the newest report, a2, meets the failure, which leaves a1 untried; then b1 of j2 is
  // taken. At the next trigger a2 and a1 go up and b1 is skipped.
  it('stops a group at its first failure and goes on with the next group', async () => {
    const t = await setUp({ online: false });
    await t.store('j1', 'a1');
    await t.store('j1', 'a2');
    await t.store('j2', 'b1');
    t.operator.script.push(err(BleReportFailure.serviceUnavailable()));
    t.network.next(true);
    await settle();
    expect(t.operator.received.map((r) => r.tripReport)).toEqual(['b1']);
    expect(texts(t.box.get('j1'))).toEqual(['a2:false', 'a1:false']);
    // retried at the next trigger
    t.journeys.next(ok([journeyOf('j1'), journeyOf('j2')]));
    await settle();
    expect(t.operator.received.map((r) => r.tripReport)).toEqual(['b1', 'a2', 'a1']);
  });

  it('gives up on an answer after 5 s and counts it a failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await setUp();
    t.operator.script.push('hang');
    const stored = t.store('j1', 'r1');
    // Resolves although the operator hangs, since storeReport waits for the write and not for the
    // upload.
    await stored;
    await settle();
    vi.advanceTimersByTime(4_999);
    await settle();
    // still waiting: a new upload only asks the running one to go over the groups again
    await t.service.upload();
    await settle();
    expect(t.operator.received).toEqual([]);
    // Completes the 5,000 ms: the first try ends as a failure and r1 stays unmarked. The upload
    // call made meanwhile has asked for another pass, so r1 is sent again at once, and with the
    // script empty it is taken.
    vi.advanceTimersByTime(1);
    await settle();
    expect(t.operator.received.map((r) => r.tripReport)).toEqual(['r1']);
    expect(texts(t.box.get('j1'))).toEqual(['r1:true']);
  });

  it('a report stored while an upload of its group awaits the answer is kept', async () => {
    const t = await setUp({ online: false });
    await t.store('j1', 'r1');
    let answer!: (a: Answer) => void;
    const source = t.operator;
    // Replaces the first call only and keeps it open until the test calls answer. It notes r1
    // itself before the answer; r2 later reaches the ordinary uploadReport.
    vi.spyOn(source, 'uploadReport').mockImplementationOnce((boxId, tripReport) => {
      source.received.push({ boxId, tripReport });
      return new Promise((resolve) => (answer = resolve));
    });
    t.network.next(true);
    await settle();
    // The running pass still holds the old list with r1 alone. When the answer comes, r1 is looked
    // up in the group as stored by then (r2, r1) and marked at index 1; writing back the old list
    // would drop r2.
    await t.store('j1', 'r2');
    answer(ok(undefined));
    await settle();
    // the running upload goes over the groups again and takes the new report too
    expect(source.received.map((r) => r.tripReport)).toEqual(['r1', 'r2']);
    expect(texts(t.box.get('j1'))).toEqual(['r2:true', 'r1:true']);
    const reopened = await openBox();
    expect(texts(reopened.get('j1'))).toEqual(['r2:true', 'r1:true']);
  });

  it('restores the stored groups after a restart and uploads them when online', async () => {
    const first = await setUp({ online: false });
    await first.store('j1', 'r1');
    first.service.dispose();
    // Same directory, new service: its constructor loads the groups from the box. Starting offline
    // lets the restored list be checked before anything goes up.
    const again = await setUp({ online: false });
    expect(again.service.storedReports.map((g) => g.journeyId)).toEqual(['j1']);
    again.network.next(true);
    await settle();
    expect(again.operator.received.map((r) => r.tripReport)).toEqual(['r1']);
  });
});

describe('the member of a group', () => {
  it('is the signed-in member; with none known the journey member; with neither it is held, not stored', async () => {
    const t = await setUp({ member: null, online: false });
    // With nobody signed in, the journey's member is taken as the owner, so this report is stored
    // at once instead of held.
    await t.service.storeReport({
      journeyId: 'j1',
      boxId: 'b',
      tripReport: 'r1',
      action: BleAction.pause,
      journeyUserId: 'member-1',
    });
    expect(t.box.get('j1')?.userId).toBe('member-1');
    await t.store('j2', 'r2');
    await t.service.storeReport({
      journeyId: 'j3',
      boxId: 'b',
      tripReport: 'r3',
      action: BleAction.end,
      journeyUserId: '',
    });
    expect(t.box.containsKey('j2')).toBe(false);
    expect(t.box.containsKey('j3')).toBe(false);
    expect(t.service.hasPendingReports).toBe(true);

    t.signIn('member-2');
    // Coming online starts an upload, which first writes the held reports under the member signed
    // in now and then goes over the groups.
    t.network.next(true);
    await settle();
    expect(t.box.get('j2')?.userId).toBe('member-2');
    expect(t.box.get('j3')?.userId).toBe('member-2');
    // the report of member-1 never goes up under the session of member-2
    expect(t.operator.received.map((r) => r.tripReport).sort()).toEqual(['r2', 'r3']);
    // Still waiting: a group is passed over when its userId differs from the signed-in member,
    // here member-1 against member-2.
    expect(t.box.get('j1')?.bleReports.map((r) => r.uploaded)).toEqual([false]);
  });
});

describe('clean-up at a journeys update', () => {
  it('removes groups of another member and finished groups of ended journeys only', async () => {
    const t = await setUp({ online: false });
    const group = (journeyId: string, userId: string, uploaded: boolean) =>
      new BleJourneyReports({
        journeyId,
        userId,
        boxId: 'b',
        bleReports: [new BleTripReport({ tripReport: journeyId, action: BleAction.end, uploaded })],
      });
    // One group for each case: ended-pending has a report still to send, ended-done has none and
    // its journey is gone, current-done is still listed, and other belongs to member-9.
    await t.box.putAll([
      ['ended-pending', group('ended-pending', 'member-1', false)],
      ['ended-done', group('ended-done', 'member-1', true)],
      ['current-done', group('current-done', 'member-1', true)],
      ['other', group('other', 'member-9', false)],
    ]);
    // A failed answer does not tell which journeys ended, so it must not remove a group.
    t.journeys.next(err('no network'));
    await settle();
    expect(t.box.length).toBe(4);

    // The group named other goes although it is listed and unsent, because a different owner is
    // enough. ended-done goes because it is fully uploaded and no longer listed.
    t.journeys.next(ok([journeyOf('current-done'), journeyOf('other')]));
    await settle();
    expect(t.box.keys()).toEqual(['current-done', 'ended-pending']);
    expect((await openBox()).keys()).toEqual(['current-done', 'ended-pending']);

    // signed out: nothing is removed
    t.signIn(null);
    // Without the service's check for a member, both groups would differ from null and be deleted,
    // the unsent report included.
    t.journeys.next(ok([]));
    await settle();
    expect(t.box.keys()).toEqual(['current-done', 'ended-pending']);
  });

  it('the box-reports box outlives the clean-up of an older build', async () => {
    const store = await LocalStore.open({ directory });
    const box = await openTypedBox(store, bleReportsBox, cipher);
    // An empty report list will do, as only the group's key is looked at afterwards.
    await box.put('j1', new BleJourneyReports({ journeyId: 'j1', userId: 'm', boxId: 'b', bleReports: [] }));
    await removeOldBoxes(store, 1);
    expect(await store.boxExists(bleReportsBox.boxName)).toBe(true);
    expect((await openBox()).keys()).toEqual(['j1']);
  });

  it('the card status follows the end or cancel report', async () => {
    const t = await setUp({ online: false });
    expect(t.service.reportStatus('j1')).toBe(BleReportStatus.empty);
    await t.store('j1', 'c', BleAction.cancel);
    expect(t.service.reportStatus('j1')).toBe(BleReportStatus.cancelWaitingUpload);
    // The newer end report now stands before the cancel, so it decides the status.
    await t.store('j1', 'e', BleAction.end);
    expect(t.service.reportStatus('j1')).toBe(BleReportStatus.endWaitingUpload);
    t.network.next(true);
    await settle();
    expect(t.service.reportStatus('j1')).toBe(BleReportStatus.endUploaded);
  });

  it('with several stored, the card status comes from the first end or cancel report of the journey', async () => {
    const t = await setUp({ online: false });
    await t.store('j1', 'e', BleAction.end);
    await t.store('j1', 'p', BleAction.pause);
    await t.store('j1', 'c', BleAction.cancel);
    expect(t.service.storedReports[0]!.bleReports.map((r) => r.action.name)).toEqual([
      'cancel',
      'pause',
      'end',
    ]);
    // The search starts at the newest report, which is a cancel and ends it; the older end report
    // plays no part.
    expect(t.service.reportStatus('j1')).toBe(BleReportStatus.cancelWaitingUpload);
  });
});

describe('upload failures', () => {
  const answered = (status: number) =>
    new AxiosError('refused', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status,
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: {},
    });
  // Whichever failure an upload returns, the service acts alike: it ends the group's pass and
  // leaves the report for the next trigger.
  it.each([
    [answered(403), 'unauthorisedRequest'],
    [answered(404), 'bleReportNotFound'],
    [answered(503), 'serviceUnavailable'],
    [answered(500), 'unknownError'],
    [new AxiosError('cancelled', 'ERR_CANCELED'), 'noInternetConnection'],
    [new AxiosError('slow', 'ETIMEDOUT'), 'requestTimeout'],
    [new AxiosError('lost', 'ERR_NETWORK'), 'unknownError'],
    [new AxiosError('closed', 'ECONNRESET'), 'unknownError'],
    [new Error('anything'), 'unknownError'],
  ])('%s gives %s', (error, failure) => {
    expect(bleReportFailureOf(error).toString()).toBe(`BleReportFailure.${failure}()`);
  });
});
