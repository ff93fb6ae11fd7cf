/*
 * Runs the five HTTP clients against a mock transport and in-memory boxes, from the call down to
 * the request sent and the entry stored. The first tests look at what leaves: headers, joined
 * URLs, bodies and time-outs. The cache tests then move a fake clock past an entry's ages, or hold
 * back the box's writes, to see which calls reach the transport and which the store answers. Most
 * tests get their own set of clients from `clients()`, so recorded requests and cached entries do
 * not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfiguration } from '@/config/app-configuration';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { FakeDeviceInfo } from '@/testing/fake-device-info';
import { HOUR_MS, responseCacheOptions } from './cache-options';
import {
  createAuthenticatedCacheStore,
  createAuthorizedCacheStore,
  AUTHORIZED_CACHE_STORE,
  AUTHENTICATED_CACHE_STORE,
} from './http-cache-store';
import {
  createAuthenticatedClient,
  createAuthorizedClient,
  createForceUpdateClient,
  createOAuthClient,
  createPlainClient,
} from './http-clients';
import { type BoxOpener } from './key-value-box';
import { InMemoryBoxes } from '@/testing/in-memory-boxes';
import { MockTransport, type MockHandler } from '@/testing/mock-transport';
import { UserAgents, userAgentText } from './user-agent';

const configuration = buildAppConfiguration();
const BASE = configuration.apiBase.baseUrl;

/**
 * One transport serves all five clients, so `transport.sent` lists their requests together in the
 * order of sending. The two cache stores share one box opener too and are kept apart by their
 * store names alone.
 */
function clients(handler?: MockHandler, options: { sendsUserAgent?: boolean; boxes?: BoxOpener } = {}) {
  const transport = new MockTransport(handler, options);
  const boxes = options.boxes ?? new InMemoryBoxes();
  const deps = {
    transport,
    userAgents: new UserAgents(
      configuration,
      new FakeDeviceInfo({ operatingSystem: 'ios', osVersion: '17.4', model: 'iPhone', platform: 'ios' }),
    ),
  };
  return {
    transport,
    boxes,
    authorized: createAuthorizedClient(BASE, configuration, createAuthorizedCacheStore(boxes), deps),
    authenticated: createAuthenticatedClient(BASE, configuration, createAuthenticatedCacheStore(boxes), deps),
    oauth: createOAuthClient(deps),
    simple: createPlainClient(deps),
    forceUpdate: createForceUpdateClient(configuration, deps),
  };
}

// The cache tests replace `Date`; without this a moved clock would reach the tests that follow,
// even after a failed expectation.
afterEach(() => vi.useRealTimers());

describe('headers', () => {
  it('gives each API client its user-agent and API key, and the token client neither', async () => {
    const c = clients();
    await c.authorized.get('/cities');
    await c.authenticated.post('/journeys/', { a: 1 });
    await c.oauth.post(configuration.endpoints.tokenUrl, 'grant_type=client_credentials');
    // The order of the three awaited calls above decides which request is which.
    const [anon, user, token] = c.transport.sent;
    expect([anon!.headers['user-agent'], anon!.headers['x-api-key']]).toEqual([
      'QZ-ff-kelo-prod-b1.4.1(127)-v13.1:ios_17.4',
      'c2e8a4f6-7d1b-4e3a-8c5f-0b9d6e1a2f47',
    ]);
    expect([user!.headers['user-agent'], user!.headers['x-api-key']]).toEqual([
      'QZ-b1.4.1(127)-v13.1:ios_17.4',
      'e6f1c3a9-8b2d-4d7f-b0e5-1a4c9f7d3e62',
    ]);
    expect(token!.headers['x-api-key']).toBeUndefined();
    expect(token!.headers['user-agent']).toBeUndefined();
  });

  it('leaves "user-agent" out where the transport cannot send it (a browser)', async () => {
    const c = clients(undefined, { sendsUserAgent: false });
    // The caller's own header must go as well: the client has to remove the name, not merely
    // refrain from adding its value.
    await c.authorized.get('/cities', { headers: { 'user-agent': 'set by a caller' } });
    expect(c.transport.sent[0]!.headers['user-agent']).toBeUndefined();
    expect(c.transport.sent[0]!.headers['x-api-key']).toBe(configuration.endpoints.anonymousClient.apiKey);
  });

  // Both texts need the device facts, yet one read is expected although it fails: the failed
  // outcome is kept and not tried again.
  it('reads the device facts once; a failing read gives "unknown"', async () => {
    const facts = vi.fn().mockRejectedValue(new Error('no device'));
    const agents = new UserAgents(configuration, { facts });
    expect(await agents.short()).toBe('QZ-b1.4.1(127)-v13.1:unknown_unknown');
    expect(await agents.flavoured()).toMatch(/^QZ-ff-kelo-prod-b/);
    expect(facts).toHaveBeenCalledTimes(1);
    expect(
      userAgentText(
        configuration,
        { operatingSystem: 'android', osVersion: '14', model: '', platform: '' },
        false,
      ),
    ).toBe('QZ-b1.4.1(127)-v13.1:android_14');
  });
});

