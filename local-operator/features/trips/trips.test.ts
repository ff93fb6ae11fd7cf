/*
 * Checks the journey routes by passing requests directly to the operator's app, without a socket.
 * A new operator and new tokens are made before each test, so bookings and switches do not carry
 * over. `call` sends a request as a chosen caller, and `book` and `current` build on it; `control`
 * sets switches and reads the operator's own record. Tests usually act through `call` and then
 * read `current`, the member's view, while journeys that are over can be seen only through
 * `control`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createOperator, type Operator } from '../../app';
import { readConfig } from '../../config';

const config = readConfig({});
const API_KEY = config.apiKeys.user;
const ASTRID = {
  sub: '5f3c2a9e-8d41-4b7a-9c0e-2a6d1f4b8e73',
  name: 'Astrid Lindqvist',
  given_name: 'Astrid',
};
const BRUNO = { sub: 'member-bruno', name: 'Bruno Ek', given_name: 'Bruno' };

let operator: Operator;
let tokens: Record<string, string>;

beforeEach(async () => {
  operator = createOperator(config, { log: () => undefined });
  const issue = async (who: typeof ASTRID, clientId: string) =>
    (await operator.ctx.tokens.issue(who, { clientId, issuer: 'test' })).access_token;
  // The guest has Astrid's identity but the first client's token, so a refusal of the guest is
  // about the kind of access and not about the person.
  tokens = {
    astrid: await issue(ASTRID, config.clients[1]!.clientId),
    bruno: await issue(BRUNO, config.clients[1]!.clientId),
    guest: await issue(ASTRID, config.clients[0]!.clientId),
  };
});

async function call(
  method: string,
  path: string,
  options: { as?: string; body?: unknown; apiKey?: string } = {},
) {
  // An explicit `apiKey` wins over the caller's usual one, which lets a test pair a wrong key with
  // a valid token.
  const headers: Record<string, string> = {
    'x-api-key': options.apiKey ?? (options.as === 'guest' ? config.apiKeys.anonymous : API_KEY),
    authorization: `Bearer ${tokens[options.as ?? 'astrid']}`,
  };
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const res = await operator.app.request(path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Some answers have no body, and parsing an empty text as JSON would throw; they are reported as
  // a null body instead.
  const text = await res.text();
  return { status: res.status, body: text === '' ? null : (JSON.parse(text) as Record<string, any>) };
}

const book = (vehicleId = 'veh-1001', as = 'astrid') =>
  call('POST', `/apiv5/vehicles/${vehicleId}/journey`, {
    as,
    body: { serviceId: 'norrvalla-ff', profileId: '' },
  });
/**
 * Works only where the call succeeds, since the body is taken as present. A member without
 * journeys gives an empty list.
 */
const current = async (as = 'astrid') =>
  (await call('GET', '/apiv5/user/currentJourneys', { as })).body!.journeys as any[];
