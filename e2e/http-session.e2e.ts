/*
 * Checks from the operator's log how the app signs its requests: which token and key the theme
 * request carries at start-up, and what follows when that request is refused. Each test polls
 * until the expected statuses are logged and only then reads headers, because the requests run in
 * the background of the page load.
 */
import { decodeJwt } from 'jose';
import { expect, test, type RecordedRequest } from './fixtures';

const THEME = '/apiv5/configuration/theme';
const TOKEN = '/auth/realms/KELO-NRDQX/protocol/openid-connect/token';
const ANON_API_KEY = 'c2e8a4f6-7d1b-4e3a-8c5f-0b9d6e1a2f47';

/**
 * A missing header becomes an empty string and fails the pattern, so decoding starts only from a
 * three-part token. decodeJwt reads the claims without verifying the signature.
 */
const bearerClaims = (r: RecordedRequest) => {
  const auth = r.headers.authorization ?? '';
  expect(auth).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
  return decodeJwt(auth.slice('Bearer '.length));
};

test('the app gets an anonymous token at start-up and signs its API requests with it', async ({
  page,
  operator,
}) => {
  await page.goto('/');
  await expect
    .poll(async () => (await operator.requests({ path: THEME, method: 'GET' })).map((r) => r.status))
    .toEqual([200]);

  const tokens = await operator.requests({ path: TOKEN, method: 'POST' });
  expect(tokens.map((r) => r.status)).toEqual([200]);
  expect(tokens[0]!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  expect(tokens[0]!.headers['x-api-key']).toBeUndefined();

  const [theme] = await operator.requests({ path: THEME, method: 'GET' });
  expect(bearerClaims(theme!)).toMatchObject({
    azp: 'KELO-NRDQX_anon',
    sub: expect.any(String),
    given_name: expect.any(String),
  });
  expect(theme!.headers['x-api-key']).toBe(ANON_API_KEY);
  // A browser sends its own "user-agent": the app leaves its own out rather than have it refused.
  expect(theme!.headers['user-agent']).toBeTruthy();
  expect(theme!.headers['user-agent']).not.toMatch(/^QZ-/);
});

test('a refused access token is renewed and the request repeated once', async ({ page, operator }) => {
  // Set before goto, since the theme is requested during start-up; with `times: 1` the repeat gets
  // through.
  await operator.setFault({ path: THEME, method: 'GET', status: 401, times: 1 });
  await page.goto('/');
  await expect
    .poll(async () => (await operator.requests({ path: THEME, method: 'GET' })).map((r) => r.status))
    .toEqual([401, 200]);

  const [refused, repeated] = await operator.requests({ path: THEME, method: 'GET' });
  expect(repeated!.headers.authorization).not.toBe(refused!.headers.authorization);
  expect(bearerClaims(repeated!).azp).toBe('KELO-NRDQX_anon');
  expect(repeated!.headers['x-api-key']).toBe(ANON_API_KEY);
  // One token to start with, one renewal (the refresh grant), nothing more.
  expect((await operator.requests({ path: TOKEN, method: 'POST' })).map((r) => r.status)).toEqual([200, 200]);

  // The poll ends as soon as it sees 401 and 200, so this pause gives a third request time to
  // appear.
  await page.waitForTimeout(500);
  expect(await operator.requests({ path: THEME, method: 'GET' })).toHaveLength(2);
});
