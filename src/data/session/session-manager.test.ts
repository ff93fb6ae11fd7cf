/*
 * Runs the session manager and the app's HTTP clients over a mock transport, with token and cache
 * boxes in memory and a clock the test sets. Each test builds its own harness, stores tokens or
 * queues token answers, makes its calls, and then reads what was sent, stored, published or
 * logged. Requests to the token URL take the next queued answer or else a generated token set; all
 * other requests go to the test's `api` handler. A queued answer must therefore be in place before
 * the call that is to receive it. The clock stands at T0 until `setNow` moves it, however long the
 * timers run.
 */
import { firstValueFrom, toArray, take, timeout } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfiguration } from '@/config/app-configuration';
import { setDebugLog } from '@/core/logging/debug-log';
import { FakeDeviceInfo } from '@/testing/fake-device-info';
import { pinPlatform } from '@/testing/device-platform-pin';
import { SimulatedRecaptchaClient } from '@/platform/recaptcha/recaptcha-client';
import { AuthFailure } from '@/data/errors/auth-failure';
import {
  AUTHORIZED_CACHE_STORE,
  createAuthenticatedCacheStore,
  createAuthorizedCacheStore,
} from '@/data/http/http-cache-store';
import {
  createAuthenticatedClient,
  createAuthorizedClient,
  createOAuthClient,
} from '@/data/http/http-clients';
import { InMemoryBox, InMemoryBoxes } from '@/testing/in-memory-boxes';
import { MockTransport, type MockAnswer, type SentRequest } from '@/testing/mock-transport';
import { UserAgents } from '@/data/http/user-agent';
import { responseCacheOptions } from '@/data/http/cache-options';
import { OAuthToken } from './oauth-token';
import { SessionManager } from './session-manager';
import { OAUTH_BOX } from './token-store';

const configuration = buildAppConfiguration();
const { tokenUrl, anonymousClient, signedInClient } = configuration.endpoints;
const BASE = configuration.apiBase.baseUrl;
/**
 * The test clock starts here, and expected expiries are worked out from it: a 300 s token answered
 * at T0 is stored as expiring at 10:04:50, which is 290 s later.
 */
const T0 = new Date('2026-03-01T10:00:00.000Z');

const b64url = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * The third part is a constant because `decodeJwtClaims` only counts the parts and decodes the
 * middle one.
 */
const jwt = (claims: object) => `${b64url({ alg: 'HS256' })}.${b64url(claims)}.c2ln`;
/**
 * The number goes into both tokens, so a test can tell from a header or a refresh grant which
 * answer it came from.
 */
const tokenAnswer = (n: number, seconds = 300) => ({
  status: 200,
  body: {
    access_token: jwt({ sub: `user-${n}`, name: 'Astrid Lindqvist', given_name: 'Astrid' }),
    refresh_token: `refresh-${n}`,
    expires_in: seconds,
    refresh_expires_in: 1800,
  },
});
/**
 * Reads a sent body back as a form decoder would, so percent-encoded values come out raw.
 */
const form = (r: SentRequest) => new URLSearchParams(r.body);