const control = (method: string, path: string, body?: unknown) =>
  operator.app.request(`/__control/trips${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('the member journeys of the local operator', () => {
  it('books a car into a journey that follows start, pause, resume, unlock and end', async () => {
    const booked = await book();
    expect(booked.status).toBe(200);
    expect(booked.body).toMatchObject({
      vehicleId: 'veh-1001',
      serviceId: 'norrvalla-ff',
      pricingId: 'pricing-ev-standard',
      rel: ['bookingDelete', 'tripCreate'],
      trip: null,
      key: { deviceName: 'CABIX-7F3A21' },
      userId: ASTRID.sub,
    });
    // Twelve random bytes are 96 bits, and base64url puts 6 bits in a character: 96 / 6 = 16
    // characters, with no padding.
    expect(booked.body!.key.token).toMatch(/^[\w-]{16}$/);
    const id = booked.body!.id as string;

    // Each row holds the method, the path's last part, the expected status and the actions allowed
    // afterwards, with null once the journey is gone. The order matters, as each row starts in the
    // phase the one before it left: booked, driving, paused, still paused after the unlock
    // (`DELETE lock`), driving, over.
    const road: [string, string, number, string[] | null][] = [
      ['POST', 'trip', 200, ['tripPause', 'tripDelete']],
      ['POST', 'pause', 200, ['tripResume']],
      ['DELETE', 'lock', 200, ['tripResume']],
      ['DELETE', 'pause', 200, ['tripPause', 'tripDelete']],
      ['DELETE', 'trip', 200, null],
    ];
    for (const [method, suffix, status, rel] of road) {
      // `trip` stands for both the start (POST) and the end (DELETE), so the method has to be
      // checked too before the start's body is sent.
      const answer = await call(method, `/apiv5/journeys/${id}/${suffix}`, {
        body: suffix === 'trip' && method === 'POST' ? { options: [], productIds: ['p-1'] } : undefined,
      });
      // Method and suffix are compared along with the status so that a failure shows which row
      // broke.
      expect([method, suffix, answer.status]).toEqual([method, suffix, status]);
      if (method === 'POST' && suffix === 'pause') expect(answer.body!.rel).toEqual(['tripResume']);
      expect((await current()).map((j) => j.rel)).toEqual(rel ? [rel] : []);
    }
    const seen = (await (await control('GET', '')).json()) as any;
    expect(seen.ended).toEqual([expect.objectContaining({ id, how: 'ended', vehicleId: 'veh-1001' })]);
  });

  it('refuses what the journey does not allow now, and journeys of someone else', async () => {
    const id = (await book()).body!.id as string;
    // The journey is only booked, while ending needs driving and resuming needs paused. Neither
    // refusal moves it, as the cancel further down still finds it booked.
    expect(await call('DELETE', `/apiv5/journeys/${id}/trip`)).toEqual({
      status: 403,
      body: { code: 'invalidTripUseState' },
    });
    expect(await call('DELETE', `/apiv5/journeys/${id}/pause`)).toEqual({
      status: 403,
      body: { code: 'invalidTripUseState' },
    });
    expect((await call('DELETE', `/apiv5/journeys/${id}/booking`, { as: 'bruno' })).status).toBe(404);
    expect(await current('bruno')).toEqual([]);
    expect((await call('DELETE', `/apiv5/journeys/${id}/booking`)).status).toBe(200);
    expect(await current()).toEqual([]);
    // A cancelled journey is no longer found even by its owner, so the answer is `journeyNotFound`
    // and not a refusal over its phase.
    expect((await call('POST', `/apiv5/journeys/${id}/trip`)).body).toEqual({ code: 'journeyNotFound' });
  });

  it('books a car once, a member once, and a known car only', async () => {
    expect((await book()).status).toBe(200);
    // A car that is taken is answered as if it were unknown, with 404, while a member who already
    // holds a journey gets 406. Astrid's refused try does not hold `veh-1002`, which Bruno can
    // book afterwards.
    expect(await book('veh-1001', 'bruno')).toEqual({ status: 404, body: { code: 'vehicleNotFound' } });
    expect(await book('veh-1002')).toEqual({ status: 406, body: { code: 'userAlreadyBooked' } });
    expect((await book('veh-9999', 'bruno')).status).toBe(404);
    expect((await book('veh-1002', 'bruno')).status).toBe(200);
  });

  it('books a car of the generated fleet the map lists, not only the fixture cars', async () => {
    expect((await book('norrvalla-ff-car-75')).status).toBe(200);
  });

  it('answers only the signed-in member with the user client', async () => {
    expect((await call('GET', '/apiv5/user/currentJourneys', { as: 'guest' })).status).toBe(403);
    expect((await call('GET', '/apiv5/user/currentJourneys', { apiKey: 'nope' })).status).toBe(403);
    // Overwrites only this test's token table, which is filled again before the next test.
    tokens.astrid = 'expired';
    expect((await call('GET', '/apiv5/user/currentJourneys')).status).toBe(401);
  });

  it('lists the cars of the member journeys with the time of the last action', async () => {
    const id = (await book('veh-1003')).body!.id as string;
    await call('POST', `/apiv5/journeys/${id}/trip`);
    const { body } = await call('GET', '/apiv5/user/currentJourney/vehicles');
    expect(body!.vehicles).toHaveLength(1);
    expect(body!.vehicles[0].description.id).toBe('veh-1003');
    // The date is measured against the real clock, so five seconds are allowed for the time the
    // requests take.
    expect(Date.now() - Date.parse(body!.vehicles[0].description.lastActiveDate)).toBeLessThan(5_000);
  });

  it('refuses a command by switch with a status and code, for the given number of times', async () => {
    const id = (await book()).body!.id as string;
    // The trip has to be running first: end and pause are both allowed while driving, so the
    // refusals below come from the switches and not from the phase.
    await call('POST', `/apiv5/journeys/${id}/trip`);
    expect(
      (await control('POST', '/refusals', { command: 'end', code: 'vehicleNotInZone', times: 1 })).status,
    ).toBe(201);
    // Without `times` the switch stays until it is cleared, so pause fails twice below, whereas
    // the end switch is set for one request.
    expect((await control('POST', '/refusals', { command: 'pause', status: 503 })).status).toBe(201);
    expect((await control('POST', '/refusals', { command: 'fly' })).status).toBe(400);
    expect(await call('DELETE', `/apiv5/journeys/${id}/trip`)).toEqual({
      status: 403,
      body: { code: 'vehicleNotInZone' },
    });
    expect((await call('POST', `/apiv5/journeys/${id}/pause`)).status).toBe(503);
    expect((await call('POST', `/apiv5/journeys/${id}/pause`)).status).toBe(503);
    await control('DELETE', '/refusals');
    expect((await call('POST', `/apiv5/journeys/${id}/pause`)).status).toBe(200);

    // With neither status nor code given, the switch answers 403 with no body. The journey is
    // paused by now, so resume would otherwise be allowed.
    await control('POST', '/refusals', { command: 'resume' });
    expect(await call('DELETE', `/apiv5/journeys/${id}/pause`)).toEqual({ status: 403, body: null });
  });

  it('records the box reports the app uploads and refuses one without its fields', async () => {
    // No journey is booked here, so a report does not depend on one. The member id in the record
    // comes from the token, as the body does not carry it.
    expect(
      (await call('POST', '/apiv5/journeys/report', { body: { boxId: 'CABIX-7F3A21', tripReport: 'AAEC' } }))
        .status,
    ).toBe(200);
    expect((await call('POST', '/apiv5/journeys/report', { body: { boxId: 'CABIX-7F3A21' } })).status).toBe(
      400,
    );
    const seen = (await (await control('GET', '')).json()) as any;
    expect(seen.reports).toEqual([
      expect.objectContaining({ memberId: ASTRID.sub, boxId: 'CABIX-7F3A21', tripReport: 'AAEC' }),
    ]);
  });

  it('forgets every journey, report and switch on reset', async () => {
    await book();
    // This switch has no `times`, so it would refuse the last booking with 503 if it outlived the
    // reset; a journey left over would block that booking as well.
    await control('POST', '/refusals', { command: 'book', status: 503 });
    await operator.app.request('/__control/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(await current()).toEqual([]);
    expect((await book()).status).toBe(200);
  });
});

describe('pre-authorisations and start limits', () => {
  it('asks for 3-D Secure on the next booking, and the bank page settles it both ways', async () => {
    for (const [link, preauth] of [
      ['confirm', { isCancelingPreAuth: false, preauthProcessingOver: true }],
      ['decline', { isCancelingPreAuth: true, preauthProcessingOver: false }],
    ] as const) {
      // The second round starts with the confirmed booking of the first, and a member who holds
      // one cannot book another.
      for (const j of await current()) await call('DELETE', `/apiv5/journeys/${j.id}/booking`);
      expect((await control('POST', '/next-booking', { preAuth: 'threeDS' })).status).toBe(201);
      const booked = (await book()).body!;
      expect(booked).toMatchObject({
        preAuthEnabled: true,
        booking: { isCancelingPreAuth: false, preauthProcessingOver: false, startDate: null },
      });
      // The operator gives a full address, but only its path is needed, because the request goes
      // to the app directly.
      const address = new URL(booked.requiresAction3DSURL as string);
      expect(address.pathname).toBe(`/bank/preauth/${booked.id}`);
      const bank = await operator.app.request(address.pathname);
      expect(await bank.text()).toContain('data-testid="preauth-confirm"');
      const back = await operator.app.request(`${address.pathname}/${link}`);
      expect(back.status).toBe(302);
      expect(new URL(back.headers.get('location')!).pathname).toBe('/maker/payment-complete');
      const [after] = await current();
      expect(after).toMatchObject({ booking: preauth, requiresAction3DSURL: null });
    }
    // the switch is used up by one booking
    for (const j of await current()) await call('DELETE', `/apiv5/journeys/${j.id}/booking`);
    expect((await book()).body).toMatchObject({ preAuthEnabled: false, requiresAction3DSURL: null });
  });

  it('ends a processing pre-authorisation in time, and releases a car booked past its start limit', async () => {
    // A hold of 0 ms puts the start limit at the moment of booking, and the 5 ms wait below makes
    // sure the clock has passed it.
    await control('POST', '/next-booking', { preAuth: 'processing', preAuthMs: 0, holdMs: 0 });
    const id = (await book()).body!.id as string;
    await new Promise((r) => setTimeout(r, 5));
    expect(await current()).toEqual([]);
    const seen = (await (await control('GET', '')).json()) as any;
    expect(seen.ended).toEqual([expect.objectContaining({ id, how: 'expired' })]);
    // Leaving out `holdMs` keeps the car booked long enough to see the 0 ms pre-authorisation
    // finished.
    await control('POST', '/next-booking', { preAuth: 'processing', preAuthMs: 0 });
    await book();
    expect((await current())[0]).toMatchObject({ booking: { preauthProcessingOver: true } });
    expect((await control('POST', '/next-booking', { preAuth: 'maybe' })).status).toBe(400);
  });
  it('lets a test give a member a second booked car, each car once', async () => {
    await book();
    // This control route passes over the limit of one journey per member that `book` meets with
    // 406. The limit per car still holds: sending the same pair again gives 404.
    const second = { memberId: ASTRID.sub, vehicleId: 'veh-1002' };
    expect((await control('POST', '/journeys', second)).status).toBe(201);
    const held = await current();
    expect(held.map((j) => [j.vehicleId, j.rel])).toEqual([
      ['veh-1001', ['bookingDelete', 'tripCreate']],
      ['veh-1002', ['bookingDelete', 'tripCreate']],
    ]);
    expect(held[1].key).toBeTruthy();
    expect((await control('POST', '/journeys', second)).status).toBe(404);
    expect((await control('POST', '/journeys', { memberId: ASTRID.sub })).status).toBe(400);
  });
});
