/*
 * Issues tokens over two form-encoded POST endpoints. The token endpoint checks in turn the
 * content type, the client's credentials, the grant type and the client's right to use it, then
 * hands over to the handler registered for that grant; the two-factor endpoint goes straight to
 * the code exchange. Both get back a result that holds either tokens or an error, and every
 * refusal leaves through one helper, so all share the same JSON form.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { Hono, type Context } from 'hono';
import type { OAuthClient } from '../config';
import type { OperatorContext } from '../context';
import { grantHandlers } from '../identity/grants';
import { exchangeTwoFactorCode, TWO_FACTOR_PATH } from '../identity/user-grants';

/**
 * Hashing first gives both sides 32 bytes, since timingSafeEqual throws on buffers of unequal
 * length; secrets of different lengths thus simply compare as false.
 */
function sameSecret(a: string, b: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s).digest();
  return timingSafeEqual(digest(a), digest(b));
}

/** Client id and secret from HTTP Basic authentication or, failing that, from the form. */
function clientCredentialsOf(c: Context, form: URLSearchParams): { id: string; secret: string } | null {
  const auth = c.req.header('authorization');
  // A Basic header decides the outcome alone: if it cannot be read the result is null, and the
  // form is not tried.
  if (auth?.toLowerCase().startsWith('basic ')) {
    const decoded = Buffer.from(auth.slice(6).trim(), 'base64').toString('utf8');
    // The first colon splits, so "app:a:b" gives the id "app" and the secret "a:b"; a colon within
    // the id has to arrive as %3A.
    const colon = decoded.indexOf(':');
    if (colon < 0) return null;
    try {
      return {
        id: decodeURIComponent(decoded.slice(0, colon)),
        secret: decodeURIComponent(decoded.slice(colon + 1)),
      };
    } catch {
      // Malformed percent-encoding: no client, as for any other unreadable credentials.
      return null;
    }
  }
  const id = form.get('client_id');
  const secret = form.get('client_secret');
  return id && secret ? { id, secret } : null;
}

function oauthError(
  c: Context,
  status: number,
  error: string,
  description: string,
  extra?: Readonly<Record<string, string>>,
) {
  c.header('Cache-Control', 'no-store');
  // The extra fields are spread first so they cannot replace error or error_description. The cast
  // only satisfies the type; the real status is sent.
  return c.json({ ...extra, error, error_description: description }, status as 400);
}

/** The identity realm: mounted at "/auth/realms/<realm>". */
export function identityRoutes(ctx: OperatorContext): Hono {
  const routes = new Hono();

  routes.post('/protocol/openid-connect/token', async (c) => {
    const type = c.req.header('content-type') ?? '';
    if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      return oauthError(c, 400, 'invalid_request', 'Token requests must be form-encoded');
    }
    const form = new URLSearchParams(await c.req.text());

    const credentials = clientCredentialsOf(c, form);
    const client: OAuthClient | undefined = credentials
      ? ctx.config.clients.find(
          (k) => k.clientId === credentials.id && sameSecret(k.clientSecret, credentials.secret),
        )
      : undefined;
    if (!client) return oauthError(c, 401, 'invalid_client', 'Invalid client or Invalid client credentials');

    const grantType = form.get('grant_type');
    if (!grantType) return oauthError(c, 400, 'invalid_request', 'Missing form parameter: grant_type');
    // The own-property check keeps a grant_type such as "constructor" from finding an inherited
    // member of the object.
    const handler = Object.hasOwn(grantHandlers, grantType) ? grantHandlers[grantType] : undefined;
    if (!handler) return oauthError(c, 400, 'unsupported_grant_type', `Unsupported grant_type`);
    if (!client.grants.includes(grantType)) {
      return oauthError(c, 400, 'unauthorized_client', `Client not allowed to use grant_type ${grantType}`);
    }

    // The issuer follows the origin of the request, so the same realm reached through another host
    // or port yields another issuer.
    const issuer = `${new URL(c.req.url).origin}/auth/realms/${ctx.config.realm}`;
    const result = await handler({ form, client, issuer, ctx });
    if (!result.ok) return oauthError(c, result.status, result.error, result.description, result.extra);
    c.header('Cache-Control', 'no-store');
    c.header('Pragma', 'no-cache');
    return c.json(result.tokens);
  });

  routes.post(TWO_FACTOR_PATH, async (c) => {
    const type = c.req.header('content-type') ?? '';
    if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded'))
      return oauthError(c, 400, 'invalid_request', 'The code must be form-encoded');
    const form = new URLSearchParams(await c.req.text());
    const issuer = `${new URL(c.req.url).origin}/auth/realms/${ctx.config.realm}`;
    const result = await exchangeTwoFactorCode(form, issuer, ctx);
    if (!result.ok) return oauthError(c, result.status, result.error, result.description, result.extra);
    c.header('Cache-Control', 'no-store');
    return c.json(result.tokens);
  });

  return routes;
}
