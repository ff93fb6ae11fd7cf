/*
 * Tests how the downloader reads cache lifetimes and which answers it accepts. The network is
 * replaced by a stubbed global `fetch` that is swapped before each request, so every refusal is
 * provoked by one property of the answer: first its type, then its status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebDownloader, isPictureType, maxAgeOf, webDownloader } from './downloader';

// Puts the real `fetch` back, so a stub does not leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('downloader', () => {
  it.each([
    ['max-age=3600', 3600],
    ['public, max-age=60, immutable', 60],
    ['no-cache', 0],
    ['no-store, max-age=60', 0],
    ['private', undefined],
    [null, undefined],
  ])('reads the lifetime of "%s"', (header, seconds) => {
    // Zero and undefined differ: "no-store" forbids reuse even beside max-age=60, while "private"
    // merely states no lifetime.
    expect(maxAgeOf(header)).toBe(seconds);
  });

  it('accepts pictures and refuses a web page served in place of a missing one', async () => {
    expect([
      isPictureType('image/png'),
      isPictureType('image/svg+xml; charset=utf-8'),
      isPictureType('text/html'),
    ]).toEqual([true, true, false]);
    const answer = (type: string, status = 200) =>
      new Response('x', { status, headers: { 'content-type': type, 'cache-control': 'max-age=10' } });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer('text/html')),
    );
    await expect(webDownloader('https://img/missing.png')).rejects.toThrow(/not a file of the expected kind/);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer('image/png', 404)),
    );
    await expect(webDownloader('https://img/gone.png')).rejects.toMatchObject({ status: 404 });
    // The message must mask query values, since it may end up in a log.
    await expect(webDownloader('https://img/gone.png?token=SECRET')).rejects.toThrow(
      'Download of https://img/gone.png?token=*** answered 404',
    );
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer('image/png')),
    );
    // Without an `accept` argument any content type passes.
    await expect(createWebDownloader()('https://img/car.png')).resolves.toMatchObject({
      contentType: 'image/png',
      maxAgeSeconds: 10,
    });
  });
});
