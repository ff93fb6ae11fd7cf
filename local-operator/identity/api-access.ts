import type { MiddlewareHandler } from 'hono';
import type { OperatorContext } from '../context';
import type { TokenClaims } from './tokens';

/** Which OAuth client each API key belongs to. */
function clientOfApiKey(ctx: OperatorContext, apiKey: string | undefined): string | null {
  const [anonymous, user] = ctx.config.clients;
  if (apiKey === ctx.config.apiKeys.anonymous) return anonymous?.clientId ?? null;
  if (apiKey === ctx.config.apiKeys.user) return user?.clientId ?? null;
  return null;
}

/**
 * Guards an operator API route as the real API does: "X-API-Key" must be one of the app's keys
 * (else 403) and "Authorization" a live access token of this realm issued to the client of that
 * key (else 401, which makes the app renew its token and try once more). The caller's claims are
 * kept on the context as "caller".
 */
export function requireApiCaller(ctx: OperatorContext): MiddlewareHandler {
  return async (c, next) => {
    const client = clientOfApiKey(ctx, c.req.header('x-api-key'));
    if (!client) return c.json({ error: 'forbidden', message: 'Unknown API key' }, 403);
    const auth = c.req.header('authorization') ?? '';
    const token = auth.toLowerCase().startsWith('bearer ') ? auth.slice(7).trim() : '';
    const claims = token ? await ctx.tokens.verify(token, 'Bearer') : null;
    if (!claims || claims.azp !== client)
      return c.json({ error: 'unauthorized', message: 'Invalid or expired token' }, 401);
    c.set('caller' as never, claims as never);
    return next();
  };
}

/** The claims of the caller that `requireApiCaller` let through. */
export const callerOf = (c: { get(key: never): unknown }): TokenClaims =>
  c.get('caller' as never) as TokenClaims;
