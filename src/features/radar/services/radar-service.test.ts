/*
 * Runs RadarService against a mock transport and checks both what it sends and what it publishes.
 * Each test builds its own service, whose handler answers the requests and whose events are
 * collected from the moment of creation. The create and delete tests look at the returned result,
 * the refresh and watch tests at the last event. The captured log lines are shared by the whole
 * file, so a test that counts them has to empty the array first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { ok, err } from '@/core/value';
import { OAuthToken } from '@/data/session/oauth-token';
import { UserAgents } from '@/data/http/user-agent';
import { cityJson, cityToValue, type City } from '@/model/cities';
import { type CompleteCityJson } from '@/model/cities/city';
import { FakeDeviceInfo } from '@/testing/fake-device-info';
import { TEST_API_BASE, testApiClients, testConfiguration } from '@/testing/api-test-clients';
import type { MockAnswer, SentRequest } from '@/testing/mock-transport';
import { RadarFailure } from '../data/radar-failure';
import { RadarService, type RadarEvent } from './radar-service';

const logs: string[] = [];
setDebugLog((line) => logs.push(line));

const city = (id: string): City =>
  cityToValue(
    cityJson.parse({ id, name: id, timeZone: 'Europe/Stockholm', services: [] }) as CompleteCityJson,
  );

/**
 * The radius of 450 differs on purpose from the 457 the create test sends, which shows whether a
 * value came from the answer or from the request. Entries in `over` replace the defaults, and an
 * undefined or null one makes a field missing or unreadable.
 */
const radarJson = (id: string, cityId = 'north', over: Record<string, unknown> = {}) => ({
  id,
  fleetId: 'fleet',
  userId: 'member',
  models: [12, 7],
  radius: 450,
  latitude: 59.33,
  longitude: 18.06,
  startDate: '2027-01-05T09:00:00Z',
  endDate: '2027-01-05T10:00:00Z',
  cityId,
  ...over,
});

/**
 * By default the member has the cities north and south; a test passes its own `cities` to make
 * that read fail.
 */
function service(
  handler: (r: SentRequest) => MockAnswer,
  cities: () => Promise<ReturnType<typeof ok<City[]>> | ReturnType<typeof err<string>>> = async () =>
    ok([city('north'), city('south')]),
) {
  const api = testApiClients(handler);
  const session = {
    validToken: vi.fn(
      async () =>
        new OAuthToken({ accessToken: 'a', accessExpiry: null, refreshToken: 'r', refreshExpiry: null }),
    ),
    refreshUserToken: vi.fn(async () => null),
  };
  const radars = new RadarService({
    client: api.user,
    cities: { fetchUserCities: cities },
    sender: {
      transport: api.transport,
      userAgents: new UserAgents(testConfiguration, new FakeDeviceInfo()),
      apiKey: testConfiguration.endpoints.signedInClient.apiKey,
      session,
      position: { lastKnownPosition: () => null },
    },
    baseUrl: TEST_API_BASE,
  });
  const events: RadarEvent[] = [];
  // Subscribed before the test acts, so the array holds the full sequence of events and its length
  // shows whether something was published.
  radars.radars.subscribe((e) => events.push(e));
  return { radars, api, events };
}

/**
 * Gives the ids of a published list or the text of a failure, so both kinds of event can be
 * compared in one line.
 */
const ids = (e: RadarEvent | undefined) => (e?.ok ? e.value.map((r) => r.id.value) : e?.failure.toString());

// The watch test switches to fake timers; restoring them here keeps a failed run from leaving them
// on for later tests.
afterEach(() => vi.useRealTimers());

