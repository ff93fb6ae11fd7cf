import { randomBytes, randomUUID } from 'node:crypto';
import { SignJWT, jwtVerify, type JWTPayload } from 'jose';

/** Who a token is for: the claims the app reads from an access token. */
export interface TokenSubject {
  readonly sub: string;
  readonly name: string;
  readonly given_name: string;
  readonly family_name?: string;
  readonly email?: string;
}

/** The token endpoint's JSON answer. */
export interface TokenResponse {
  access_token: string;
  expires_in: number;
  refresh_token: string;
  refresh_expires_in: number;
  token_type: 'Bearer';
  'not-before-policy': 0;
  session_state: string;
  scope: string;
}

/** A verified token's claims. */
export type TokenClaims = JWTPayload & TokenSubject & { typ: 'Bearer' | 'Refresh'; azp: string; sid: string };

export interface TokenIssuerOptions {
  accessSeconds: number;
  refreshSeconds: number;
  /** HS256 key; a fresh random one when absent, so tokens do not outlive the process. */
  key?: Uint8Array;
  now?: () => number;
}

export interface IssueOptions {
  /** The client the token is issued to ("azp"). */
  clientId: string;
  /** The realm's address ("iss"). */
  issuer: string;
  /** Keep the session of an earlier token (a refresh), or start a new one. */
  sessionId?: string;
}

/**
 * Issues and checks the realm's tokens: signed JWTs (HS256), an access token ("typ" "Bearer")
 * and a refresh token ("typ" "Refresh") that carries the same subject, so a refresh grant can
 * issue a new pair from the refresh token alone.
 */
export class TokenIssuer {
  private readonly key: Uint8Array;
  private readonly now: () => number;

  constructor(private readonly options: TokenIssuerOptions) {
    this.key = options.key ?? new Uint8Array(randomBytes(32));
    this.now = options.now ?? Date.now;
  }

  async issue(subject: TokenSubject, { clientId, issuer, sessionId }: IssueOptions): Promise<TokenResponse> {
    const issuedAt = Math.floor(this.now() / 1000);
    const sid = sessionId ?? randomUUID();
    const claims = { ...subject, azp: clientId, sid };
    const sign = (typ: 'Bearer' | 'Refresh', seconds: number) =>
      new SignJWT({ ...claims, typ })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuer(issuer)
        .setSubject(subject.sub)
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + seconds)
        .setJti(randomUUID())
        .sign(this.key);
    return {
      access_token: await sign('Bearer', this.options.accessSeconds),
      expires_in: this.options.accessSeconds,
      refresh_token: await sign('Refresh', this.options.refreshSeconds),
      refresh_expires_in: this.options.refreshSeconds,
      token_type: 'Bearer',
      'not-before-policy': 0,
      session_state: sid,
      scope: 'openid profile email',
    };
  }

  /** The claims of a token of this issuer that has the given kind and has not expired; else null. */
  async verify(token: string, kind: 'Bearer' | 'Refresh'): Promise<TokenClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        currentDate: new Date(this.now()),
      });
      return payload.typ === kind ? (payload as TokenClaims) : null;
    } catch {
      return null;
    }
  }
}
