import { Hono } from 'hono';
import type { OperatorContext } from '../context';
import { forwardSearch, reverseSearch, walkingRoute } from './map-places';
import { cityStyle } from './map-style';

/** The style the app names as "mapbox://styles/moxelhd/ckv6o9fzq3gvl15nz9u48rd0r". */
const stylePath = '/styles/v1/moxelhd/ckv6o9fzq3gvl15nz9u48rd0r';

/** The map service: mounted at "/map". */
export function mapRoutes(ctx: OperatorContext): Hono {
  const routes = new Hono();
  routes.get(stylePath, (c) => {
    // The map service wants its public token on every call.
    if (!c.req.query('access_token')) return c.json({ message: 'Not Authorized - No Token' }, 401);
    return c.json(cityStyle(ctx.state.data));
  });

  // The map service wants its public token on every call, and answers its own error form.
  const noToken = (token: string | undefined) => token === undefined || token === '';
  const refused = { message: 'Not Authorized - No Token' };
  const pair = (text: string): [number, number] | null => {
    const [a, b] = text.split(',').map(Number);
    return a !== undefined && b !== undefined && Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null;
  };

  routes.get('/geocoding/v5/mapbox.places/:query', (c) => {
    if (noToken(c.req.query('access_token'))) return c.json(refused, 401);
    const query = c.req.param('query').replace(/\.json$/, '');
    const position = pair(query);
    if (position) return c.json(reverseSearch(ctx, position[0], position[1]));
    return c.json(forwardSearch(ctx, query, pair(c.req.query('proximity') ?? '')));
  });

  routes.get('/directions/v5/mapbox/walking/:points', (c) => {
    if (noToken(c.req.query('access_token'))) return c.json(refused, 401);
    const [from, to] = c.req.param('points').split(';').map(pair);
    if (!from || !to) return c.json({ code: 'InvalidInput', message: 'Two coordinates are needed' }, 422);
    return c.json(walkingRoute(from, to));
  });
  return routes;
}