describe('URLs and bodies', () => {
  // The first two paths differ in their leading slash but must join alike. Resolving
  // "/configuration/theme" by the URL standard would replace the whole base path and lose
  // "/apiv5".
  it('keeps "/apiv5/" when joining the base URL and a path', async () => {
    const c = clients();
    await c.authorized.get('/configuration/theme');
    await c.authenticated.get('user/profile');
    await c.forceUpdate.get('/ff-kelo-prod/update.json');
    expect(c.transport.sent.map((r) => r.url)).toEqual([
      'http://localhost:8787/apiv5/configuration/theme',
      'http://localhost:8787/apiv5/user/profile',
      'http://localhost:8787/assets/qz/ff-kelo-prod/update.json',
    ]);
  });

  // Only a GET through one of the two API clients has its empty body replaced. The POST shows the
  // limit by method, the token client's GET the limit by client.
  it('gives a GET answered 204 an empty object and keeps a POST 204 empty', async () => {
    const c = clients(() => ({ status: 204 }));
    expect((await c.authorized.get('/reports')).data).toEqual({});
    expect((await c.authenticated.get('/reports')).data).toEqual({});
    expect((await c.authorized.post('/reports', {})).data).toBe('');
    expect((await c.oauth.get('http://localhost:8787/time')).data).toBe('');
  });

  // The client takes a single time-out, the receive one: the force-update client therefore shows 5
  // s although its connect and send settings are 30 s.
  it('waits 50 s on the API clients and the token endpoint, and 5 s for the force-update answer', () => {
    const c = clients();
    expect([
      c.authorized.defaults.timeout,
      c.authenticated.defaults.timeout,
      c.oauth.defaults.timeout,
      c.forceUpdate.defaults.timeout,
    ]).toEqual([50_000, 50_000, 50_000, 5_000]);
  });
});

