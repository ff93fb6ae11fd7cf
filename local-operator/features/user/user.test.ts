/*
 * Drives the account routes in process through one operator built from an empty config input.
 * Requests go through `call`, which has `bearer` issue a fresh token and pairs it with the API key
 * of the same client. The tests share `ctx.state`, so the one that changes an agreement resets it
 * before and after.
 */
import { describe, expect, it } from 'vitest';
import { createOperator } from '../../app';
import { readConfig } from '../../config';
import { operatorDate } from './index';

const config = readConfig({});
const { app, ctx } = createOperator(config);
/**
 * Order matters: the first configured client is the guest one, the second the member one.
 */
const [anon, user] = config.clients;

async function bearer(clientId: string, sub: string) {
  const tokens = await ctx.tokens.issue({ sub, name: 'n', given_name: 'g' }, { clientId, issuer: 'local' });
  return tokens.access_token;
}
/**
 * `headers` comes after `...init` so the merged set wins, and a test's own headers override the
 * defaults.
 */
const call = async (path: string, clientId: string, sub: string, init: RequestInit = {}) =>
  app.request(`/apiv5${path}`, {
    ...init,
    headers: {
      'x-api-key': clientId === anon!.clientId ? config.apiKeys.anonymous : config.apiKeys.user,
      authorization: `Bearer ${await bearer(clientId, sub)}`,
      'content-type': 'application/json',
      ...init.headers,
    },
  });
const DANA = 'e2b9a6d3-1c47-4f8e-8d0a-5f6c3b9e2a71';

describe('account routes', () => {
  it("answers a member's referral code, and no body for a member without one", async () => {
    const astrid = await call('/users/referralCode', user!.clientId, '5f3c2a9e-8d41-4b7a-9c0e-2a6d1f4b8e73');
    expect(await astrid.json()).toEqual({
      referralCode: 'ASTRID25',
      inviteeTripDiscount: 50,
      referrerTripDiscount: 100,
    });
    const dana = await call('/users/referralCode', user!.clientId, DANA);
    // Read as text because `json()` would throw on an empty body.
    expect([dana.status, await dana.text()]).toEqual([200, '']);
  });

  // DANA has an account, so the 403 comes from the guest client; 'nobody' gets a valid token, so
  // the 404 means no account.
  it.each([
    ['a guest token', anon!.clientId, DANA, 403],
    ['a member without an account', user!.clientId, 'nobody', 404],
  ])('refuses GET /user with %s', async (_, clientId, sub, status) => {
    expect((await call('/user', clientId, sub)).status).toBe(status);
  });

  it.each([
    ['no body', undefined, 400],
    ['no city id', JSON.stringify({}), 400],
    ['an unknown city', JSON.stringify({ cityId: 'atlantis' }), 404],
  ])('refuses POST /termsOfUse with %s', async (_, body, status) => {
    expect((await call('/termsOfUse', user!.clientId, DANA, { method: 'POST', body })).status).toBe(status);
  });

  it('replaces the member agreement for the city with one dated now, in the wire form', async () => {
    ctx.state.reset();
    const answer = await call('/termsOfUse', user!.clientId, DANA, {
      method: 'POST',
      body: JSON.stringify({ cityId: 'norrvalla' }),
    });
    expect([answer.status, await answer.text()]).toEqual([204, '']);
    const body = (await (await call('/user', user!.clientId, DANA)).json()) as {
      agreements: { cityId: string; date: string }[];
    };
    expect(body.agreements.map((a) => a.cityId)).toEqual(['norrvalla']);
    expect(body.agreements[0]!.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    // Resetting brings back the seeded date, which shows the POST changed only the live state.
    ctx.state.reset();
    const again = (await (await call('/user', user!.clientId, DANA)).json()) as {
      agreements: { date: string }[];
    };
    expect(again.agreements[0]!.date).toBe('2026-02-10T10:00:00Z');
  });

  it('writes dates as UTC whole seconds with a literal Z', () => {
    // Months count from 0, so 2 is March; 9.640 s becomes 09, cut rather than rounded to 10.
    expect(operatorDate(new Date(Date.UTC(2026, 2, 5, 8, 7, 9, 640)))).toBe('2026-03-05T08:07:09Z');
  });
});
