import { Hono } from 'hono';
import type { OperatorContext } from '../context';

/** The asset host: mounted at "/assets". */
export function assetRoutes(ctx: OperatorContext): Hono {
  const routes = new Hono();
  // The force-update file: the oldest build that may still run, per app flavour.
  routes.get('/qz/ff-kelo-prod/update.json', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json(ctx.state.data.forceUpdate);
  });
  return routes;
}