/** The app's clients and session manager over a mock transport with the native shells' behaviour. */
function harness(
  api: (r: SentRequest) => MockAnswer | Promise<MockAnswer> = () => ({ status: 200, body: { ok: true } }),
) {
  // Counts generated answers only. A queued answer does not advance it, so the first generated
  // token set is number 1 even after queued failures.
  let issued = 0;
  // Used up in order, one entry for each token request. When it is empty, or the entry is
  // undefined, the generated answer steps in.
  const tokenAnswers: Array<MockAnswer | undefined> = [];
  const transport = new MockTransport((r) =>
    r.url === tokenUrl ? (tokenAnswers.shift() ?? tokenAnswer(++issued)) : api(r),
  );
  const boxes = new InMemoryBoxes();
  const userAgents = new UserAgents(configuration, new FakeDeviceInfo());
  const deps = { transport, userAgents };
  const authorized = createAuthorizedClient(BASE, configuration, createAuthorizedCacheStore(boxes), deps);
  const authenticated = createAuthenticatedClient(
    BASE,
    configuration,
    createAuthenticatedCacheStore(boxes),
    deps,
  );
  const recaptcha = new SimulatedRecaptchaClient();
  const analytics = { logEvent: vi.fn(async () => undefined) };
  let now = T0;
  const manager = new SessionManager({
    analytics,
    authenticatedClient: authenticated,
    authorizedClient: authorized,
    endpoints: configuration.endpoints,
    openTokenBox: () => boxes.openBox(OAUTH_BOX),
    oauthClient: createOAuthClient(deps),
    recaptcha,
    // The manager gets a function over the variable, not its value, so a later `setNow` reaches
    // sessions that already exist.
    now: () => now,
  });
  return {
    transport,
    boxes,
    authorized,
    authenticated,
    manager,
    recaptcha,
    analytics,
    tokenAnswers,
    tokenRequests: () => transport.to(tokenUrl),
    apiRequests: () => transport.sent.filter((r) => r.url !== tokenUrl),
    // Moves only the clock that expiries are compared with; it fires no timers.
    setNow: (d: Date) => (now = d),
    /** Stores a user token whose access and refresh expiries lie the given seconds from T0. */
    storeUserToken: (accessIn: number, refreshIn: number) =>
      manager.userSession.store.save(
        new OAuthToken({
          accessToken: jwt({ sub: 'stored', name: 'Stored User', given_name: 'Stored' }),
          accessExpiry: new Date(T0.getTime() + accessIn * 1000),
          refreshToken: 'stored-refresh',
          refreshExpiry: new Date(T0.getTime() + refreshIn * 1000),
        }),
      ),
  };
}

let logs: string[];
beforeEach(() => {
  logs = [];
  // The log sink is shared by the whole module, so each test collects into a fresh list and
  // `afterEach` puts a console sink back.
  setDebugLog((m) => logs.push(m));
  // The expected user agents and the choice of reCAPTCHA site key depend on the platform, so it is
  // fixed here; a test that needs another one pins it again.
  pinPlatform('android');
});
afterEach(() => {
  setDebugLog((m) => console.log(m));
  pinPlatform(undefined);
});

