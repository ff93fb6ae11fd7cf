import { AnalyticEvent } from '@/core/analytics/analytic-event';
import type { Result } from '@/core/value';
import type { AuthFailure } from '@/data/errors/auth-failure';
import type { UserClaims } from '@/data/session/jwt-claims';
import type { SignInAuth } from './user-view-model';

/** What the account side uses of the session manager. */
export interface AccountSession {
  signInWithPassword(username: string, password: string): Promise<Result<void, AuthFailure>>;
  submitTwoFactorCode(url: string, sessionId: string, code: string): Promise<Result<void, AuthFailure>>;
  endUserSession(): Promise<void>;
  /** The identity named by the stored user token. */
  storedUserClaims(): Promise<Result<UserClaims, AuthFailure>>;
}

export interface LogoutRecorder {
  logEvent(event: AnalyticEvent): Promise<void>;
}

/**
 * Signs the member in and out at the identity realm: the password grant (with its reCAPTCHA
 * token), the second-factor code, and the end of the session, which forgets the member's
 * token set everywhere it is kept.
 */
export class AuthService implements SignInAuth {
  constructor(
    private readonly session: AccountSession,
    private readonly analytics: LogoutRecorder,
  ) {}

  signIn(email: string, password: string): Promise<Result<void, AuthFailure>> {
    return this.session.signInWithPassword(email, password);
  }

  submitTwoFactorCode(url: string, sessionId: string, code: string): Promise<Result<void, AuthFailure>> {
    return this.session.submitTwoFactorCode(url, sessionId, code);
  }

  signedInIdentity(): Promise<Result<UserClaims, AuthFailure>> {
    return this.session.storedUserClaims();
  }

  /** Ends a session that cannot be used, without recording a sign-out. */
  abandonSession(): Promise<void> {
    return this.session.endUserSession();
  }

  /** Ends the member's session and records the sign-out. */
  async signOut(): Promise<void> {
    await this.session.endUserSession();
    void this.analytics.logEvent(AnalyticEvent.actionLogout).catch(() => undefined);
  }
}
