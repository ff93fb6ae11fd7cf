/*
 * Drives `ConnectivityService` with a fake network source, a fake probe and fake timers, so waits
 * of seconds pass at once and can be checked to the millisecond. The service, its fakes and the
 * captured log lines are rebuilt before each test. Some tests go through `start` and network
 * changes, while the reachability tests call `checkReachability` directly and change the probe's
 * answers between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { type NetworkStatus } from '@/platform/network/network-status';
import { FakeNetworkStatusSource } from '@/testing/fake-network-status-source';
import { FakeReachabilityProbe } from '@/testing/fake-reachability-probe';
import { ConnectivityResult, ConnectivityService } from './connectivity-service';

let log: string[];
let network: FakeNetworkStatusSource;
let probe: FakeReachabilityProbe;
let service: ConnectivityService;

// The fake clock is installed before the service exists, so every timer the service sets lands on
// it. No durations are passed, so the tests run with the default 5 s, 2 s and 7 s.
beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  setDebugLog((m) => log.push(m));
  network = new FakeNetworkStatusSource('wifi');
  probe = new FakeReachabilityProbe();
  service = new ConnectivityService(network, probe, 'https://reach.example/');
});

// The service is disposed while the fake clock is still in place, because a pending settle timer
// belongs to that clock.
afterEach(() => {
  service.dispose();
  vi.useRealTimers();
  setDebugLog((m) => console.log(m));
});

/**
 * A check begins with one lookup, so this counts the checks that really ran; a dropped one adds
 * nothing.
 */
const lookups = () => probe.calls.filter((c) => c.startsWith('lookup')).length;

describe('ConnectivityService start', () => {
  // Only "none" settles `hasConnection` at start. With any other status, "unknown" included, it
  // stays undefined, since a network alone does not prove that the host can be reached.
  it.each<[NetworkStatus, ConnectivityResult, boolean | undefined]>([
    ['none', ConnectivityResult.noConnection(), false],
    ['wifi', ConnectivityResult.success(), undefined],
    ['unknown', ConnectivityResult.success(), undefined],
  ])('status %s gives %s and leaves hasConnection %s', async (status, result, hasConnection) => {
    network.status = status;
    expect((await service.start()).equals(result)).toBe(true);
    expect(service.hasConnection).toBe(hasConnection);
    expect(log[0]).toBe('ConnectivityService start');
  });

  it('counts a platform that does not answer within 7 s as no network', async () => {
    network.hang = true;
    const started = service.start();
    // One millisecond before the status time-out nothing is decided yet; the next one makes the
    // status "none".
    await vi.advanceTimersByTimeAsync(6_999);
    expect(service.hasConnection).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect((await started).kind).toBe('noConnection');
    expect(service.hasConnection).toBe(false);
  });

  it('subscribes to the network only once however often it starts', async () => {
    await service.start();
    await service.start();
    expect(network.listenerCount).toBe(1);
  });
});

