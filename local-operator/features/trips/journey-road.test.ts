/*
 * Runs whole member journeys against one operator that is started in this process and listens on a
 * loopback port. The operator and its server are shared by the tests and reset before each one,
 * while `road()` builds a new harness, store and repository per test. A command goes straight to
 * the operator, and the repository is then polled through `sync()`, so a state that no poll saw is
 * not in `published`. Refusals and faults are set through the operator's `/__control` routes.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { AesGcmBoxCipher } from '@/data/boxes/box-cipher';
import { LocalStore } from '@/data/boxes/local-store';
import { journeysBox, locatedVehiclesBox, openTypedBox } from '@/data/boxes/typed-boxes';
import { JourneyRepository } from '@/features/trips/services/journey-repository';
import { freshDirectory } from '@/testing/box-test-support';
import { tripsHarness, userToken, type TestSession } from '@/testing/journey-test-support';
import { NEVER } from 'rxjs';
import { createOperator } from '../../app';
import { readConfig } from '../../config';

// The app's journeys source, trip commands and sync service against the local operator over a
// real socket: the journey road as a member drives it.
const config = readConfig({});
const operator = createOperator(config, { log: () => undefined });
const ASTRID = {
  sub: '5f3c2a9e-8d41-4b7a-9c0e-2a6d1f4b8e73',
  name: 'Astrid Lindqvist',
  given_name: 'Astrid',
};
let base = '';
let server: ReturnType<typeof serve>;

beforeAll(async () => {
  setDebugLog(silentLog);
  // Port 0 lets the system pick a free port, so the number is known only once the server listens.
  // `base` is therefore filled in after the wait, and `road()`, `astridSession()` and `setFault()`
  // must not run before this hook is done.
  server = serve({ fetch: operator.app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  setDebugLog((m) => console.log(m));
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => operator.ctx.state.reset());

/** Astrid's session: tokens issued by the operator's realm, a fresh one at every renewal. */
function astridSession(): TestSession {
  // The second configured client is the members' one; a token of the first is a guest's and gets a
  // 403 on the journey routes.
  const issue = async () =>
    userToken(
      (await operator.ctx.tokens.issue(ASTRID, { clientId: config.clients[1]!.clientId, issuer: base }))
        .access_token,
    );
  let current: ReturnType<typeof userToken> | null = null;
  const session: TestSession = {
    // The first token is kept and handed out again until `renew` replaces it, so a 401 is what
    // leads to a new one.
    validToken: async () => (current ??= await issue()),
    renew: async () => {
      session.renewals++;
      return (current = await issue());
    },
    renewals: 0,
  };
  return session;
}

async function road() {
  const transport = { adapter: axios.getAdapter('http'), sendsUserAgent: true };
  const h = tripsHarness(transport, { baseUrl: `${base}/apiv5/`, session: astridSession() });
  const store = await LocalStore.open({ directory: freshDirectory() });
  const cipher = await AesGcmBoxCipher.fromKey(new Uint8Array(32).fill(3));
  const repo = new JourneyRepository({
    source: h.source,
    journeysBox: await openTypedBox(store, journeysBox, cipher),
    locatedVehiclesBox: await openTypedBox(store, locatedVehiclesBox, cipher),
    boxStates: { cabixStates: NEVER },
    serverOffset: { storeOffset: async () => undefined },
    services: { serviceTypes: async () => new Map([['norrvalla-ff', 'FREE_FLOATING']]) },
  });
  // A failure is recorded by its kind beside the lists, so an unexpected one breaks the exact
  // comparison at the end of a test.
  const published: string[] = [];
  repo.journeys$.subscribe((r) =>
    published.push(r.ok ? `[${r.value.map((j) => String(j.state)).join(', ')}]` : String(r.failure.kind)),
  );
  /** Both polls, twice: a state is published once however often it is polled. */
  const sync = async () => {
    // The second pass gets the same answer and must add nothing: the first test syncs five times,
    // which is ten journey polls, yet expects six entries.
    for (let i = 0; i < 2; i++) {
      expect((await repo.pollJourneys()).ok).toBe(true);
      expect((await repo.pollVehicles()).ok).toBe(true);
    }
  };
  return { h, repo, published, sync };
}

const setFault = (spec: object) =>
  fetch(`${base}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(spec),
  });

describe('the journey road against the local operator', () => {
  it('book, start, pause, resume and end, each state published once', async () => {
    const { h, repo, published, sync } = await road();
    h.api.setLastKnownPosition({ latitude: 58.7533, longitude: 15.4402 });
    const booked = await h.source.createJourney('veh-1001', { serviceId: 'norrvalla-ff', profileId: '' });
    expect(booked.ok).toBe(true);
    const id = booked.ok ? booked.value.id : '';
    await sync();
    const vehicles = repo.currentVehicles;
    expect(vehicles.ok && vehicles.value.map((v) => v.description.id)).toEqual(['veh-1001']);

    expect((await h.commands.startTrip(id)).ok).toBe(true);
    await sync();
    const paused = await h.commands.pauseTrip(id);
    expect(paused.ok && paused.value?.rels?.map((r) => r.name)).toEqual(['tripResume']);
    await sync();
    expect((await h.commands.resumeTrip(id)).ok).toBe(true);
    await sync();
    expect((await h.commands.endTrip(id)).ok).toBe(true);
    await sync();

    // The first `[]` precedes the first poll, as the car is already booked by then. Driving shows
    // as `engineOff`, and it appears twice because `paused` lies between.
    expect(published).toEqual([
      '[]',
      '[JourneyState.booked]',
      '[JourneyState.engineOff]',
      '[JourneyState.paused]',
      '[JourneyState.engineOff]',
      '[]',
    ]);
    expect(h.events.map(String)).toEqual([
      'AnalyticEvent.actionStartTrip',
      'AnalyticEvent.actionPauseTrip',
      'AnalyticEvent.actionResumeTrip',
      'AnalyticEvent.actionEndTrip',
    ]);
  });

  it('a refused end tells why; an expired token is renewed once; a cancelled booking leaves', async () => {
    const { h, published, sync } = await road();
    const booked = await h.source.createJourney('veh-1002', { serviceId: 'norrvalla-ff' });
    const id = booked.ok ? booked.value.id : '';
    // Ending needs the driving phase and this journey is only booked. Had the command been
    // accepted, the text would be `false` and the comparison would fail.
    expect(String(await h.commands.endTrip(id).then((r) => !r.ok && r.failure))).toBe(
      'EndJourneyFailure.invalidTripUseState()',
    );

    await fetch(`${base}/__control/trips/refusals`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ command: 'cancel', code: 'invalidTripUseState', times: 1 }),
    });
    expect(String(await h.commands.cancelBooking(id).then((r) => !r.ok && r.failure))).toBe(
      'CancelJourneyFailure.cancelationRefused()',
    );

    // Each fault answers one request with 401, so the cancel and the first journeys poll each
    // renew once and still succeed: 1 + 1 = 2 renewals.
    await setFault({ path: `/apiv5/journeys/${id}/booking`, method: 'DELETE', status: 401, times: 1 });
    await setFault({ path: '/apiv5/user/currentJourneys', status: 401, times: 1 });
    expect((await h.commands.cancelBooking(id)).ok).toBe(true);
    await sync();
    expect(h.session.renewals).toBe(2);
    // The first sync comes after the cancel, so the booked state was never polled.
    expect(published).toEqual(['[]']);
    expect(h.events.map(String)).toEqual(['AnalyticEvent.actionTripCancel']);
  });
});
