import { EMPTY, merge, type Observable, type Subscription } from 'rxjs';
import { menuEventName } from '@/core/analytics/analytic-event';
import { debugLog } from '@/core/logging/debug-log';
import { fields, union, type Result, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { MenuItem, MenuItemType } from '@/config/app-configuration';
import type { User } from '@/model/user';
import type { Dialler } from '@/platform/dialler/dialler';
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';
import { LoginRoute, MenuExternalContentRoute, ReferMyFriendsPageRoute } from '@/routes/routes';
import type { AnyRoute } from '@/ui/navigation/page-route-info';
import { AppIcons } from '@/ui/icons/app-icons';
import type { UserFailure } from '../failures/user-failure';

/** An entry of the account menu: a configured entry, or the sign-out entry the page adds. */
export interface AccountMenuEntry extends Omit<MenuItem, 'type'> {
  readonly type: MenuItemType | 'logout' | 'externalLink';
}

/** The sign-out entry, after the configured entries while a member is signed in. */
export const logoutEntry: AccountMenuEntry = Object.freeze({
  key: 'logout',
  type: 'logout',
  showWhenSignedIn: true,
  showToGuest: false,
  iconCodePoint: AppIcons.signOut.codePoint,
  iconName: 'signOut',
  target: '',
  fixedTitle: null,
  textKey: 'logout',
});

export const AccountMenuState = union('AccountMenuState', {
  ready: fields<{ signedIn: boolean; entries: readonly AccountMenuEntry[]; storageFull: boolean }>()(
    'signedIn',
    'entries',
    'storageFull',
  ),
});
export type AccountMenuState = UnionType<typeof AccountMenuState>;

export interface AccountMenuUserState {
  readonly isAuthenticate: boolean;
  readonly userRecord: unknown;
  readonly changes$: Observable<void>;
  reset(): Promise<void>;
  setUserRecord(record: User): Promise<void>;
}

export interface AccountMenuDeps {
  readonly items: readonly MenuItem[];
  readonly userState: AccountMenuUserState;
  readonly users: { getUser(): Promise<Result<User, UserFailure>> };
  readonly analytics: { logEventName(name: string): Promise<void> };
  /** Ends the member's session (the token set is forgotten everywhere) and records the sign-out. */
  readonly auth: { signOut(): Promise<void> };
  readonly launcher: UrlLauncher;
  readonly dialler: Dialler;
  /** Whether the device refused to store something in this run (a full disk). */
  readonly storage?: { readonly refused: boolean; readonly refused$: Observable<boolean> };
}

/** What a tap needs of the page: opening a page, and whether the menu is still shown. */
export interface AccountMenuHost {
  push(route: AnyRoute): Promise<unknown>;
  isShown(): boolean;
}

/** The entries a member or a guest sees, in the configured order; the sign-out entry last. */
export function accountMenuEntries(
  items: readonly MenuItem[],
  signedIn: boolean,
): readonly AccountMenuEntry[] {
  const shown = items.filter((item) => (signedIn ? item.showWhenSignedIn : item.showToGuest));
  return Object.freeze(signedIn ? [...shown, logoutEntry] : shown);
}

/**
 * The member's account menu: sign-in for guests; the account pages, referral and sign-out for
 * members; help for everyone. The entries follow every change of the user state.
 */
export class AccountMenuViewModel extends ViewModel<AccountMenuState> {
  private readonly subscription: Subscription;

  constructor(private readonly deps: AccountMenuDeps) {
    super(AccountMenuViewModel.stateOf(deps));
    let signedIn = deps.userState.isAuthenticate;
    const update = () => {
      if (this.disposed) return;
      const wasSignedIn = signedIn;
      signedIn = deps.userState.isAuthenticate;
      this.setState(AccountMenuViewModel.stateOf(deps));
      // Signed in just now without the account (its fetch failed): fetch it again.
      if (!wasSignedIn && signedIn && deps.userState.userRecord === null) void this.refreshUser();
    };
    this.subscription = merge(deps.userState.changes$, deps.storage?.refused$ ?? EMPTY).subscribe(update);
  }

  /** A member signed in on a full disk stays signed in until the app closes: the page says so. */
  private static stateOf(deps: AccountMenuDeps): AccountMenuState {
    const signedIn = deps.userState.isAuthenticate;
    return AccountMenuState.ready({
      signedIn,
      entries: accountMenuEntries(deps.items, signedIn),
      storageFull: signedIn && (deps.storage?.refused ?? false),
    });
  }

  get entries(): readonly AccountMenuEntry[] {
    return this.state.entries;
  }

  /**
   * A member signed in whose account could not be fetched at sign-in has no record yet: fetch
   * it now (the page calls this when it is shown).
   */
  async start(): Promise<void> {
    const { userState } = this.deps;
    if (userState.isAuthenticate && userState.userRecord === null) await this.refreshUser();
  }

  async onEntryTapped(entry: AccountMenuEntry, host: AccountMenuHost): Promise<void> {
    void this.deps.analytics.logEventName(menuEventName(entry.key)).catch(() => undefined);
    switch (entry.type) {
      case 'login':
        await host.push(new LoginRoute());
        return;
      case 'logout':
        await this.logout();
        return;
      case 'externalLink':
        if (entry.target && (await this.canLaunch(entry.target)))
          await this.deps.launcher.launch(entry.target, 'externalApplication');
        return;
      case 'pushToCall':
        if (entry.target) await this.deps.dialler.dial(entry.target);
        return;
      case 'referMyFriends':
        await host.push(new ReferMyFriendsPageRoute({ appStoreLink: entry.target }));
        return;
      case 'webview':
        await host.push(new MenuExternalContentRoute({ menuKey: entry.key }));
        if (host.isShown() && !this.disposed) await this.refreshUser();
        return;
    }
  }

  /** Signs the member out: the session ends, then the user state is reset. Never fails visibly. */
  async logout(): Promise<void> {
    try {
      await this.deps.auth.signOut();
    } catch (e) {
      debugLog(`AccountMenuViewModel logout > ${String(e)}`);
    }
    await this.deps.userState.reset();
  }

  private async refreshUser(): Promise<void> {
    const user = await this.deps.users.getUser();
    if (user.ok) await this.deps.userState.setUserRecord(user.value);
    else debugLog(`AccountMenuViewModel error while fetching user ${user.failure.toString()}`);
  }

  private async canLaunch(url: string): Promise<boolean> {
    try {
      return await this.deps.launcher.canLaunch(url);
    } catch {
      return false;
    }
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }
}
