/*
 * Answers searches, bookings, extensions and prepayments for station cars. Availability joins two
 * sources, the fixture's busy periods and the stored bookings, and the search, the calendar,
 * creation and extension limits all read that joined list. A booking with a prepayment starts as
 * PENDING_PAYMENT and moves on when it is next read, or through the bank's confirm page. No timer
 * runs, so a status can be due to change and still stand until a read settles it. The control
 * routes store ready-made bookings and choose how the bank answers.
 */
import { TZDate } from '@date-fns/tz';
import type { Context } from 'hono';
import { z } from 'zod';
import type { OperatorFeature } from '../index';
import { callerOf, requireApiCaller } from '../../identity/api-access';
import { fixtureReader } from '../../state';
import { links, page } from '../web-pages/pages';

const fixture = fixtureReader(import.meta.url);
/**
 * One hour in milliseconds, the unit in which periods, prices and extensions are counted.
 */
const HOUR = 3600_000;
/** How many hours past its end a booking can be extended when its car is free. */
const EXTENSION_HOURS = 4;

interface StationPlan {
  models: number[];
  /** Models the station sends without a price. */
  unpriced?: number[];
  /** Booked periods per model, in hours from the moment the operator started. */
  busy: Record<string, { fromHours: number; toHours: number }[]>;
}
/**
 * The fixture's shape. Prices and pricing ids are keyed by the model id written as text, and
 * stations by station id.
 */
interface Availability {
  serviceId: string;
  cityId: string;
  timeZone: string;
  /**
   * Kept as text and turned into a number only to multiply; null means the model has no price.
   */
  hourlyPrice: Record<string, string | null>;
  prePaymentPrice: Record<string, number>;
  /** The station pricing of each model. */
  pricingIds: Record<string, string>;
  stations: Record<string, StationPlan>;
}
/**
 * The record holds what callers are shown, while the fields beside it steer the payment and stay
 * out of the answers.
 */
interface StoredBooking {
  record: Record<string, unknown>;
  userId: string;
  /** Where the member's bank sends the member back after its 3-D Secure page. */
  returnUrl: string | null;
  /** The prepayment of a booking that waits for one: how the member's bank answers. */
  payment: PaymentMode | null;
  /** When the operator settles a prepayment the bank's page confirmed (ms since the epoch). */
  confirmAt?: number;
}
/**
 * How the bank answers the next prepayments: "auto" lets them through at once, "threeDS" asks
 * the member on the bank's page first, "refused" refuses them (the booking is cancelled).
 */
type PaymentMode = 'auto' | 'threeDS' | 'refused';
/**
 * Leaving confirmMs out sets it back to 0, so a test that changes only the mode also drops an
 * earlier delay.
 */
const paymentModes = z.object({
  mode: z.enum(['auto', 'threeDS', 'refused']),
  /** How long after the bank's page the operator settles a 3-D Secure prepayment. */
  confirmMs: z.number().int().min(0).default(0),
});

/**
 * Accepts any text Date.parse can read and passes the text on unchanged, so the handlers parse it
 * again.
 */
const isoDate = z.string().refine((t) => !Number.isNaN(Date.parse(t)), 'not a date');
/**
 * Flags arrive as query text, so they are compared as the words "true" and "false", not as
 * booleans.
 */
const modelsQuery = z.object({
  startDate: isoDate,
  endDate: isoDate,
  cityId: z.string(),
  oneWayTrip: z.enum(['true', 'false']).optional(),
  showUnavailableModels: z.enum(['true', 'false']).optional(),
});
/**
 * dropOffStation may be null but must be present; the last three keys may be left out altogether.
 */
const createBody = z.object({
  modelId: z.number().int(),
  startDate: isoDate,
  station: z.string(),
  endDate: isoDate,
  profileId: z.string(),
  serviceId: z.string(),
  dropOffStation: z.string().nullable(),
  requiresActionReturnURL: z.string().nullable().optional(),
  notes: z.string().nullable().optional(),
  options: z.array(z.string()).nullable().optional(),
});

