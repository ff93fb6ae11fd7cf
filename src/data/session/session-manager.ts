import type { AxiosInstance } from 'axios';
import { Subject, type Observable } from 'rxjs';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { recaptchaSiteKey, type EndpointsConfig } from '@/config/app-configuration';
import type { RecaptchaClient } from '@/platform/recaptcha/recaptcha-client';
import { err, ok, type Result } from '@/core/value';
import { AuthFailure, mapLoginErrorToFailure } from '@/data/errors/auth-failure';
import {
  classifyTransportError,
  isProgrammingError,
  type TransportError,
} from '@/data/errors/transport-error';
import type { KeyValueBox } from '@/data/http/key-value-box';
import { Grant } from './grants';
import { userClaimsOf, type UserClaims } from './jwt-claims';
import { ClientSession, UserSession } from './oauth-session';
import type { OAuthToken } from './oauth-token';
import { SecretText } from './secret-text';
import { installTokenInterceptor } from './token-interceptor';
import { CLIENT_TOKEN_KEYS, TokenStore, USER_TOKEN_KEYS } from './token-store';
import { parseTokenAnswer } from './oauth-token';
import { isTwoFactorAddressAllowed } from './two-factor-address';

/** What the session manager records the sign-in with. */
export interface LoginRecorder {
  logEvent(event: AnalyticEvent): Promise<void>;
}

export interface SessionManagerDeps {
  readonly analytics: LoginRecorder;
  /** "authenticadedDio": gets the user session's token interceptor. */
  readonly authenticatedClient: AxiosInstance;
  /** "authorizedDio": gets the anonymous session's token interceptor. */
  readonly authorizedClient: AxiosInstance;
  readonly endpoints: EndpointsConfig;
  /** Opens the box "oAuth" (encrypted with the box cipher). */
  readonly openTokenBox: () => Promise<KeyValueBox>;
  /** "oauthClientDio": the only client that talks to the token endpoint. */
  readonly oauthClient: AxiosInstance;
  readonly recaptcha: RecaptchaClient;
  readonly now?: () => Date;
}

/**
 * Owns the anonymous client's session and the signed-in user's, keeps their token sets in the
 * box "oAuth", signs the two API clients' requests and renews tokens before and after they
 * expire. A refused or expired user refresh token is published once on `authFailures`; the
 * account side listens and signs the user out.
 */
export class SessionManager {
  private readonly failures = new Subject<AuthFailure>();
  readonly authFailures: Observable<AuthFailure> = this.failures.asObservable();
  readonly userSession: UserSession;
  readonly clientSession: ClientSession;
  private readonly endpoints: EndpointsConfig;
  private readonly analytics: LoginRecorder;
  private readonly recaptcha: RecaptchaClient;
  private readonly oauthClient: AxiosInstance;
  private readonly now: () => Date;

  constructor(deps: SessionManagerDeps) {
    this.endpoints = deps.endpoints;
    this.oauthClient = deps.oauthClient;
    this.now = deps.now ?? (() => new Date());
    this.analytics = deps.analytics;
    this.recaptcha = deps.recaptcha;
    let box: Promise<KeyValueBox> | undefined;
    const openBox = () => {
      const opening = (box ??= deps.openTokenBox());
      opening.catch(() => (box = undefined));
      return opening;
    };
    const userStore = new TokenStore(openBox, USER_TOKEN_KEYS);
    const clientStore = new TokenStore(openBox, CLIENT_TOKEN_KEYS);
    const { tokenUrl, signedInClient, anonymousClient } = deps.endpoints;
    this.userSession = new UserSession(
      {
        tokenUrl,
        clientId: signedInClient.clientId,
        clientSecret: SecretText.of(signedInClient.clientSecret),
        client: deps.oauthClient,
        store: userStore,
        now: deps.now,
      },
      (error) => this.publishFailure(error),
    );
    this.clientSession = new ClientSession({
      tokenUrl,
      clientId: anonymousClient.clientId,
      clientSecret: SecretText.of(anonymousClient.clientSecret),
      client: deps.oauthClient,
      store: clientStore,
      now: deps.now,
    });
    installTokenInterceptor(deps.authenticatedClient, this.userSession);
    installTokenInterceptor(deps.authorizedClient, this.clientSession);
  }

