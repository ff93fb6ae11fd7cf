import { Hono } from 'hono';
import type { OperatorContext } from '../context';

/** The API base itself: the app asks it to see whether the network really works. */
export function apiStatusRoutes(_ctx: OperatorContext): Hono {
  const routes = new Hono();
  routes.get('/', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json({ status: 'ok' });
  });
  return routes;
}