describe('token endpoint requests', () => {
  it('sends the exact form body of each grant', async () => {
    const h = harness();
    await h.authorized.get('/cities'); // no client token yet: client credentials
    await h.manager.requestClientToken(); // a stored one: the refresh grant
    // Both sessions draw on one counter: the two client grants took answers 1 and 2, so this
    // sign-in stores refresh-3, which the forced refresh below then sends.
    await h.manager.signInWithPassword('astrid@example.se', 'pw');
    await h.manager.refreshUserToken(true);
    const bodies = h.tokenRequests().map((r) => r.body);
    const anon = `client_secret=${anonymousClient.clientSecret}&client_id=${anonymousClient.clientId}&`;
    const user = `client_secret=${signedInClient.clientSecret}&client_id=${signedInClient.clientId}&`;
    expect(bodies).toEqual([
      `${anon}grant_type=client_credentials`,
      `${anon}grant_type=refresh_token&refresh_token=refresh-1`,
      `${user}grant_type=password&username=astrid%40example.se&password=pw&recaptcha_token=simulated-recaptcha-login-1&recaptcha_site_key=${configuration.endpoints.recaptchaSiteKeys[1]}`,
      `${user}grant_type=refresh_token&refresh_token=refresh-3`,
    ]);
    for (const r of h.tokenRequests()) {
      expect(r.method).toBe('POST');
      expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded');
      expect(r.headers['x-api-key']).toBeUndefined();
      // The empty text stands in for a missing header, so a request without "User-Agent" passes
      // too; only the app's own form, starting with QZ-, is ruled out.
      expect(r.headers['user-agent'] ?? '').not.toMatch(/^QZ-/);
    }
  });

  // The rows pin down `encodeURIComponent`: a space becomes %20 and not '+', the marks in the
  // second row stay as they are, other letters go as their UTF-8 bytes, and '%' is itself encoded
  // so that '%41' does not arrive as 'A'.
  it.each([
    ['a+b c&d=e', 'a%2Bb%20c%26d%3De'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['åäö€', '%C3%A5%C3%A4%C3%B6%E2%82%AC'],
    ['%41/?#', '%2541%2F%3F%23'],
  ])('percent-encodes the password grant field %j as %j', async (raw, encoded) => {
    const h = harness();
    // The reCAPTCHA token gets the same raw text as the name and password, so one request covers
    // three encoded fields.
    h.recaptcha.nextToken = raw;
    await h.manager.signInWithPassword(raw, raw);
    const body = h.tokenRequests()[0]!.body!;
    expect(body).toContain(
      `&username=${encoded}&password=${encoded}&recaptcha_token=${encoded}&recaptcha_site_key=`,
    );
    // Decoding must give the raw text back. An unencoded '+' would fail here, since a form decoder
    // reads it as a space.
    expect(form(h.tokenRequests()[0]!).get('password')).toBe(raw);
  });

  it('uses the first site key on iOS and the second elsewhere', async () => {
    for (const [platform, key] of [
      ['ios', configuration.endpoints.recaptchaSiteKeys[0]],
      ['web', configuration.endpoints.recaptchaSiteKeys[1]],
    ] as const) {
      pinPlatform(platform);
      const h = harness();
      await h.manager.signInWithPassword('a', 'b');
      expect(form(h.tokenRequests()[0]!).get('recaptcha_site_key')).toBe(key);
      expect(h.recaptcha.actions).toEqual(['login']);
    }
  });

  it('stores the answer with each expiry 10 s before the time the realm gives, as ISO-8601 text', async () => {
    const h = harness();
    h.tokenAnswers.push(tokenAnswer(7, 300));
    const answered = new Date('2026-03-01T10:00:05.000Z');
    // Expiries count from the clock at the time the answer is parsed, so it is moved before
    // signing in: 10:00:05 plus 300 s less 10 s is 10:04:55, and plus 1800 s less 10 s is
    // 10:29:55.
    h.setNow(answered);
    await h.manager.signInWithPassword('a', 'b');
    const box = h.boxes.entries(OAUTH_BOX);
    expect(box.get('user-accessExpires')).toBe('2026-03-01T10:04:55.000Z');
    expect(box.get('user-refreshExpires')).toBe('2026-03-01T10:29:55.000Z');
    expect(box.get('user-refreshToken')).toBe('refresh-7');
    expect(h.analytics.logEvent).toHaveBeenCalledWith(expect.objectContaining({ name: 'actionLogin' }));
  });
});

describe('ending the user session', () => {
  it('deletes the member token set from the box and memory, and leaves the anonymous one', async () => {
    const h = harness();
    await h.storeUserToken(300, 600);
    // This call makes the anonymous session store its own token in the same box, which shows below
    // that only the `user-` entries are deleted.
    await h.authorized.get('/cities');
    await h.manager.endUserSession();
    const box = h.boxes.entries(OAUTH_BOX);
    expect(
      ['user-accessToken', 'user-refreshToken', 'user-accessExpires', 'user-refreshExpires'].map((k) =>
        box.has(k),
      ),
    ).toEqual([false, false, false, false]);
    expect(box.has('client-accessToken')).toBe(true);
    expect(await h.manager.loadStoredToken()).toEqual({ ok: false, failure: AuthFailure.noCredentials() });
    // With nothing stored, `validToken` gives null without trying a renewal, so the request goes
    // out unsigned.
    await h.authenticated.get('/user/profile');
    expect(h.apiRequests().at(-1)!.headers.authorization).toBeUndefined();
  });
});

describe('signing requests', () => {
  it('renews an expired access token with the refresh grant before the request is sent', async () => {
    const h = harness();
    // The access token ended one second ago but the refresh token has 600 s left, so `validToken`
    // must renew before it can answer.
    await h.storeUserToken(-1, 600);
    await h.authenticated.get('/user/profile');
    expect(form(h.tokenRequests()[0]!).get('grant_type')).toBe('refresh_token');
    // The stored token was saved directly and used no generated number, so the renewed one is
    // number 1.
    expect(h.apiRequests()[0]!.headers.authorization).toBe(`Bearer ${tokenAnswer(1).body.access_token}`);
  });

  it('sends a user request without "Authorization" when no user token is stored', async () => {
    const h = harness();
    await h.authenticated.get('/user/profile');
    // An empty user store is not a failed renewal: `validToken` returns before it reaches the
    // refresh, and the realm is not asked.
    expect(h.tokenRequests()).toHaveLength(0);
    expect(h.apiRequests()[0]!.headers.authorization).toBeUndefined();
  });

  it('gets an anonymous token by client credentials at the first request, then reuses it', async () => {
    const h = harness();
    await h.authorized.get('/cities');
    await h.authorized.get('/models');
    // The clock has not moved, so the second call finds token 1 still valid in the store.
    expect(h.tokenRequests()).toHaveLength(1);
    expect(h.apiRequests().map((r) => r.headers.authorization)).toEqual([
      `Bearer ${tokenAnswer(1).body.access_token}`,
      `Bearer ${tokenAnswer(1).body.access_token}`,
    ]);
  });

  it('falls back to client credentials when the anonymous refresh fails', async () => {
    const h = harness();
    await h.manager.requestClientToken();
    h.tokenAnswers.push({ status: 400, body: { error: 'invalid_grant' } });
    // `requestClientToken` renews even while the stored token is valid. The refresh grant takes
    // the queued 400, and the client credentials that follow take generated answer 2, hence
    // refresh-2 below.
    const token = await h.manager.requestClientToken();
    expect(h.tokenRequests().map((r) => form(r).get('grant_type'))).toEqual([
      'client_credentials',
      'refresh_token',
      'client_credentials',
    ]);
    expect(token?.refreshToken).toBe('refresh-2');
    expect(logs).toContain(
      'ClientSession - requestToken catchError: AxiosError ERR_BAD_REQUEST: Request failed with status code 400 (status 400)',
    );
  });
});

describe('a 401 answer', () => {
  it('renews once and repeats once, with the client headers; a second 401 is not repeated', async () => {
    const h = harness(() => ({ status: 401, body: { error: 'unauthorized' } }));
    // The token is still valid for 60 s, so the first request is sent with it as it is. Only the
    // 401 leads to a renewal, because the stored token is then the very one refused.
    await h.storeUserToken(60, 600);
    await expect(h.authenticated.get('/user/profile')).rejects.toMatchObject({ response: { status: 401 } });
    const api = h.apiRequests();
    expect(api).toHaveLength(2);
    expect(h.tokenRequests()).toHaveLength(1);
    // The repeat must carry the renewed token; sending the refused one again would only earn the
    // same answer.
    expect(api[0]!.headers.authorization).not.toBe(api[1]!.headers.authorization);
    expect(api[1]!.headers.authorization).toBe(`Bearer ${tokenAnswer(1).body.access_token}`);
    for (const r of api) {
      expect(r.headers['x-api-key']).toBe(signedInClient.apiKey);
      expect(r.headers['user-agent']).toBe('QZ-b1.4.1(127)-v13.1:android_14');
      expect(r.url).toBe(`${BASE}user/profile`);
    }
  });

  it('gives the repeat its answer, which the normaliser and the anonymous headers also reach', async () => {
    let calls = 0;
    // Only the first API call is refused. The repeat gets a 204 without a body, which must still
    // reach the caller as an empty object.
    const h = harness(() => (++calls === 1 ? { status: 401 } : { status: 204 }));
    const answer = await h.authorized.get('/vehicles/');
    expect(answer.data).toEqual({});
    expect(h.apiRequests().map((r) => [r.headers['x-api-key'], r.headers['user-agent']])).toEqual([
      [anonymousClient.apiKey, 'QZ-ff-kelo-prod-b1.4.1(127)-v13.1:android_14'],
      [anonymousClient.apiKey, 'QZ-ff-kelo-prod-b1.4.1(127)-v13.1:android_14'],
    ]);
    // The first grant signs the first attempt, as no client token was stored. Its answer brought a
    // refresh token, so the renewal after the 401 uses that.
    expect(h.tokenRequests().map((r) => form(r).get('grant_type'))).toEqual([
      'client_credentials',
      'refresh_token',
    ]);
  });

  it('is not repeated when no renewed token can be had', async () => {
    const h = harness(() => ({ status: 401 }));
    await h.storeUserToken(60, 600);
    // A 503 during the refresh is logged and gives null. Without a new token there is nothing to
    // repeat with, so the caller gets the original 401.
    h.tokenAnswers.push({ status: 503 });
    await expect(h.authenticated.get('/user/profile')).rejects.toMatchObject({ response: { status: 401 } });
    expect(h.apiRequests()).toHaveLength(1);
  });
});

describe('authentication failures', () => {
  // The time-out stands after `toArray`, so it limits the wait for all `n` failures together. Its
  // replacement `[[]]` is a source of one value, the empty list, so too few failures within 50 ms
  // resolve to `[]` and do not hang the test.
  const firstFailures = (h: ReturnType<typeof harness>, n: number) =>
    firstValueFrom(
      h.manager.authFailures.pipe(take(n), toArray(), timeout({ first: 50, with: () => [[]] })),
      {
        defaultValue: [],
      },
    );

  it.each([401, 403])(
    'publishes one failure when the realm refuses the refresh token with %i',
    async (status) => {
      const h = harness();
      await h.storeUserToken(-1, 600);
      const published: AuthFailure[] = [];
      h.manager.authFailures.subscribe((f) => published.push(f));
      // For 401 and 403 the status alone makes it a refusal; the body's error code counts only
      // with a 400. The status still decides which failure is published.
      h.tokenAnswers.push({ status, body: { error: 'invalid_grant' } });
      expect(await h.manager.refreshUserToken()).toBeNull();
      expect(published).toEqual([
        status === 401 ? AuthFailure.serverError() : AuthFailure.unauthorisedRequest(),
      ]);
      expect(logs.some((l) => l.startsWith('UserSession - refreshTokenRenewal 401/403 catchError: '))).toBe(
        true,
      );
    },
  );

  it('only logs a time-out or an unavailable realm during the refresh', async () => {
    const h = harness();
    await h.storeUserToken(-1, 600);
    const published: AuthFailure[] = [];
    h.manager.authFailures.subscribe((f) => published.push(f));
    // Neither answer is a refusal, so the stored token must survive the first call. Had it been
    // removed, the second call would report a 401 and `published` would not stay empty.
    h.tokenAnswers.push({ fail: 'timeout' }, { status: 503 });
    expect(await h.manager.refreshUserToken()).toBeNull();
    expect(await h.manager.refreshUserToken()).toBeNull();
    expect(published).toEqual([]);
    expect(logs.filter((l) => l.startsWith('UserSession - refreshTokenRenewal catchError: '))).toHaveLength(
      2,
    );
  });

  it('publishes the failure of a 401 when the refresh token has expired, without asking the realm', async () => {
    const h = harness();
    await h.storeUserToken(-100, -1);
    // Subscribes now and is awaited later, so the failure published during `validToken` is caught.
    const failures = firstFailures(h, 1);
    expect(await h.manager.userSession.validToken()).toBeNull();
    expect(await failures).toEqual([AuthFailure.serverError()]);
    // The refresh token ended a second ago, so the session makes up a 401 response itself and
    // spares the realm a grant it would refuse.
    expect(h.tokenRequests()).toHaveLength(0);
  });

  it('a forced refresh with no stored token sends nothing and gives noCredentials', async () => {
    const h = harness();
    const published: AuthFailure[] = [];
    h.manager.authFailures.subscribe((f) => published.push(f));
    const result = await h.manager.forceRefreshUserToken();
    expect(result).toEqual({ ok: false, failure: AuthFailure.noCredentials() });
    expect(h.transport.sent).toHaveLength(0);
    // A forced renewal without a token returns before the failure callback. An unforced one would
    // go on and report a 401.
    expect(published).toEqual([]);
    expect(logs).toContain('UserSession - refreshTokenRenewal catchError: no stored token to renew');
  });
});

describe('sign-in', () => {
  // A 401 with the error "2FA" carries its address and session id into the failure, while another
  // 401 is a server error. The last two rows are 200 answers that `parseTokenAnswer` rejects: one
  // has no access token, the other a lifetime of 9e12 s, far over the limit of 315,360,000 s and
  // too long for a `Date` to hold.
  it.each([
    [
      { status: 401, body: { error: '2FA', url: 'http://realm/2fa', session_id: 's-1' } },
      AuthFailure.twoFactorAuthentication({ urlCallback: 'http://realm/2fa', sessionId: 's-1' }),
    ],
    [{ status: 403, body: { error: 'recaptcha score' } }, AuthFailure.lowRecaptchaScore()],
    [{ status: 401, body: { error: 'invalid_grant' } }, AuthFailure.serverError()],
    [{ fail: 'network' as const }, AuthFailure.sendTimeout()],
    [{ fail: 'timeout' as const }, AuthFailure.requestTimeout()],
    [{ status: 200, body: { unexpected: true } }, AuthFailure.serverError()],
    [{ status: 200, body: { access_token: 'a', expires_in: 9e12 } }, AuthFailure.serverError()],
  ])('answers %j with %s and stores nothing', async (answer, failure) => {
    const h = harness();
    h.tokenAnswers.push(answer as MockAnswer);
    expect(await h.manager.signInWithPassword('a@b.se', 'pw')).toEqual({ ok: false, failure });
    // The store is written only after the answer has been parsed, so a failed sign-in leaves it
    // empty.
    expect(await h.manager.loadStoredToken()).toEqual({ ok: false, failure: AuthFailure.noCredentials() });
    expect(h.analytics.logEvent).not.toHaveBeenCalled();
  });

  it('reads the user identity from the access token claims', async () => {
    const h = harness();
    await h.manager.signInWithPassword('a', 'b');
    const stored = await h.manager.loadStoredToken();
    const claims = h.manager.currentUserClaims(stored.ok ? stored.value : null);
    // If the claims could not be read, the left side is false and does not equal the text, so the
    // test fails instead of skipping the check.
    expect(claims.ok && claims.value.toString()).toBe(
      'UserClaims(id: user-1, name: Astrid Lindqvist, givenName: Astrid)',
    );
    expect(h.manager.currentUserClaims(null)).toEqual({ ok: false, failure: AuthFailure.noCredentials() });
  });
});

describe('waiting and renewing', () => {
  afterEach(() => vi.useRealTimers());

  it('ends a token request the realm never answers by its time-out, as a time-out failure', async () => {
    // Fake timers come first, so that the time-outs set by the requests below are under the test's
    // control.
    vi.useFakeTimers();
    const h = harness();
    h.tokenAnswers.push({ stall: true });
    // Not awaited yet: the realm never answers, and the promise settles only once the clock has
    // been moved past the client's time-out.
    const signIn = h.manager.signInWithPassword('a', 'b');
    await vi.advanceTimersByTimeAsync(50_000);
    expect(await signIn).toEqual({ ok: false, failure: AuthFailure.requestTimeout() });

    // an API call waiting for its token is not held either
    h.tokenAnswers.push({ stall: true }, { stall: true });
    // Both outcomes become a text, so a rejection is handled while the timers advance. Either one
    // passes; what matters is that the call ends.
    const call = h.authorized.get('/cities').then(
      () => 'answered',
      () => 'failed',
    );
    await vi.advanceTimersByTimeAsync(200_000);
    expect(await call).toMatch(/answered|failed/);
  });

  it.each([
    ['user', (h: ReturnType<typeof harness>) => h.authenticated],
    ['anonymous', (h: ReturnType<typeof harness>) => h.authorized],
  ])('sends one refresh grant for %s requests refused at once', async (_name, client) => {
    // All requests share this count: the first five answers are 401 and those after them 200, so
    // each of the five calls can be refused once and then succeed.
    let refused = 5;
    const h = harness(async () => {
      // The wait lets all five requests leave with the same token before the first refusal comes
      // back.
      await new Promise((resolve) => setTimeout(resolve, 1));
      return refused-- > 0 ? { status: 401 } : { status: 200 };
    });
    await h.storeUserToken(60, 600);
    await h.manager.requestClientToken();
    // Counted after the setup, because storing the client token already cost one token request.
    const before = h.tokenRequests().length;
    const answers = await Promise.all([1, 2, 3, 4, 5].map((n) => client(h).get(`/r${n}`)));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200]);
    // The refused requests either join the renewal in flight or find its new token in the store,
    // so one grant serves all five.
    expect(
      h
        .tokenRequests()
        .slice(before)
        .map((r) => form(r).get('grant_type')),
    ).toEqual(['refresh_token']);
  });

  it('gives a request that reads the stored token while the first token is written that token', async () => {
    const h = harness();
    const tokenBox = (await h.boxes.openBox(OAUTH_BOX)) as InMemoryBox;
    // The original method is kept, bound to its box, because the next line replaces it on that
    // same object and calls it from there.
    const read = tokenBox.get.bind(tokenBox);
    tokenBox.get = (key) => read(key).then((v) => new Promise((resolve) => setTimeout(() => resolve(v), 5)));
    // The first request reads the empty box (5 ms), then its renewal reads it again (5 ms) before
    // it writes the token: the second request reads the box while that renewal is on its way.
    const first = h.authorized.get('/cities');
    await new Promise((resolve) => setTimeout(resolve, 7));
    await Promise.all([first, h.authorized.get('/models')]);
    expect(h.tokenRequests().map((r) => form(r).get('grant_type'))).toEqual(['client_credentials']);
    // One distinct header means both calls were signed with the same token; an unsigned request or
    // a second token would make it two.
    expect(new Set(h.apiRequests().map((r) => r.headers.authorization)).size).toBe(1);
  });

  it.each([
    ['a quick', 0],
    ['a slow', 5],
  ])(
    'gives a cached call refused once, and the same call waiting for its answer, one renewal and one repeat, with %s cache box',
    async (_name, cacheLatencyMs) => {
      // One flag drives two things: it lets only the first API request be refused, and from then
      // on it slows the cache box.
      let refused = false;
      const h = harness(() => {
        if (refused) return { status: 200, body: { colours: 'ok' } };
        refused = true;
        return { status: 401 };
      });
      // Runs before the delays are put in place, so token 1 is stored at once and both calls start
      // with a valid token.
      await h.manager.requestClientToken();
      const first = h.tokenRequests().length;
      // The renewal takes a while: the waiting call's refusal comes while it is on its way.
      const handler = h.transport.handler;
      // The wrapper calls the handler saved above; going through `h.transport.handler` would call
      // itself without end.
      h.transport.handler = async (r) => {
        if (r.url === tokenUrl) await new Promise((resolve) => setTimeout(resolve, 20));
        return handler(r);
      };
      // From the refusal on, the response cache's box answers late.
      const cacheBox = await h.boxes.openBox(AUTHORIZED_CACHE_STORE);
      // The flag is read at each call, and the box operation has already started; only its result
      // is held back. Even a latency of 0 passes through a timer, so it arrives later than a plain
      // promise.
      const later = <T>(value: Promise<T>) =>
        refused ? new Promise((resolve) => setTimeout(resolve, cacheLatencyMs)).then(() => value) : value;
      // The replacements sit on this one box and reach the real methods through the prototype, so
      // other boxes keep their speed and no replacement calls itself.
      Object.assign(cacheBox, {
        get: (key: string) => later(InMemoryBox.prototype.get.call(cacheBox, key)),
        delete: (key: string) => later(InMemoryBox.prototype.delete.call(cacheBox, key)),
      });
      // Both calls use the same path and the same cache key, which is what makes the second one
      // wait for the first one's answer.
      const call = () =>
        h.authorized.get('/configuration/theme', responseCacheOptions({ primaryKey: 'theme' }));
      const answers = await Promise.all([call(), call()]);
      expect(answers.map((a) => a.data)).toEqual([{ colours: 'ok' }, { colours: 'ok' }]);
      expect(
        h
          .tokenRequests()
          .slice(first)
          .map((r) => form(r).get('grant_type')),
      ).toEqual(['refresh_token']);
      // Two requests for two calls: the refused one with token 1 and the single repeat with token
      // 2. A repeat by the waiting call would show up as a third.
      expect(h.apiRequests().map((r) => r.headers.authorization)).toEqual([
        `Bearer ${tokenAnswer(1).body.access_token}`,
        `Bearer ${tokenAnswer(2).body.access_token}`,
      ]);
    },
  );

  it('publishes one failure and ends the session when the realm answers a refresh 400 "invalid_grant"', async () => {
    const h = harness();
    await h.storeUserToken(-1, 600);
    const published: AuthFailure[] = [];
    h.manager.authFailures.subscribe((f) => published.push(f));
    h.tokenAnswers.push({ status: 400, body: { error: 'invalid_grant' } });
    expect(await h.manager.refreshUserToken()).toBeNull();
    expect(published).toHaveLength(1);
    // The same status with another error code is not a refusal, so it is only logged and the count
    // stays at one.
    h.tokenAnswers.push({ status: 400, body: { error: 'invalid_request' } });
    expect(await h.manager.refreshUserToken()).toBeNull();
    expect(published).toHaveLength(1);
  });
});