/**
 * The caller picks the id and any status text. Times are hours from the moment of the request, and
 * may be negative for the past.
 */
const seedBody = z.object({
  id: z.string().regex(/^[\w-]+$/),
  userId: z.string(),
  profileId: z.string(),
  modelId: z.number().int(),
  station: z.string(),
  fromHours: z.number(),
  toHours: z.number(),
  status: z.string().default('CONFIRMED'),
  cancellationFeeAmount: z.number().optional(),
  thresholdHours: z.number().optional(),
  /** The current journey the booking has become (a booked car). */
  journeyId: z.string().optional(),
});

/** A wall time of the zone written "yyyy-MM-ddTHH:mm:ssZ" (the flexible calendar's bounds) as an instant. */
function wallTime(text: string, timeZone: string): Date | null {
  // The Z is optional and carries no meaning here: the digits are read as local time. In a zone
  // two hours ahead of UTC, "10:00:00Z" means 08:00 UTC.
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})Z?$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  // Months count from zero, hence mo - 1. The result is rebuilt as a plain Date because a TZDate
  // writes its own zone offset in toISOString, and utcText expects text ending in Z.
  return new Date(new TZDate(y, mo - 1, d, h, mi, s, timeZone).getTime());
}

/**
 * Cuts the milliseconds off without rounding: "10:00:00.900Z" becomes "10:00:00Z".
 */
const utcText = (d: Date) => d.toISOString().replace(/\.\d{3}Z$/, 'Z');

/**
 * The station bookings of Norrvalla's station service: which models are free at its stations for
 * searched times ("/scheduledBooking/bookingrequests/stations/models" and one station's
 * ".../stations/{id}/models"), the free windows of one model (".../models/{id}/flexiblecalendar"),
 * the member's active bookings (".../status/active"), one booking (".../{id}") and creating one
 * (POST "/scheduledBooking/bookingrequests"). Model 11 is free everywhere; model 12 is booked at
 * Resecentrum from a day before the operator started to three days after, and at Hamnen from day
 * one to day two; model 12 has no price at Resecentrum. "GET /__control/schedule" lists the stored bookings.
 */
