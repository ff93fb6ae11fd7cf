import { decodeJwt } from 'jose';
import { describe, expect, it } from 'vitest';
import { createOperator } from '../app';
import { readConfig } from '../config';
import { TokenIssuer } from './tokens';

let now = Date.UTC(2026, 5, 1, 12, 0, 0);
const config = readConfig({});
const { app, ctx } = createOperator(config, {
  tokens: new TokenIssuer({ accessSeconds: 60, refreshSeconds: 600, now: () => now }),
});
const [anon, user] = config.clients;
const tokenUrl = '/auth/realms/KELO-NRDQX/protocol/openid-connect/token';
const creds = (c = user!) => `client_secret=${c.clientSecret}&client_id=${c.clientId}&`;
const post = (body: string) =>
  app.request(tokenUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
const password = (username: string, pw: string, recaptcha = '&recaptcha_token=t&recaptcha_site_key=k') =>
  post(
    `${creds()}grant_type=password&username=${encodeURIComponent(username)}&password=${encodeURIComponent(pw)}${recaptcha}`,
  );
const member = ctx.state.data.members[0]!;

describe('password grant', () => {
  it('signs a fixture member in with the claims the app reads', async () => {
    const answer = await password(member.email.toUpperCase(), member.password);
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as { access_token: string; refresh_token: string };
    expect(decodeJwt(body.access_token)).toMatchObject({
      sub: member.id,
      name: member.name,
      given_name: member.given_name,
      azp: user!.clientId,
    });
  });

  it.each([
    ['no reCAPTCHA token', '&recaptcha_site_key=k', 400, 'invalid_request'],
    ['an empty site key', '&recaptcha_token=t&recaptcha_site_key=', 400, 'invalid_request'],
  ])('refuses a request with %s', async (_, recaptcha, status, error) => {
    const answer = await password(member.email, member.password, recaptcha);
    expect([answer.status, ((await answer.json()) as { error: string }).error]).toEqual([status, error]);
  });

  it('refuses a wrong password with 401', async () => {
    const answer = await password(member.email, 'wrong');
    expect([answer.status, ((await answer.json()) as { error: string }).error]).toEqual([
      401,
      'invalid_grant',
    ]);
  });

  it('asks the two-factor member for a second factor', async () => {
    const answer = await password('bertil.sandberg@example.se', 'Vinter2026!');
    expect(answer.status).toBe(401);
    expect(await answer.json()).toMatchObject({
      error: '2FA',
      url: 'http://localhost/auth/realms/KELO-NRDQX/login-actions/two-factor',
      session_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
  });
});

describe('second factor', () => {
  const codeUrl = '/auth/realms/KELO-NRDQX/login-actions/two-factor';
  const submit = (sessionId: string, code: string) =>
    app.request(codeUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: new URLSearchParams({ code, session_id: sessionId }).toString(),
    });
  const sessionOf = async () =>
    ((await (await password('bertil.sandberg@example.se', 'Vinter2026!')).json()) as { session_id: string })
      .session_id;

  it('answers the member token pair for the right code once, and refuses a wrong code or a used session', async () => {
    const sessionId = await sessionOf();
    const wrong = await submit(sessionId, '1111');
    expect([wrong.status, ((await wrong.json()) as { error: string }).error]).toEqual([401, 'invalid_code']);
    const right = await submit(sessionId, '2468');
    expect(right.status).toBe(200);
    const body = (await right.json()) as { access_token: string; refresh_token: string };
    expect(decodeJwt(body.access_token)).toMatchObject({
      sub: '9d2e4b71-6c3a-4f85-b0d9-3e7a1c5f2b48',
      azp: user!.clientId,
    });
    expect((await submit(sessionId, '2468')).status).toBe(400);
  });

  it('ends a waiting sign-in after five wrong codes', async () => {
    const sessionId = await sessionOf();
    for (let i = 0; i < 5; i++) expect((await submit(sessionId, '0000')).status).toBe(401);
    expect((await submit(sessionId, '2468')).status).toBe(400);
  });

  it('answers "recaptcha score" for a token it scores too low', async () => {
    const answer = await password(
      member.email,
      member.password,
      '&recaptcha_token=low-score&recaptcha_site_key=k',
    );
    expect([answer.status, ((await answer.json()) as { error: string }).error]).toEqual([
      401,
      'recaptcha score',
    ]);
  });
});

describe('refresh grant', () => {
  it('renews a pair for the same subject and session, and refuses an expired or foreign refresh token', async () => {
    const first = (await (await password(member.email, member.password)).json()) as {
      refresh_token: string;
      session_state: string;
    };
    const renewed = await post(`${creds()}grant_type=refresh_token&refresh_token=${first.refresh_token}`);
    const body = (await renewed.json()) as { access_token: string; session_state: string };
    expect(renewed.status).toBe(200);
    expect(decodeJwt(body.access_token).sub).toBe(member.id);
    expect(body.session_state).toBe(first.session_state);

    const foreign = await post(`${creds(anon)}grant_type=refresh_token&refresh_token=${first.refresh_token}`);
    expect(foreign.status).toBe(401);
    now += 601_000;
    const expired = await post(`${creds()}grant_type=refresh_token&refresh_token=${first.refresh_token}`);
    expect([expired.status, ((await expired.json()) as { error: string }).error]).toEqual([
      401,
      'invalid_grant',
    ]);
  });
});

describe('/apiv5/configuration/theme', () => {
  const get = (headers: Record<string, string>) => app.request('/apiv5/configuration/theme', { headers });
  const anonToken = async () =>
    ((await (await post(`${creds(anon)}grant_type=client_credentials`)).json()) as { access_token: string })
      .access_token;

  it('answers a caller with a live token and the API key of its client', async () => {
    const answer = await get({
      authorization: `Bearer ${await anonToken()}`,
      'x-api-key': config.apiKeys.anonymous,
    });
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as { services: Array<{ id: string }> };
    expect(body.services.map((s) => s.id)).toEqual([
      'norrvalla-ff',
      'norrvalla-sb',
      'ekholmen-ff',
      'lakeport-rt',
    ]);
  });

  it('refuses a missing token with 401 and an unknown or mismatched API key with 403 or 401', async () => {
    const token = await anonToken();
    expect((await get({ 'x-api-key': config.apiKeys.anonymous })).status).toBe(401);
    expect((await get({ authorization: `Bearer ${token}`, 'x-api-key': 'nope' })).status).toBe(403);
    expect((await get({ authorization: `Bearer ${token}`, 'x-api-key': config.apiKeys.user })).status).toBe(
      401,
    );
    now += 61_000;
    expect(
      (await get({ authorization: `Bearer ${token}`, 'x-api-key': config.apiKeys.anonymous })).status,
    ).toBe(401);
  });
});