describe('secrets', () => {
  it('never shows a token, refresh token, client secret or password in a log line or a text form', async () => {
    const h = harness(() => ({ status: 401 }));
    await h.manager.signInWithPassword('astrid', 'Sommar2026!');
    // The handler always answers 401, so this call renews, is refused again and rejects. The
    // rejection is expected and dropped; what it leaves in the log is what counts.
    await h.authenticated.get('/user/profile').catch(() => undefined);
    h.tokenAnswers.push(
      { status: 401, body: { error: 'invalid_grant', refresh_token: 'x' } },
      { fail: 'timeout' },
    );
    // The two forced refreshes go through both logging branches, first the refusal and then the
    // time-out, since error texts are where a secret could slip in.
    await h.manager.refreshUserToken(true);
    await h.manager.refreshUserToken(true);
    h.tokenAnswers.push({ status: 400 }, { status: 400 });
    await h.manager.requestClientToken();
    const stored = await h.manager.loadStoredToken();
    const texts = [...logs, stored.ok ? stored.value.toString() : '', JSON.stringify(stored)];
    // Some entries are fragments on purpose: 'refresh-' matches every generated refresh token, and
    // the last entry is the payload part of the first access token.
    const secrets = [
      'Sommar2026!',
      'refresh-',
      'simulated-recaptcha',
      anonymousClient.clientSecret,
      signedInClient.clientSecret,
      tokenAnswer(1).body.access_token.split('.')[1]!,
    ];
    for (const text of texts) for (const secret of secrets) expect(text).not.toContain(secret);
    // Shows that a real token was among the texts. Without it, the empty fallback above would let
    // the loop pass on nothing.
    expect(stored.ok && stored.value.toString()).toMatch(
      /^OAuthToken\(accessToken: \*\*\*, accessExpiry: 2026-03-01T10:04:50.000Z, refreshToken: \*\*\*/,
    );
  });
});

describe('second-factor code', () => {
  const realm = new URL(tokenUrl);
  // Takes its origin from the token URL, because a code is sent only to an address of the realm's
  // own origin.
  const codeUrl = `${realm.origin}/auth/realms/KELO-NRDQX/login-actions/two-factor`;

  it('posts "code" and "session_id" form-encoded to the realm\'s address and keeps the answered token set', async () => {
    // Only the exact address gets a token set; a request to any other path would meet the 404 and
    // fail the test.
    const h = harness((r) => (r.url === codeUrl ? tokenAnswer(7) : { status: 404, body: null }));
    // The session id holds a space and an '&', which would split the form into extra fields if it
    // were not encoded.
    expect(await h.manager.submitTwoFactorCode(codeUrl, 's 1&x', '2468')).toEqual({
      ok: true,
      value: undefined,
    });
    const [sent] = h.transport.to(codeUrl);
    expect([
      sent!.method,
      sent!.headers['content-type'],
      form(sent!).get('code'),
      form(sent!).get('session_id'),
    ]).toEqual(['POST', 'application/x-www-form-urlencoded;charset=utf-8', '2468', 's 1&x']);
    expect(
      (await h.manager.loadStoredToken()).ok && (await h.manager.userSession.store.load())?.refreshToken,
    ).toBe('refresh-7');
  });

  // The first address keeps the realm's path and differs in origin alone; the second has no origin
  // to compare. Both must be turned down before anything is sent.
  it.each([
    ['another origin', 'https://evil.example.net/auth/realms/KELO-NRDQX/login-actions/two-factor'],
    ['not an address', 'login-actions/two-factor'],
  ])('sends nothing to %s', async (_, url) => {
    const h = harness();
    expect(await h.manager.submitTwoFactorCode(url, 's', '2468')).toEqual({
      ok: false,
      failure: AuthFailure.unauthorisedRequest(),
    });
    expect(h.transport.sent).toEqual([]);
  });

  it("answers a refused code with the failure of the realm's answer and keeps no token", async () => {
    const h = harness(() => ({ status: 401, body: { error: 'invalid_code' } }));
    expect(await h.manager.submitTwoFactorCode(codeUrl, 's', '1111')).toEqual({
      ok: false,
      failure: AuthFailure.serverError(),
    });
    // Reads the store itself, so a token saved in spite of the refusal would be seen here.
    expect(await h.manager.userSession.store.load()).toBeNull();
  });
});
