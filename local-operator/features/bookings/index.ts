import { z } from 'zod';
import type { OperatorFeature } from '../index';
import { callerOf, requireApiCaller } from '../../identity/api-access';
import { fixtureReader } from '../../state';
import { startBookedTrip } from '../trips';

const fixture = fixtureReader(import.meta.url);
const HOUR = 3600_000;

interface FixtureBooking {
  id: string;
  modelId: number;
  station: string;
  dropOffStation?: string;
  status: string;
  profileId: string;
  fromHours: number;
  toHours: number;
  notes?: string;
  cancellationFeeAmount?: number;
  thresholdHours?: number;
  /** How far past its end the booking can be extended; none: not at all. */
  extendableHours?: number;
  /** The extension asks this prepayment (and the seven-key body). */
  extensionPrepayment?: number;
  /** A prepayment waits on the bank's 3-D Secure page. */
  threeDS?: boolean;
  /** The bank refuses that prepayment: the booking is then cancelled. */
  refusedPayment?: boolean;
  /** The cancellation answers after this long. */
  cancelDelayMs?: number;
}
interface Fixture {
  memberId: string;
  serviceId: string;
  cityId: string;
  hourlyPrice: Record<string, number>;
  bookings: FixtureBooking[];
}
interface Held {
  plan: FixtureBooking;
  start: number;
  end: number;
  status: string;
  paymentIntents: unknown[];
  paymentReceipts: unknown[];
  /** The journey of the booking's trip once it has begun. */
  journeyId: string | null;
}

const isoDate = z.string().refine((t) => !Number.isNaN(Date.parse(t)), 'not a date');
const shortBody = z.object({ endDate: isoDate }).strict();
const prepaymentBody = z
  .object({
    serviceId: z.string(),
    stationId: z.string(),
    startDate: isoDate,
    endDate: isoDate,
    modelId: z.number().int(),
    userId: z.string(),
    profileId: z.string(),
  })
  .strict();
const PREPAYMENT_KEYS = ['serviceId', 'stationId', 'startDate', 'endDate', 'modelId', 'userId', 'profileId'];

const utcText = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/**
 * The station bookings of one member (Elin Holm) in every state the bookings tab shows: upcoming
 * with notes and a one-way drop-off, one whose free cancellation has passed (a fee), one being
 * given a car, one whose allocation failed, one waiting for a refused 3-D Secure prepayment, one
 * that has ended, and one whose extension asks a prepayment. It answers her list (added to the
 * station bookings of ".../status/active"), one booking, the cancellation (DELETE ".../{id}"),
 * ".../{id}/possibleExtensionDate", ".../{id}/estimatedPrice" and the extension (POST ".../{id}",
 * the short body or, when a prepayment is asked, the seven-key one). "GET /__control/bookings"
 * lists her bookings as held now; "POST /__control/bookings/{id}/start" begins a booking's trip
 * (a driving journey on a car of its model), which the booking then names as its journeyId.
 */