describe('ConnectivityService settle timer', () => {
  // The last change picks the delay: wifi, none, cellular ends with a network and so waits 5 s.
  it.each<[string, NetworkStatus[], number]>([
    ['a network that comes back', ['none', 'wifi'], 5_000],
    ['a network that goes away', ['wifi', 'none'], 2_000],
    ['a flapping network ending up', ['wifi', 'none', 'cellular'], 5_000],
    ['a flapping network ending down', ['none', 'wifi', 'none'], 2_000],
  ])('%s is checked once, %i ms after the last change', async (_, changes, delay) => {
    await service.start();
    for (const status of changes) {
      network.change(status);
      // 900 ms is shorter than both settle times, so each change restarts the timer before it can
      // fire.
      await vi.advanceTimersByTimeAsync(900);
    }
    expect(lookups()).toBe(0);
    // The loop already spent 900 ms after the last change. For a delay of 5 000 this adds 4 099,
    // reaching 4 999, and the next step fires the timer.
    await vi.advanceTimersByTimeAsync(delay - 900 - 1);
    expect(lookups()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(lookups()).toBe(1);
    // A further minute shows that the earlier changes left no second timer behind.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(lookups()).toBe(1);
  });

  it('logs each change and the listener call', async () => {
    await service.start();
    network.change('none');
    network.change('cellular');
    // The first entry is the line of `start`. No `hasConnection` line follows, as no time passes
    // and the settle timer never fires.
    expect(log.slice(1)).toEqual([
      'ConnectivityService Network detection changed none',
      'ConnectivityService _connectivityListener: false',
      'ConnectivityService Network detection changed cellular',
      'ConnectivityService _connectivityListener: true',
    ]);
  });
});

describe('ConnectivityService reachability check', () => {
  it('connects to the first address on port 80, closes it at once and reports true', async () => {
    await service.checkReachability();
    expect(probe.calls).toEqual(['lookup https://reach.example/', 'connect 192.0.2.1:80']);
    expect(service.hasConnection).toBe(true);
    expect(probe.closed).toBe(1);
    expect(service.checking).toBe(false);
  });

  // The first two rows end in the branch without a usable address, the last two in the catch
  // block, hence the different log lines. The changes are functions because `probe` is created
  // only after this table is built.
  it.each<[string, () => void, string]>([
    [
      'an empty lookup',
      () => (probe.lookupAnswer = []),
      'ConnectivityService InternetAddress.lookup ended with 0 results',
    ],
    [
      'an address without a raw address',
      () => (probe.lookupAnswer = [{ host: 'x', rawAddress: null }]),
      'ConnectivityService InternetAddress.lookup ended with 0 results',
    ],
    [
      'a failed lookup',
      () => (probe.lookupAnswer = new Error('Failed host lookup')),
      'ConnectivityService exception: Error: Failed host lookup',
    ],
    [
      'a refused connection',
      () => (probe.connectAnswer = new Error('refused')),
      'ConnectivityService exception: Error: refused',
    ],
  ])('reports false after %s', async (_, arrange, line) => {
    // A successful check comes first, so the false below is a real change from true and not just a
    // first value.
    await service.checkReachability();
    expect(service.hasConnection).toBe(true);
    arrange();
    await service.checkReachability();
    expect(service.hasConnection).toBe(false);
    expect(log).toContain(line);
    expect(service.checking).toBe(false);
  });

  it('counts a lookup that takes longer than 7 s as no connection, and ignores its late answer', async () => {
    probe.lookupAnswer = 'hang';
    const check = service.checkReachability();
    await vi.advanceTimersByTimeAsync(6_999);
    expect(service.hasConnection).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await check;
    expect(service.hasConnection).toBe(false);
    // The time-out already stood in for an empty address list. The late answer is dropped, so no
    // connect call follows the lookup.
    probe.finishLookup([{ host: 'x', rawAddress: '192.0.2.1' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(probe.calls).toEqual(['lookup https://reach.example/']);
    expect(service.hasConnection).toBe(false);
  });

  it('aborts a connection that takes longer than 7 s and reports false', async () => {
    probe.connectAnswer = 'hang';
    const check = service.checkReachability();
    // The lookup answers without using fake time, so the connection's own 7 s end exactly here.
    await vi.advanceTimersByTimeAsync(7_000);
    await check;
    expect(service.hasConnection).toBe(false);
    // The exception is the last entry because the service sets the result before it logs; without
    // `start`, nothing logs the change itself.
    expect(log.at(-1)).toMatch(
      /^ConnectivityService exception: TimeoutException: Connection to example.test timed out/,
    );
  });

  it('drops a check asked for while one runs, and runs the next one after it', async () => {
    probe.connectAnswer = 'hang';
    const first = service.checkReachability();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(service.checking).toBe(true);
    // Returns at once because the first check still holds the `running` flag, so the lookup count
    // stays at 1.
    await service.checkReachability();
    expect(lookups()).toBe(1);
    // 3 000 + 4 000 ms reach the connection time-out, which ends the first check and frees the
    // flag for the next.
    await vi.advanceTimersByTimeAsync(4_000);
    await first;
    probe.connectAnswer = 'ok';
    await service.checkReachability();
    expect(lookups()).toBe(2);
    expect(service.hasConnection).toBe(true);
  });

  // The five checks give true, true, false, false, true, and the repeats are not published. The
  // subscriber gets nothing on subscribing, because the unset value is filtered out.
  it('publishes hasConnection only when it changes', async () => {
    const seen: boolean[] = [];
    service.hasConnection$.subscribe((v) => seen.push(v));
    await service.checkReachability();
    await service.checkReachability();
    probe.connectAnswer = new Error('down');
    await service.checkReachability();
    await service.checkReachability();
    probe.connectAnswer = 'ok';
    await service.checkReachability();
    expect(seen).toEqual([true, false, true]);
  });
});
