/*
 * Checks how a token set is kept in a box and how token answers and expiries are judged. The store
 * tests seed an in-memory box with raw entries, act through a `TokenStore`, then look at the
 * loaded token or at the box itself. Stores made over the same `InMemoryBoxes` share one box,
 * which lets the tests tell apart what a store remembers and what was written. The later tests
 * need no box: they pass a fixed `now` to the parser and the validity check, so the results don't
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { type InMemoryBox } from '@/testing/in-memory-boxes';
import { InMemoryBoxes } from '@/testing/in-memory-boxes';
import { isTokenValid, MalformedTokenAnswer, OAuthToken, parseTokenAnswer } from './oauth-token';
import { CLIENT_TOKEN_KEYS, OAUTH_BOX, TokenStore, USER_TOKEN_KEYS } from './token-store';

const entries = {
  'user-accessToken': 'a',
  'user-refreshToken': 'r',
  'user-accessExpires': '2026-03-01T10:04:50.000Z',
  'user-refreshExpires': '2026-03-01T10:29:50.000Z',
};

/**
 * Seeds the box with direct puts instead of `save`, so a test can plant values that a save of a
 * typed token would not produce.
 */
async function storeWith(values: Record<string, unknown>) {
  const boxes = new InMemoryBoxes();
  const box = await boxes.openBox(OAUTH_BOX);
  for (const [k, v] of Object.entries(values)) await box.put(k, v);
  return { boxes, store: new TokenStore(() => boxes.openBox(OAUTH_BOX), USER_TOKEN_KEYS) };
}

describe('TokenStore', () => {
  it('reads the four entries back as one token', async () => {
    const { store } = await storeWith(entries);
    const token = await store.load();
    expect(token?.accessExpiry?.toISOString()).toBe('2026-03-01T10:04:50.000Z');
    expect(token?.refreshToken).toBe('r');
  });

  // Gives six cases: each of the four entries set to undefined in turn, then an unreadable date
  // and a refresh token that is a number. One bad entry voids the whole set.
  it.each<[string, unknown]>([
    ...Object.keys(entries).map((k): [string, unknown] => [k, undefined]),
    ['user-accessExpires', 'next tuesday'],
    ['user-refreshToken', 42],
  ])('counts a stored token as absent when %s is %j', async (key, value) => {
    const { store } = await storeWith({ ...entries, [key]: value });
    expect(await store.load()).toBeNull();
  });

  it('keeps the sessions apart and forgets its own entries on clear', async () => {
    const { boxes, store } = await storeWith(entries);
    const client = new TokenStore(() => boxes.openBox(OAUTH_BOX), CLIENT_TOKEN_KEYS);
    await client.save(
      new OAuthToken({ accessToken: 'c', accessExpiry: null, refreshToken: 'cr', refreshExpiry: null }),
    );
    expect(boxes.entries(OAUTH_BOX).get('client-accessExpires')).toBeNull();
    // A new store remembers nothing of the save, so it has to read the box, where the null
    // expiries make the set count as absent.
    expect(await new TokenStore(() => boxes.openBox(OAUTH_BOX), CLIENT_TOKEN_KEYS).load()).toBeNull();
    await store.clear();
    expect([...boxes.entries(OAUTH_BOX).keys()].sort()).toEqual(Object.values(CLIENT_TOKEN_KEYS).sort());
    expect(await store.load()).toBeNull();
  });

  it.each([
    ['a save over an older token', { ...entries, 'user-accessToken': 'older' }, 'saved'],
    ['a save into an empty box', {}, 'saved'],
    ['a clear', entries, null],
  ] as const)(
    'gives what %s left when it ends while the box is still being read',
    async (_write, stored, expected) => {
      const { boxes, store } = await storeWith(stored);
      const box = (await boxes.openBox(OAUTH_BOX)) as InMemoryBox;
      // Keeps the original `get` bound to its box before the method is replaced; calling `box.get`
      // inside the replacement would recurse without end.
      const read = box.get.bind(box);
      // The box answers what it held when asked, but only after the write below has ended.
      box.get = (key) => read(key).then((v) => new Promise((resolve) => setTimeout(() => resolve(v), 5)));
      // Not awaited on purpose: the write must run while this read is still pending.
      const loading = store.load();
      if (expected === null) await store.clear();
      else
        await store.save(
          new OAuthToken({
            accessToken: expected,
            accessExpiry: null,
            refreshToken: 'r',
            refreshExpiry: null,
          }),
        );
      expect((await loading)?.accessToken ?? null).toBe(expected);
      // A second load shows that the late read did not bring the old token back. The saved set has
      // null expiries, which a read from the box would count as absent, so "saved" can only come
      // from the store's memory.
      expect((await store.load())?.accessToken ?? null).toBe(expected);
    },
  );

  it('writes and forgets a token set in one write each', async () => {
    const { boxes, store } = await storeWith({});
    const box = (await boxes.openBox(OAUTH_BOX)) as InMemoryBox;
    await store.save(
      new OAuthToken({ accessToken: 'a', accessExpiry: null, refreshToken: 'r', refreshExpiry: null }),
    );
    // Null expiries still take up their keys, hence four entries from one write. The counter runs
    // on, so the clear brings it to 2.
    expect([box.writes, box.data.size]).toEqual([1, 4]);
    await store.clear();
    expect([box.writes, box.data.size]).toEqual([2, 0]);
  });
});

