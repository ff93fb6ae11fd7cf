/*
 * Checks the two browser network probes against stubbed fetch functions, so no request leaves the
 * test. Each stub either answers with a bare `Response`, rejects, or hangs until its signal
 * aborts, and the tests then look at the result and at the options the fetch was given. The time
 * source also takes a scripted clock where the exact offset matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpDateTimeSource } from './network-time';
import { HttpReachabilityProbe } from './reachability-probe';

describe('HttpReachabilityProbe', () => {
  it('resolves the URL without the network and proves it with one HEAD request that needs no CORS', async () => {
    // A 404 still counts as reached: `connect` never looks at the status, only at whether fetch
    // resolves.
    const fetchFn = vi.fn(async () => new Response(null, { status: 404 }));
    const probe = new HttpReachabilityProbe(fetchFn);
    const [address] = await probe.lookup('http://api.test:8787/apiv5/');
    expect(address).toEqual({ host: 'api.test:8787', rawAddress: 'http://api.test:8787/apiv5/' });
    expect(fetchFn).not.toHaveBeenCalled();
    const signal = new AbortController().signal;
    // The 80 has no effect, since the request goes to `rawAddress`, which carries its own port
    // 8787.
    (await probe.connect(address!, 80, signal)).close();
    expect(fetchFn).toHaveBeenCalledWith(
      'http://api.test:8787/apiv5/',
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors', signal }),
    );
  });

  it('fails on a malformed URL and on a request that does not get through', async () => {
    const probe = new HttpReachabilityProbe(
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(probe.lookup('not a url')).rejects.toThrow();
    await expect(
      probe.connect({ host: 'h', rawAddress: 'http://h/' }, 80, new AbortController().signal),
    ).rejects.toThrow('Failed to fetch');
  });
});

describe('HttpDateTimeSource', () => {
  const answer = (headers: Record<string, string>) =>
    vi.fn(async () => new Response(null, { status: 204, headers }));

  it('takes the middle of the "Date" second against the middle of the round trip', async () => {
    // One value per clock reading: 1,000 just before the request and 1,200 just after it, so the
    // round trip's middle is 1,100.
    const clock = vi.fn().mockReturnValueOnce(1_000).mockReturnValueOnce(1_200);
    // Server says 10:07:30; the device read 1.0 s and 1.2 s after the epoch.
    const fetchFn = answer({ Date: 'Sun, 01 Mar 2026 10:07:30 GMT' });
    const source = new HttpDateTimeSource('http://time.test/time', fetchFn, clock);
    expect(await source.offsetAt(new Date(1_000))).toBe(Date.parse('2026-03-01T10:07:30.500Z') - 1_100);
    expect(fetchFn).toHaveBeenCalledWith(
      'http://time.test/time',
      expect.objectContaining({ method: 'GET', cache: 'no-store' }),
    );
  });

  // Both rows end as NaN, the missing header directly and "yesterday" through `Date.parse`, and so
  // share one error.
  it.each([
    ['no "Date" header', {}],
    ['an unreadable "Date" header', { Date: 'yesterday' }],
  ])('fails on %s', async (_, headers) => {
    const source = new HttpDateTimeSource('http://time.test/time', answer(headers));
    await expect(source.offsetAt(new Date())).rejects.toThrow(/"Date" header/);
  });

  it('gives up after 7 s', async () => {
    // Must come before `offsetAt`, which sets its time-out as soon as it is called.
    vi.useFakeTimers();
    try {
      const fetchFn = vi.fn(
        (_: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_, reject) =>
            init!.signal!.addEventListener('abort', () => reject(init!.signal!.reason)),
          ),
      );
      const result = new HttpDateTimeSource('http://time.test/time', fetchFn).offsetAt(new Date());
      // The expectation is attached before the clock moves; otherwise the rejection would happen
      // with no handler on it and be reported as unhandled.
      const settled = expect(result).rejects.toThrow(/no answer .* in 7000 ms/);
      await vi.advanceTimersByTimeAsync(7_000);
      await settled;
    } finally {
      vi.useRealTimers();
    }
  });
});
