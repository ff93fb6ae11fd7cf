import { debugLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import { ApplicationFailure } from '@/data/errors/application-failure';
import type { AuthFailure } from '@/data/errors/auth-failure';
import { SecretText } from '@/data/session/secret-text';
import type { UserClaims } from '@/data/session/jwt-claims';
import type { User } from '@/model/user';
import type { UserFailure } from '../failures/user-failure';
import { ViewState } from '../view-models/view-state';

export interface SignInAuth {
  signIn(email: string, password: string): Promise<Result<void, AuthFailure>>;
  submitTwoFactorCode(url: string, sessionId: string, code: string): Promise<Result<void, AuthFailure>>;
  signedInIdentity(): Promise<Result<UserClaims, AuthFailure>>;
  /** Ends a session that cannot be used (no member can be named for it). */
  abandonSession(): Promise<void>;
}

export interface SignInUserState {
  markSignedIn(userId: string, userRecord: User | null): Promise<void>;
}

export interface UserViewModelDeps {
  readonly auth: SignInAuth;
  readonly users: { getUser(): Promise<Result<User, UserFailure>> };
  readonly userState: SignInUserState;
  /** Whether the realm's second-factor address may be sent the code. */
  readonly twoFactorAddressAllowed: (url: string) => boolean;
}

export type SignInResult = Result<void, ApplicationFailure>;

/**
 * Sign-in with e-mail and password, and the second factor the realm may ask for. After the
 * tokens arrive the member's account is fetched and the user state marks the member signed in;
 * when that fetch fails, the member is marked signed in under the identity their new token
 * names (the account is fetched again where it is shown), never left under a previous user, and
 * `accountNotLoaded` tells the page to say so.
 */
export class UserViewModel extends ViewModel<ViewState> {
  email: string | null = null;
  password: string | null = null;
  /** The last sign-in succeeded, but the member's account could not be fetched (the page says so). */
  accountNotLoaded = false;

  constructor(private readonly deps: UserViewModelDeps) {
    super(ViewState.idle());
  }

  get isBusy(): boolean {
    return this.state.kind === 'busy';
  }

  /** The form was saved: the two texts as typed. */
  saveForm(email: string, password: string): void {
    this.email = email;
    this.password = password;
  }

  async signIn(): Promise<SignInResult> {
    const email = this.email ?? '';
    const password = this.password ?? '';
    if (email === '') return err(ApplicationFailure.emailNotValid({ email: SecretText.of(email) }));
    if (password === '')
      return err(ApplicationFailure.passwordNotValid({ password: SecretText.of(password) }));
    this.setBusy(true);
    const answer = await this.deps.auth.signIn(email, password);
    this.setBusy(false);
    if (!answer.ok) return err(this.signInFailure(answer.failure));
    return this.completeSignIn();
  }

  async submitTwoFactorCode(urlCallback: string, sessionId: string, code: string): Promise<SignInResult> {
    if (!this.deps.twoFactorAddressAllowed(urlCallback))
      return err(ApplicationFailure.twoFactorError({ failure: null }));
    const answer = await this.deps.auth.submitTwoFactorCode(urlCallback, sessionId, code);
    if (!answer.ok) return err(ApplicationFailure.twoFactorError({ failure: answer.failure }));
    const completed = await this.completeSignIn();
    return completed.ok ? completed : err(ApplicationFailure.twoFactorError({ failure: null }));
  }

  private signInFailure(failure: AuthFailure): ApplicationFailure {
    if (failure.kind !== 'twoFactorAuthentication') return ApplicationFailure.signInError({ failure });
    const { urlCallback, sessionId } = failure;
    // The code goes only to the realm's own address; any other sends nothing and fails here.
    if (!this.deps.twoFactorAddressAllowed(urlCallback)) {
      debugLog("UserViewModel: the second-factor address is not the identity realm's");
      return ApplicationFailure.signInError({ failure });
    }
    return ApplicationFailure.twoFactorAuthentication({ urlCallback, sessionId });
  }

  private async completeSignIn(): Promise<SignInResult> {
    this.accountNotLoaded = false;
    const user = await this.deps.users.getUser();
    if (user.ok) {
      await this.deps.userState.markSignedIn(user.value.id.value, user.value);
      return ok(undefined);
    }
    debugLog(`UserViewModel error while fetching user ${user.failure.toString()}`);
    const identity = await this.deps.auth.signedInIdentity();
    if (identity.ok) {
      await this.deps.userState.markSignedIn(identity.value.id, null);
      this.accountNotLoaded = true;
      return ok(undefined);
    }
    await this.deps.auth.abandonSession();
    return err(ApplicationFailure.userStateInitError());
  }

  private setBusy(busy: boolean): void {
    if (!this.disposed) this.setState(busy ? ViewState.busy() : ViewState.idle());
  }
}
