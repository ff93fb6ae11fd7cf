import { Hono } from 'hono';
import type { OperatorContext } from '../context';
import { requireApiCaller } from '../identity/api-access';

/** Server configuration of the operator API: mounted at "/apiv5". */
export function apiConfigurationRoutes(ctx: OperatorContext): Hono {
  const routes = new Hono();
  // The zone colours of each mobility service, for the guest and the signed-in user alike.
  routes.get('/configuration/theme', requireApiCaller(ctx), (c) => c.json(ctx.state.data.serviceThemes));
  return routes;
}
