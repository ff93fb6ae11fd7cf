import type { Context, Hono } from 'hono';
import { z } from 'zod';
import type { OperatorContext } from '../../context';
import { callerOf, requireApiCaller } from '../../identity/api-access';
import { fixtureReader } from '../../state';
import type { OperatorFeature } from '../index';
import { withPictureHost } from '../vehicles/car-pictures';
import { liveData } from '../vehicles/live-data';
import { freeFloatingAreas, inServiceZone } from '../map/city-places';
import { links, page, refreshTokenProbe } from '../web-pages/pages';
import {
  BOOKING_HOLD_MS,
  commands,
  journeyJson,
  secret,
  seedTrips,
  transitions,
  type Command,
  type NextBooking,
  type OperatorJourney,
  type TripsState,
} from './journeys';

const fixture = fixtureReader(import.meta.url);

type VehicleJson = {
  status?: { energyLevel?: number | null };
  description: {
    id: string;
    serviceId?: string;
    pricingInfo?: { pricingId?: string } | null;
    lastActiveDate?: string;
  };
  location?: { position?: unknown };
};

const refusalSchema = z
  .object({
    command: z.enum(commands),
    status: z.number().int().min(400).max(599).default(403),
    code: z.string().min(1).optional(),
    times: z.number().int().min(1).optional(),
  })
  .strict();

const nextBookingSchema = z
  .object({
    preAuth: z.enum(['none', 'processing', 'threeDS']).default('none'),
    preAuthMs: z.number().int().min(0).default(3000),
    holdMs: z.number().int().min(0).default(BOOKING_HOLD_MS),
    confirmMs: z.number().int().min(0).default(0),
  })
  .strict();

const heldCarSchema = z.object({ memberId: z.string().min(1), vehicleId: z.string().min(1) }).strict();

const html = (body: string) =>
  new Response(body, {
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  });

const reportSchema = z.object({ boxId: z.string().min(1), tripReport: z.string().min(1) });

const tripSlices = new WeakMap<object, { readonly value: TripsState }>();

/** The cars the members' current journeys hold: they are not available to anyone else. */
export function heldVehicleIds(ctx: OperatorContext): ReadonlySet<string> {
  return new Set(tripSlices.get(ctx.state)?.value.journeys.map((j) => j.vehicleId) ?? []);
}

const deviceNameOf = (vehicleId: string) =>
  fixture<{ vehicleId: string; deviceName: string }[]>('boxes.json').find((b) => b.vehicleId === vehicleId)
    ?.deviceName ?? `CABIX-${vehicleId}`;

/**
 * The trip of a member's station booking, begun as the operator begins it when the car is picked
 * up: a driving journey on the booking's car. Answers the journey's id, or none when the car is
 * held already or the member has a journey.
 */
export function startBookedTrip(
  ctx: OperatorContext,
  b: { memberId: string; vehicleId: string; serviceId: string; profileId: string },
): string | null {
  const s = tripSlices.get(ctx.state)?.value;
  if (!s || s.journeys.some((j) => j.vehicleId === b.vehicleId || j.memberId === b.memberId)) return null;
  const now = new Date().toISOString();
  const journey: OperatorJourney = {
    id: `jrn-${s.nextId++}`,
    memberId: b.memberId,
    vehicleId: b.vehicleId,
    serviceId: b.serviceId,
    pricingId: null,
    profileId: b.profileId,
    phase: 'driving',
    bookingDate: now,
    maxTripStartDate: now,
    startDate: now,
    lastActiveDate: now,
    key: { deviceName: deviceNameOf(b.vehicleId), token: secret(), sessionKey: secret() },
    options: [],
    productIds: [],
    unlocks: 1,
    distance: 0,
    preAuth: 'none',
    preAuthReadyAt: null,
    confirmMs: 0,
    confirmedAt: null,
  };
  s.journeys.push(journey);
  return journey.id;
}

/**
 * The member's journeys, played as the operator would: a car booked through
 * "/vehicles/{id}/journey" becomes a booked journey, and start, pause, resume, end, cancel and
 * unlock move it on and change what it allows ("rel"). A command the journey does not allow now
 * is refused with 403 "invalidTripUseState"; a journey the member does not hold is 404
 * "journeyNotFound". "/journeys/report" records the box reports the app uploads. Tests refuse a
 * command with `POST /__control/trips/refusals` and read everything with `GET /__control/trips`.
 */
