/*
 * Checks which menu entries a guest and a member see and what a tap on them sets off, using fakes
 * for session, account, dialler and navigation. Most collaborators write to one shared log, which
 * lets the tests compare the order of calls across them. The user state is a plain object with a
 * subject beside it, and a test signals a change through that subject after altering the state.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ok } from '@/core/value';
import { buildAppConfiguration } from '@/config/app-configuration';
import { userJson, userToValue, type User } from '@/model/user';
import { FakeDialler } from '@/testing/fake-dialler';
import { FakeUrlLauncher } from '@/platform/url-launcher/url-launcher';
import type { AnyRoute } from '@/ui/navigation/page-route-info';
import { AccountMenuViewModel, type AccountMenuUserState } from './account-menu-view-model';

const member = userToValue(userJson.parse({ id: 'u-1', dataPrivacyConsent: true, profiles: [] }));

/**
 * A guest gets no record, whatever is passed. Signed in with a null record stands for a member
 * whose account has not been loaded.
 */
function setUp(signedIn: boolean, record: User | null = member) {
  const changes = new Subject<void>();
  const log: string[] = [];
  const userState: AccountMenuUserState & { isAuthenticate: boolean; userRecord: unknown } = {
    isAuthenticate: signedIn,
    userRecord: signedIn ? record : null,
    changes$: changes,
    // The flag is cleared before the change is announced, so a listener that reads the state on
    // the signal already finds a guest.
    reset: async () => {
      log.push('reset');
      userState.isAuthenticate = false;
      changes.next();
    },
    setUserRecord: async (r) => {
      log.push(`record ${r.id.value}`);
      userState.userRecord = r;
    },
  };
  const dialler = new FakeDialler();
  const vm = new AccountMenuViewModel({
    items: buildAppConfiguration().featureConfiguration.menuItems,
    userState,
    users: { getUser: async () => (log.push('getUser'), ok(member)) },
    analytics: { logEventName: async (name) => void log.push(`event ${name}`) },
    auth: { signOut: async () => void log.push('signOut') },
    launcher: new FakeUrlLauncher(),
    dialler,
  });
  const pushed: AnyRoute[] = [];
  const host = { push: async (r: AnyRoute) => void pushed.push(r), isShown: () => true };
  return { vm, log, dialler, pushed, host, userState, changes };
}

const keys = (vm: AccountMenuViewModel) => vm.entries.map((e) => e.key);

describe('AccountMenuViewModel', () => {
  it('shows a guest the sign-in and help entries, a member the account entries and the sign-out last', () => {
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

  it('signs out by ending the session before the user state is reset, and then shows the guest entries', async () => {
    const { vm, log, host } = setUp(true);
    await vm.onEntryTapped(
      vm.entries.find((e) => e.key === 'logout')!,
      host,
    );
    // The whole log is compared, so a reset that ran before signOut would fail here.
    expect(log).toEqual(['event pressMenuLogout', 'signOut', 'reset']);
    expect(keys(vm)).toEqual(['login', 'call_helpdesk', 'subscription', 'faq']);
  });

  it('dials the help desk with "tel:" once in front', async () => {
    const { vm, dialler, host } = setUp(false);
    await vm.onEntryTapped(
      vm.entries.find((e) => e.key === 'call_helpdesk')!,
      host,
    );
    expect(dialler.dialled).toHaveLength(1);
    expect(dialler.dialled[0]).toMatch(/^tel:\/\/\+?\d+$/);
  });

  it('refreshes the account once after its web page closes, and fetches a missing record when shown', async () => {
    const { vm, log, pushed, host } = setUp(true);
    // The first entry of a member is my_account. The host's push resolves at once, as if the web
    // page had already closed, so the refresh falls within this awaited tap.
    await vm.onEntryTapped(vm.entries[0]!, host);
    expect(pushed.map((r) => r.name)).toEqual(['MenuExternalContentRoute']);
    expect(log.filter((l) => l === 'getUser')).toHaveLength(1);
    const missing = setUp(true, null);
    await missing.vm.start();
    expect(missing.log).toEqual(['getUser', 'record u-1']);
  });

  it('fetches the account again when the member is signed in without it', async () => {
    const { log, userState, changes } = setUp(false);
    Object.assign(userState, { isAuthenticate: true, userRecord: null });
    changes.next();
    // The signal gives no promise to wait for, so two microtask turns let the fetch and then the
    // storing of the record run before the log is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['getUser', 'record u-1']);
  });
});
