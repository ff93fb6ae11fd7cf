import type { KeyValueBox } from '@/data/http/key-value-box';
import { OAuthToken } from './oauth-token';

/** Names of a session's four entries in the box "oAuth". */
export interface TokenKeys {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accessExpiry: string;
  readonly refreshExpiry: string;
}

export const USER_TOKEN_KEYS: TokenKeys = Object.freeze({
  accessToken: 'user-accessToken',
  refreshToken: 'user-refreshToken',
  accessExpiry: 'user-accessExpires',
  refreshExpiry: 'user-refreshExpires',
});

export const CLIENT_TOKEN_KEYS: TokenKeys = Object.freeze({
  accessToken: 'client-accessToken',
  refreshToken: 'client-refreshToken',
  accessExpiry: 'client-accessExpires',
  refreshExpiry: 'client-refreshExpires',
});

/** The box the token sets live in. */
export const OAUTH_BOX = 'oAuth';

const isoDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** An ISO-8601 date-time, or null when the text is not one. */
function parseIso(text: string): Date | null {
  if (!isoDateTime.test(text)) return null;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * One session's token set in the box "oAuth", with the last token read or written kept in
 * memory. Expiries are stored as ISO-8601 text. A set with any entry missing (or an expiry that
 * does not parse) counts as no token at all.
 */
export class TokenStore {
  private current: OAuthToken | null = null;
  /** Counts the saves and clears that have ended, so a read that overlapped one is known. */
  private writes = 0;

  constructor(
    private readonly box: () => Promise<KeyValueBox>,
    readonly keys: TokenKeys,
  ) {}

  async load(): Promise<OAuthToken | null> {
    if (this.current) return this.current;
    const writesBefore = this.writes;
    const box = await this.box();
    const [accessToken, refreshToken, accessExpiry, refreshExpiry] = await Promise.all([
      box.get(this.keys.accessToken),
      box.get(this.keys.refreshToken),
      box.get(this.keys.accessExpiry),
      box.get(this.keys.refreshExpiry),
    ]);
    // A save or clear that ended meanwhile holds: what was read may be older than what it wrote.
    if (this.writes !== writesBefore) return this.current;
    if (![accessToken, refreshToken, accessExpiry, refreshExpiry].every((v) => typeof v === 'string'))
      return null;
    const access = parseIso(accessExpiry as string);
    const refresh = parseIso(refreshExpiry as string);
    if (!access || !refresh) return null;
    this.current = new OAuthToken({
      accessToken: accessToken as string,
      accessExpiry: access,
      refreshToken: refreshToken as string,
      refreshExpiry: refresh,
    });
    return this.current;
  }

  async save(token: OAuthToken): Promise<OAuthToken> {
    const box = await this.box();
    // One write: a set half written (the app killed in between) would mix two token sets.
    await box.putAll({
      [this.keys.accessToken]: token.accessToken,
      [this.keys.refreshToken]: token.refreshToken,
      [this.keys.accessExpiry]: token.accessExpiry?.toISOString() ?? null,
      [this.keys.refreshExpiry]: token.refreshExpiry?.toISOString() ?? null,
    });
    this.current = token;
    this.writes++;
    return token;
  }

  async clear(): Promise<void> {
    const box = await this.box();
    await box.deleteAll([
      this.keys.accessToken,
      this.keys.refreshToken,
      this.keys.accessExpiry,
      this.keys.refreshExpiry,
    ]);
    this.current = null;
    this.writes++;
  }
}