describe('response cache', () => {
  // One hour fresh and 48 hours usable as a fallback: once stale, an entry has 48 - 1 = 47 hours
  // left.
  const cached = (key: string) =>
    responseCacheOptions({ maxAgeMs: HOUR_MS, maxStaleMs: 48 * HOUR_MS, primaryKey: key });

  it('answers a second call within the maximum age from the store of its own client', async () => {
    // Only `Date` is faked, which is enough to age an entry; real timers keep running, so
    // asynchronous work that waits on them does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    let n = 0;
    const c = clients(() => ({ status: 200, body: { n: ++n } }));
    expect((await c.authorized.get('/configuration/theme', cached('k'))).data).toEqual({ n: 1 });
    // The entry is now 3,599,000 ms old, one second short of its maximum age. The 2,000 ms added
    // further down make it 3,601,000 ms, so that call is sent again.
    vi.advanceTimersByTime(HOUR_MS - 1000);
    expect((await c.authorized.get('/configuration/theme', cached('k'))).data).toEqual({ n: 1 });
    // The same key in the other client's store is a miss, so this is the second request sent; the
    // counter runs across both clients.
    expect((await c.authenticated.get('/configuration/theme', cached('k'))).data).toEqual({ n: 2 });
    // The `instanceof` test narrows the opener's type so that `entries` can be read; another kind
    // of opener would give false and fail the comparison.
    expect(c.boxes instanceof InMemoryBoxes && [...c.boxes.entries(AUTHORIZED_CACHE_STORE).keys()]).toEqual([
      'k',
    ]);
    expect(
      c.boxes instanceof InMemoryBoxes && [...c.boxes.entries(AUTHENTICATED_CACHE_STORE).keys()],
    ).toEqual(['k']);
    vi.advanceTimersByTime(2000);
    expect((await c.authorized.get('/configuration/theme', cached('k'))).data).toEqual({ n: 3 });
  });

  it('falls back to an expired entry while the server cannot be reached, until the maximum staleness', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    let online = true;
    const c = clients(() => (online ? { status: 200, body: { fresh: true } } : { fail: 'network' }));
    await c.authorized.get('/configuration/theme', cached('k'));
    online = false;
    // The three steps put the entry at 2, 22 and 49 hours of age. The first two lie within the 48
    // hours, the last beyond them.
    vi.advanceTimersByTime(2 * HOUR_MS);
    expect((await c.authorized.get('/configuration/theme', cached('k'))).data).toEqual({ fresh: true });
    vi.advanceTimersByTime(20 * HOUR_MS);
    expect((await c.authorized.get('/configuration/theme', cached('k'))).data).toEqual({ fresh: true });
    // Both fallbacks must have kept the first storing time: had the one at 22 hours restarted the
    // count, the entry would be only 27 hours old here and would still answer.
    vi.advanceTimersByTime(27 * HOUR_MS);
    await expect(c.authorized.get('/configuration/theme', cached('k'))).rejects.toMatchObject({
      code: 'ERR_NETWORK',
    });
  });

  it('does not serve a stale entry over an error answer, and caches no call without options', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    let status = 200;
    const c = clients(() => ({ status, body: { status } }));
    await c.authorized.get('/configuration/theme', cached('k'));
    await c.authorized.get('/cities');
    await c.authorized.get('/cities');
    // Two equal calls without cache options give two requests, so nothing was stored or shared
    // between them.
    expect(c.transport.to('/cities')).toHaveLength(2);
    status = 503;
    // At two hours the entry is past its maximum age but well within its staleness, so it could
    // serve as a fallback; the 503 has to win because an answer did come.
    vi.advanceTimersByTime(2 * HOUR_MS);
    await expect(c.authorized.get('/configuration/theme', cached('k'))).rejects.toMatchObject({
      response: { status: 503 },
    });
  });

  it('sends a cached call without writing to the box first, and stores only its answer', async () => {
    const memory = new InMemoryBoxes();
    const puts: string[] = [];
    // Does nothing until the first `put` replaces it with the function that ends that write.
    let writeDone = () => undefined as void;
    const boxes: BoxOpener = {
      openBox: async (name) => {
        const box = await memory.openBox(name);
        return {
          ...box,
          // Spreading copies an object's own properties only, so `get` is passed on by name in
          // case it is a method of the box's class.
          get: (key) => box.get(key),
          put: async (key, value) => {
            puts.push(String(value));
            // The disk is slow: a request that waited for this write would not have left yet.
            await new Promise<void>((r) => (writeDone = r));
            return box.put(key, value);
          },
        };
      },
    };
    let writtenBeforeSending: number | null = null;
    const c = clients(
      () => {
        // Taken while the transport handles the request: 0 shows that the mark of a call on its
        // way was not written to the box. The null start would give away a request that was never
        // handled.
        writtenBeforeSending = puts.length;
        return { status: 200, body: { ok: 1 } };
      },
      { boxes },
    );
    const answer = c.authorized.get('/configuration/theme', cached('k'));
    // The answer is not awaited yet; waiting for the `put` instead stops the test at the moment
    // the write has begun and is still held.
    await vi.waitFor(() => expect(puts).toHaveLength(1));
    expect(writtenBeforeSending).toBe(0);
    writeDone();
    expect((await answer).data).toEqual({ ok: 1 });
    expect(JSON.parse(puts[0]!)).toMatchObject({ state: 'cached', data: { data: { ok: 1 } } });
  });

  it('hands an answer on before its write is done, answers its key from it meanwhile, and clears after it', async () => {
    const memory = new InMemoryBoxes();
    // Each held `put` leaves its release function here, oldest first, so `writes.shift()!()` ends
    // the earliest write still open.
    const writes: Array<() => void> = [];
    const boxes: BoxOpener = {
      openBox: async (name) => {
        const box = await memory.openBox(name);
        return {
          ...box,
          get: (key) => box.get(key),
          delete: (key) => box.delete(key),
          clear: () => box.clear(),
          put: async (key, value) => {
            // The disk is slow: the write ends only when the test lets it.
            await new Promise<void>((r) => writes.push(r));
            return box.put(key, value);
          },
        };
      },
    };
    let n = 0;
    // Built by hand instead of through `clients()`, because the test needs the store itself to
    // call `forgetMember`.
    const store = createAuthenticatedCacheStore(boxes);
    const transport = new MockTransport(() => ({ status: 200, body: { n: ++n } }));
    const deps = {
      transport,
      userAgents: new UserAgents(
        configuration,
        new FakeDeviceInfo({ operatingSystem: 'ios', osVersion: '17.4', model: 'iPhone', platform: 'ios' }),
      ),
    };
    const client = createAuthenticatedClient(BASE, configuration, store, deps);
    expect((await client.get('/mapping/layers', cached('k'))).data).toEqual({ n: 1 });
    // The answer above has already arrived while its write is still held here, so the client did
    // not wait for the disk.
    expect(writes).toHaveLength(1);
    // Within its maximum age the entry being written answers; nothing is sent again.
    expect((await client.get('/mapping/layers', cached('k'))).data).toEqual({ n: 1 });
    expect(transport.to('/mapping/layers')).toHaveLength(1);
    // A member who leaves meanwhile: the clear comes after the write, so the box ends empty.
    const forgotten = store.forgetMember();
    writes.shift()!();
    await forgotten;
    expect([...memory.entries(AUTHENTICATED_CACHE_STORE).keys()]).toEqual([]);
    // A second request shows that the entry is gone from the box and from the entries being
    // written, since either would have answered with 1.
    expect((await client.get('/mapping/layers', cached('k'))).data).toEqual({ n: 2 });
    writes.shift()!();
    // The client does not wait for the write, so the key may reach the box a little after the
    // release; hence the polling.
    await vi.waitFor(() => expect([...memory.entries(AUTHENTICATED_CACHE_STORE).keys()]).toEqual(['k']));
  });

  it('goes on without the cache when its box fails', async () => {
    const lines: string[] = [];
    setDebugLog((l) => lines.push(l));
    // Opening fails each time, so the lookup and the later write both miss the box, and the call
    // must still give the server's answer.
    const boxes: BoxOpener = { openBox: () => Promise.reject(new Error('disk full')) };
    const c = clients(() => ({ status: 200, body: { ok: 1 } }), { boxes });
    expect((await c.authorized.get('/configuration/theme', cached('k'))).data).toEqual({ ok: 1 });
    // The lookup comes before the request is sent, so its failure is the first line logged.
    expect(lines[0]).toBe('HttpCacheStore authorizedDioCacheStore find failed: Error: disk full');
    setDebugLog(silentLog);
  });
});
