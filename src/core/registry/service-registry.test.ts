/*
 * Exercises the registry through its public methods, with a fresh instance in each test so that no
 * registration leaks into the next. The tests cover when each kind of registration makes its
 * object, how environments filter entries, and how a token and an instance name together form an
 * exact key.
 */
import { describe, expect, it } from 'vitest';
import { ENVIRONMENTS, ENVIRONMENTS_NAME, RegistryError, ServiceRegistry, token } from './service-registry';

class Client {
  constructor(readonly name: string) {}
}
/**
 * The registry finds a token by identity, so a second token made with the same text would be a
 * different key.
 */
const Text = token<string>('String');

describe('ServiceRegistry', () => {
  it('gives each registration kind its lifetime', async () => {
    const r = new ServiceRegistry().useEnvironments(['prod']);
    let made = 0;
    r.registerFactory(Client, () => new Client(`f${++made}`), { instanceName: 'factory' });
    r.registerLazySingleton(Client, () => new Client(`lazy${++made}`), { instanceName: 'lazy' });
    r.registerSingleton(Client, new Client('ready'), { instanceName: 'ready' });
    await r.registerFactoryAwaited(Client, async () => new Client('asyncFactory'), {
      instanceName: 'asyncFactory',
    });
    await r.registerSingletonAwaited(Client, async () => new Client('asyncSingleton'), {
      instanceName: 'asyncSingleton',
    });

    expect(r.get(Client, 'factory')).not.toBe(r.get(Client, 'factory'));
    // The two factory lookups made f1 and f2, while the lazy entry has not run yet; its single run
    // then takes the count to 3.
    expect(made).toBe(2);
    expect(r.get(Client, 'lazy')).toBe(r.get(Client, 'lazy'));
    expect(made).toBe(3);
    expect(r.get(Client, 'ready').name).toBe('ready');
    // The awaited factory ran once, at registration, and its entry hands out that same object at
    // every lookup.
    expect(r.get(Client, 'asyncFactory')).toBe(r.get(Client, 'asyncFactory'));
    expect(r.get(Client, 'asyncSingleton').name).toBe('asyncSingleton');
  });

  it('makes a lazy singleton only at its first lookup', () => {
    const r = new ServiceRegistry();
    let made = 0;
    r.registerLazySingleton(Client, () => new Client(String(++made)));
    expect(made).toBe(0);
    r.get(Client);
    expect(made).toBe(1);
  });

  it('serves an unawaited async singleton once ready, and refuses it before', async () => {
    const r = new ServiceRegistry();
    // The promise's executor runs inside registerSingletonAsync, so this is assigned before the
    // test calls it.
    let resolve!: (c: Client) => void;
    r.registerSingletonAsync(Client, () => new Promise<Client>((res) => (resolve = res)));
    expect(() => r.get(Client)).toThrow(RegistryError);
    resolve(new Client('late'));
    // Resolving the promise does not make the entry ready by itself; a later callback stores the
    // object, so the test awaits ready before it calls get.
    expect((await r.ready(Client)).name).toBe('late');
    expect(r.get(Client).name).toBe('late');
  });

  it('filters by environment and registers the environment entry once', () => {
    const r = new ServiceRegistry().useEnvironments(['prod']);
    r.registerSingleton(Text, 'kept', { instanceName: 'a', environments: ['prod'] });
    r.registerSingleton(Text, 'always', { instanceName: 'b', environments: [] });
    // A registration for an inactive environment is dropped without an error, so its absence shows
    // only at lookup.
    r.registerSingleton(Text, 'skipped', { instanceName: 'c', environments: ['dev'] });
    expect(r.get(Text, 'a')).toBe('kept');
    expect(r.get(Text, 'b')).toBe('always');
    expect(() => r.get(Text, 'c')).toThrow(/instance name "c"/);
    expect([...r.get(ENVIRONMENTS, ENVIRONMENTS_NAME)]).toEqual(['prod']);
    // Calling this again must not throw: the entry is registered only if it is not there yet.
    r.useEnvironments(['prod']);
    expect(r.isRegistered(ENVIRONMENTS, ENVIRONMENTS_NAME)).toBe(true);
  });

  it('refuses a second registration under the same key and keeps the first', async () => {
    const r = new ServiceRegistry();
    const first = new Client('first');
    r.registerSingleton(Client, first, { instanceName: 'authorizedDio' });
    expect(() =>
      r.registerLazySingleton(Client, () => new Client('second'), { instanceName: 'authorizedDio' }),
    ).toThrow(/Invalid argument: type Client with instance name "authorizedDio" is already registered/);
    // The awaited variant is an async method, so the same refusal arrives as a rejection, before
    // the factory is called.
    await expect(
      r.registerSingletonAwaited(Client, async () => new Client('x'), { instanceName: 'authorizedDio' }),
    ).rejects.toThrow(RegistryError);
    expect(r.get(Client, 'authorizedDio')).toBe(first);
  });

  it('looks names up exactly: a type registered only by name is not found without it', () => {
    const r = new ServiceRegistry();
    r.registerSingleton(Client, new Client('a'), { instanceName: 'simpleDio' });
    expect(() => r.get(Client)).toThrow(/Nothing is registered for type Client\./);
    expect(() => r.get(Client, 'SimpleDio')).toThrow(RegistryError);
  });
});
