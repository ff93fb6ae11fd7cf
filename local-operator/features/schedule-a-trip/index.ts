import { z } from 'zod';
import type { OperatorFeature } from '../index';
import { callerOf, requireApiCaller } from '../../identity/api-access';

/** Norrvalla's schedule-a-trip service: a car brought to the member, Kia Niro EV or Toyota Yaris. */
const SERVICES: Readonly<Record<string, { serviceId: string; modelIds: number[] }>> = {
  norrvalla: { serviceId: 'norrvalla-sat', modelIds: [11, 12] },
};

const requestDate = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;
const createBody = z.object({
  profileId: z.string().min(1),
  serviceId: z.string(),
  startDate: z.string().regex(requestDate),
  radius: z.number().int().nonnegative(),
  latitude: z.number().min(-90).max(90),
  longitude: z.number().min(-180).max(180),
  modelId: z.number().int(),
  notes: z.string().nullable(),
  plannedReturnDate: z.string().regex(requestDate).nullable(),
});

const seedBody = z.object({
  userId: z.string().min(1),
  profileId: z.string().min(1),
  startDate: z.string().regex(requestDate),
  latitude: z.number().min(-90).max(90),
  longitude: z.number().min(-180).max(180),
  radius: z.number().int().positive(),
  status: z.enum(['PENDING', 'ALERT', 'CONFIRMED', 'CANCELLED']).default('PENDING'),
});

interface StoredRequest {
  userId: string;
  record: Record<string, unknown>;
}

/**
 * The schedule-a-trip requests of the member, mounted at "/apiv5":
 * - GET "/scheduleATrip/service" (query "cityId"): the city's service and its models, 404 without one;
 * - GET "/scheduleATrip/bookingrequests": the member's requests;
 * - POST "/scheduleATrip/bookingrequests": a new request (nine keys, all present); 400 for a body
 *   of another form, a start in the past or a service of no city, 409 when the member already has
 *   three open requests;
 * - DELETE "/scheduleATrip/bookingrequests/{id}": 200, 404 for a request that is not the member's.
 * "GET /__control/schedule-a-trip" lists every stored request.
 */
export const scheduleATripFeature: OperatorFeature = (app, ctx) => {
  const requests = ctx.state.slice('schedule-a-trip', () => [] as StoredRequest[]);
  const guard = requireApiCaller(ctx);
  const base = '/apiv5/scheduleATrip';

  app.get(`${base}/service`, guard, (c) => {
    const service = SERVICES[c.req.query('cityId') ?? ''];
    return service ? c.json(service) : c.json({ error: 'no such service' }, 404);
  });

  app.get(`${base}/bookingrequests`, guard, (c) => {
    const userId = callerOf(c).sub;
    return c.json(requests.value.filter((r) => r.userId === userId).map((r) => r.record));
  });

  app.post(`${base}/bookingrequests`, guard, async (c) => {
    const parsed = createBody.safeParse(await c.req.json().catch(() => null));
    if (!parsed.success) return c.json({ error: 'invalid request' }, 400);
    const b = parsed.data;
    const city = Object.entries(SERVICES).find(([, s]) => s.serviceId === b.serviceId)?.[0];
    if (!city || Date.parse(b.startDate) <= Date.now()) return c.json({ error: 'invalid request' }, 400);
    const userId = callerOf(c).sub;
    if (requests.value.filter((r) => r.userId === userId).length >= 3)
      return c.json({ error: 'too many requests' }, 409);
    const record = {
      id: `sat-${requests.value.length + 1}`,
      startDate: new Date(b.startDate).toISOString(),
      latitude: b.latitude,
      longitude: b.longitude,
      radius: b.radius,
      userId,
      status: 'PENDING',
      failureReason: null,
      journeyId: null,
      vehicleId: null,
      cityId: city,
      profileId: b.profileId,
      serviceId: b.serviceId,
      warning: null,
      modelId: b.modelId === 0 ? null : b.modelId,
      notes: b.notes,
      plannedReturnDate: b.plannedReturnDate,
    };
    requests.value.push({ userId, record });
    return c.json(record);
  });

  app.delete(`${base}/bookingrequests/:id`, guard, (c) => {
    const at = requests.value.findIndex(
      (r) => r.record.id === c.req.param('id') && r.userId === callerOf(c).sub,
    );
    if (at < 0) return c.json({ error: 'no such request' }, 404);
    requests.value.splice(at, 1);
    return c.body(null, 200);
  });

  app.get('/__control/schedule-a-trip', (c) => c.json(requests.value.map((r) => r.record)));
  // A request a member made before (a test's starting point): the member's id and the request's place and time.
  app.post('/__control/schedule-a-trip', async (c) => {
    const parsed = seedBody.safeParse(await c.req.json().catch(() => null));
    if (!parsed.success) return c.json({ error: 'invalid request' }, 400);
    const b = parsed.data;
    const record = {
      id: `sat-${requests.value.length + 1}`,
      startDate: new Date(b.startDate).toISOString(),
      latitude: b.latitude,
      longitude: b.longitude,
      radius: b.radius,
      userId: b.userId,
      status: b.status,
      failureReason: null,
      journeyId: null,
      vehicleId: null,
      cityId: 'norrvalla',
      profileId: b.profileId,
      serviceId: SERVICES.norrvalla!.serviceId,
      warning: null,
      modelId: 11,
      notes: null,
      plannedReturnDate: null,
    };
    requests.value.push({ userId: b.userId, record });
    return c.json(record, 201);
  });
};
