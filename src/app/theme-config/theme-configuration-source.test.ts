/*
 * Runs the theme source against real guest and user clients with their cache stores, replacing
 * only the transport, the storage boxes and the device info. That way the cache rules are tested
 * together with the parsing. The cases cover caching per client, bad answers that must not be
 * kept, and the failure each kind of answer turns into.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfiguration } from '@/config/app-configuration';
import { FakeDeviceInfo } from '@/testing/fake-device-info';
import { ConfigurationFailure } from '@/data/errors/configuration-failure';
import {
  AUTHENTICATED_CACHE_STORE,
  AUTHORIZED_CACHE_STORE,
  createAuthenticatedCacheStore,
  createAuthorizedCacheStore,
} from '@/data/http/http-cache-store';
import { createAuthenticatedClient, createAuthorizedClient } from '@/data/http/http-clients';
import { InMemoryBoxes } from '@/testing/in-memory-boxes';
import { MockTransport, type MockAnswer } from '@/testing/mock-transport';
import { UserAgents } from '@/data/http/user-agent';
import { err, ok } from '@/core/value';
import { ServiceTheme } from './service-theme';
import {
  ANONYMOUS_THEMES_KEY,
  ThemeConfigurationSource,
  USER_THEMES_KEY,
} from './theme-configuration-source';

const configuration = buildAppConfiguration();
const services = [
  { id: 'FREE_FLOATING', zoneFillColor: '#330047BB', zoneOutlineColor: '#0047BB' },
  { id: 'ROUND_TRIP', zoneFillColor: '#33FF8800', zoneOutlineColor: '#FF8800' },
];

/**
 * Builds a source with its own empty boxes, so no cached answer leaks between cases. The answer
 * callback gets the number of the request, counted from 1, and runs only when a request reaches
 * the transport; calls served from the cache do not raise it.
 */
function source(answer: (n: number) => MockAnswer) {
  let n = 0;
  const transport = new MockTransport(() => answer(++n));
  const boxes = new InMemoryBoxes();
  const deps = { transport, userAgents: new UserAgents(configuration, new FakeDeviceInfo()) };
  const base = configuration.apiBase.baseUrl;
  return {
    transport,
    boxes,
    source: new ThemeConfigurationSource(
      createAuthorizedClient(base, configuration, createAuthorizedCacheStore(boxes), deps),
      createAuthenticatedClient(base, configuration, createAuthenticatedCacheStore(boxes), deps),
    ),
  };
}

// Runs after failed tests as well, so a faked clock never reaches the next case.
afterEach(() => vi.useRealTimers());

describe('ThemeConfigurationSource', () => {
  it('reads the themes in order and keeps the guest and the user entries apart', async () => {
    // Only Date is faked: cache ages can be moved by hand while real timers keep asynchronous work
    // going.
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = source(() => ({ status: 200, body: { services } }));
    const themes = ok(services.map((x) => new ServiceTheme(x)));
    expect(await s.source.fetchAnonymousThemes()).toEqual(themes);
    expect(await s.source.fetchAnonymousThemes()).toEqual(themes);
    expect(await s.source.fetchUserThemes()).toEqual(themes);
    // 59 minutes is just inside the one-hour freshness, so the next user call must still come from
    // the cache.
    vi.advanceTimersByTime(59 * 60_000);
    await s.source.fetchUserThemes();
    // Four calls, two requests: the first guest call and the first user call. Both use the same
    // URL and differ in the API key.
    expect(s.transport.sent.map((r) => [r.url, r.headers['x-api-key']])).toEqual([
      ['http://localhost:8787/apiv5/configuration/theme', configuration.endpoints.anonymousClient.apiKey],
      ['http://localhost:8787/apiv5/configuration/theme', configuration.endpoints.signedInClient.apiKey],
    ]);
    // Each client writes to its own store under its own key, so guest themes cannot be served to a
    // signed-in user or the other way round.
    expect([...s.boxes.entries(AUTHORIZED_CACHE_STORE).keys()]).toEqual([ANONYMOUS_THEMES_KEY]);
    expect([...s.boxes.entries(AUTHENTICATED_CACHE_STORE).keys()]).toEqual([USER_THEMES_KEY]);
    expect(themes.value[0]!.toString()).toBe(
      'ServiceTheme(id: FREE_FLOATING, zoneFillColor: #330047BB, zoneOutlineColor: #0047BB)',
    );
  });

  it.each([
    ['an HTML page', { status: 200, body: '<html>maintenance</html>' }],
    ['a wrong shape', { status: 200, body: { services: [{ id: 'X' }] } }],
  ] as const)('does not keep %s: the next call asks the server again', async (_name, bad) => {
    // Both bad answers come with status 200, so the cache would take them as good; the source has
    // to drop them after parsing fails.
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = source((n) => (n === 1 ? (bad as MockAnswer) : { status: 200, body: { services } }));
    expect(await s.source.fetchAnonymousThemes()).toEqual(err(ConfigurationFailure.unknownError()));
    // One minute is well within the hour: had the bad answer been kept, it would be served again
    // and the second request would not happen.
    vi.advanceTimersByTime(60_000);
    expect(await s.source.fetchAnonymousThemes()).toEqual(ok(services.map((x) => new ServiceTheme(x))));
    expect(s.transport.sent).toHaveLength(2);
  });

  // An empty list is a valid answer, not a failure. A missing colour, a numeric id, cut-off JSON
  // and a 204 all end as unknownError, while 403, 404 and a network failure each get a failure of
  // their own.
  it.each([
    [{ status: 200, body: { services: [] } }, ok([])],
    [
      { status: 200, body: { services: [{ id: 'X', zoneFillColor: '#fff' }] } },
      err(ConfigurationFailure.unknownError()),
    ],
    [
      { status: 200, body: { services: [{ ...services[0], id: 7 }] } },
      err(ConfigurationFailure.unknownError()),
    ],
    [{ status: 200, body: '{"services": [' }, err(ConfigurationFailure.unknownError())],
    [{ status: 204 }, err(ConfigurationFailure.unknownError())],
    [{ status: 403 }, err(ConfigurationFailure.unauthorisedRequest())],
    [{ status: 404 }, err(ConfigurationFailure.configurationNotFound())],
    [{ fail: 'network' }, err(ConfigurationFailure.noInternetConnection())],
  ] as const)('answers %j with %s', async (answer, result) => {
    expect(await source(() => answer as MockAnswer).source.fetchAnonymousThemes()).toEqual(result);
  });
});
