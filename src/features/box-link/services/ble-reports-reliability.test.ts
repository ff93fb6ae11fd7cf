import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import { LocalStore } from '@/data/boxes';
import { openTypedBox } from '@/data/boxes/typed-boxes';
import { bleReportsBox } from '@/data/boxes/typed-boxes';
import { AesGcmBoxCipher } from '@/data/boxes/box-cipher';
import { BleAction } from '@/model/box-link';
import { freshDirectory } from '@/testing/box-test-support';
import type { BleReportSource } from '../data/ble-report-source';
import { BleReportFailure } from '../records/ble-reports-state';
import type { BoxLinkJourney } from './box-link-collaborators';
import { BleReportsService, REPORT_UPLOAD_TIMEOUT_MS } from './ble-reports-service';

/** A small seeded generator (mulberry32): the same seed plays the same schedule. */
function random(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Answer = Result<void, BleReportFailure>;

/**
 * The operator under a bad network: a report is taken, refused with a 5xx, or never answered
 * (it may still have arrived; the app gives up after 5 s).
 */
class FlakyOperator implements BleReportSource {
  readonly received = new Map<string, number>();
  /** Every report is taken. */
  behaves = false;
  constructor(private readonly roll: () => number) {}

  uploadReport(_boxId: string, tripReport: string, signal?: AbortSignal): Promise<Answer> {
    const r = this.behaves ? 0 : this.roll();
    if (r < 0.45) {
      this.take(tripReport);
      return Promise.resolve(ok(undefined));
    }
    if (r < 0.7) return Promise.resolve(err(BleReportFailure.serviceUnavailable()));
    if (r < 0.8) return Promise.resolve(err(BleReportFailure.unknownError()));
    if (this.roll() < 0.5) this.take(tripReport);
    return new Promise((resolve) =>
      signal?.addEventListener('abort', () => resolve(err(BleReportFailure.unknownError()))),
    );
  }

  private take(tripReport: string) {
    this.received.set(tripReport, (this.received.get(tripReport) ?? 0) + 1);
  }
}

const cipher = await AesGcmBoxCipher.fromKey(new Uint8Array(32).fill(3));
const turn = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setDebugLog(silentLog);
});
afterEach(() => vi.useRealTimers());

it(
  'no stored report is lost under drops, time-outs, 5xx, restarts and concurrent stores',
  { timeout: 60_000 },
  async () => {
    const roll = random(20261231);
    const directory = freshDirectory();
    const operator = new FlakyOperator(roll);
    const network = new BehaviorSubject(false);
    // the member's journeys move on: three current ones at a time, a new one every 200 steps
    const currentJourneys = (step: number) => [0, 1, 2].map((k) => `j${Math.floor(step / 200) + k}`);
    let journeys = new Subject<Result<readonly BoxLinkJourney[], unknown>>();
    let service!: BleReportsService;
    let box!: Awaited<ReturnType<typeof openTypedBox<never>>>;

    async function start() {
      journeys = new Subject();
      const b = await openTypedBox(await LocalStore.open({ directory }), bleReportsBox, cipher);
      box = b as never;
      service = new BleReportsService({
        box: b,
        source: operator,
        member: { signedInMemberId: () => 'member-1' },
        journeys: { journeys$: journeys },
        network: { hasConnection$: network },
      });
    }
    await start();

    /** Reports whose store completed: the app told the member they are kept. */
    const kept = new Set<string>();
    const inFlight: Promise<void>[] = [];
    let n = 0;
    const counts = { stores: 0, restarts: 0, drops: 0, timeOuts: 0, journeyUpdates: 0 };

    function checkNothingLost(step: number) {
      const onDisk = new Map<string, boolean>();
      for (const g of service.storedReports)
        for (const r of g.bleReports) onDisk.set(r.tripReport, r.uploaded);
      // each kept report is either still waiting on disk, or it reached the operator
      const lost = [...kept].filter((text) => onDisk.get(text) !== false && !operator.received.has(text));
      if (lost.length > 0) expect(lost, `lost at step ${step}`).toEqual([]);
    }

    for (let step = 0; step < 3000; step++) {
      const r = roll();
      if (r < 0.3) {
        const journeyId = currentJourneys(step)[Math.floor(roll() * 3)]!;
        const text = `report-${++n}`;
        counts.stores++;
        const stored = service
          .storeReport({ journeyId, boxId: `box-${journeyId}`, tripReport: text, action: BleAction.pause })
          .then(() => void kept.add(text));
        // half of the stores run while other work is still under way
        if (roll() < 0.5) await stored;
        else inFlight.push(stored);
      } else if (r < 0.45) {
        counts.drops++;
        network.next(!network.value);
      } else if (r < 0.55) {
        counts.timeOuts++;
        vi.advanceTimersByTime(REPORT_UPLOAD_TIMEOUT_MS);
      } else if (r < 0.62) {
        counts.journeyUpdates++;
        const current = currentJourneys(step)
          .filter(() => roll() < 0.8)
          .map((id) => ({ id, userId: 'member-1' }));
        journeys.next(ok(current as BoxLinkJourney[]));
      } else if (r < 0.65) {
        // the app is killed: what was acknowledged is on disk; the store is opened again
        counts.restarts++;
        await Promise.all(inFlight.splice(0));
        service.dispose();
        await box.flush();
        await start();
      }
      await turn();
      await turn();
      checkNothingLost(step);
    }

    // the network comes back for good and the operator behaves
    await Promise.all(inFlight.splice(0));
    operator.behaves = true;
    for (let round = 0; round < 200 && service.hasPendingReports; round++) {
      if (!network.value) network.next(true);
      vi.advanceTimersByTime(REPORT_UPLOAD_TIMEOUT_MS);
      void service.upload();
      for (let i = 0; i < 5; i++) await turn();
    }

    expect(counts.restarts).toBeGreaterThan(50);
    expect(counts.stores).toBeGreaterThan(500);
    expect(counts.timeOuts).toBeGreaterThan(100);
    expect(kept.size).toBe(n);
    expect(service.hasPendingReports).toBe(false);
    const missing = [...kept].filter((text) => !operator.received.has(text));
    expect(missing).toEqual([]);
  },
);
