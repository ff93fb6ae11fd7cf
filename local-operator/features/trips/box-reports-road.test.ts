/*
 * Follows one box report from the car to the operator. A booking made over HTTP reaches the box
 * link through a poll, a pause made offline leaves a report in an encrypted store on disk, and a
 * second report service opened on the same directory uploads it when the network returns. Each
 * step builds on the state left by the one before, so their order is fixed. The operator's own
 * list of reports is the evidence of what arrived.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import axios from 'axios';
import { BehaviorSubject } from 'rxjs';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { LocalStore } from '@/data/boxes';
import { openTypedBox } from '@/data/boxes/typed-boxes';
import { locatedVehiclesBox } from '@/data/boxes/typed-boxes';
import { journeysBox } from '@/data/boxes/typed-boxes';
import { bleReportsBox } from '@/data/boxes/typed-boxes';
import { AesGcmBoxCipher } from '@/data/boxes/box-cipher';
import { JourneyRepository } from '@/features/trips/services/journey-repository';
import type { BoxLink } from '@/platform/box-link/box-link';
import { SimulatedBox } from '@/platform/box-link/simulated-box';
import { freshDirectory } from '@/testing/box-test-support';
import { tripsHarness, userToken, type TestSession } from '@/testing/journey-test-support';
import { BleReportsService, VehicleKeysViewModel } from '@/features/box-link';
import { MoxelBleService } from '@/features/box-link/services/moxel-ble-service';
import { CabixConnectionStatus } from '@/features/box-link/records/box-link-states';
import { BoxTripActions } from '@/features/box-link/services/box-trip-actions';
import { ApiBleReportSource } from '@/features/box-link/data/ble-report-source';
import { CabixLinkInstance } from '@/features/box-link/services/cabix-link-instance';
import { createOperator } from '../../app';
import { readConfig } from '../../config';

// The box link with the journeys sync service and the box reports against the local operator
// over a real socket, the simulated box standing in for the car's.
const config = readConfig({});
const operator = createOperator(config, { log: () => undefined });
const MEMBER = {
  sub: '5f3c2a9e-8d41-4b7a-9c0e-2a6d1f4b8e73',
  name: 'Astrid Lindqvist',
  given_name: 'Astrid',
};
/**
 * Filled in once the server listens, so it may only be read from inside tests and helpers.
 */
let base = '';
let server: ReturnType<typeof serve>;

