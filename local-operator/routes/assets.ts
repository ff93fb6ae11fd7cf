import { Hono } from 'hono';
import type { OperatorContext } from '../context';
import { carPicture } from '../features/vehicles/car-pictures';

/** The asset host: mounted at "/assets". */
export function assetRoutes(ctx: OperatorContext): Hono {
  const routes = new Hono();
  // The force-update file: the oldest build that may still run, per app flavour.
  routes.get('/qz/ff-kelo-prod/update.json', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json(ctx.state.data.forceUpdate);
  });
  // The cars' pictures by model ("/cars/{modelId}/ca/{scale}x/{file}"), cached for a day.
  routes.get('/cars/:model/ca/:scale/:file', (c) => {
    const scale = c.req.param('scale').replace(/x$/, '');
    const bytes = carPicture(c.req.param('model'), scale, c.req.param('file'));
    if (!bytes) return c.json({ error: 'no such picture' }, 404);
    c.header('Cache-Control', 'public, max-age=86400');
    c.header('Access-Control-Allow-Origin', '*');
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'image/png' });
  });
  return routes;
}