describe('token answers and validity', () => {
  const now = new Date('2026-03-01T10:00:00.000Z');

  it('sets each expiry 10 s before the time the realm gives', () => {
    const t = parseTokenAnswer(
      { access_token: 'a', refresh_token: 'r', expires_in: 300, refresh_expires_in: 1800 },
      now,
    );
    // 300 s less the 10 s margin is 290 s, and 1800 s less 10 s is 1790 s.
    expect(t.accessExpiry!.getTime() - now.getTime()).toBe(290_000);
    expect(t.refreshExpiry!.getTime() - now.getTime()).toBe(1_790_000);
  });

  it('reads an answer without a refresh token as a set without one', () => {
    const t = parseTokenAnswer('{"access_token":"a","expires_in":60,"refresh_token":null}', now);
    expect([t.accessToken, t.refreshToken, t.refreshExpiry]).toEqual(['a', null, null]);
  });

  // 9e12 s is 9e15 ms, past the 8.64e15 ms a `Date` can hold, so such a lifetime is refused for
  // either token.
  it.each([
    {},
    { access_token: 'a', expires_in: '300' },
    { access_token: 'a', expires_in: 9e12 },
    { access_token: 'a', expires_in: 300, refresh_expires_in: 9e12 },
    { access_token: 'a', expires_in: -5 },
    { access_token: 'a', expires_in: 1e308 },
    { access_token: 'a', expires_in: 1.5 },
    { access_token: 'a', refresh_token: 5, expires_in: 300 },
    { access_token: 7, expires_in: 300 },
    'not json',
    [],
    null,
  ])('refuses the answer %j', (body) => {
    expect(() => parseTokenAnswer(body, now)).toThrow(MalformedTokenAnswer);
  });

  // The two limits differ at zero: an access token expiring exactly now is invalid, while a
  // refresh token expiring exactly now still passes.
  it.each([
    [60, 600, true],
    [0, 600, false],
    [-1, 600, false],
    [60, 0, true],
    [60, -1, false],
  ])('access in %i s and refresh in %i s: valid %s', (accessIn, refreshIn, valid) => {
    const at = (s: number) => new Date(now.getTime() + s * 1000);
    const token = new OAuthToken({
      accessToken: 'a',
      accessExpiry: at(accessIn),
      refreshToken: 'r',
      refreshExpiry: at(refreshIn),
    });
    expect(isTokenValid(token, now)).toBe(valid);
    // Without a refresh expiry the set is invalid, even with 60 s left on the access token.
    expect(isTokenValid(token.copyWith({ refreshExpiry: null }), now)).toBe(false);
  });
});