describe('RadarService.createRadar', () => {
  const request = {
    cityId: 'north',
    startDate: '2027-01-05T09:05:30.250Z',
    endDate: '2027-01-05T10:05:30.250+00:00',
    latitude: 59.33,
    longitude: 18.06,
    models: ['12', '7'],
    radius: 457,
  };

  it('posts the body in the API key order, dates in whole UTC seconds, models as texts', async () => {
    const { radars, api } = service(() => ({ status: 200, body: radarJson('r1') }));
    // 10:05:30.250 at +01:00 is 09:05:30.250 UTC, sent as 09:05:30Z: the offset is converted and
    // the fraction dropped.
    const created = await radars.createRadar({ ...request, startDate: '2027-01-05T10:05:30.250+01:00' });
    const sent = api.transport.to('/vehiclesradar/radarrequests')[0]!;
    expect(sent.method).toBe('POST');
    // Compared as text, not as a parsed object, because parsing would hide a change in key order
    // or models sent as numbers.
    expect(sent.body).toBe(
      '{"startDate":"2027-01-05T09:05:30Z","endDate":"2027-01-05T10:05:30Z","latitude":59.33,' +
        '"longitude":18.06,"models":["12","7"],"radius":457,"cityId":"north"}',
    );
    // The models went out as texts and come back as numbers, and the radius is the server's 450:
    // the returned alert is built from the answer.
    expect(created.ok && created.value.toString()).toMatch(
      /^Radar\(id: TextValue\(value: r1\), fleetId: .*, models: \[12, 7\], radius: 450, lat: 59.33, lon: 18.06, /,
    );
    expect(created.ok && created.value.cityId).toBe('north');
  });

  // The last three rows are 200 answers whose body cannot be turned into an alert. They give the
  // same unknownError as a 500, so a success status alone is not enough.
  it.each<[string, MockAnswer, RadarFailure]>([
    ['400', { status: 400 }, RadarFailure.unauthorizedRequest()],
    ['403', { status: 403 }, RadarFailure.unauthorizedRequest()],
    ['404', { status: 404 }, RadarFailure.radarNotFound()],
    ['503', { status: 503 }, RadarFailure.serviceUnavailable()],
    ['500', { status: 500 }, RadarFailure.unknownError()],
    ['no network', { fail: 'network' }, RadarFailure.noInternetConnection()],
    ['a time-out', { fail: 'timeout' }, RadarFailure.requestTimeout()],
    [
      'a body without "cityId"',
      { status: 200, body: { ...radarJson('r1'), cityId: undefined } },
      RadarFailure.unknownError(),
    ],
    [
      'a body without a readable start',
      { status: 200, body: radarJson('r1', 'north', { startDate: 'soon' }) },
      RadarFailure.unknownError(),
    ],
    ['a text body', { status: 200, body: 'not json' }, RadarFailure.unknownError()],
  ])('answers %s with its failure', async (_, answer, failure) => {
    const { radars } = service(() => answer);
    expect(await radars.createRadar(request)).toEqual(err(failure));
  });

  // Creating tolerates the failed city read, as the alert already exists on the server; a refresh
  // in the same situation publishes an empty list instead.
  it('keeps a created alert without a city when the member cities cannot be read', async () => {
    const { radars } = service(
      () => ({ status: 200, body: radarJson('r1') }),
      async () => err('offline'),
    );
    const created = await radars.createRadar(request);
    expect(created.ok && created.value.city).toBeNull();
  });
});

describe('RadarService.refreshRadars', () => {
  it('publishes the alerts of the member cities in server order', async () => {
    const { radars, events } = service(() => ({
      status: 200,
      body: [radarJson('r1', 'south'), radarJson('r2', 'elsewhere'), radarJson('r3', 'north')],
    }));
    // "elsewhere" is not among the member's cities, so r2 is dropped, while r1 and r3 keep the
    // order of the answer.
    await radars.refreshRadars();
    expect(ids(events.at(-1))).toEqual(['r1', 'r3']);
    const [first] = (events.at(-1) as unknown as { value: { models: number[]; city: City }[] }).value;
    expect(first?.models).toEqual([12, 7]);
    expect(first?.city.id.value).toBe('south');
  });

  it('publishes an empty list when the member cities cannot be read', async () => {
    const { radars, events } = service(
      () => ({ status: 200, body: [radarJson('r1')] }),
      async () => err('offline'),
    );
    await radars.refreshRadars();
    expect(ids(events.at(-1))).toEqual([]);
  });

  // Dates are read alert by alert after the list has been parsed, so a bad one costs only its own
  // alert. An item without "id" fails the parsing itself and turns the whole refresh into a
  // failure event.
  it('skips and logs an alert without a readable date and still publishes the others', async () => {
    const { radars, events } = service(() => ({
      status: 200,
      body: [
        radarJson('r1', 'north', { endDate: null }),
        radarJson('r2', 'north', { startDate: '31/12' }),
        radarJson('r3'),
      ],
    }));
    logs.length = 0;
    await radars.refreshRadars();
    expect(ids(events.at(-1))).toEqual(['r3']);
    expect(logs.filter((l) => l.startsWith('RadarService: radar skipped'))).toHaveLength(2);
  });

  it.each<[string, MockAnswer, string]>([
    ['a 401', { status: 401 }, 'VehicleFailure.unauthorisedRequest()'],
    ['no network', { fail: 'network' }, 'VehicleFailure.noInternetConnection()'],
    [
      'an item without "id"',
      { status: 200, body: [{ ...radarJson('r1'), id: undefined }] },
      'VehicleFailure.unexpectedError()',
    ],
  ])('publishes a failure event on %s', async (_, answer, text) => {
    const { radars, events } = service(() => answer);
    await radars.refreshRadars();
    expect(ids(events.at(-1))).toBe(text);
  });
});

describe('RadarService.deleteRadar', () => {
  const withList = (deleteAnswer: MockAnswer) =>
    service((r) =>
      r.method === 'GET' ? { status: 200, body: [radarJson('r/1'), radarJson('r2')] } : deleteAnswer,
    );

  it('sends DELETE on the percent-encoded id and republishes the list without it on 200', async () => {
    const { radars, api, events } = withList({ status: 200 });
    // The deletion republishes by filtering the latest list, so a list has to be published first;
    // without one no event would follow.
    await radars.refreshRadars();
    expect(await radars.deleteRadar('r/1')).toEqual(ok(undefined));
    const sent = api.transport.sent.find((r) => r.method === 'DELETE')!;
    // The slash in "r/1" becomes %2F; left as it is, it would split the id into two path segments.
    expect(sent.url).toBe(`${TEST_API_BASE}vehiclesradar/radarrequests/r%2F1`);
    expect(sent.headers.authorization).toBe('Bearer a');
    expect(ids(events.at(-1))).toEqual(['r2']);
  });

  // Even 204 counts as a failure, since only 200 is taken as a deletion. The list then stays as it
  // was, with r2 still in it.
  it.each<[string, MockAnswer, RadarFailure]>([
    ['204', { status: 204 }, RadarFailure.unknownError()],
    ['404', { status: 404 }, RadarFailure.radarNotFound()],
    ['403', { status: 403 }, RadarFailure.unauthorizedRequest()],
    ['no network', { fail: 'network' }, RadarFailure.noInternetConnection()],
  ])('answers %s with its failure and republishes nothing', async (_, answer, failure) => {
    const { radars, events } = withList(answer);
    await radars.refreshRadars();
    const before = events.length;
    expect(await radars.deleteRadar('r2')).toEqual(err(failure));
    expect(events).toHaveLength(before);
  });
});

describe('RadarService watch', () => {
  it('refreshes at once and every 50 s, and a user change empties the list first', async () => {
    vi.useFakeTimers();
    const { radars, api, events } = service(() => ({ status: 200, body: [radarJson('r1')] }));
    radars.startForUser('north', 'member', 'member');
    // Advancing by zero fires no interval; it lets the pending promises of the immediate refresh
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.transport.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(50_000);
    expect(api.transport.sent).toHaveLength(2);
    radars.stop();
    // 200 seconds would hold four more refreshes, so the unchanged count proves that the timer is
    // gone.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(api.transport.sent).toHaveLength(2);
    expect(ids(events.at(-1))).toEqual(['r1']);

    radars.startForUser('north', 'other', 'member');
    // Read before anything is awaited: the list is emptied synchronously when the user id changes
    // from "member" to "other", so the previous member's alerts are gone before the new request is
    // answered.
    expect(ids(events.at(-1))).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(events.at(-1))).toEqual(['r1']);
    radars.reset();
    expect(ids(events.at(-1))).toEqual([]);
    // reset only empties the list and leaves the timer running, so the watch has to be stopped
    // separately.
    radars.stop();
  });
});
