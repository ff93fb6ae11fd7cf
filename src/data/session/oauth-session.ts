import type { AxiosInstance } from 'axios';
import { debugLog } from '@/core/logging/debug-log';
import {
  bodyObject,
  classifyTransportError,
  describeError,
  type TransportError,
} from '@/data/errors/transport-error';
import { tokenRequestBody, Grant } from './grants';
import { isTokenValid, parseTokenAnswer, type OAuthToken } from './oauth-token';
import { SecretText } from './secret-text';
import type { TokenSource } from './token-interceptor';
import type { TokenStore } from './token-store';

export interface OAuthSessionConfig {
  /** The realm's OpenID Connect token endpoint. */
  readonly tokenUrl: string;
  readonly clientId: string;
  readonly clientSecret: SecretText;
  /** "oauthClientDio". */
  readonly client: AxiosInstance;
  readonly store: TokenStore;
  readonly now?: () => Date;
}

/** One OAuth client of the identity realm, with its token store. */
export abstract class OAuthSession implements TokenSource {
  readonly method = 'POST';
  readonly tokenUrl: string;
  readonly clientId: string;
  readonly store: TokenStore;
  protected readonly now: () => Date;
  private readonly clientSecret: SecretText;
  private readonly client: AxiosInstance;

  constructor(config: OAuthSessionConfig) {
    this.tokenUrl = config.tokenUrl;
    this.clientId = config.clientId;
    this.clientSecret = config.clientSecret;
    this.client = config.client;
    this.store = config.store;
    this.now = config.now ?? (() => new Date());
  }

  /** The session's name at the head of its log lines. */
  protected abstract get componentName(): string;

  abstract validToken(): Promise<OAuthToken | null>;
  protected abstract renew(): Promise<OAuthToken | null>;

  async renewedToken(refusedAccessToken: string | null): Promise<OAuthToken | null> {
    const current = await this.store.load();
    if (current && current.accessToken !== refusedAccessToken && isTokenValid(current, this.now()))
      return current;
    return this.renew();
  }

  /**
   * Asks the token endpoint for a token of the given grant, saves it in the store and returns
   * it. Errors of the request propagate.
   */
  async requestToken(grant: Grant): Promise<OAuthToken> {
    const response = await this.client.request({
      url: this.tokenUrl,
      method: this.method,
      data: tokenRequestBody(this.clientId, this.clientSecret, grant),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      // The body is already form-encoded: send it as it is.
      transformRequest: [(data: unknown) => data],
    });
    return this.store.save(parseTokenAnswer(response.data, this.now()));
  }

  protected refreshGrant(token: OAuthToken): Grant {
    return Grant.refresh({ refreshToken: SecretText.of(token.refreshToken ?? '') });
  }

  protected log(what: string, error: unknown): void {
    debugLog(`${this.componentName} - ${what}: ${describeError(error)}`);
  }

  private inFlight: Promise<OAuthToken | null> | undefined;

  /**
   * Runs one renewal at a time: a call made while one is running gets that renewal's outcome, so
   * requests refused together send one grant (a realm that rotates refresh tokens accepts a
   * refresh token once).
   */
  protected shared(renew: () => Promise<OAuthToken | null>): Promise<OAuthToken | null> {
    return (this.inFlight ??= renew().finally(() => (this.inFlight = undefined)));
  }
}

/** The realm refused the refresh token: 401, 403, or 400 with "invalid_grant". */
function isRefusal(transport: TransportError | null): transport is TransportError {
  if (transport?.kind !== 'response') return false;
  if (transport.status === 401 || transport.status === 403) return true;
  return transport.status === 400 && bodyObject(transport.body)?.error === 'invalid_grant';
}

/** The signed-in user's session ("KELO-NRDQX_secure"). */
export class UserSession extends OAuthSession {
  constructor(
    config: OAuthSessionConfig,
    /** Called with the error when the user's refresh token is refused or has expired. */
    private readonly onFailure: (error: TransportError) => void,
  ) {
    super(config);
  }

  protected get componentName(): string {
    return 'UserSession';
  }

  async validToken(): Promise<OAuthToken | null> {
    const token = await this.store.load();
    if (!token) return null;
    if (isTokenValid(token, this.now())) return token;
    return this.refreshUserToken();
  }

  protected renew(): Promise<OAuthToken | null> {
    return this.refreshUserToken();
  }

  /**
   * Renews the user's token with the refresh grant while the refresh token has not expired (or
   * always, when forced). A refusal (401, 403, or 400 "invalid_grant") is reported through the
   * failure callback; any other error is only logged. No stored token, or an expired refresh
   * token, reports a 401. Calls made while a renewal runs share it.
   */
  refreshUserToken(force = false): Promise<OAuthToken | null> {
    return this.shared(() => this.renewUserToken(force));
  }

  private async renewUserToken(force: boolean): Promise<OAuthToken | null> {
    const token = await this.store.load();
    if (force && !token) {
      this.log('refreshTokenRenewal catchError', 'no stored token to renew');
      return null;
    }
    if (
      token &&
      (force || (token.refreshExpiry !== null && token.refreshExpiry.getTime() >= this.now().getTime()))
    ) {
      try {
        return await this.requestToken(this.refreshGrant(token));
      } catch (e) {
        const transport = classifyTransportError(e);
        if (isRefusal(transport)) {
          this.log('refreshTokenRenewal 401/403 catchError', e);
          this.onFailure(transport);
        } else {
          this.log('refreshTokenRenewal catchError', e);
        }
        return null;
      }
    }
    this.onFailure({ kind: 'response', status: 401, body: undefined, cause: null });
    return null;
  }
}

/** The anonymous client's session ("KELO-NRDQX_anon"): lets a guest use the API. */
export class ClientSession extends OAuthSession {
  protected get componentName(): string {
    return 'ClientSession';
  }

  async validToken(): Promise<OAuthToken | null> {
    const token = await this.store.load();
    if (token && isTokenValid(token, this.now())) return token;
    return this.requestClientToken();
  }

  protected renew(): Promise<OAuthToken | null> {
    return this.requestClientToken();
  }

  /**
   * Renews with the refresh grant while that is possible, else asks for client credentials.
   * Calls made while a renewal runs share it.
   */
  requestClientToken(): Promise<OAuthToken | null> {
    return this.shared(() => this.renewClientToken());
  }

  private async renewClientToken(): Promise<OAuthToken | null> {
    const token = await this.store.load();
    if (token?.refreshExpiry && token.refreshExpiry.getTime() > this.now().getTime()) {
      try {
        return await this.requestToken(this.refreshGrant(token));
      } catch (e) {
        this.log('requestToken catchError', e);
      }
    }
    try {
      return await this.requestToken(Grant.clientCredentials());
    } catch (e) {
      this.log('requestToken ClientCredentialGrant catchError', e);
      return null;
    }
  }
}
