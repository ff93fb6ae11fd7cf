/*
 * Runs the user and city services with real HTTP clients against the local operator, which is
 * served on a loopback port. Each test builds its own device, with its own cache boxes, session
 * and sign-in state, while the operator is shared and reset before each test. Control endpoints
 * plant faults and give back the logged requests, so the tests check both the results and the
 * traffic behind them. A member call needs a sign-in first, because that sets the state the
 * services were given.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createOperator } from '../../../local-operator/app';
import { readConfig } from '../../../local-operator/config';
import { buildAppConfiguration } from '@/config/app-configuration';
import { defaultSettings } from '@/config/settings';
import { createAuthenticatedCacheStore, createAuthorizedCacheStore } from '@/data/http/http-cache-store';
import {
  createAuthenticatedClient,
  createAuthorizedClient,
  createPlainClient,
} from '@/data/http/http-clients';
import { InMemoryBoxes } from '@/testing/in-memory-boxes';
import { UserAgents } from '@/data/http/user-agent';
import { SessionManager } from '@/data/session/session-manager';
import { OAUTH_BOX } from '@/data/session/token-store';
import { DistanceSystem } from '@/model/cities';
import { effectiveUserStatus, UserStatus } from '@/model/user';
import { parseUserStatus } from '@/model/user/user-status';
import { FakeDeviceInfo } from '@/testing/fake-device-info';
import { SimulatedRecaptchaClient } from '@/platform/recaptcha/recaptcha-client';
import { HttpCityDataSource } from './data/city-data-source';
import { HttpUserDataSource } from './data/user-data-source';
import { CityFailure } from './failures/city-failure';
import { UserFailure } from './failures/user-failure';
import { CityDataService } from './services/city-data-service';
import { UserService } from './services/user-service';
import { UserAgreementViewModel } from './view-models/user-agreement-view-model';

// The account services against the local operator over a real socket on loopback.
const { app } = createOperator(readConfig({}));
/**
 * Filled in by beforeAll once the port is known. The helpers read it when they are called, so none
 * of them may run while the module loads.
 */
