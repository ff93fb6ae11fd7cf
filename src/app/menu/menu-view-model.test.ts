/*
 * Drives the menu view model with fakes for analytics, the launcher, sign-out and navigation, and
 * checks what a tap leads to. Each setUp call builds a fresh set and hands back the parts a test
 * inspects: the shared log keeps analytics events and the sign-out in call order, and pushed keeps
 * the opened routes. The entries come from the built app configuration, so the expected key lists
 * depend on its menu items and their order.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { buildAppConfiguration, type MenuItem } from '@/config/app-configuration';
import { FakeUrlLauncher } from '@/platform/url-launcher/url-launcher';
import type { AnyRoute } from '@/ui/navigation/page-route-info';
import { dialAddress } from './menu-entries';
import { MenuViewModel, type MenuHost } from './menu-view-model';

const items = buildAppConfiguration().featureConfiguration.menuItems;

function setUp(signedIn = false) {
  const changes = new Subject<void>();
  // The view model reads isAuthenticate from this same object on each change, so signOut can flip
  // it in place.
  const userState = { isAuthenticate: signedIn, changes$: changes.asObservable() };
  const log: string[] = [];
  // Addresses containing "nothing" count as ones no app can open.
  const launcher = new FakeUrlLauncher((url) => !url.includes('nothing'));
  const signOut = vi.fn(async () => {
    log.push('signOut');
    // The flag must change before the emission: a Subject notifies its subscribers synchronously,
    // and the view model rebuilds its entries from the flag at that moment. The other way round it
    // would keep the member's list.
    userState.isAuthenticate = false;
    changes.next();
  });
  const refreshAccount = vi.fn(async () => undefined);
  const vm = new MenuViewModel({
    items,
    userState,
    analytics: {
      logEventName: async (name) => void log.push(name),
      logEvent: async (e: AnalyticEvent) => void log.push(e.toString()),
    },
    launcher,
    signOut,
    refreshAccount,
  });
  const pushed: AnyRoute[] = [];
  let shown = true;
  // push resolves at once, as if the opened page had closed immediately, so the code after the
  // view model's awaited push runs within the same tap.
  const host: MenuHost = {
    push: async (route) => void pushed.push(route),
    isShown: () => shown,
  };
  return { vm, userState, changes, log, launcher, refreshAccount, pushed, host, hide: () => (shown = false) };
}

/**
 * Fields not overridden come from the first configured item, so a test has to name every field its
 * case depends on.
 */
const entry = (over: Partial<MenuItem>): MenuItem => ({ ...items[0]!, ...over });
const keys = (vm: MenuViewModel) => vm.entries.map((e) => e.key);

describe('the menu', () => {
  it('shows a guest the guest entries and a member the member entries with the sign-out last', () => {
    expect(keys(setUp(false).vm)).toEqual(['login', 'call_helpdesk', 'subscription', 'faq']);
    expect(keys(setUp(true).vm)).toEqual([
      'my_account',
      'billing',
      'free_minutes',
      'call_helpdesk',
      'subscription',
      'parking',
      'faq',
      'refer_my_friends',
      'logout',
    ]);
  });

  it('follows the user state: signing out shows the guest entries', async () => {
    const { vm, log, host } = setUp(true);
    await vm.onEntryTapped(vm.entries.at(-1)!, host);
    expect(keys(vm)).toEqual(['login', 'call_helpdesk', 'subscription', 'faq']);
    // The tap is sent first, then the sign-out with its own event.
    expect(log).toEqual(['pressMenuLogout', 'signOut', 'AnalyticEvent.actionLogout']);
  });

  it.each([
    ['tel://+46101234567', 'tel://+46101234567'],
    ['tel:+46101234567', 'tel:+46101234567'],
    ['+46101234567', 'tel:+46101234567'],
  ])('dials %s as %s', async (target, dialled) => {
    expect(dialAddress(target)).toBe(dialled);
    const { vm, launcher, host } = setUp();
    await vm.onEntryTapped(entry({ key: 'call_helpdesk', type: 'pushToCall', target }), host);
    expect(launcher.launched).toEqual([{ url: dialled, mode: 'platformDefault' }]);
  });

  it('opens an outside link in another app only when there is one that can', async () => {
    const { vm, launcher, host } = setUp();
    // An empty target stops before the launcher is asked, which is why only the second address
    // appears in asked.
    await vm.onEntryTapped(entry({ key: 'x', type: 'externalLink', target: '' }), host);
    await vm.onEntryTapped(
      entry({ key: 'x', type: 'externalLink', target: 'https://nothing.example' }),
      host,
    );
    expect(launcher.launched).toEqual([]);
    expect(launcher.asked).toEqual(['https://nothing.example']);
    await vm.onEntryTapped(entry({ key: 'x', type: 'externalLink', target: 'https://kelo.example' }), host);
    expect(launcher.launched).toEqual([{ url: 'https://kelo.example', mode: 'externalApplication' }]);
  });

  it('opens a web entry by its key and refreshes the account when the menu is shown on return', async () => {
    const { vm, pushed, refreshAccount, host, hide, log } = setUp(true);
    await vm.onEntryTapped(vm.entries[0]!, host);
    expect(pushed.map((r) => `${r.name} ${String(r.pathParams.menu)}`)).toEqual([
      'MenuExternalContentRoute my_account',
    ]);
    // The push has settled with the menu shown and a member signed in, so the refresh runs. After
    // hide() the count stays at one, though the second tap is still logged.
    expect(refreshAccount).toHaveBeenCalledTimes(1);
    hide();
    await vm.onEntryTapped(vm.entries[0]!, host);
    expect(refreshAccount).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['pressMenuMyAccount', 'pressMenuMyAccount']);
  });

  it('does not fetch an account for a guest coming back from a web page', async () => {
    const { vm, refreshAccount, host } = setUp(false);
    await vm.onEntryTapped(
      vm.entries.find((e) => e.key === 'faq')!,
      host,
    );
    expect(refreshAccount).not.toHaveBeenCalled();
  });

  it('opens the sign-in page and the referral page', async () => {
    const { vm, pushed, host } = setUp(false);
    // login heads the guest list. The referral entry is missing from that list, so the next tap
    // uses one built by hand.
    await vm.onEntryTapped(vm.entries[0]!, host);
    await vm.onEntryTapped(
      entry({ key: 'refer_my_friends', type: 'referMyFriends', target: 'https://store.example/app' }),
      host,
    );
    expect(pushed.map((r) => r.name)).toEqual(['LoginRoute', 'ReferMyFriendsPageRoute']);
  });
});
