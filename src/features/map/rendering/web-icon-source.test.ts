/*
 * Runs WebIconSource.download against injected fetch functions, so no network is needed. One case
 * feeds it a queue of responses and checks the result for each as well as the request options; the
 * other makes fetch reject and looks at what was logged.
 */
import { describe, expect, it } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { WebIconSource } from './web-icon-source';

describe('WebIconSource', () => {
  it('fetches a remote picture with no operator headers and no cookies, and maps the answers', async () => {
    const asked: Array<[string, RequestInit | undefined]> = [];
    const answers = [
      new Response(new Uint8Array([1, 2])),
      new Response(null, { status: 404 }),
      new Response(null, { status: 503 }),
      new Response(new Uint8Array()),
    ];
    // Each call takes the next answer, so the four downloads below must keep the order of the
    // list: bytes, 404, 503, then a successful but empty body, which becomes noContent.
    const source = new WebIconSource(async (url, init) => {
      asked.push([String(url), init]);
      return answers.shift()!;
    });
    expect(await source.download('https://img/x.png?tok')).toEqual(new Uint8Array([1, 2]));
    expect(await source.download('https://img/x.png?tok')).toBe('mapIconNotFound');
    expect(await source.download('https://img/x.png?tok')).toBe('serviceUnavailable');
    expect(await source.download('https://img/x.png?tok')).toBe('noContent');
    expect(asked[0]![1]).toEqual({ credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'default' });
    expect(asked[0]![1]).not.toHaveProperty('headers');
  });

  it('answers no connection when the request cannot be made, and logs the address without its token', async () => {
    const logs: string[] = [];
    setDebugLog((m) => logs.push(m));
    const source = new WebIconSource(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await source.download('https://img.example/ca/3.0x/car.png?secret-token')).toBe(
      'noInternetConnection',
    );
    // The log sink is shared by the whole module, so it is pointed away from this test's array
    // before the test ends.
    setDebugLog((m) => console.log(m));
    expect(logs.join('\n')).not.toContain('secret-token');
  });
});
