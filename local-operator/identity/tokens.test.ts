import { decodeJwt } from 'jose';
import { describe, expect, it } from 'vitest';
import { createOperator } from '../app';
import { readConfig } from '../config';
import { TokenIssuer } from './tokens';

const subject = { sub: 'member-1', name: 'Astrid Lindqvist', given_name: 'Astrid' };
const issueOptions = { clientId: 'KELO-NRDQX_anon', issuer: 'http://localhost/auth/realms/KELO-NRDQX' };

describe('TokenIssuer', () => {
  it('issues an access and a refresh token that verify only as their own kind, until they expire', async () => {
    let now = Date.UTC(2026, 5, 1, 12, 0, 0);
    const issuer = new TokenIssuer({ accessSeconds: 60, refreshSeconds: 1800, now: () => now });
    const tokens = await issuer.issue(subject, issueOptions);

    expect(tokens).toMatchObject({ expires_in: 60, refresh_expires_in: 1800, token_type: 'Bearer' });
    const claims = decodeJwt(tokens.access_token);
    expect(claims).toMatchObject({
      ...subject,
      azp: 'KELO-NRDQX_anon',
      iss: issueOptions.issuer,
      typ: 'Bearer',
    });
    expect(claims.exp! - claims.iat!).toBe(60);

    expect(await issuer.verify(tokens.access_token, 'Bearer')).toMatchObject(subject);
    expect(await issuer.verify(tokens.access_token, 'Refresh')).toBeNull();
    expect(await issuer.verify(tokens.refresh_token, 'Refresh')).toMatchObject({ sid: tokens.session_state });

    now += 61_000;
    expect(await issuer.verify(tokens.access_token, 'Bearer')).toBeNull();
    expect(await issuer.verify(tokens.refresh_token, 'Refresh')).not.toBeNull();
  });

  it('refuses a token signed with another key or altered', async () => {
    const a = new TokenIssuer({ accessSeconds: 60, refreshSeconds: 60 });
    const b = new TokenIssuer({ accessSeconds: 60, refreshSeconds: 60 });
    const { access_token } = await a.issue(subject, issueOptions);
    expect(await b.verify(access_token, 'Bearer')).toBeNull();
    const [head, , signature] = access_token.split('.');
    const forged = Buffer.from(JSON.stringify({ ...subject, sub: 'someone-else', typ: 'Bearer' })).toString(
      'base64url',
    );
    expect(await a.verify(`${head}.${forged}.${signature}`, 'Bearer')).toBeNull();
  });
});

describe('token endpoint', () => {
  const config = readConfig({});
  const { app } = createOperator(config);
  const [anon] = config.clients;
  const url = '/auth/realms/KELO-NRDQX/protocol/openid-connect/token';
  const post = (body: string, headers: Record<string, string> = {}) =>
    app.request(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body,
    });
  const credentials = `client_secret=${anon!.clientSecret}&client_id=${anon!.clientId}`;

  it('answers the client-credentials grant with a token set for the guest', async () => {
    const answer = await post(`${credentials}&grant_type=client_credentials`);
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(
      expect.arrayContaining([
        'access_token',
        'expires_in',
        'refresh_token',
        'refresh_expires_in',
        'token_type',
      ]),
    );
    expect(decodeJwt(body.access_token as string)).toMatchObject({
      sub: expect.any(String),
      name: expect.any(String),
      given_name: expect.any(String),
    });
  });

  it('takes the client from HTTP Basic authentication too', async () => {
    const basic = Buffer.from(`${anon!.clientId}:${anon!.clientSecret}`).toString('base64');
    expect((await post('grant_type=client_credentials', { authorization: `Basic ${basic}` })).status).toBe(
      200,
    );
    for (const malformed of ['%zz:secret', `${anon!.clientId}:%E0%A4%A`, 'no-colon']) {
      const answer = await post('grant_type=client_credentials', {
        authorization: `Basic ${Buffer.from(malformed).toString('base64')}`,
      });
      expect([answer.status, ((await answer.json()) as { error: string }).error]).toEqual([
        401,
        'invalid_client',
      ]);
    }
  });

  it.each([
    [
      'a wrong secret',
      `client_secret=nope&client_id=${anon!.clientId}&grant_type=client_credentials`,
      401,
      'invalid_client',
    ],
    ['no client', 'grant_type=client_credentials', 401, 'invalid_client'],
    ['no grant type', credentials, 400, 'invalid_request'],
    ['an unknown grant type', `${credentials}&grant_type=magic`, 400, 'unsupported_grant_type'],
    [
      'an inherited name as grant type',
      `${credentials}&grant_type=constructor`,
      400,
      'unsupported_grant_type',
    ],
  ])('refuses %s', async (_name, body, status, error) => {
    const answer = await post(body);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ error });
  });

  it('refuses a grant the client may not use', async () => {
    const user = config.clients[1]!;
    const answer = await post(
      `client_secret=${user.clientSecret}&client_id=${user.clientId}&grant_type=client_credentials`,
    );
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ error: 'unauthorized_client' });
  });
});
