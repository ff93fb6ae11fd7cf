import { valueRecord } from '@/core/value';

/**
 * The token set of one session. The tokens are secrets: the text form shows only whether each
 * is there, never its value.
 */
export class OAuthToken extends valueRecord<{
  accessToken: string | null;
  accessExpiry: Date | null;
  refreshToken: string | null;
  refreshExpiry: Date | null;
}>()('OAuthToken', ['accessToken', 'accessExpiry', 'refreshToken', 'refreshExpiry']) {
  override toString(): string {
    const hidden = (t: string | null) => (t === null ? 'null' : '***');
    const at = (d: Date | null) => (d === null ? 'null' : d.toISOString());
    return (
      `OAuthToken(accessToken: ${hidden(this.accessToken)}, accessExpiry: ${at(this.accessExpiry)}, ` +
      `refreshToken: ${hidden(this.refreshToken)}, refreshExpiry: ${at(this.refreshExpiry)})`
    );
  }

  toJSON(): string {
    return this.toString();
  }
}

/** True only when the refresh expiry is set and not before now, and the access expiry is set and after now. */
export function isTokenValid(token: OAuthToken | null, now: Date = new Date()): boolean {
  if (!token || !token.refreshExpiry || !token.accessExpiry) return false;
  return token.refreshExpiry.getTime() >= now.getTime() && token.accessExpiry.getTime() > now.getTime();
}

/** Each expiry is set this long before the time the identity realm gives. */
export const EXPIRY_MARGIN_SECONDS = 10;

/** The longest lifetime a token answer may give (ten years); anything longer is not a token set. */
export const MAX_EXPIRES_IN_SECONDS = 10 * 365 * 24 * 3600;

interface TokenAnswer {
  readonly access_token: string;
  readonly refresh_token?: string | null;
  readonly expires_in: number;
  readonly refresh_expires_in?: number | null;
}

/** A lifetime in whole seconds, from none to the longest a token set may have. */
const isLifetime = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= MAX_EXPIRES_IN_SECONDS;
const isAbsent = (v: unknown): v is null | undefined => v === null || v === undefined;

function isTokenAnswer(v: unknown): v is TokenAnswer {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const a = v as Record<string, unknown>;
  return (
    typeof a.access_token === 'string' &&
    (isAbsent(a.refresh_token) || typeof a.refresh_token === 'string') &&
    isLifetime(a.expires_in) &&
    (isAbsent(a.refresh_expires_in) || isLifetime(a.refresh_expires_in))
  );
}

/** The token endpoint answered something that is not a token set. */
export class MalformedTokenAnswer extends Error {
  constructor() {
    super('The token endpoint answered without a readable token set');
    this.name = 'MalformedTokenAnswer';
  }
}

/**
 * Reads a token answer ("access_token", "refresh_token", "expires_in", "refresh_expires_in"):
 * each expiry is `now` plus the given seconds minus 10 seconds.
 */
export function parseTokenAnswer(body: unknown, now: Date = new Date()): OAuthToken {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      throw new MalformedTokenAnswer();
    }
  }
  if (!isTokenAnswer(value)) throw new MalformedTokenAnswer();
  const a = value;
  const expiry = (seconds: number | null | undefined) =>
    seconds === null || seconds === undefined
      ? null
      : new Date(now.getTime() + (seconds - EXPIRY_MARGIN_SECONDS) * 1000);
  return new OAuthToken({
    accessToken: a.access_token,
    accessExpiry: expiry(a.expires_in),
    refreshToken: a.refresh_token ?? null,
    refreshExpiry: expiry(a.refresh_expires_in),
  });
}
