import { valueRecord } from '@/core/value';

/** The identity of the signed-in user as the access token names it. */
export class UserClaims extends valueRecord<{ id: string; name: string; givenName: string }>()('UserClaims', [
  'id',
  'name',
  'givenName',
]) {}

export class TokenDecodingError extends Error {
  constructor(reason: string) {
    super(`The access token cannot be read: ${reason}`);
    this.name = 'TokenDecodingError';
  }
}

/**
 * The claims of a JSON Web Token (RFC 7519): its middle part, base64url-decoded (padding may be
 * missing) and read as UTF-8 JSON. Throws `TokenDecodingError` for a token without three parts
 * or whose payload is not a JSON object.
 */
export function decodeJwtClaims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new TokenDecodingError('it does not have three parts');
  const payload = parts[1]!;
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(payload)) throw new TokenDecodingError('its payload is not base64url');
  const b64 = payload.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  if (b64.length % 4 === 1) throw new TokenDecodingError('its payload is not base64url');
  let claims: unknown;
  try {
    const binary = atob(b64.padEnd(b64.length + ((4 - (b64.length % 4)) % 4), '='));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    claims = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new TokenDecodingError('its payload is not UTF-8 JSON');
  }
  if (claims === null || typeof claims !== 'object' || Array.isArray(claims))
    throw new TokenDecodingError('its payload is not a JSON object');
  return claims as Record<string, unknown>;
}

/** "sub", "name" and "given_name" of the access token; each must be a text. */
export function userClaimsOf(accessToken: string): UserClaims {
  const { sub, name, given_name: givenName } = decodeJwtClaims(accessToken);
  if (typeof sub !== 'string' || typeof name !== 'string' || typeof givenName !== 'string')
    throw new TokenDecodingError('"sub", "name" or "given_name" is not a text');
  return new UserClaims({ id: sub, name, givenName });
}