export const bookingsFeature: OperatorFeature = (app, ctx) => {
  const plan = fixture<Fixture>('bookings.json');
  // The bookings' times count from the latest reset, so a test never meets a booking that has
  // drifted past its pick-up while the operator ran earlier tests.
  let startedAt = Date.now();
  const held = ctx.state.slice('member-bookings', () => {
    startedAt = Date.now();
    return plan.bookings.map((b): Held => ({
      plan: b,
      start: startedAt + b.fromHours * HOUR,
      end: startedAt + b.toHours * HOUR,
      status: b.status,
      paymentIntents: [],
      paymentReceipts: [],
      journeyId: null,
    }));
  });
  const guard = requireApiCaller(ctx);
  const base = '/apiv5/scheduledBooking/bookingrequests';

  const priceOf = (h: Held, from: number, to: number) =>
    Math.ceil((to - from) / HOUR) * (plan.hourlyPrice[String(h.plan.modelId)] ?? 0);

  const intentsOf = (h: Held, origin: string) =>
    h.plan.threeDS && h.status === 'PENDING_PAYMENT'
      ? [
          {
            id: `pi-${h.plan.id}`,
            status: 'requires_action',
            amount: 200,
            currency: 'SEK',
            date: utcText(startedAt),
            nextAction: {
              type: 'redirect_to_url',
              nextActionRedirectUrl: { url: `${origin}/web/payment/bank`, method: 'GET' },
            },
          },
        ]
      : h.paymentIntents;

  const recordOf = (h: Held, origin: string) => ({
    id: h.plan.id,
    startDate: utcText(h.start),
    endDate: utcText(h.end),
    journeyId: h.journeyId,
    serviceId: plan.serviceId,
    userId: plan.memberId,
    modelId: h.plan.modelId,
    station: h.plan.station,
    status: h.status,
    theoriticalEndDate: utcText(h.end),
    cityId: plan.cityId,
    price: String(priceOf(h, h.start, h.end)),
    dropOffStation: h.plan.dropOffStation ?? null,
    profileId: h.plan.profileId,
    cancellationFeeAmount: h.plan.cancellationFeeAmount ?? null,
    thresholdDateLimit:
      h.plan.thresholdHours === undefined ? null : utcText(startedAt + h.plan.thresholdHours * HOUR),
    paymentIntents: intentsOf(h, origin),
    paymentReceipts: h.paymentReceipts,
    notes: h.plan.notes ?? null,
  });

  const mineOf = (c: Parameters<typeof callerOf>[0]) =>
    callerOf(c).sub === plan.memberId ? held.value.filter((h) => h.status !== 'CANCELLED') : [];
  const find = (c: Parameters<typeof callerOf>[0], id: string) =>
    mineOf(c).find((h) => h.plan.id === id) ?? null;
  const originOf = (url: string) => new URL(url).origin;

  // The member's bookings go after those of the station search's own store.
  app.get(`${base}/status/active`, guard, async (c, next) => {
    await next();
    const mine = mineOf(c);
    if (mine.length === 0 || c.res.status !== 200) return;
    const theirs = (await c.res.clone().json()) as unknown[];
    c.res = c.json([...theirs, ...mine.map((h) => recordOf(h, originOf(c.req.url)))]);
  });

  app.get(`${base}/:bookingId`, guard, async (c, next) => {
    const h = find(c, c.req.param('bookingId'));
    if (!h) return next();
    const r = recordOf(h, originOf(c.req.url));
    return c.json({
      ...r,
      // A refused prepayment cancels the booking on the server's side.
      status: h.plan.refusedPayment ? 'CANCELLED' : r.status,
      vehicleId: null,
      warning: null,
      maxEndDate: null,
      description: null,
      cancellationDate: null,
      creationDate: utcText(startedAt),
    });
  });

  // A booking not hers goes on to the station search's own store.
  app.delete(`${base}/:bookingId`, guard, async (c, next) => {
    const h = find(c, c.req.param('bookingId'));
    if (!h) return next();
    if (h.plan.cancelDelayMs) await new Promise((resolve) => setTimeout(resolve, h.plan.cancelDelayMs));
    h.status = 'CANCELLED';
    return c.json({ id: h.plan.id, status: 'CANCELLED' });
  });

  const possibleOf = (h: Held) =>
    h.plan.extendableHours === undefined ? null : h.end + h.plan.extendableHours * HOUR;

  app.get(`${base}/:bookingId/possibleExtensionDate`, guard, (c, next) => {
    const h = find(c, c.req.param('bookingId'));
    if (!h) return next();
    const possible = possibleOf(h);
    return c.json(possible === null ? {} : { possibleExtensionDate: utcText(possible) });
  });

  app.post(`${base}/:bookingId/estimatedPrice`, guard, async (c, next) => {
    const h = find(c, c.req.param('bookingId'));
    if (!h) return next();
    const body = z.object({ extensionDate: isoDate }).safeParse(await c.req.json().catch(() => null));
    if (!body.success) return c.json({ error: 'invalid request' }, 400);
    const to = Date.parse(body.data.extensionDate);
    const possible = possibleOf(h);
    if (to <= h.end || possible === null || to > possible) return c.json({ error: 'not possible' }, 409);
    return c.json({
      extensionDate: utcText(to),
      estimatedPrice: priceOf(h, h.end, to),
      estimatedPrepaymentAmount: h.plan.extensionPrepayment ?? null,
    });
  });

  app.post(`${base}/:bookingId`, guard, async (c, next) => {
    const h = find(c, c.req.param('bookingId'));
    if (!h) return next();
    const json = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const needsPrepayment = h.plan.extensionPrepayment !== undefined;
    let to: number;
    if (needsPrepayment) {
      const body = prepaymentBody.safeParse(json);
      const inOrder = json !== null && Object.keys(json).join() === PREPAYMENT_KEYS.join();
      if (
        !body.success ||
        !inOrder ||
        body.data.modelId !== h.plan.modelId ||
        body.data.stationId !== h.plan.station
      )
        return c.json({ error: 'invalid request' }, 400);
      to = Date.parse(body.data.endDate);
    } else {
      const body = shortBody.safeParse(json);
      if (!body.success) return c.json({ error: 'invalid request' }, 400);
      to = Date.parse(body.data.endDate);
    }
    const possible = possibleOf(h);
    if (to <= h.end || possible === null || to > possible) return c.json({ error: 'conflict' }, 409);
    h.end = to;
    if (needsPrepayment)
      h.paymentIntents = [
        {
          id: `pi-ext-${h.plan.id}`,
          status: 'requires_action',
          amount: h.plan.extensionPrepayment,
          currency: 'SEK',
          date: utcText(Date.now()),
          nextAction: {
            type: 'redirect_to_url',
            nextActionRedirectUrl: { url: `${originOf(c.req.url)}/web/payment/bank`, method: 'GET' },
          },
        },
      ];
    return c.json(recordOf(h, originOf(c.req.url)));
  });

  app.get('/__control/bookings', (c) => c.json(held.value.map((h) => recordOf(h, originOf(c.req.url)))));

  // The member picks the booking's car up: its trip runs, on a car of the booking's model.
  app.post('/__control/bookings/:bookingId/start', (c) => {
    const h = held.value.find((x) => x.plan.id === c.req.param('bookingId') && x.status !== 'CANCELLED');
    if (!h) return c.json({ error: 'no such booking' }, 404);
    const vehicles = ctx.state.data.vehicles as unknown as {
      description: { id: string; modelId?: unknown; serviceId?: unknown };
    }[];
    const car = vehicles.find(
      (v) => v.description.serviceId === plan.serviceId && Number(v.description.modelId) === h.plan.modelId,
    );
    const journeyId = car
      ? startBookedTrip(ctx, {
          memberId: plan.memberId,
          vehicleId: car.description.id,
          serviceId: plan.serviceId,
          profileId: h.plan.profileId,
        })
      : null;
    if (journeyId === null) return c.json({ error: 'the car or the member is busy' }, 409);
    h.journeyId = journeyId;
    // Its car is picked up now: the booking has begun.
    h.start = Math.min(h.start, Date.now());
    return c.json(recordOf(h, originOf(c.req.url)));
  });
};
