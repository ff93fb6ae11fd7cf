/*
 * Drives the station booking routes in process: requests go to the app through `app.request`, with
 * no socket in between. One operator serves the whole file, so bookings made by one test stay in
 * `ctx.state` until they are cancelled or reset. Dates are written as hours from now, because the
 * expected bookings sit at offsets from the present and not on fixed days.
 */
import { describe, expect, it } from 'vitest';
import { createOperator } from '../../app';
import { readConfig } from '../../config';

const config = readConfig({});
const { app, ctx } = createOperator(config);
const user = config.clients[1]!;
const DANA = 'e2b9a6d3-1c47-4f8e-8d0a-5f6c3b9e2a71';

/**
 * Issues a fresh member token for each request. `headers` comes after the spread of `init`, so
 * headers passed in `init` are replaced, not merged.
 */
async function call(path: string, init: RequestInit = {}) {
  const tokens = await ctx.tokens.issue(
    { sub: DANA, name: 'n', given_name: 'g' },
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
}
/**
 * Drops the milliseconds, so a time is cut down to its second: 10:00:00.987Z becomes 10:00:00Z.
 */
const text = (d: Date) => d.toISOString().replace(/\.\d{3}Z$/, 'Z');
const hoursFromNow = (h: number) => text(new Date(Date.now() + h * 3600_000));

describe('station booking routes', () => {
  it('serve free, partly free and booked-out models, without a price where the fixture has none', async () => {
    // Hours 30 to 32 fall inside a booking of model 12 at both stations, which moves it from
    // `models` to `unavailableModels`.
    const q = `startDate=${hoursFromNow(30)}&endDate=${hoursFromNow(32)}&cityId=norrvalla&oneWayTrip=false&showUnavailableModels=true`;
    const answer = (await (await call(`/stations/models?${q}`)).json()) as {
      id: string;
      models: { id: number; price: string | null }[];
      unavailableModels: { id: number }[];
    }[];
    const byId = Object.fromEntries(answer.map((a) => [a.id, a]));
    expect(byId['station-resecentrum']?.models.map((m) => m.id)).toEqual([11]);
    expect(byId['station-resecentrum']?.unavailableModels).toEqual([{ id: 12 }]);
    expect(byId['station-hamnen']?.unavailableModels).toEqual([{ id: 12 }]);
    expect(byId['station-resecentrum']?.models[0]?.price).toBe('178');
    // At hour 80 model 12 is free again at both stations, so the same model shows a price at one
    // and null at the other. One hour costs 69 at Hamnen, the rate behind the sums in the
    // extension test.
    const later = `startDate=${hoursFromNow(80)}&endDate=${hoursFromNow(81)}&cityId=norrvalla`;
    for (const [station, price] of [
      ['station-hamnen', '69'],
      ['station-resecentrum', null],
    ] as const) {
      const one = (await (await call(`/stations/${station}/models?${later}`)).json()) as {
        models: { id: number; price: unknown }[];
      };
      expect(one.models).toEqual([
        expect.objectContaining({ id: 11 }),
        expect.objectContaining({ id: 12, price }),
      ]);
    }
    // Without a start and an end date the search is refused.
    expect((await call('/stations/models?cityId=norrvalla')).status).toBe(400);
  });

  it('answer the free windows of a booked-out model', async () => {
    const from = new Date();
    const res = await call(
      `/stations/station-resecentrum/models/12/flexiblecalendar?startDate=2020-01-01T00:00:00Z&endDate=2099-01-01T00:00:00Z&minBookingDuration=60`,
    );
    const body = (await res.json()) as { availability: { from: string; to: string }[] };
    // Two free windows in a range this wide mean one booked stretch between them.
    expect(body.availability.length).toBe(2);
    expect(Date.parse(body.availability[1]!.from)).toBeGreaterThan(from.getTime() + 70 * 3600_000);
  });

  it('create a booking, list it, and refuse an overlapping one', async () => {
    expect(await (await call('/status/active')).json()).toEqual([]);
    const body = {
      modelId: 11,
      startDate: hoursFromNow(100),
      station: 'station-hamnen',
      endDate: hoursFromNow(102),
      profileId: 'p',
      serviceId: 'norrvalla-sb',
      dropOffStation: null,
      requiresActionReturnURL: null,
      notes: null,
    };
    // The body's dates are computed once, so the second POST below asks for exactly the same
    // hours, 100 to 102, and must get 409.
    const created = await call('', { method: 'POST', body: JSON.stringify(body) });
    expect(created.status).toBe(200);
    const active = (await (await call('/status/active')).json()) as { id: string }[];
    expect(active).toHaveLength(1);
    expect((await call(`/${active[0]!.id}`)).status).toBe(200);
    expect((await call('', { method: 'POST', body: JSON.stringify(body) })).status).toBe(409);
    ctx.state.reset();
  });

  it('extend a booking up to the next booking of its car, and cancel it', async () => {
    // Plants a booking through the control route, which is called without the member's token or
    // API key.
    const seed = (body: Record<string, unknown>) =>
      app.request('/__control/schedule', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const common = { userId: DANA, profileId: 'p', modelId: 12, station: 'station-hamnen' };
    // Model 12 at Hamnen is booked from hour 24: the extension stops there, not four hours on.
    expect((await seed({ ...common, id: 'sb-late', fromHours: 20, toHours: 22 })).status).toBe(201);
    // A seed without `toHours` is rejected.
    expect((await seed({ ...common, id: 'sb-x', fromHours: 1 })).status).toBe(400);
    const possible = (await (await call('/sb-late/possibleExtensionDate')).json()) as {
      possibleExtensionDate: string;
    };
    // Time that passes during the test only shrinks the difference, so 24 hours is the ceiling and
    // the 0.1 hour below it leaves six minutes of slack.
    expect(Date.parse(possible.possibleExtensionDate) - Date.now()).toBeGreaterThan(23.9 * 3600_000);
    expect(Date.parse(possible.possibleExtensionDate) - Date.now()).toBeLessThanOrEqual(24 * 3600_000);

    const estimate = await call('/sb-late/estimatedPrice', {
      method: 'POST',
      body: JSON.stringify({ extensionDate: hoursFromNow(23.5) }),
    });
    // Only the added time is estimated: from hour 22 to 23.5 is 1.5 hours, charged as two, so 138.
    expect(await estimate.json()).toMatchObject({ estimatedPrice: 2 * 69, estimatedPrepaymentAmount: null });
    // Hour 25 runs into the booking that starts at hour 24.
    const tooFar = { method: 'POST', body: JSON.stringify({ endDate: hoursFromNow(25) }) };
    expect((await call('/sb-late', tooFar)).status).toBe(409);
    const extended = await call('/sb-late', {
      method: 'POST',
      body: JSON.stringify({ endDate: hoursFromNow(23) }),
    });
    expect(extended.status).toBe(200);
    // The price covers the whole booking, hours 20 to 23, so 3 * 69 = "207". The refused attempt
    // before it has left no trace in the sum.
    expect(await extended.json()).toMatchObject({ id: 'sb-late', price: String(3 * 69) });

    expect((await call('/sb-late', { method: 'DELETE' })).status).toBe(200);
    expect(await (await call('/status/active')).json()).toEqual([]);
    // A cancelled booking is gone, so cancelling it twice answers 404.
    expect((await call('/sb-late', { method: 'DELETE' })).status).toBe(404);
    ctx.state.reset();
  });
});
