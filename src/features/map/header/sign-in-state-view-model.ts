import type { Observable, Subscription } from 'rxjs';
import { fields, none, union, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';

/** Whether a member is signed in, as the map header shows it. */
export const SignInState = union('SignInState', {
  signedIn: fields<{ userId: string }>()('userId'),
  signedOut: none,
});
export type SignInState = UnionType<typeof SignInState>;

/** What the view model reads of the user state. */
export interface SignInSource {
  readonly isAuthenticate: boolean;
  readonly userId: string | null;
  /** Every change of the user state. */
  readonly changes$: Observable<unknown>;
}

const stateOf = (user: SignInSource): SignInState =>
  user.isAuthenticate && user.userId !== null
    ? SignInState.signedIn({ userId: user.userId })
    : SignInState.signedOut();

/**
 * The map header's sign-in state: signed in with the member's identifier while the user state
 * says so, signed out otherwise, published again on every change of the user state.
 */
export class SignInStateViewModel extends ViewModel<SignInState> {
  private subscription: Subscription | null;

  constructor(private readonly user: SignInSource) {
    super(stateOf(user));
    this.subscription = user.changes$.subscribe(() => {
      const next = stateOf(this.user);
      if (!next.equals(this.state)) this.setState(next);
    });
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.dispose();
  }
}
