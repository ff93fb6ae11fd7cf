import type { HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import type { OperatorConfig } from './config';
import type { OperatorContext } from './context';
import { FaultSwitches, faultAction } from './faults';
import { TokenIssuer } from './identity/tokens';
import { RequestLog } from './request-log';
import { mountRoutes } from './routes';
import { OperatorState } from './state';

const controlPrefix = '/__control';

/** Origins of the app on this machine: any port of localhost, plus the native shells' origins. */
export function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      ['http:', 'https:', 'capacitor:'].includes(url.protocol) &&
      ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)
    );
  } catch {
    return false;
  }
}

/** Host names the operator answers to: this machine only (a page that rebinds its own name to 127.0.0.1 is refused). */
export function isLocalHost(hostname: string): boolean {
  return ['localhost', '127.0.0.1', '[::1]'].includes(hostname);
}

/**
 * Whether a control call comes from the operator's own tools (the browser tests' request
 * context, scripts, curl) rather than from a page in a browser: such tools send no "Origin" and
 * no "Sec-Fetch-Site", or name the operator's own origin. Calls that change something must say
 * their body is JSON, which a page cannot send to another origin without a preflight, and the
 * control API answers no preflight.
 */
export function controlCallRefusal(request: Request): string | null {
  const origin = request.headers.get('origin');
  const site = request.headers.get('sec-fetch-site');
  if (origin !== null && origin !== new URL(request.url).origin)
    return 'control calls are not accepted from a page of another origin';
  if (site !== null && site !== 'same-origin' && site !== 'none')
    return 'control calls are not accepted from a page of another site';
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    const type = request.headers.get('content-type') ?? '';
    if (!/^application\/json\s*(;|$)/i.test(type))
      return 'control calls that change something must have the content type application/json';
  }
  return null;
}

/** A recorded header with its secret part hidden: a bearer token keeps its claims, never its signature. */
export function maskedHeader(name: string, value: string): string {
  if (name !== 'authorization') return value;
  const [scheme, token] = value.split(' ', 2);
  if (!token) return '***';
  const parts = token.split('.');
  return parts.length === 3 ? `${scheme} ${parts[0]}.${parts[1]}.masked` : `${scheme} ***`;
}

/** Query names that carry a token or a secret ("token", "access_token", "UserToken", "client_secret"...). */
const secretQueryName = /token|secret|password|api[-_]?key/i;

/** A recorded query with the value of every token-bearing parameter hidden. */
export function maskedQuery(search: string): string {
  const params = new URLSearchParams(search);
  const secret = [...new Set(params.keys())].filter((name) => secretQueryName.test(name));
  if (secret.length === 0) return search.replace(/^\?/, '');
  for (const name of secret) params.set(name, 'masked');
  return params.toString();
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Closes the client's connection with no answer; false when there is no socket to close. */
function dropConnection(c: Context): boolean {
  const incoming = (c.env as Partial<HttpBindings> | undefined)?.incoming;
  if (!incoming) return false;
  incoming.socket.destroy();
  return true;
}

export interface Operator {
  app: Hono;
  ctx: OperatorContext;
}

export interface OperatorOptions {
  /** Where the one-line-per-request log goes when the configuration asks for it. */
  log?: (line: string) => void;
  tokens?: TokenIssuer;
}

export function createOperator(config: OperatorConfig, options: OperatorOptions = {}): Operator {
  const log = options.log ?? ((line: string) => console.log(line));
  const ctx: OperatorContext = {
    config,
    state: new OperatorState(),
    faults: new FaultSwitches(),
    requests: new RequestLog(),
    tokens:
      options.tokens ??
      new TokenIssuer({
        accessSeconds: config.accessTokenSeconds,
        refreshSeconds: config.refreshTokenSeconds,
      }),
  };
  // Not strict: "/apiv5/x" and "/apiv5/x/" are one path, as the API's own paths are written both ways.
  const app = new Hono({ strict: false });

  // Answer only requests addressed to this machine by name or address.
  app.use('*', async (c, next) => {
    if (!isLocalHost(new URL(c.req.url).hostname)) return c.json({ error: 'unknown host' }, 421);
    return next();
  });

  app.use(`${controlPrefix}/*`, async (c, next) => {
    const refusal = controlCallRefusal(c.req.raw);
    if (refusal) return c.json({ error: refusal }, 403);
    return next();
  });

  // Record every request (but the control API's) and, when asked, log one line for it. The line
  // holds the method, the path, the status and the time: never the query, headers or body,
  // which can carry tokens and keys.
  app.use('*', async (c, next) => {
    if (c.req.path.startsWith(controlPrefix)) return next();
    const started = performance.now();
    const url = new URL(c.req.url);
    const entry = ctx.requests.record({
      at: new Date().toISOString(),
      method: c.req.method,
      path: url.pathname,
      query: maskedQuery(url.search),
      headers: Object.fromEntries(
        [...c.req.raw.headers].map(([name, value]) => [name, maskedHeader(name, value)]),
      ),
    });
    await next();
    const dropped = c.get('dropped' as never) === true;
    if (!dropped) entry.status = c.res.status;
    if (config.verbose) {
      log(
        `${entry.method} ${entry.path} ${dropped ? 'dropped' : entry.status} ${Math.round(performance.now() - started)}ms`,
      );
    }
  });

  const appCors = cors({
    origin: (origin) => (isLocalOrigin(origin) ? origin : null),
    allowHeaders: [...config.allowedHeaders],
    exposeHeaders: [...config.exposedHeaders],
    maxAge: 600,
  });
  // The app's pages may call the operator from their own origin; the control API is for tools only.
  app.use('*', (c, next) => (c.req.path.startsWith(controlPrefix) ? next() : appCors(c, next)));

  app.use('*', async (c, next) => {
    if (c.req.path.startsWith(controlPrefix)) return next();
    // The path as sent: the router's own form drops a trailing "/" (routing is not strict).
    const fault = ctx.faults.take(c.req.method, new URL(c.req.url).pathname);
    if (!fault) return next();
    const action = faultAction(fault);
    if (action.delayMs > 0) await sleep(action.delayMs);
    switch (action.kind) {
      case 'delay':
        return next();
      case 'drop':
        if (!dropConnection(c)) throw new Error('no connection to drop');
        c.set('dropped' as never, true as never);
        return c.body(null, 500);
      case 'dropAnswer':
        await next();
        if (!dropConnection(c)) throw new Error('no connection to drop');
        c.set('dropped' as never, true as never);
        return;
      case 'answer':
        if (action.contentType) c.header('Content-Type', action.contentType);
        if (action.body === '') return c.body(null, action.status as 204);
        return c.body(action.body, action.status as 200);
    }
  });

  mountRoutes(app, ctx);

  app.notFound((c) => c.json({ error: 'not found', path: c.req.path }, 404));
  app.onError((err, c) => {
    console.error(`local operator: ${c.req.method} ${c.req.path} failed: ${err.message}`);
    return c.json({ error: 'internal error' }, 500);
  });

  return { app, ctx };
}
