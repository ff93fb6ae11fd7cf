/*
 * Exercises a member's bookings through the operator's HTTP routes: listing, cancelling,
 * estimating, extending and starting a trip. Requests go to the Hono app in memory, with a freshly
 * issued token and the user client's API key, so they pass the same middleware as real ones. Each
 * test builds its own operator and works on the sample bookings by id, and later steps depend on
 * the changes earlier ones made.
 */
import { describe, expect, it } from 'vitest';
import { createOperator } from '../../app';
import { readConfig } from '../../config';

/**
 * An empty environment gives the built-in defaults, so variables set in the developer's shell
 * cannot change the keys or clients used here.
 */
const config = readConfig({});
/**
 * The second configured client is the one with the password grant, the signed-in user's; its id
 * goes into the tokens issued below.
 */
const user = config.clients[1]!;
const ELIN = 'b7c3e9f1-2a4d-4e6b-9f8a-1c5d7e3b9a20';
const DANA = 'e2b9a6d3-1c47-4f8e-8d0a-5f6c3b9e2a71';

/**
 * Returns a caller bound to one new operator, so calls made through it share state. The token's
 * subject decides whose bookings are seen. The fixed headers come after `init` and replace any
 * headers given there.
 */
function operator() {
  const { app, ctx } = createOperator(config);
  return async (path: string, init: RequestInit = {}, member = ELIN) => {
    const tokens = await ctx.tokens.issue(
      { sub: member, name: 'n', given_name: 'g' },
      { clientId: user.clientId, issuer: 'local' },
    );
    return app.request(`/apiv5/scheduledBooking/bookingrequests${path}`, {
      ...init,
      headers: {
        'x-api-key': config.apiKeys.user,
        authorization: `Bearer ${tokens.access_token}`,
        'content-type': 'application/json',
      },
    });
  };
}

type Listed = { id: string; endDate: string; status: string; paymentIntents: unknown[] };
const post = (body: unknown): RequestInit => ({ method: 'POST', body: JSON.stringify(body) });

describe('member bookings', () => {
  it('lists only her bookings beside the station search store and cancels one', async () => {
    const call = operator();
    const listed = (await (await call('/status/active')).json()) as Listed[];
    expect(listed.map((b) => b.id)).toContain('sb-elin-late-cancel');
    expect(await (await call('/status/active', {}, DANA)).json()).toEqual([]);
    expect((await call('/sb-elin-late-cancel', { method: 'DELETE' })).status).toBe(200);
    const after = (await (await call('/status/active')).json()) as Listed[];
    expect(after.map((b) => b.id)).not.toContain('sb-elin-late-cancel');
    expect((await call('/sb-elin-late-cancel', { method: 'DELETE' }, DANA)).status).toBe(404);
  });

  it('estimates and extends with the short body, or the seven-key body where a prepayment is asked', async () => {
    const call = operator();
    const byId = async (id: string) =>
      ((await (await call('/status/active')).json()) as Listed[]).find((b) => b.id === id)!;
    const upcoming = await byId('sb-elin-upcoming');
    const possible = (await (await call('/sb-elin-upcoming/possibleExtensionDate')).json()) as {
      possibleExtensionDate: string;
    };
    // The latest possible end is six hours after the current one, so the two-hour extension below
    // falls within it.
    expect(Date.parse(possible.possibleExtensionDate) - Date.parse(upcoming.endDate)).toBe(6 * 3600_000);
    const twoHoursLater = new Date(Date.parse(upcoming.endDate) + 2 * 3600_000).toISOString();
    const estimate = await (
      await call('/sb-elin-upcoming/estimatedPrice', post({ extensionDate: twoHoursLater }))
    ).json();
    expect(estimate).toMatchObject({ estimatedPrice: 178, estimatedPrepaymentAmount: null });
    // The refused body comes before the valid one: an unknown key gives 400 even though the date
    // itself is acceptable.
    expect((await call('/sb-elin-upcoming', post({ endDate: twoHoursLater, extra: 1 }))).status).toBe(400);
    expect((await call('/sb-elin-upcoming', post({ endDate: twoHoursLater }))).status).toBe(200);
    // `toISOString` writes milliseconds and the listing does not, so "12:00:00.000Z" has to become
    // "12:00:00Z" before the texts can be equal.
    expect((await byId('sb-elin-upcoming')).endDate).toBe(twoHoursLater.replace(/\.\d{3}Z$/, 'Z'));

    const prepaid = await byId('sb-elin-prepaid-extension');
    const end = new Date(Date.parse(prepaid.endDate) + 3600_000).toISOString();
    // The short body that was enough for the other booking is refused here, because this one asks
    // for a prepayment.
    expect((await call('/sb-elin-prepaid-extension', post({ endDate: end }))).status).toBe(400);
    const full = {
      serviceId: 'norrvalla-sb',
      stationId: 'station-hamnen',
      startDate: '2030-01-01T10:00:00Z',
      endDate: end,
      modelId: 11,
      userId: ELIN,
      profileId: 'prof-elin-personal',
    };
    expect((await call('/sb-elin-prepaid-extension', post(full))).status).toBe(200);
    expect((await byId('sb-elin-prepaid-extension')).paymentIntents).toHaveLength(1);
    // All seven keys are present, so the body is accepted in form; the end date in 2099 is what
    // gets refused, with 409 instead of 400.
    expect(
      (await call('/sb-elin-prepaid-extension', post({ ...full, endDate: '2099-01-01T00:00:00Z' }))).status,
    ).toBe(409);
  });

  it("starts a booking's trip on a car of its model: the booking names the journey, her current journeys hold it", async () => {
    // Built directly, not with `operator()`, because this test needs the control API and two
    // different API paths on the same state.
    const { app, ctx } = createOperator(config);
    const tokens = await ctx.tokens.issue(
      { sub: ELIN, name: 'n', given_name: 'g' },
      { clientId: user.clientId, issuer: 'local' },
    );
    const get = (path: string) =>
      app.request(`/apiv5${path}`, {
        headers: { 'x-api-key': config.apiKeys.user, authorization: `Bearer ${tokens.access_token}` },
      });
    // The JSON content type is required although no body is sent: a control POST without it is
    // answered with 403.
    const start = (id: string) =>
      app.request(`/__control/bookings/${id}/start`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      });
    expect((await start('sb-nobody')).status).toBe(404);
    const started = (await (await start('sb-elin-late-cancel')).json()) as { journeyId: string };
    expect(started.journeyId).toMatch(/^jrn-/);
    const listed = (await (await get('/scheduledBooking/bookingrequests/status/active')).json()) as {
      id: string;
      journeyId: string | null;
    }[];
    expect(listed.find((b) => b.id === 'sb-elin-late-cancel')?.journeyId).toBe(started.journeyId);
    expect(listed.find((b) => b.id === 'sb-elin-upcoming')?.journeyId).toBeNull();
    // Searching the serialized answer checks that the journey and its car are present without
    // tying the test to where they are nested.
    const journeys = JSON.stringify(await (await get('/user/currentJourneys')).json());
    expect(journeys).toContain(started.journeyId);
    expect(journeys).toContain('veh-1005');
    // One trip at a time: a second booking's trip does not begin.
    expect((await start('sb-elin-upcoming')).status).toBe(409);
  });
});
