import type { Observable, Subscription } from 'rxjs';
import { AnalyticEvent, menuEventName } from '@/core/analytics/analytic-event';
import { debugLog } from '@/core/logging/debug-log';
import { fields, union, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { MenuItem } from '@/config/app-configuration';
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';
import { LoginRoute, MenuExternalContentRoute, ReferMyFriendsPageRoute } from '@/routes/routes';
import type { AnyRoute } from '@/ui/navigation/page-route-info';
import { dialAddress, menuEntriesFor } from './menu-entries';

export const MenuState = union('MenuState', {
  ready: fields<{ signedIn: boolean; entries: readonly MenuItem[] }>()('signedIn', 'entries'),
});
export type MenuState = UnionType<typeof MenuState>;

/** What the menu reads of the user state: whether a member is signed in, and its changes. */
export interface MenuUserState {
  readonly isAuthenticate: boolean;
  readonly changes$: Observable<void>;
}

export interface MenuDeps {
  readonly items: readonly MenuItem[];
  readonly userState: MenuUserState;
  readonly analytics: {
    logEventName(name: string): Promise<void>;
    logEvent(event: AnalyticEvent): Promise<void>;
  };
  readonly launcher: UrlLauncher;
  /** Ends the member's session and resets the user state to signed out. */
  signOut(): Promise<void>;
  /** Fetches the member's account record again (after an account page closed). */
  refreshAccount(): Promise<void>;
}

/** What the view model asks of the menu page: opening a page, and whether the menu is still shown. */
export interface MenuHost {
  push(route: AnyRoute): Promise<unknown>;
  isShown(): boolean;
}

/**
 * The menu: the entries a member or a guest sees (recomputed on every change of the user
 * state), and what a tap on each does. Every tap is sent to analytics first, as "pressMenu_"
 * and the entry's key in camel case.
 */
export class MenuViewModel extends ViewModel<MenuState> {
  private readonly subscription: Subscription;

  constructor(private readonly deps: MenuDeps) {
    super(MenuViewModel.stateOf(deps));
    this.subscription = deps.userState.changes$.subscribe(() => {
      if (!this.disposed) this.setState(MenuViewModel.stateOf(deps));
    });
  }

  private static stateOf(deps: MenuDeps): MenuState {
    const signedIn = deps.userState.isAuthenticate;
    return MenuState.ready({ signedIn, entries: menuEntriesFor(deps.items, signedIn) });
  }

  get entries(): readonly MenuItem[] {
    return this.state.entries;
  }

  async onEntryTapped(entry: MenuItem, host: MenuHost): Promise<void> {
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
      case 'pushToCall': {
        if (!entry.target) return;
        const address = dialAddress(entry.target);
        if (await this.canLaunch(address)) await this.deps.launcher.launch(address, 'platformDefault');
        return;
      }
      case 'referMyFriends':
        await host.push(new ReferMyFriendsPageRoute({ appStoreLink: entry.target }));
        return;
      case 'webview':
        await host.push(new MenuExternalContentRoute({ menuKey: entry.key }));
        // A guest has no account to refresh.
        if (host.isShown() && !this.disposed && this.deps.userState.isAuthenticate)
          await this.refreshAccount();
        return;
    }
  }

  /** Signs the member out; the menu then shows the guest entries. Never fails visibly. */
  async logout(): Promise<void> {
    try {
      await this.deps.signOut();
    } catch (e) {
      debugLog(`MenuViewModel logout > ${String(e)}`);
    }
    void this.deps.analytics.logEvent(AnalyticEvent.actionLogout).catch(() => undefined);
  }

  private async refreshAccount(): Promise<void> {
    try {
      await this.deps.refreshAccount();
    } catch (e) {
      debugLog(`MenuViewModel error while fetching user ${String(e)}`);
    }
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
