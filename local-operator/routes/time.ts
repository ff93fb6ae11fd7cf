import { Hono } from 'hono';
import type { OperatorContext } from '../context';

/** "/time": an empty answer whose "Date" header is the browser's stand-in for network time. */
export function timeRoutes(_ctx: OperatorContext): Hono {
  const routes = new Hono();
  routes.get('/time', (c) => {
    c.header('Date', new Date().toUTCString());
    c.header('Cache-Control', 'no-store');
    return c.body(null, 204);
  });
  return routes;
}
