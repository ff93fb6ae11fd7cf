/*
 * Lets a test reset the operator, set faults and read back requests. The handlers hold no state of
 * their own; they act on the state, faults and request log of the shared context, so their effect
 * lasts beyond the call.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import type { OperatorContext } from '../context';
import { pathMatches } from '../faults';

/**
 * The control API tests drive the operator with: mounted at "/__control". Its own requests are
 * neither recorded nor subject to fault switches. See README.md beside this folder.
 */
export function controlRoutes(ctx: OperatorContext): Hono {
  const routes = new Hono();

  routes.get('/health', (c) => c.json({ status: 'ok' }));

  // All three stores are emptied together, so the faults and requests of one test do not reach the
  // next.
  routes.post('/reset', (c) => {
    ctx.state.reset();
    ctx.faults.clear();
    ctx.requests.clear();
    return c.body(null, 204);
  });

  routes.get('/faults', (c) => c.json({ faults: ctx.faults.list() }));

  routes.post('/faults', async (c) => {
    let spec: unknown;
    try {
      spec = await c.req.json();
    } catch {
      return c.json({ error: 'the body must be a JSON object' }, 400);
    }
    try {
      return c.json({ fault: ctx.faults.add(spec) }, 201);
    } catch (e) {
      // Only a failed validation becomes a 400; any other error is rethrown. An issue at path
      // ["a", 0] reads "a.0: ...", one with an empty path "(body): ...".
      if (e instanceof z.ZodError) {
        return c.json(
          {
            error: 'invalid fault',
            issues: e.issues.map((i) => `${i.path.join('.') || '(body)'}: ${i.message}`),
          },
          400,
        );
      }
      throw e;
    }
  });

  routes.delete('/faults', (c) => {
    ctx.faults.clear();
    return c.body(null, 204);
  });

  routes.get('/requests', (c) => {
    const path = c.req.query('path');
    const method = c.req.query('method')?.toUpperCase();
    // A filter left out matches every request; when both are given, both must hold.
    const requests = ctx.requests
      .list()
      .filter(
        (r) =>
          (path === undefined || pathMatches(path, r.path)) && (method === undefined || r.method === method),
      );
    return c.json({ requests });
  });

  routes.delete('/requests', (c) => {
    ctx.requests.clear();
    return c.body(null, 204);
  });

  return routes;
}