  refreshUserToken(force = false): Promise<OAuthToken | null> {
    return this.userSession.refreshUserToken(force);
  }

  requestClientToken(): Promise<OAuthToken | null> {
    return this.clientSession.requestClientToken();
  }

  /** The stored user token, or `noCredentials` when none is stored. */
  async loadStoredToken(): Promise<Result<OAuthToken, AuthFailure>> {
    return this.guarded(async () => {
      const token = await this.userSession.store.load();
      return token ? ok(token) : err(AuthFailure.noCredentials());
    });
  }

  /** Renews the user's token whatever its expiry; no token gives `noCredentials`. */
  async forceRefreshUserToken(): Promise<Result<OAuthToken, AuthFailure>> {
    return this.guarded(async () => {
      const token = await this.refreshUserToken(true);
      return token ? ok(token) : err(AuthFailure.noCredentials());
    });
  }

  /** Signs the user in with the password grant and a reCAPTCHA token of the "login" action. */
  async signInWithPassword(username: string, password: string): Promise<Result<void, AuthFailure>> {
    return this.guarded(async () => {
      const recaptchaToken = await this.recaptcha.execute('login');
      await this.userSession.requestToken(
        Grant.password({
          username,
          password: SecretText.of(password),
          recaptchaToken: SecretText.of(recaptchaToken),
          recaptchaSiteKey: recaptchaSiteKey(this.endpoints),
        }),
      );
      await this.analytics.logEvent(AnalyticEvent.actionLogin);
      return ok(undefined);
    });
  }

  /**
   * Sends the member's second-factor code to the address the realm named in its "2FA" answer
   * ("code" and "session_id", form-encoded) and keeps the token set it answers. An address that
   * is not on the identity realm's own origin over HTTPS (plain HTTP only on this machine's
   * loopback, for the local operator) is refused before anything is sent: the code and the
   * session would otherwise go to whoever wrote that answer.
   */
  async submitTwoFactorCode(
    url: string,
    sessionId: string,
    code: string,
  ): Promise<Result<void, AuthFailure>> {
    if (!isTwoFactorAddressAllowed(url, this.endpoints.tokenUrl))
      return err(AuthFailure.unauthorisedRequest());
    return this.guarded(async () => {
      const response = await this.oauthClient.request({
        url,
        method: 'POST',
        data: new URLSearchParams({ code, session_id: sessionId }).toString(),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
        transformRequest: [(data: unknown) => data],
      });
      await this.userSession.store.save(parseTokenAnswer(response.data, this.now()));
      return ok(undefined);
    });
  }

  /**
   * Ends the signed-in member's session at sign-out: the member's token set is deleted from the
   * box and forgotten in memory, so no later request or page is sent with it.
   */
  async endUserSession(): Promise<void> {
    await this.userSession.store.clear();
  }

  /** The user identity named by the token's access token ("sub", "name", "given_name"). */
  currentUserClaims(token: OAuthToken | null): Result<UserClaims, AuthFailure> {
    if (!token) return err(AuthFailure.noCredentials());
    try {
      return ok(userClaimsOf(token.accessToken ?? ''));
    } catch {
      return err(AuthFailure.noCredentials());
    }
  }

  private publishFailure(error: TransportError): void {
    this.failures.next(mapLoginErrorToFailure(error));
  }

  /**
   * Errors of the HTTP client go through the login mapping; any other exception is a server
   * error; a programming error is let through.
   */
  private async guarded<T>(body: () => Promise<Result<T, AuthFailure>>): Promise<Result<T, AuthFailure>> {
    try {
      return await body();
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      const transport = classifyTransportError(e);
      return err(transport ? mapLoginErrorToFailure(transport) : AuthFailure.serverError());
    }
  }
}
