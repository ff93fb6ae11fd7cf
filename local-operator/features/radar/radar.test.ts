/*
 * Exercises the availability alert routes through the operator's in-process `request`, with two
 * members so that ownership can be checked. Before each test a new operator is created and a token
 * issued for each member, and `call` sends requests with those tokens. One test follows an alert
 * from creation to deletion; the other changes one field of a valid body at a time and expects a
 * refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createOperator, type Operator } from '../../app';
import { readConfig } from '../../config';

const config = readConfig({});
const ASTRID = { sub: 'member-astrid', name: 'Astrid Lindqvist', given_name: 'Astrid' };
const BRUNO = { sub: 'member-bruno', name: 'Bruno Ek', given_name: 'Bruno' };
const PATH = '/apiv5/vehiclesradar/radarrequests';

let operator: Operator;
let tokens: Record<string, string>;

// Tokens are issued by the same operator that will check them, so both are renewed together.
// Alerts stored by one test do not reach the next.
beforeEach(async () => {
  operator = createOperator(config, { log: () => undefined });
  const issue = async (who: typeof ASTRID) =>
    (await operator.ctx.tokens.issue(who, { clientId: config.clients[1]!.clientId, issuer: 'test' }))
      .access_token;
  tokens = { astrid: await issue(ASTRID), bruno: await issue(BRUNO) };
});

async function call(method: string, path: string, as = 'astrid', body?: unknown) {
  const res = await operator.app.request(path, {
    method,
    headers: {
      'x-api-key': config.apiKeys.user,
      authorization: `Bearer ${tokens[as]}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A successful delete answers with an empty body, which `JSON.parse` would throw on, so it
  // becomes null.
  const text = await res.text();
  return { status: res.status, body: text === '' ? null : (JSON.parse(text) as any) };
}

/**
 * Valid as it stands, so a 400 in the refusal cases comes from the changed field alone.
 */
const body = {
  startDate: '2027-01-05T09:05:30Z',
  endDate: '2027-01-05T10:05:30Z',
  latitude: 59.33,
  longitude: 18.06,
  models: ['12', '7'],
  radius: 457,
  cityId: 'norrvalla',
};

describe('the radar requests', () => {
  it('keeps each member their own alerts: create, list, delete', async () => {
    const created = await call('POST', PATH, 'astrid', body);
    expect(created.status).toBe(200);
    // Model ids go in as texts and come back as numbers.
    expect(created.body).toMatchObject({ userId: 'member-astrid', models: [12, 7], radius: 457 });
    expect((await call('GET', PATH, 'astrid')).body).toHaveLength(1);
    expect((await call('GET', PATH, 'bruno')).body).toEqual([]);

    const id = created.body.id as string;
    // Bruno tries while the alert still exists, so this 404 shows the ownership check; the last
    // one shows that a repeated delete finds nothing.
    expect((await call('DELETE', `${PATH}/${id}`, 'bruno')).status).toBe(404);
    expect((await call('DELETE', `${PATH}/${id}`, 'astrid')).status).toBe(200);
    expect((await call('GET', PATH, 'astrid')).body).toEqual([]);
    expect((await call('DELETE', `${PATH}/${id}`, 'astrid')).status).toBe(404);
  });

  // The end before the start has the right form and fails only when the two dates are compared;
  // the other rows already fail the schema.
  it.each([
    ['milliseconds in a date', { startDate: '2027-01-05T09:05:30.250Z' }],
    ['model ids as numbers', { models: [12] }],
    ['no model', { models: [] }],
    ['an end before the start', { endDate: '2027-01-05T09:00:00Z' }],
    ['a fractional radius', { radius: 12.5 }],
  ])('refuses a create body with %s', async (_, change) => {
    expect((await call('POST', PATH, 'astrid', { ...body, ...change })).status).toBe(400);
  });
});
