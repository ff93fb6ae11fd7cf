import { TZDate } from '@date-fns/tz';
import { z } from 'zod';
import type { OperatorFeature } from '../index';
import { callerOf, requireApiCaller } from '../../identity/api-access';
import { fixtureReader } from '../../state';

const fixture = fixtureReader(import.meta.url);
const HOUR = 3600_000;

interface StationPlan {
  models: number[];
  /** Models the station sends without a price. */
  unpriced?: number[];
  /** Booked periods per model, in hours from the moment the operator started. */
  busy: Record<string, { fromHours: number; toHours: number }[]>;
}
interface Availability {
  serviceId: string;
  cityId: string;
  timeZone: string;
  hourlyPrice: Record<string, string | null>;
  prePaymentPrice: Record<string, number>;
  stations: Record<string, StationPlan>;
}
interface StoredBooking {
  record: Record<string, unknown>;
  userId: string;
}

const isoDate = z.string().refine((t) => !Number.isNaN(Date.parse(t)), 'not a date');
const modelsQuery = z.object({
  startDate: isoDate,
  endDate: isoDate,
  cityId: z.string(),
  oneWayTrip: z.enum(['true', 'false']).optional(),
  showUnavailableModels: z.enum(['true', 'false']).optional(),
});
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
});

/** A wall time of the zone written "yyyy-MM-ddTHH:mm:ssZ" (the flexible calendar's bounds) as an instant. */
function wallTime(text: string, timeZone: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})Z?$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  return new Date(new TZDate(y, mo - 1, d, h, mi, s, timeZone).getTime());
}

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
  const startedAt = Date.now();
  const bookings = ctx.state.slice('schedule-bookings', () => [] as StoredBooking[]);
  const guard = requireApiCaller(ctx);
  const base = '/apiv5/scheduledBooking/bookingrequests';

  const busyOf = (stationId: string, modelId: number) => {
    const fixed = (plan.stations[stationId]?.busy[String(modelId)] ?? []).map((b) => ({
      from: startedAt + b.fromHours * HOUR,
      to: startedAt + b.toHours * HOUR,
    }));
    const booked = bookings.value
      .filter(
        (b) =>
          b.record.station === stationId && b.record.modelId === modelId && b.record.status !== 'CANCELLED',
      )
      .map((b) => ({
        from: Date.parse(String(b.record.startDate)),
        to: Date.parse(String(b.record.endDate)),
      }));
    return [...fixed, ...booked].sort((a, b) => a.from - b.from);
  };
  const hourlyPriceAt = (stationId: string, modelId: number) =>
    plan.stations[stationId]?.unpriced?.includes(modelId)
      ? null
      : (plan.hourlyPrice[String(modelId)] ?? null);
  const isFree = (stationId: string, modelId: number, from: number, to: number) =>
    busyOf(stationId, modelId).every((b) => b.to <= from || b.from >= to);

  const availabilityOf = (stationId: string, q: z.output<typeof modelsQuery>) => {
    const from = Date.parse(q.startDate);
    const to = Date.parse(q.endDate);
    const hours = Math.max(1, Math.ceil((to - from) / HOUR));
    const models = plan.stations[stationId]?.models ?? [];
    const free = models.filter((m) => isFree(stationId, m, from, to));
    const taken = models.filter((m) => !free.includes(m));
    const hourly = (m: number) => hourlyPriceAt(stationId, m);
    return {
      id: stationId,
      cityId: plan.cityId,
      serviceId: plan.serviceId,
      models: free.map((m) => ({
        id: m,
        price: hourly(m) === null ? null : String(Number(hourly(m)) * hours),
        prePaymentPrice: plan.prePaymentPrice[String(m)] ?? null,
        pricingInfo: null,
      })),
      unavailableModels: q.showUnavailableModels === 'false' ? [] : taken.map((id) => ({ id })),
    };
  };

  const readModelsQuery = (query: Record<string, string>) => {
    const parsed = modelsQuery.safeParse(query);
    if (!parsed.success || Date.parse(parsed.data.endDate) <= Date.parse(parsed.data.startDate)) return null;
    return parsed.data;
  };

  app.get(`${base}/stations/models`, guard, (c) => {
    const q = readModelsQuery(c.req.query());
    if (!q) return c.json({ error: 'invalid request' }, 400);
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
    const modelId = Number(c.req.param('modelId'));
    if (!plan.stations[stationId]?.models.includes(modelId)) return c.json({ error: 'no such model' }, 404);
    const from = wallTime(c.req.query('startDate') ?? '', plan.timeZone);
    const to = wallTime(c.req.query('endDate') ?? '', plan.timeZone);
    if (!from || !to || to <= from) return c.json({ error: 'invalid request' }, 400);
    const minMs = Number(c.req.query('minBookingDuration') ?? '60') * 60_000;
    const windows: { from: string; to: string }[] = [];
    let cursor = from.getTime();
    for (const b of busyOf(stationId, modelId)) {
      if (b.to <= cursor) continue;
      if (b.from >= to.getTime()) break;
      if (b.from - cursor >= minMs)
        windows.push({ from: utcText(new Date(cursor)), to: utcText(new Date(b.from)) });
      cursor = Math.max(cursor, b.to);
    }
    if (to.getTime() - cursor >= minMs) windows.push({ from: utcText(new Date(cursor)), to: utcText(to) });
    return c.json({ stationId, modelId, availability: windows });
  });

  app.get(`${base}/status/active`, guard, (c) => {
    const userId = callerOf(c).sub;
    return c.json(
      bookings.value
        .filter((b) => b.userId === userId && b.record.status !== 'CANCELLED')
        .map((b) => b.record),
    );
  });

  app.get(`${base}/:bookingId`, guard, (c) => {
    const booking = bookings.value.find(
      (b) => b.record.id === c.req.param('bookingId') && b.userId === callerOf(c).sub,
    );
    if (!booking) return c.json({ error: 'no such booking' }, 404);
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
      paymentIntents: [],
    });
  });

  app.post(base, guard, async (c) => {
    const parsed = createBody.safeParse(await c.req.json().catch(() => null));
    if (!parsed.success) return c.json({ error: 'invalid request' }, 400);
    const b = parsed.data;
    const from = Date.parse(b.startDate);
    const to = Date.parse(b.endDate);
    if (to - from < HOUR || !plan.stations[b.station]?.models.includes(b.modelId))
      return c.json({ error: 'invalid request' }, 400);
    if (!isFree(b.station, b.modelId, from, to)) return c.json({ error: 'conflict' }, 409);
    const id = `sb-${bookings.value.length + 1}`;
    const hours = Math.ceil((to - from) / HOUR);
    const hourly = hourlyPriceAt(b.station, b.modelId);
    const record = {
      id,
      startDate: utcText(new Date(from)),
      endDate: utcText(new Date(to)),
      journeyId: null,
      serviceId: b.serviceId,
      userId: callerOf(c).sub,
      modelId: b.modelId,
      station: b.station,
      status: 'CONFIRMED',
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
      creationDate: utcText(new Date()),
    };
    bookings.value.push({ record, userId: callerOf(c).sub });
    return c.json({
      ...record,
      vehicleId: null,
      warning: null,
      maxEndDate: null,
      description: null,
      cancellationDate: null,
    });
  });

  app.get('/__control/schedule', (c) => c.json(bookings.value.map((b) => b.record)));
};