export const tripsFeature: OperatorFeature = (app: Hono, ctx: OperatorContext) => {
  const slice = ctx.state.slice<TripsState>('trips', seedTrips);
  tripSlices.set(ctx.state, slice);
  const boxes = () =>
    new Map(
      fixture<{ vehicleId: string; deviceName: string }[]>('boxes.json').map((b) => [
        b.vehicleId,
        b.deviceName,
      ]),
    );
  const state = () => slice.value;
  // every car the map lists can be booked: the fixture cars and the generated fleet
  const vehicles = () => liveData(ctx).cars as unknown as VehicleJson[];
  const vehicleOf = (id: string) => vehicles().find((v) => v.description.id === id);
  const guard = requireApiCaller(ctx);
  const userClient = ctx.config.clients[1]?.clientId;

  /** The signed-in member calling, or an answer refusing the caller. */
  const memberOf = (c: Context): string | Response => {
    const claims = callerOf(c);
    if (claims.azp !== userClient || !claims.sub)
      return c.json({ error: 'forbidden', message: 'A member must be signed in' }, 403);
    return claims.sub;
  };

  /** The switch that refuses this command now, if any (each use counts down its `times`). */
  const refusal = (c: Context, command: Command): Response | null => {
    const s = state();
    const r = s.refusals.find((x) => x.command === command);
    if (!r) return null;
    if (r.remaining !== null && --r.remaining <= 0) s.refusals.splice(s.refusals.indexOf(r), 1);
    // Without a code the refusal has no body at all, as a bare 403 of the API has none.
    return r.code === null ? c.body(null, r.status as 403) : c.json({ code: r.code }, r.status as 403);
  };

  /** The origin the caller reached the operator at: the 3-D Secure pages are served there. */
  const originOf = (c: Context) => new URL(c.req.url).origin;

  const toJson = (j: OperatorJourney, origin = '') => {
    const v = vehicleOf(j.vehicleId);
    const at = v?.location?.position as { lat?: number; lon?: number } | undefined;
    // A car of a free-floating service is in its zone when it stands in one and not in a forbidden area.
    const serviceIsZoned = freeFloatingAreas(ctx.state.data).some((a) => a.serviceId === j.serviceId);
    const inZone =
      !serviceIsZoned ||
      typeof at?.lat !== 'number' ||
      typeof at.lon !== 'number' ||
      inServiceZone(ctx.state.data, j.serviceId, at.lon, at.lat);
    return journeyJson(
      j,
      v?.location?.position ?? null,
      v?.status?.energyLevel ?? null,
      new Date(),
      origin,
      inZone,
    );
  };

  /**
   * Time moves the journeys on: a processing pre-authorisation is done once its time has come,
   * and a booked car that waited past its start limit is released (the journey expires).
   */
  const settle = () => {
    const now = Date.now();
    const s = state();
    for (const j of s.journeys)
      if (
        (j.preAuth === 'processing' && j.preAuthReadyAt !== null && j.preAuthReadyAt <= now) ||
        (j.preAuth === 'threeDS' && j.confirmedAt !== null && j.confirmedAt + j.confirmMs <= now)
      )
        j.preAuth = 'done';
    for (const j of [...s.journeys])
      if (j.phase === 'booked' && Date.parse(j.maxTripStartDate) < now) {
        s.journeys.splice(s.journeys.indexOf(j), 1);
        s.ended.push({
          id: j.id,
          memberId: j.memberId,
          vehicleId: j.vehicleId,
          how: 'expired',
          at: new Date(now).toISOString(),
        });
      }
  };

  const journeyOf = (member: string, id: string) =>
    state().journeys.find((j) => j.id === id && j.memberId === member);

  app.get('/apiv5/user/currentJourneys', guard, (c) => {
    const member = memberOf(c);
    if (typeof member !== 'string') return member;
    settle();
    return c.json({
      journeys: state()
        .journeys.filter((j) => j.memberId === member)
        .map((j) => toJson(j, originOf(c))),
    });
  });

  app.get('/apiv5/user/currentJourney/vehicles', guard, (c) => {
    const member = memberOf(c);
    if (typeof member !== 'string') return member;
    const list = state()
      .journeys.filter((j) => j.memberId === member)
      .flatMap((j) => {
        const v = vehicleOf(j.vehicleId);
        return v
          ? [
              withPictureHost(
                { ...v, description: { ...v.description, lastActiveDate: j.lastActiveDate } },
                originOf(c),
              ),
            ]
          : [];
      });
    return c.json({ vehicles: list });
  });

  const defaultBooking: NextBooking = {
    preAuth: 'none',
    preAuthMs: 0,
    holdMs: BOOKING_HOLD_MS,
    confirmMs: 0,
  };

  /** A car just booked by the member: the journey waits for its trip to start. */
  const bookedJourney = (
    s: TripsState,
    member: string,
    vehicle: VehicleJson,
    profileId: string | null,
    next: NextBooking,
  ): OperatorJourney => {
    const now = Date.now();
    return {
      id: `jrn-${s.nextId++}`,
      memberId: member,
      vehicleId: vehicle.description.id,
      serviceId: vehicle.description.serviceId ?? 'unknown',
      pricingId: vehicle.description.pricingInfo?.pricingId ?? null,
      profileId,
      phase: 'booked',
      bookingDate: new Date(now).toISOString(),
      maxTripStartDate: new Date(now + next.holdMs).toISOString(),
      startDate: null,
      lastActiveDate: new Date(now).toISOString(),
      key: {
        deviceName: boxes().get(vehicle.description.id) ?? `CABIX-${vehicle.description.id}`,
        token: secret(),
        sessionKey: secret(),
      },
      options: [],
      productIds: [],
      unlocks: 0,
      distance: 0,
      preAuth: next.preAuth,
      preAuthReadyAt: next.preAuth === 'processing' ? now + next.preAuthMs : null,
      confirmMs: next.confirmMs,
      confirmedAt: null,
    };
  };

  app.post('/apiv5/vehicles/:vehicleId/journey', guard, async (c) => {
    const member = memberOf(c);
    if (typeof member !== 'string') return member;
    const refused = refusal(c, 'book');
    if (refused) return refused;
    const body = (await c.req.json().catch(() => ({}))) as { profileId?: unknown };
    const vehicle = vehicleOf(c.req.param('vehicleId'));
    const s = state();
    if (!vehicle || s.journeys.some((j) => j.vehicleId === vehicle.description.id))
      return c.json({ code: 'vehicleNotFound' }, 404);
    if (s.journeys.some((j) => j.memberId === member)) return c.json({ code: 'userAlreadyBooked' }, 406);
    const next: NextBooking = s.nextBooking ?? defaultBooking;
    s.nextBooking = null;
    const profileId = typeof body.profileId === 'string' && body.profileId !== '' ? body.profileId : null;
    const journey = bookedJourney(s, member, vehicle, profileId, next);
    s.journeys.push(journey);
    return c.json(toJson(journey, originOf(c)));
  });

  /** One trip command: refused by a switch, unknown journey, not allowed now, or done. */
  const command =
    (
      name: Exclude<Command, 'book'>,
      answer: 'journey' | 'empty',
      apply?: (j: OperatorJourney, body: unknown) => void,
    ) =>
    async (c: Context) => {
      const member = memberOf(c);
      if (typeof member !== 'string') return member;
      const refused = refusal(c, name);
      if (refused) return refused;
      const journey = journeyOf(member, c.req.param('journeyId') ?? '');
      if (!journey) return c.json({ code: 'journeyNotFound' }, 404);
      const t = transitions[name];
      if (!t.from.includes(journey.phase)) return c.json({ code: 'invalidTripUseState' }, 403);
      const body: unknown = await c.req.json().catch(() => null);
      const now = new Date().toISOString();
      apply?.(journey, body);
      journey.lastActiveDate = now;
      if (t.to === null) {
        const s = state();
        s.journeys.splice(s.journeys.indexOf(journey), 1);
        s.ended.push({
          id: journey.id,
          memberId: member,
          vehicleId: journey.vehicleId,
          how: name === 'end' ? 'ended' : 'cancelled',
          at: now,
        });
      } else if (t.to !== 'same') {
        journey.phase = t.to;
      }
      return answer === 'journey' ? c.json(toJson(journey, originOf(c))) : c.json({});
    };

  const texts = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

  app.post(
    '/apiv5/journeys/:journeyId/trip',
    guard,
    command('start', 'empty', (j, body) => {
      const b = (body ?? {}) as { options?: unknown; productIds?: unknown };
      j.startDate = new Date().toISOString();
      j.options = texts(b.options);
      j.productIds = texts(b.productIds);
    }),
  );
  app.post('/apiv5/journeys/:journeyId/pause', guard, command('pause', 'journey'));
  app.delete('/apiv5/journeys/:journeyId/pause', guard, command('resume', 'empty'));
  app.delete(
    '/apiv5/journeys/:journeyId/trip',
    guard,
    command('end', 'empty', (j) => (j.distance += 4.2)),
  );
  app.delete('/apiv5/journeys/:journeyId/booking', guard, command('cancel', 'empty'));
  app.delete(
    '/apiv5/journeys/:journeyId/lock',
    guard,
    command('unlock', 'empty', (j) => j.unlocks++),
  );

  app.post('/apiv5/journeys/report', guard, async (c) => {
    const member = memberOf(c);
    if (typeof member !== 'string') return member;
    const parsed = reportSchema.safeParse(await c.req.json().catch(() => null));
    if (!parsed.success)
      return c.json(
        { error: 'invalid report', issues: parsed.error.issues.map((i) => i.path.join('.') || '(body)') },
        400,
      );
    state().reports.push({ memberId: member, ...parsed.data, at: new Date().toISOString() });
    return c.json({});
  });

  // The bank's 3-D Secure page of a journey's pre-authorisation. Confirming or declining goes back
  // to the payment's return address; the journey then says how it went.
  const preAuthJourney = (c: Context) => state().journeys.find((j) => j.id === c.req.param('journeyId'));
  const returnTo = (c: Context, status: string) =>
    c.redirect(`${originOf(c)}/maker/payment-complete?status=${status}`, 302);
  app.get('/bank/preauth/:journeyId', (c) => {
    const j = preAuthJourney(c);
    if (!j) return c.html('<p>No payment to confirm.</p>', 404);
    // A page opened again once the check is settled (a reload on the way out) says so.
    if (j.preAuth !== 'threeDS')
      return html(
        page({ title: 'Your bank', bridgeUrl: '/web/bridge.js', body: '<p>This card check is settled.</p>' }),
      );
    const base = `/bank/preauth/${encodeURIComponent(j.id)}`;
    return html(
      page({
        title: 'Your bank',
        bridgeUrl: '/web/bridge.js',
        body: `<p>Confirm the card check of 1 SEK for your booking. You will not be charged.</p>
${links([
  [`${base}/confirm`, 'Confirm', 'preauth-confirm'],
  [`${base}/decline`, 'Decline', 'preauth-decline'],
])}
${refreshTokenProbe}`,
      }),
    );
  });
  app.get('/bank/preauth/:journeyId/confirm', (c) => {
    const j = preAuthJourney(c);
    // the bank says yes at once; the operator settles the check `confirmMs` later
    if (j?.preAuth === 'threeDS') {
      j.confirmedAt ??= Date.now();
      if (j.confirmMs === 0) j.preAuth = 'done';
    }
    return returnTo(c, 'succeeded');
  });
  app.get('/bank/preauth/:journeyId/decline', (c) => {
    const j = preAuthJourney(c);
    if (j?.preAuth === 'threeDS') j.preAuth = 'declined';
    return returnTo(c, 'failed');
  });

  app.post('/__control/trips/next-booking', async (c) => {
    const parsed = nextBookingSchema.safeParse(await c.req.json().catch(() => null));
    if (!parsed.success)
      return c.json(
        { error: 'invalid next booking', issues: parsed.error.issues.map((i) => i.message) },
        400,
      );
    state().nextBooking = parsed.data;
    return c.json({ nextBooking: parsed.data }, 201);
  });

  // A car the member holds besides the one booked in the app: a second booked journey, so a
  // member can carry the keys of two cars.
  app.post('/__control/trips/journeys', async (c) => {
    const parsed = heldCarSchema.safeParse(await c.req.json().catch(() => null));
    if (!parsed.success) return c.json({ error: 'memberId and vehicleId are needed' }, 400);
    const vehicle = vehicleOf(parsed.data.vehicleId);
    const s = state();
    if (!vehicle || s.journeys.some((j) => j.vehicleId === vehicle.description.id))
      return c.json({ error: 'no free car with that id' }, 404);
    const journey = bookedJourney(s, parsed.data.memberId, vehicle, null, defaultBooking);
    s.journeys.push(journey);
    return c.json({ id: journey.id }, 201);
  });

  app.get('/__control/trips', (c) => {
    settle();
    return c.json({
      journeys: state().journeys.map((j) => ({
        ...toJson(j, originOf(c)),
        phase: j.phase,
        options: j.options,
        productIds: j.productIds,
        unlocks: j.unlocks,
      })),
      ended: state().ended,
      reports: state().reports,
    });
  });
  app.post('/__control/trips/refusals', async (c) => {
    const parsed = refusalSchema.safeParse(await c.req.json().catch(() => null));
    if (!parsed.success)
      return c.json(
        {
          error: 'invalid refusal',
          issues: parsed.error.issues.map((i) => `${i.path.join('.') || '(body)'}: ${i.message}`),
        },
        400,
      );
    const r = {
      command: parsed.data.command,
      status: parsed.data.status,
      code: parsed.data.code ?? null,
      remaining: parsed.data.times ?? null,
    };
    state().refusals.push(r);
    return c.json({ refusal: r }, 201);
  });
  app.delete('/__control/trips/refusals', (c) => {
    state().refusals.length = 0;
    return c.body(null, 204);
  });
};
