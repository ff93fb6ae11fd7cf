/*
 * Checks when the HTTP clients can be had and under which names. Registration alone does not make
 * them: `NetworkStackLoader` must load first, and a lookup before that throws. The second group
 * shares one registry and loads it once, while the first test builds its own to see the state
 * before loading.
 */
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { registerServices } from './register-services';
import { ServiceRegistry } from '@/core/registry/service-registry';
import { NetworkStackLoader, NetworkStackNotLoadedError } from '@/data/http/network-stack-loader';
import { SessionManager } from '@/data/session/session-manager';
import { AUTHENTICATED_DIO, AUTHORIZED_DIO, HttpClientToken, SIMPLE_DIO } from '@/data/http/http-clients';
import { OAUTH_CLIENT_DIO } from '@/data/http/http-client-names';
import { HttpCacheStoreToken } from '@/data/http/http-client-names';
import { FORCE_UPDATE_DIO } from '@/data/http/http-client-names';
import { AUTHENTICATED_CACHE_STORE, AUTHORIZED_CACHE_STORE } from '@/data/http/http-cache-store';

let registry: ServiceRegistry;
beforeAll(async () => {
  // Set before registration, so that messages logged during it stay out of the test output too.
  setDebugLog(silentLog);
  registry = await registerServices(new ServiceRegistry());
});

describe('the network stack after the first screen', () => {
  it('makes no client before it has loaded', async () => {
    const fresh = await registerServices(new ServiceRegistry());
    // The early lookup does no lasting harm: the same one succeeds on this registry once loading
    // is done.
    expect(() => fresh.get(HttpClientToken, AUTHORIZED_DIO)).toThrow(NetworkStackNotLoadedError);
    await fresh.get(NetworkStackLoader).load();
    expect(fresh.get(HttpClientToken, AUTHORIZED_DIO)).toBeDefined();
  });
});

describe('registration of the HTTP clients and the session manager', () => {
  beforeAll(() => registry.get(NetworkStackLoader).load());

  it('gives five distinct clients by name, and none without a name', () => {
    const names = [OAUTH_CLIENT_DIO, SIMPLE_DIO, FORCE_UPDATE_DIO, AUTHORIZED_DIO, AUTHENTICATED_DIO];
    const clients = names.map((n) => registry.get(HttpClientToken, n));
    // A set keeps one entry per object, so two names leading to the same client would give a size
    // below 5.
    expect(new Set(clients).size).toBe(5);
    // Index 3 is the place of `AUTHORIZED_DIO` in `names`; a repeated lookup gives the same
    // client, not a new one.
    expect(registry.get(HttpClientToken, AUTHORIZED_DIO)).toBe(clients[3]);
    expect(() => registry.get(HttpClientToken)).toThrow();
  });

  it('gives the two cache stores their names and the session manager its place', () => {
    const stores = [AUTHORIZED_CACHE_STORE, AUTHENTICATED_CACHE_STORE].map((n) =>
      registry.get(HttpCacheStoreToken, n),
    );
    expect(stores.map((s) => s.name)).toEqual([AUTHORIZED_CACHE_STORE, AUTHENTICATED_CACHE_STORE]);
    expect(registry.get(SessionManager)).toBeInstanceOf(SessionManager);
    // This literal is not a registered name, so callers have to use the exported constant.
    expect(() => registry.get(HttpClientToken, 'authenticatedDio')).toThrow();
  });
});
