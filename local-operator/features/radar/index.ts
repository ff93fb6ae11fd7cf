import { z } from 'zod';
import type { OperatorFeature } from '../index';
import { callerOf, requireApiCaller } from '../../identity/api-access';

/** A stored availability alert, in the form the API answers with. */
export interface StoredRadar {
  id: string;
  fleetId: string;
  userId: string;
  models: number[];
  radius: number;
  latitude: number;
  longitude: number;
  startDate: string | null;
  endDate: string | null;
  cityId: string;
}

const FLEET_ID = 'kelo-fleet';
const whole = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

/** The create body the app sends: dates in whole seconds with a literal "Z", model ids as texts. */
const newRadarBody = z
  .object({
    startDate: z.string().regex(whole),
    endDate: z.string().regex(whole),
    latitude: z.number(),
    longitude: z.number(),
    models: z.array(z.string().regex(/^\d+$/)).min(1),
    radius: z.number().int().positive(),
    cityId: z.string().min(1),
  })
  .strict();

/**
 * Availability alerts ("radars") under "/vehiclesradar/radarrequests": POST creates one for the
 * calling member (400 for a body of the wrong form, end not after start included), GET lists the
 * caller's own, DELETE "/{id}" removes one of the caller's (200, or 404 for an unknown id or one
 * of another member). Every other answer comes from the fault switches. Tests read and seed
 * the alerts with "/__control/radars".
 */
export const radarFeature: OperatorFeature = (app, ctx) => {
  const radars = ctx.state.slice('radars', () => ({ list: [] as StoredRadar[], next: 1 }));
  const guard = requireApiCaller(ctx);
  const path = '/apiv5/vehiclesradar/radarrequests';

  app.post(path, guard, async (c) => {
    const parsed = newRadarBody.safeParse(await c.req.json().catch(() => null));
    if (!parsed.success) return c.json({ code: 'badRequest', message: parsed.error.message }, 400);
    const body = parsed.data;
    if (Date.parse(body.endDate) <= Date.parse(body.startDate))
      return c.json({ code: 'badRequest', message: 'endDate must follow startDate' }, 400);
    const radar: StoredRadar = {
      id: `radar-${radars.value.next++}`,
      fleetId: FLEET_ID,
      userId: callerOf(c).sub,
      models: body.models.map(Number),
      radius: body.radius,
      latitude: body.latitude,
      longitude: body.longitude,
      startDate: body.startDate,
      endDate: body.endDate,
      cityId: body.cityId,
    };
    radars.value.list.push(radar);
    return c.json(radar);
  });

  app.get(path, guard, (c) => {
    const userId = callerOf(c).sub;
    return c.json(radars.value.list.filter((r) => r.userId === userId));
  });

  app.delete(`${path}/:radarId`, guard, (c) => {
    const userId = callerOf(c).sub;
    const id = c.req.param('radarId');
    const index = radars.value.list.findIndex((r) => r.id === id && r.userId === userId);
    if (index < 0) return c.json({ code: 'radarNotFound' }, 404);
    radars.value.list.splice(index, 1);
    return c.body(null, 200);
  });

  /** Test hooks: every stored alert, and one stored as it is given (its window may lie in the past). */
  app.get('/__control/radars', (c) => c.json({ radars: radars.value.list }));
  app.post('/__control/radars', async (c) => {
    const radar = { fleetId: FLEET_ID, ...((await c.req.json()) as Omit<StoredRadar, 'fleetId'>) };
    radars.value.list.push(radar);
    return c.json(radar);
  });
};
