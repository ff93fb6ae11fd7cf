/*
 * Builds the app's real HTTP clients and typed boxes on in-memory parts, so tests run the
 * production wiring without a network or a disk. Requests from every client end in one mock
 * transport, whose optional handler comes from the test. Typed boxes are opened separately and
 * share no storage with the clients' caches.
 */
import { buildAppConfiguration } from '@/config/app-configuration';
import { LocalStore, type Box } from '@/data/boxes';
import { type TypedBoxDefinition } from '@/data/boxes/typed-boxes';
import { openTypedBox } from '@/data/boxes/typed-boxes';
import { typedBoxes } from '@/data/boxes/typed-boxes';
import { createBoxCipher } from '@/data/boxes/box-cipher';
import { createAuthenticatedCacheStore, createAuthorizedCacheStore } from '@/data/http/http-cache-store';
import {
  createAuthenticatedClient,
  createAuthorizedClient,
  createPlainClient,
} from '@/data/http/http-clients';
import { InMemoryBoxes } from '@/testing/in-memory-boxes';
import { UserAgents } from '@/data/http/user-agent';
import { FakeDeviceInfo } from '@/testing/fake-device-info';
import { MemorySecureStorage } from '@/testing/memory-secure-storage';
import { freshDirectory } from './box-test-support';
import { MockTransport, type MockHandler } from './mock-transport';

export const testConfiguration = buildAppConfiguration();
export const TEST_API_BASE = testConfiguration.apiBase.baseUrl;

/** The guest, user and plain clients of the app over one mock transport. */
export function testApiClients(handler?: MockHandler) {
  const transport = new MockTransport(handler);
  // The guest and user cache stores are both built on this one instance, new for each call; the
  // plain client gets no cache store.
  const boxes = new InMemoryBoxes();
  const deps = {
    transport,
    userAgents: new UserAgents(
      testConfiguration,
      new FakeDeviceInfo({ operatingSystem: 'ios', osVersion: '17.4', model: 'iPhone', platform: 'ios' }),
    ),
  };
  return {
    transport,
    guest: createAuthorizedClient(TEST_API_BASE, testConfiguration, createAuthorizedCacheStore(boxes), deps),
    user: createAuthenticatedClient(
      TEST_API_BASE,
      testConfiguration,
      createAuthenticatedCacheStore(boxes),
      deps,
    ),
    plain: createPlainClient(deps),
  };
}

/** A local store in a fresh in-memory documents directory, and one of its typed boxes. */
export async function testTypedBox<T>(instanceName: string, store?: LocalStore): Promise<Box<T>> {
  const local = store ?? (await LocalStore.open({ directory: freshDirectory() }));
  // The name must equal a definition's `instanceName` exactly and `T` must be that box's value
  // type: because of the cast, the compiler checks neither.
  const definition = typedBoxes.find((b) => b.instanceName === instanceName) as TypedBoxDefinition<T>;
  // The secure storage is new on each call, so nothing kept in it carries over, even when the same
  // store is passed again.
  return openTypedBox(local, definition, await createBoxCipher(new MemorySecureStorage()));
}