let base = '';
let server: ReturnType<typeof serve>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only after the server has
  // started listening.
  server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const control = (path: string, init: RequestInit = {}) =>
  fetch(`${base}/__control${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', ...init.headers },
  });
/**
 * Gives the requests the operator logged for one path. Their number tells an answer from the cache
 * apart from one that was really fetched.
 */
const sentTo = async (path: string) =>
  (
    (await (await control(`/requests?path=${path}`)).json()) as {
      requests: { headers: Record<string, string> }[];
    }
  ).requests;
/**
 * The tests pass times: 1 with each fault, so that one call uses it up and the next call meets a
 * normal operator again.
 */
const setFault = (fault: object) =>
  control('/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });

/**
 * The tests lean on how these accounts differ: ASTRID has a private and a business profile, DANA
 * still has terms to accept, and CARL has a suspended profile and no account profile.
 */
const ASTRID = { email: 'astrid.lindqvist@example.se', password: 'Sommar2026!' };
const DANA = { email: 'dana.berg@example.se', password: 'Var2026!' };
const CARL = { email: 'carl.sund@example.se', password: 'Vinter2026!' };

/** The app's clients, session and account services, as registration builds them, on one device. */
function device() {
  const configuration = buildAppConfiguration({ ...defaultSettings, apiHost: base, identityHost: base });
  const baseUrl = configuration.apiBase.baseUrl;
  // One set of boxes serves both HTTP caches and the token box, so cached answers last across
  // sign-outs on this device but are not shared with another device() call.
  const boxes = new InMemoryBoxes();
  // The Node http adapter is chosen by name, so that requests go over a real socket.
  const deps = {
    transport: { adapter: axios.getAdapter('http'), sendsUserAgent: true },
    userAgents: new UserAgents(configuration, new FakeDeviceInfo()),
  };
  const guestClient = createAuthorizedClient(baseUrl, configuration, createAuthorizedCacheStore(boxes), deps);
  const memberClient = createAuthenticatedClient(
    baseUrl,
    configuration,
    createAuthenticatedCacheStore(boxes),
    deps,
  );
  const session = new SessionManager({
    analytics: { logEvent: async () => undefined },
    authenticatedClient: memberClient,
    authorizedClient: guestClient,
    endpoints: configuration.endpoints,
    openTokenBox: () => boxes.openBox(OAUTH_BOX),
    oauthClient: createPlainClient(deps),
    recaptcha: new SimulatedRecaptchaClient(),
  });
  // Both services get this same object, and signIn and signOut change it in place; it must not be
  // swapped for a new one.
  const state = { isAuthenticate: false, userId: null as string | null };
  const users = new UserService(new HttpUserDataSource(memberClient), state);
  const cities = new CityDataService(
    new HttpCityDataSource(guestClient, 'guest'),
    new HttpCityDataSource(memberClient, 'member'),
    state,
  );
  return {
    state,
    users,
    cities,
    async signIn(who: { email: string; password: string }) {
      expect((await session.signInWithPassword(who.email, who.password)).ok).toBe(true);
      // The user id comes from the claims of the stored token. If the token or its claims cannot
      // be read, the id is null although the state still becomes authenticated.
      const token = await session.loadStoredToken();
      const claims = token.ok ? session.currentUserClaims(token.value) : null;
      state.userId = claims?.ok ? claims.value.id : null;
      state.isAuthenticate = true;
    },
    async signOut() {
      // The state turns to guest first, so it already reads as signed out while the session is
      // still being ended.
      state.isAuthenticate = false;
      state.userId = null;
      await session.endUserSession();
    },
  };
}

beforeEach(async () => {
  // The tests count logged requests and change data on the shared operator, so a reset that did
  // not succeed has to stop them here.
  expect((await control('/reset', { method: 'POST' })).status).toBe(204);
});

describe('account services against the local operator', () => {
  it('reads the member, their profiles, statuses and account profile', async () => {
    const d = device();
    await d.signIn(ASTRID);
    const user = await d.users.getUser();
    if (!user.ok) throw new Error(user.failure.toString());
    expect(user.value.firstName).toBe('Astrid');
    expect(user.value.profiles.map((p) => [p.name, p.isBusiness])).toEqual([
      ['Astrid Lindqvist', false],
      ['Lindqvist Bygg AB', true],
    ]);
    const business = user.value.profiles[1]!;
    expect(
      effectiveUserStatus({ status: business.status, services: business.services }, 'norrvalla-sb'),
    ).toBe(UserStatus.SERVICE_REG_PENDING);
    const profile = await d.users.getAccountProfile();
    expect(profile.ok && profile.value.billingGroup?.discountPercentage).toBe(15);
    const [sent] = await sentTo('/apiv5/user');
    expect(sent).toBeDefined();
    expect(d.users.userId).toBe('5f3c2a9e-8d41-4b7a-9c0e-2a6d1f4b8e73');

    await d.signOut();
    // The same device changes member here, so the next read must bring CARL's record and not the
    // one fetched before.
    await d.signIn(CARL);
    const carl = await d.users.getUser();
    expect(carl.ok && parseUserStatus(carl.value.profiles[0]!.status)).toBe(UserStatus.SUSPENDED);
    // A member without an account profile gets a noContent failure, not a success with an empty
    // value.
    expect(await d.users.getAccountProfile()).toEqual({ ok: false, failure: UserFailure.noContent() });
  });

  it('sends a fresh "tsBurst" on every call and maps a refused call', async () => {
    const d = device();
    await d.signIn(ASTRID);
    await d.users.getUser();
    await d.users.getUser();
    const log = (await (await control('/requests?path=/apiv5/user')).json()) as {
      requests: { query: string }[];
    };
    const bursts = log.requests.map((r) => new URLSearchParams(r.query).get('tsBurst'));
    // Two entries show that neither call was answered from a cache. The two values must differ
    // even though the calls follow each other directly.
    expect(bursts).toHaveLength(2);
    expect(bursts[0]).toMatch(/^\d{16}$/);
    expect(bursts[0]).not.toBe(bursts[1]);

    // Three kinds of trouble lead to three failures: a 503 gives serviceUnavailable, an unreadable
    // body unexpectedError, and a dropped connection noInternetConnection.
    await setFault({ path: '/apiv5/user', status: 503, times: 1 });
    expect(await d.users.getUser()).toEqual({ ok: false, failure: UserFailure.serviceUnavailable() });
    await setFault({ path: '/apiv5/user', malformed: true, times: 1 });
    expect(await d.users.getUser()).toEqual({ ok: false, failure: UserFailure.unexpectedError() });
    await setFault({ path: '/apiv5/user', drop: true, times: 1 });
    expect(await d.users.getUser()).toEqual({ ok: false, failure: UserFailure.noInternetConnection() });
  });

  it('asks a member to accept new terms, records the acceptance and then counts it', async () => {
    const d = device();
    await d.signIn(DANA);
    const vm = new UserAgreementViewModel(d.users, d.cities, d.state);
    await vm.check('norrvalla');
    // A state other than loaded becomes null, so the expectations below fail if the check did not
    // load.
    const before = vm.state.maybeMap({ loaded: (s) => s, orElse: () => null });
    expect(before?.termsAlreadyAccepted).toBe(false);
    expect(before?.userTermsOfUseAgreementDate?.toISOString()).toBe('2026-02-10T10:00:00.000Z');

    const list = await d.cities.fetchUserCities();
    await vm.accept(list.ok ? list.value.find((c) => c.id.value === 'norrvalla')! : (undefined as never));
    const after = vm.state.maybeMap({ loaded: (s) => s, orElse: () => null });
    // The view model has to reach the accepted state through accept alone; check is not called a
    // second time.
    expect(after?.termsAlreadyAccepted).toBe(true);
    const [posted] = await sentTo('/apiv5/termsOfUse');
    expect(posted?.headers.authorization).toMatch(/^Bearer /);
  });
});

describe('city lists against the local operator', () => {
  it('reads the cities, imperial for "MI", and indexes their services', async () => {
    const d = device();
    const list = await d.cities.fetchGuestCities();
    if (!list.ok) throw new Error(list.failure.toString());
    expect(list.value.map((c) => [c.id.value, c.timezone, c.distanceSystem])).toEqual([
      ['norrvalla', 'Europe/Stockholm', DistanceSystem.metric],
      ['ekholmen', 'Europe/Stockholm', DistanceSystem.metric],
      ['fjordby', 'Europe/Oslo', DistanceSystem.imperial],
      ['lakeport', 'America/New_York', DistanceSystem.imperial],
    ]);
    // The lookup leads from a service id back to its city, here from lakeport-rt to lakeport.
    expect((await d.cities.findCityService('lakeport-rt'))?.cityId.value).toBe('lakeport');
  });

  it('answers a second guest call within the hour from the cache', async () => {
    const d = device();
    await d.cities.fetchGuestCities();
    const again = await d.cities.fetchGuestCities();
    expect(again.ok && again.value).toHaveLength(4);
    expect(await sentTo('/apiv5/cities')).toHaveLength(1);
  });

  it('never serves one member the cached list of another after a sign-out and sign-in', async () => {
    const d = device();
    await d.signIn(ASTRID);
    expect((await d.cities.fetchUserCities()).ok).toBe(true);
    expect((await d.cities.fetchUserCities()).ok).toBe(true);
    // Two reads but one request: ASTRID's list is now cached. Without that, the change of member
    // below would prove nothing.
    expect(await sentTo('/apiv5/cities')).toHaveLength(1);

    await d.signOut();
    await d.signIn(DANA);
    // Only Dana's own request can see this answer.
    await setFault({
      path: '/apiv5/cities',
      times: 1,
      body: [{ id: 'lakeport', name: 'Lakeport', timeZone: 'America/New_York' }],
    });
    const dana = await d.cities.fetchUserCities();
    // The planted answer has one city, while ASTRID's cached list has four, so a single lakeport
    // shows that DANA's list was fetched for her.
    expect(dana.ok && dana.value.map((c) => c.id.value)).toEqual(['lakeport']);
    const sent = await sentTo('/apiv5/cities');
    expect(sent).toHaveLength(2);
    // Different authorization headers show that the second request did not reuse the first
    // member's token.
    expect(sent[1]!.headers.authorization).not.toBe(sent[0]!.headers.authorization);

    await d.signOut();
    await d.signIn(ASTRID);
    const astrid = await d.cities.fetchUserCities();
    expect(astrid.ok && astrid.value.map((c) => c.id.value)).toEqual([
      'norrvalla',
      'ekholmen',
      'fjordby',
      'lakeport',
    ]);
    // The count stays at two, so ASTRID's four cities came from her earlier cached list, which
    // outlived both sign-outs and DANA's own answer.
    expect(await sentTo('/apiv5/cities')).toHaveLength(2);
  });

  it('gives noContent for an empty list and a failure value for an unreachable server', async () => {
    const d = device();
    await setFault({ path: '/apiv5/cities', times: 1, body: [] });
    expect(await d.cities.fetchGuestCities()).toEqual({ ok: false, failure: CityFailure.noContent() });
    await setFault({ path: '/apiv5/cities', times: 1, status: 404 });
    // A new device starts with empty cache boxes, so nothing stored by the first call can stand in
    // for the 404.
    expect(await device().cities.fetchGuestCities()).toEqual({
      ok: false,
      failure: CityFailure.cityNotFound(),
    });
  });
});