export const scheduleFeature: OperatorFeature = (app, ctx) => {
  const plan = fixture<Availability>('availability.json');
  // The fixture's busy hours count from this one moment, so those periods stay put while the
  // operator runs.
  const startedAt = Date.now();
  const bookings = ctx.state.slice('schedule-bookings', () => [] as StoredBooking[]);
  const payments = ctx.state.slice('schedule-payments', () => ({
    mode: 'auto' as PaymentMode,
    confirmMs: 0,
  }));
  const guard = requireApiCaller(ctx);
  const base = '/apiv5/scheduledBooking/bookingrequests';

  // Collects the periods in which a model is taken at a station, in milliseconds. An unknown
  // station or model gives an empty list, so callers check the station plan themselves.
  const busyOf = (stationId: string, modelId: number) => {
    const fixed = (plan.stations[stationId]?.busy[String(modelId)] ?? []).map((b) => ({
      from: startedAt + b.fromHours * HOUR,
      to: startedAt + b.toHours * HOUR,
    }));
    // Cancelled bookings are left out, which is what frees their time again. One still waiting for
    // its payment does hold the car.
    const booked = bookings.value
      .filter(
        (b) =>
          b.record.station === stationId && b.record.modelId === modelId && b.record.status !== 'CANCELLED',
      )
      .map((b) => ({
        from: Date.parse(String(b.record.startDate)),
        to: Date.parse(String(b.record.endDate)),
      }));
    // Sorted by start because the calendar walks the periods in order and stops at the first one
    // past its range.
    return [...fixed, ...booked].sort((a, b) => a.from - b.from);
  };
  // A station's unpriced list wins over the general price. Null means no price, which is different
  // from a price of 0.
  const hourlyPriceAt = (stationId: string, modelId: number) =>
    plan.stations[stationId]?.unpriced?.includes(modelId)
      ? null
      : (plan.hourlyPrice[String(modelId)] ?? null);
  // Periods that only touch do not clash: a booking ending at 12:00 leaves the car free for one
  // starting at 12:00.
  const isFree = (stationId: string, modelId: number, from: number, to: number) =>
    busyOf(stationId, modelId).every((b) => b.to <= from || b.from >= to);

  // Splits a station's models into free and taken for the searched time and prices the free ones
  // for the whole stay.
  const availabilityOf = (stationId: string, q: z.output<typeof modelsQuery>) => {
    const from = Date.parse(q.startDate);
    const to = Date.parse(q.endDate);
    // A started hour counts in full: 90 minutes is 1.5 hours and is priced as 2.
    const hours = Math.max(1, Math.ceil((to - from) / HOUR));
    const models = plan.stations[stationId]?.models ?? [];
    const free = models.filter((m) => isFree(stationId, m, from, to));
    const taken = models.filter((m) => !free.includes(m));
    const hourly = (m: number) => hourlyPriceAt(stationId, m);
    // A missing price has to stay null, since Number(null) is 0 and would read as free of charge.
    // Taken models are listed unless the query says "false", so leaving the flag out shows them.
    return {
      id: stationId,
      cityId: plan.cityId,
      serviceId: plan.serviceId,
      models: free.map((m) => ({
        id: m,
        price: hourly(m) === null ? null : String(Number(hourly(m)) * hours),
        prePaymentPrice: plan.prePaymentPrice[String(m)] ?? null,
        pricingInfo: plan.pricingIds[String(m)]
          ? { pricingId: plan.pricingIds[String(m)], type: 'SCHEDULED_BOOKING', defaultPricing: null }
          : null,
      })),
      unavailableModels: q.showUnavailableModels === 'false' ? [] : taken.map((id) => ({ id })),
    };
  };

  // Gives null for a malformed query and also for an end that is not after its start; both routes
  // turn that into a 400.
  const readModelsQuery = (query: Record<string, string>) => {
    const parsed = modelsQuery.safeParse(query);
    if (!parsed.success || Date.parse(parsed.data.endDate) <= Date.parse(parsed.data.startDate)) return null;
    return parsed.data;
  };

  app.get(`${base}/stations/models`, guard, (c) => {
    const q = readModelsQuery(c.req.query());
    if (!q) return c.json({ error: 'invalid request' }, 400);
    // Another city is a valid question with no stations, so it gets an empty list, not an error.
    if (q.cityId !== plan.cityId) return c.json([]);
    return c.json(Object.keys(plan.stations).map((id) => availabilityOf(id, q)));
  });

  app.get(`${base}/stations/:stationId/models`, guard, (c) => {
    const q = readModelsQuery(c.req.query());
    if (!q) return c.json({ error: 'invalid request' }, 400);
    const stationId = c.req.param('stationId');
    if (!plan.stations[stationId]) return c.json({ error: 'no such station' }, 404);
    return c.json(availabilityOf(stationId, q));
  });

  app.get(`${base}/stations/:stationId/models/:modelId/flexiblecalendar`, guard, (c) => {
    const stationId = c.req.param('stationId');
    // Text that is no number becomes NaN, which is in no model list, so the next line answers 404.
    const modelId = Number(c.req.param('modelId'));
    if (!plan.stations[stationId]?.models.includes(modelId)) return c.json({ error: 'no such model' }, 404);
    const from = wallTime(c.req.query('startDate') ?? '', plan.timeZone);
    const to = wallTime(c.req.query('endDate') ?? '', plan.timeZone);
    if (!from || !to || to <= from) return c.json({ error: 'invalid request' }, 400);
    // The minimum comes in minutes, 60 by default, which makes 3,600,000 ms.
    const minMs = Number(c.req.query('minBookingDuration') ?? '60') * 60_000;
    const windows: { from: string; to: string }[] = [];
    // The cursor marks where the next free stretch could begin. Searching hours 0 to 72 with hours
    // 24 to 48 taken gives the window 0 to 24, moves the cursor to 48, and the line after the loop
    // adds 48 to 72.
    let cursor = from.getTime();
    for (const b of busyOf(stationId, modelId)) {
      // Skips a period that ended before the range or lies inside one already passed.
      if (b.to <= cursor) continue;
      if (b.from >= to.getTime()) break;
      // A gap shorter than the minimum is dropped. If the period began before the cursor the gap
      // is negative, so overlapping periods add no window.
      if (b.from - cursor >= minMs)
        windows.push({ from: utcText(new Date(cursor)), to: utcText(new Date(b.from)) });
      cursor = Math.max(cursor, b.to);
    }
    // The stretch after the last taken period, or the whole range when nothing is taken.
    if (to.getTime() - cursor >= minMs) windows.push({ from: utcText(new Date(cursor)), to: utcText(to) });
    return c.json({ stationId, modelId, availability: windows });
  });

  /** The booking's payment intents: a 3-D Secure one points at the bank's page while it waits. */
  const intentsOf = (b: StoredBooking, origin: string) =>
    b.payment === 'threeDS' && b.record.status === 'PENDING_PAYMENT'
      ? [
          {
            id: `pi-${String(b.record.id)}`,
            status: 'requires_action',
            amount: b.record.prePaymentAmount ?? null,
            currency: 'SEK',
            date: b.record.creationDate,
            nextAction: {
              type: 'redirect_to_url',
              nextActionRedirectUrl: {
                url: `${origin}/web/prepayment?booking=${encodeURIComponent(String(b.record.id))}&return=${encodeURIComponent(b.returnUrl ?? '')}`,
                method: 'GET',
              },
            },
          },
        ]
      : [];
  /** A prepayment the bank lets through or refuses moves on when the bookings are next read. */
  const settle = (b: StoredBooking) => {
    // Settling acts only on a waiting booking, so running it again changes nothing and a cancelled
    // one stays cancelled.
    if (b.record.status !== 'PENDING_PAYMENT') return;
    // confirmAt is set by the bank's confirm page when a delay is configured; the first read at or
    // after that time moves the booking on.
    if (b.confirmAt !== undefined && b.confirmAt <= Date.now()) b.record.status = 'PENDING';
    // The answer to creating a booking still says PENDING_PAYMENT, and the next read of it says
    // PENDING.
    if (b.payment === 'auto') b.record.status = 'PENDING';
    if (b.payment === 'refused') b.record.status = 'CANCELLED';
  };
  // Takes out the two fields the intents are built from and replaces the stored empty
  // paymentIntents with those worked out now.
  const listed = (b: StoredBooking, origin: string) => {
    const { prePaymentAmount: _, creationDate: __, ...record } = b.record;
    return { ...record, paymentIntents: intentsOf(b, origin) };
  };

  app.get(`${base}/status/active`, guard, (c) => {
    const userId = callerOf(c).sub;
    const origin = new URL(c.req.url).origin;
    // Must run before the filter below, so a prepayment just refused drops out of this same
    // answer.
    bookings.value.filter((b) => b.userId === userId).forEach(settle);
    return c.json(
      bookings.value
        .filter((b) => b.userId === userId && b.record.status !== 'CANCELLED')
        .map((b) => listed(b, origin)),
    );
  });

  app.get(`${base}/:bookingId`, guard, (c) => {
    // Someone else's booking gets the same 404 as an unknown id. A cancelled one is still found
    // here, unlike in the active list.
    const booking = bookings.value.find(
      (b) => b.record.id === c.req.param('bookingId') && b.userId === callerOf(c).sub,
    );
    if (!booking) return c.json({ error: 'no such booking' }, 404);
    // Comes before the answer is built, because both the status and the payment intents depend on
    // it.
    settle(booking);
    const r = booking.record;
    return c.json({
      journeyId: null,
      cancellationDate: null,
      creationDate: r.creationDate,
      endDate: r.endDate,
      id: r.id,
      modelId: r.modelId,
      startDate: r.startDate,
      station: r.station,
      status: r.status,
      vehicleId: null,
      serviceId: r.serviceId,
      warning: null,
      maxEndDate: null,
      description: null,
      paymentIntents: intentsOf(booking, new URL(c.req.url).origin),
    });
  });

  app.post(base, guard, async (c) => {
    const parsed = createBody.safeParse(await c.req.json().catch(() => null));
    if (!parsed.success) return c.json({ error: 'invalid request' }, 400);
    const b = parsed.data;
    const from = Date.parse(b.startDate);
    const to = Date.parse(b.endDate);
    // A booking lasts at least one hour, and its model must belong to the station; an unknown
    // station fails here as well.
    if (to - from < HOUR || !plan.stations[b.station]?.models.includes(b.modelId))
      return c.json({ error: 'invalid request' }, 400);
    // Nothing is awaited between this check and the push below, so two requests for the same time
    // cannot both pass. An await added in between would break that.
    if (!isFree(b.station, b.modelId, from, to)) return c.json({ error: 'conflict' }, 409);
    // Cancelling keeps the booking in the list, so the count only grows and a number given here is
    // not given again.
    const id = `sb-${bookings.value.length + 1}`;
    const hours = Math.ceil((to - from) / HOUR);
    const hourly = hourlyPriceAt(b.station, b.modelId);
    // A model without a prepayment counts as 0, and its booking skips PENDING_PAYMENT.
    const prePayment = plan.prePaymentPrice[String(b.modelId)] ?? 0;
    // This is the one option carried into the record; others in the request are dropped without an
    // error.
    const waiver = (b.options ?? []).includes('PER_TRIP_WAIVER');
    const record = {
      id,
      startDate: utcText(new Date(from)),
      endDate: utcText(new Date(to)),
      journeyId: null,
      serviceId: b.serviceId,
      userId: callerOf(c).sub,
      modelId: b.modelId,
      station: b.station,
      status: prePayment > 0 ? 'PENDING_PAYMENT' : 'PENDING',
      theoriticalEndDate: utcText(new Date(to)),
      cityId: plan.cityId,
      price: hourly === null ? null : String(Number(hourly) * hours),
      dropOffStation: b.dropOffStation,
      profileId: b.profileId,
      cancellationFeeAmount: null,
      thresholdDateLimit: null,
      paymentIntents: [],
      paymentReceipts: [],
      notes: b.notes ?? null,
      options: waiver ? ['PER_TRIP_WAIVER'] : [],
      creationDate: utcText(new Date()),
      prePaymentAmount: prePayment,
    };
    // The bank's mode is copied at creation, so switching it later leaves this booking's payment
    // as it was.
    const stored: StoredBooking = {
      record,
      userId: callerOf(c).sub,
      returnUrl: b.requiresActionReturnURL ?? null,
      payment: prePayment > 0 ? payments.value.mode : null,
    };
    bookings.value.push(stored);
    // No intent is sent at creation, even for "threeDS". The caller finds the bank's page address
    // by reading the booking afterwards.
    const { prePaymentAmount: _, ...answer } = record;
    return c.json({
      ...answer,
      paymentIntents: [],
      vehicleId: null,
      warning: null,
      maxEndDate: null,
      description: null,
      cancellationDate: null,
    });
  });

  // The caller's own booking that is not cancelled, or null. The routes that cancel, extend or
  // price an extension start here and answer 404 on null.
  const mine = (c: Context) =>
    bookings.value.find(
      (b) =>
        b.record.id === c.req.param('bookingId') &&
        b.userId === callerOf(c).sub &&
        b.record.status !== 'CANCELLED',
    ) ?? null;
  /** How far a booking can be extended: four hours past its end, or up to the next booking of its car. */
  const possibleEndOf = (b: StoredBooking) => {
    const end = Date.parse(String(b.record.endDate));
    const start = Date.parse(String(b.record.startDate));
    // Keeps the starts of periods that begin at or after this booking's end; one beginning exactly
    // at the end leaves no room at all.
    const next = busyOf(String(b.record.station), Number(b.record.modelId))
      .filter((p) => p.from >= end && !(p.from === start && p.to === end))
      .map((p) => p.from);
    // For an end at 12:00 the limit is 16:00. A next booking at 14:00 lowers it to 14:00, while
    // one at 18:00 changes nothing.
    return Math.min(end + EXTENSION_HOURS * HOUR, ...next);
  };

  app.delete(`${base}/:bookingId`, guard, (c) => {
    const b = mine(c);
    if (!b) return c.json({ error: 'no such booking' }, 404);
    // Marked, not removed: the time becomes free because busyOf skips cancelled bookings, and a
    // second delete gets a 404.
    b.record.status = 'CANCELLED';
    return c.json({ id: b.record.id, status: 'CANCELLED' });
  });

  app.get(`${base}/:bookingId/possibleExtensionDate`, guard, (c) => {
    const b = mine(c);
    if (!b) return c.json({ error: 'no such booking' }, 404);
    // When the car is taken right after the booking, this equals the current end.
    return c.json({ possibleExtensionDate: utcText(new Date(possibleEndOf(b))) });
  });

  // Checks a wanted new end: it must lie after the current end and no later than the possible one.
  // Null covers unreadable text as well as a time out of range.
  const extensionTo = (b: StoredBooking, text: unknown): number | null => {
    const to = typeof text === 'string' ? Date.parse(text) : Number.NaN;
    if (Number.isNaN(to) || to <= Date.parse(String(b.record.endDate)) || to > possibleEndOf(b)) return null;
    return to;
  };
  // Counts started hours in full, like the search does, and takes a model without a price as 0.
  const priceBetween = (b: StoredBooking, from: number, to: number) =>
    Math.ceil((to - from) / HOUR) *
    Number(hourlyPriceAt(String(b.record.station), Number(b.record.modelId)) ?? 0);

  app.post(`${base}/:bookingId/estimatedPrice`, guard, async (c) => {
    const b = mine(c);
    if (!b) return c.json({ error: 'no such booking' }, 404);
    const body = z.object({ extensionDate: isoDate }).safeParse(await c.req.json().catch(() => null));
    if (!body.success) return c.json({ error: 'invalid request' }, 400);
    const to = extensionTo(b, body.data.extensionDate);
    if (to === null) return c.json({ error: 'not possible' }, 409);
    // Prices only the added time, from the current end to the new one, and changes nothing in the
    // booking.
    return c.json({
      extensionDate: utcText(new Date(to)),
      estimatedPrice: priceBetween(b, Date.parse(String(b.record.endDate)), to),
      estimatedPrepaymentAmount: null,
    });
  });

  app.post(`${base}/:bookingId`, guard, async (c) => {
    const b = mine(c);
    if (!b) return c.json({ error: 'no such booking' }, 404);
    // Strict, so a body with any key besides endDate is refused, not partly applied.
    const body = z
      .object({ endDate: isoDate })
      .strict()
      .safeParse(await c.req.json().catch(() => null));
    if (!body.success) return c.json({ error: 'invalid request' }, 400);
    // Measured against the stored end, so it has to run before endDate is overwritten below.
    const to = extensionTo(b, body.data.endDate);
    if (to === null) return c.json({ error: 'conflict' }, 409);
    const from = Date.parse(String(b.record.startDate));
    b.record.endDate = utcText(new Date(to));
    b.record.theoriticalEndDate = b.record.endDate;
    // Priced anew from the start, so hours are rounded up once: 90 minutes extended to 3 hours
    // costs 3 hours, not 2 + 2. A booking without a price keeps null.
    if (b.record.price !== null) b.record.price = String(priceBetween(b, from, to));
    return c.json(listed(b, new URL(c.req.url).origin));
  });

  // The bank's 3-D Secure page of one prepayment; confirming it lets the payment through and
  // sends the member to the booking's return address.
  app.get('/web/prepayment', (c) => {
    const id = c.req.query('booking') ?? '';
    const back = c.req.query('return') ?? '';
    // Both values are encoded again because the query parser has decoded them; an "&" inside the
    // return address would otherwise cut it short.
    const confirm = `/web/prepayment/confirm?booking=${encodeURIComponent(id)}&return=${encodeURIComponent(back)}`;
    return c.html(
      page({
        title: 'Your bank',
        bridgeUrl: '/web/bridge.js',
        body: `<p>Confirm the prepayment of your booking.</p>\n${links([[confirm, 'Confirm', 'prepayment-confirm']])}`,
      }),
    );
  });
  app.get('/web/prepayment/confirm', (c) => {
    const booking = bookings.value.find((b) => b.record.id === c.req.query('booking'));
    // Only a waiting booking is moved on, so opening the link for a cancelled one does not revive
    // it.
    if (booking && booking.record.status === 'PENDING_PAYMENT') {
      // The bank says yes at once; the operator settles the prepayment `confirmMs` later.
      if (payments.value.confirmMs === 0) booking.record.status = 'PENDING';
      else booking.confirmAt = Date.now() + payments.value.confirmMs;
    }
    // The redirect goes to the address stored with the booking, not to the one in the query.
    // Without a stored http or https address the member gets plain text.
    const back = booking?.returnUrl ?? '';
    if (!/^https?:\/\//i.test(back)) return c.text('Payment confirmed', 200);
    return c.redirect(back, 302);
  });

  app.get('/__control/schedule', (c) => c.json(bookings.value.map((b) => b.record)));
  // Stores a booking for a member as given, in hours from now (one whose free cancellation has
  // passed carries its fee and a deadline in the past), for the tests.
  app.post('/__control/schedule', async (c) => {
    const parsed = seedBody.safeParse(await c.req.json().catch(() => null));
    if (!parsed.success) return c.json({ error: 'invalid booking' }, 400);
    const s = parsed.data;
    // Turns an offset from now into text; a negative one lies in the past, as with the creation
    // date a day ago.
    const hours = (h: number) => utcText(new Date(Date.now() + h * HOUR));
    const from = Date.now() + s.fromHours * HOUR;
    const to = Date.now() + s.toHours * HOUR;
    const hourly = hourlyPriceAt(s.station, s.modelId);
    // Has the same keys as a booking made through the API, so the routes above handle both alike.
    // It is stored without checking that the car is free.
    const record = {
      id: s.id,
      startDate: utcText(new Date(from)),
      endDate: utcText(new Date(to)),
      journeyId: s.journeyId ?? null,
      serviceId: plan.serviceId,
      userId: s.userId,
      modelId: s.modelId,
      station: s.station,
      status: s.status,
      theoriticalEndDate: utcText(new Date(to)),
      cityId: plan.cityId,
      price: hourly === null ? null : String(Number(hourly) * Math.ceil((to - from) / HOUR)),
      dropOffStation: null,
      profileId: s.profileId,
      cancellationFeeAmount: s.cancellationFeeAmount ?? null,
      thresholdDateLimit: s.thresholdHours === undefined ? null : hours(s.thresholdHours),
      paymentIntents: [],
      paymentReceipts: [],
      notes: null,
      options: [],
      creationDate: hours(-24),
      prePaymentAmount: 0,
    };
    // With no payment mode the booking never shows a payment intent, and settle has no bank answer
    // to apply to it.
    bookings.value.push({ record, userId: s.userId, returnUrl: null, payment: null });
    return c.json(record, 201);
  });
  app.post('/__control/schedule/payments', async (c) => {
    const parsed = paymentModes.safeParse(await c.req.json().catch(() => null));
    if (!parsed.success) return c.json({ error: 'mode: auto, threeDS or refused' }, 400);
    // The mode counts for bookings made from now on, whereas the delay is read when the bank's
    // page is confirmed and so also reaches bookings already waiting.
    payments.value.mode = parsed.data.mode;
    payments.value.confirmMs = parsed.data.confirmMs;
    return c.json(payments.value);
  });
};
