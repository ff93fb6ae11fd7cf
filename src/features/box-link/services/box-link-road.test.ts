/*
 * Runs the box link, the keys card, the report store and the pause and resume actions together
 * against a simulated box. appRun builds one run of the app from a storage directory, the box and
 * a network subject; calling it twice with the same three stands for a restart. A booked journey
 * leads to a connection, a pause made offline is stored as a report, and the second run uploads it
 * once the network subject turns true. The box answers on the faked clock while storage and
 * promises need real event loop turns, so the test moves both on by hand.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { ok, type Result } from '@/core/value';
import { LocalStore } from '@/data/boxes';
import { openTypedBox } from '@/data/boxes/typed-boxes';
import { bleReportsBox } from '@/data/boxes/typed-boxes';
import { AesGcmBoxCipher } from '@/data/boxes/box-cipher';
import { MoxelKey } from '@/model/box-link/moxel-key';
import type { BoxLink } from '@/platform/box-link/box-link';
import { SimulatedBox } from '@/platform/box-link/simulated-box';
import { freshDirectory } from '@/testing/box-test-support';
import type { BleReportSource } from '../data/ble-report-source';
import { VehicleKeysViewModel } from '../keys/vehicle-keys-view-model';
import { BleFailure } from '../records/ble-failure';
import type { BleReportFailure } from '../records/ble-reports-state';
import { CabixConnectionStatus } from '../records/box-link-states';
import { BleReportsService } from './ble-reports-service';
import type { BoxLinkJourney } from './box-link-collaborators';
import { BoxTripActions } from './box-trip-actions';
import { CabixLinkInstance } from './cabix-link-instance';
import { MoxelBleService } from './moxel-ble-service';

/**
 * Both runs must share this key, because the second one decrypts what the first wrote to the disk.
 */
const cipher = await AesGcmBoxCipher.fromKey(new Uint8Array(32).fill(9));
/**
 * Lets promise chains and storage work go on without moving the fake clock. It relies on
 * setImmediate staying out of the faked timers.
 */
const turns = async (n = 12) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setImmediate(r));
};

const booked: BoxLinkJourney = {
  id: 'journey-7',
  userId: 'member-1',
  vehicleId: 'car-7',
  serviceId: 'ff',
  booking: null,
  key: new MoxelKey({ deviceName: 'CABIX-0007', token: 'secret-token', sessionKey: 'secret-session' }),
};

beforeEach(() => {
  // Only these two are faked: with setImmediate faked as well, turns would wait for ever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setDebugLog(silentLog);
});
afterEach(() => vi.useRealTimers());

/** One run of the app: the box link, the keys card and the box reports over the same disk. */
async function appRun(directory: IDBFactory, box: SimulatedBox, online: BehaviorSubject<boolean>) {
  const received: string[] = [];
  const operator: BleReportSource = {
    uploadReport: async (boxId, report): Promise<Result<void, BleReportFailure>> => {
      received.push(`${boxId}:${report}`);
      return ok(undefined);
    },
  };
  // A BehaviorSubject hands a subscriber the booked journey at once, so the test needs no later
  // emission to start the connection.
  const journeys = new BehaviorSubject<Result<readonly BoxLinkJourney[], unknown>>(ok([booked]));
  const link: BoxLink = { plugin: box, codePlatform: () => 'android' };
  const ble = new MoxelBleService(new CabixLinkInstance(link), () => new Date('2026-12-31T10:00:00Z'));
  const keys = new VehicleKeysViewModel({
    journeys: { journeys$: journeys },
    boxLink: ble,
    serverClock: {
      serverNow: async () => new Date('2026-12-31T10:15:00Z'),
      setCurrentJourney: () => undefined,
    },
    serviceTypes: { serviceTypeOf: async () => 'FREE_FLOATING' },
    vehicles: { loadVehicle: async () => undefined },
  });
  const reports = new BleReportsService({
    box: await openTypedBox(await LocalStore.open({ directory }), bleReportsBox, cipher),
    source: operator,
    member: { signedInMemberId: () => 'member-1' },
    journeys: { journeys$: journeys },
    network: { hasConnection$: online },
  });
  // Built without the network and journeys arguments, so run names no offline journey here; it
  // only talks to the box and stores the report.
  return { ble, keys, reports, actions: new BoxTripActions(ble, reports), received };
}

it('a booked car connects; offline, a pause goes over the box and its report is uploaded once after a restart', async () => {
  const directory = freshDirectory();
  const box = new SimulatedBox();
  box.stepMs = 50;
  const online = new BehaviorSubject(false);

  const first = await appRun(directory, box, online);
  // One second leaves room for 20 box steps of 50 ms.
  await vi.advanceTimersByTimeAsync(1_000);
  expect(first.keys.selectedJourney?.id).toBe('journey-7');
  expect(first.ble.connectionStatus).toBe(CabixConnectionStatus.connectedAuthentified);
  expect(box.calls.filter((c) => c.method === 'connectCabixLegacy')).toEqual([
    { method: 'connectCabixLegacy', args: { cabixId: 'CABIX-0007' } },
  ]);

  // Not awaited yet: the box answers on the fake clock, so awaiting before the clock moves would
  // hang.
  const paused = first.actions.run('pause', booked);
  await vi.advanceTimersByTimeAsync(100);
  expect(await paused).toEqual(ok(undefined));
  // Gives an unwanted upload time to show up before the list is checked to be empty.
  await turns();
  expect(first.received).toEqual([]);
  expect(first.reports.reportStatus('journey-7').name).toBe('empty');
  expect(first.reports.storedReports[0]?.bleReports.map((r) => r.action.name)).toEqual(['pause']);

  // a failure named by the box reaches the caller and stores nothing
  box.failNextAction('2242');
  const refused = first.actions.run('resume', booked);
  await vi.advanceTimersByTimeAsync(100);
  // run returns a failure before it reaches storeReport, so the pause stays the one stored report.
  expect(await refused).toEqual({ ok: false, failure: BleFailure.apcOn() });

  // the app is killed and started again; the network comes back
  first.reports.dispose();
  // The directory, the box and the network subject carry over, while received starts empty, so
  // whatever it holds below was uploaded by this run.
  const second = await appRun(directory, box, online);
  await turns();
  online.next(true);
  await turns();
  await vi.advanceTimersByTimeAsync(1_000);
  await turns();
  // Still a single entry, although the clock and the event loop went on after the network came
  // back.
  expect(second.received).toEqual([
    'CABIX-0007:SIMULATED-TRIP-REPORT;box=CABIX-0007;journey=journey-7;action=pause;n=1',
  ]);
  second.reports.dispose();
  second.keys.dispose();
});
