import type { Observable, Subscription } from 'rxjs';
import { ChangeNotifier } from '@/core/view-model';
import { debugLog } from '@/core/logging/debug-log';

/** What the watch needs of the user state: whether someone is signed in, and signing out. */
export interface SignedInState {
  readonly isAuthenticate: boolean;
  reset(): Promise<void>;
  /** Every change of the user state. */
  readonly changes$: Observable<unknown>;
}

/**
 * Signs the member out when the session says the sign-in is over (a refused or expired refresh
 * token): every event on the session's failure stream while someone is signed in resets the user
 * state to signed out and forgets the member's token set. It also passes on every change of the
 * user state to its own listeners.
 */
export class SessionWatchViewModel extends ChangeNotifier {
  private readonly subscription: Subscription;
  private readonly userStateChanges: Subscription;

  constructor(
    private readonly userState: SignedInState,
    sessionEvents: Observable<unknown>,
    /** Forgets the member's token set once the member is signed out. */
    private readonly endUserSession: () => Promise<void> = async () => undefined,
  ) {
    super();
    this.userStateChanges = userState.changes$.subscribe(() => this.notifyListeners());
    this.subscription = sessionEvents.subscribe(() => void this.signOut());
  }

  private async signOut(): Promise<void> {
    if (!this.userState.isAuthenticate) return;
    debugLog('SessionWatchViewModel: the session has ended, signing out');
    await this.userState.reset();
    try {
      await this.endUserSession();
    } catch {
      debugLog('SessionWatchViewModel: the token set could not be deleted');
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.userStateChanges.unsubscribe();
    this.subscription.unsubscribe();
    super.dispose();
  }
}