beforeAll(async () => {
  setDebugLog(silentLog);
  server = serve({ fetch: operator.app.fetch, port: 0, hostname: '127.0.0.1' });
  // Port 0 lets the system pick a free port, which is known only after the `listening` event.
  await new Promise<void>((resolve) => server.once('listening', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => operator.ctx.state.reset());

/**
 * A session that takes its tokens straight from the operator, with no sign-in. `validToken` keeps
 * the first token, while `renew` replaces it and counts the renewal. The token must be issued for
 * `clients[1]`, since the trips routes answer 403 to a caller from another client.
 */
function memberSession(): TestSession {
  const issue = async () =>
    userToken(
      (await operator.ctx.tokens.issue(MEMBER, { clientId: config.clients[1]!.clientId, issuer: base }))
        .access_token,
    );
  let current: ReturnType<typeof userToken> | null = null;
  const session: TestSession = {
    validToken: async () => (current ??= await issue()),
    renew: async () => {
      session.renewals++;
      return (current = await issue());
    },
    renewals: 0,
  };
  return session;
}

/**
 * The control route needs no token, so the check does not depend on the session under test.
 */
const operatorReports = async () =>
  (
    (await (await fetch(`${base}/__control/trips`)).json()) as {
      reports: { boxId: string; tripReport: string }[];
    }
  ).reports;

/**
 * Polls up to 200 times with 10 ms between tries, so about two seconds plus the time of the
 * checks, then fails naming what never came.
 */
async function until(check: () => boolean | Promise<boolean>, what: string) {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`waited in vain for ${what}`);
}

it('a booked car connects; offline a pause goes over the box; after a restart its report is uploaded once', async () => {
  const h = tripsHarness(
    { adapter: axios.getAdapter('http'), sendsUserAgent: true },
    { baseUrl: `${base}/apiv5/`, session: memberSession() },
  );
  const directory = freshDirectory();
  const store = await LocalStore.open({ directory });
  // The key is fixed and the cipher shared, so the reopened store can decrypt what the first
  // service wrote.
  const cipher = await AesGcmBoxCipher.fromKey(new Uint8Array(32).fill(5));
  const car = new SimulatedBox();
  car.stepMs = 5;
  const link: BoxLink = { plugin: car, codePlatform: () => 'android' };
  // One instance serves the repository as `boxStates`, and the view model and the trip actions as
  // their box link, so they all see the same connection.
  const ble = new MoxelBleService(new CabixLinkInstance(link), () => new Date());
  const journeys = new JourneyRepository({
    source: h.source,
    journeysBox: await openTypedBox(store, journeysBox, cipher),
    locatedVehiclesBox: await openTypedBox(store, locatedVehiclesBox, cipher),
    boxStates: ble,
    serverOffset: { storeOffset: async () => undefined },
    services: { serviceTypes: async () => new Map([['norrvalla-ff', 'FREE_FLOATING']]) },
  });
  const keys = new VehicleKeysViewModel({
    journeys,
    boxLink: ble,
    serverClock: {
      serverNow: async () => new Date('2026-12-31T10:15:00Z'),
      setCurrentJourney: () => undefined,
    },
    serviceTypes: { serviceTypeOf: async () => 'FREE_FLOATING' },
    vehicles: { loadVehicle: async () => undefined },
  });
  // Only the report service and the trip actions watch this subject. Booking and polling still
  // reach the operator while it is false.
  const online = new BehaviorSubject(false);
  // Opens the store anew from the directory on each call, so a second service knows only what was
  // written to disk.
  const openReports = async () =>
    new BleReportsService({
      box: await openTypedBox(await LocalStore.open({ directory }), bleReportsBox, cipher),
      source: new ApiBleReportSource(h.api),
      member: { signedInMemberId: () => MEMBER.sub },
      journeys,
      network: { hasConnection$: online },
    });
  const reports = await openReports();

  // the member books a car: its key reaches the box link, which connects to the car's box
  const booked = await h.source.createJourney('veh-1001', { serviceId: 'norrvalla-ff', profileId: '' });
  expect(booked.ok).toBe(true);
  // The booking went through the source, not the repository, so a poll is needed to bring in the
  // journey and its key.
  expect((await journeys.pollJourneys()).ok).toBe(true);
  await until(() => ble.connectionStatus === CabixConnectionStatus.connectedAuthentified, 'the box');
  const journey = keys.selectedJourney!;
  expect(journey.id).toBe(booked.ok && booked.value.id);
  // The box reached must be the one named in the journey's key, not just some box.
  expect(car.snapshot().box).toBe(journey.key?.deviceName);

  // without network the pause goes over the box, and its report is kept
  const actions = new BoxTripActions(ble, reports, { hasConnection$: online }, journeys);
  expect(actions.canActOverBox(journey.id)).toBe(true);
  expect(await actions.run('pause', journey)).toEqual({ ok: true, value: undefined });
  // the box's state after the pause shows on the journey
  expect(journeys.offlineJourneyId).toBe(journey.id);
  await until(() => {
    const current = journeys.currentJourneys;
    return current.ok && current.value.some((j) => j.id === journey.id && j.isBleDataSource === true);
  }, "the box's state on the journey");
  expect(reports.hasPendingReports).toBe(true);
  // An empty list here shows that the pending report has not left the app while offline.
  expect(await operatorReports()).toEqual([]);

  // the app starts again; the network comes back
  reports.dispose();
  // The old service is disposed first because both listen to `online`; left running, it could
  // upload the same report too. The new one opens while still offline and so has to react to the
  // change.
  const again = await openReports();
  online.next(true);
  await until(async () => (await operatorReports()).length > 0, 'the upload');
  // The operator records the report before its answer gets back to the app, so arrival and the
  // uploaded mark are awaited separately.
  await until(() => !again.hasPendingReports, 'the report marked uploaded');
  await journeys.pollJourneys();
  // Leaves time for a mistaken second upload, which the exact one-element list below would reveal.
  await new Promise((r) => setTimeout(r, 50));
  expect(await operatorReports()).toEqual([
    expect.objectContaining({
      boxId: journey.key!.deviceName,
      tripReport: expect.stringMatching(/^SIMULATED-TRIP-REPORT;.*action=pause;/),
    }),
  ]);
  again.dispose();
  keys.dispose();
});
