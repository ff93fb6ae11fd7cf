/*
 * Checks that disposing a view model lets go of what it held. The first test sweeps the change
 * notifiers that the real registry makes by factory, and the table-driven one looks closely at two
 * view models, comparing the state before and after `dispose`.
 */
import 'fake-indexeddb/auto';
import { Subject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ServiceRegistry, tokenName } from '@/core/registry/service-registry';
import { ChangeNotifier } from '@/core/view-model';
import { SignInStateViewModel } from '@/features/map/header/sign-in-state-view-model';
import { MapHomeViewModel } from '@/features/map/home/map-home-view-model';
import { FakeNotificationPermissions } from '@/testing/fake-notification-permissions';
import { FakeSavedNotifications } from '@/testing/fake-saved-notifications';
import { FakePushSdk } from '@/testing/fake-push-sdk';
import { FakeSystemBack } from '@/testing/fake-system-back';
import { FeatureServices } from './feature-services';
import { registerServices } from './register-services';

/** Whether a stream has ended: subscribing to it completes at once. */
const ended = (s: Observable<unknown>) => {
  // The flag is read right after subscribing, so only a synchronous completion counts. A finished
  // Subject completes a late subscriber at once; an open one leaves `done` false, and the
  // unsubscribe leaves nothing behind.
  let done = false;
  s.subscribe({ complete: () => (done = true) }).unsubscribe();
  return done;
};

describe('what a page view model releases when its page goes', () => {
  it('every view model a page owns disposes cleanly, even before it started anything, and keeps no listener', async () => {
    const registry = await registerServices(new ServiceRegistry(), {
      push: new FakePushSdk(),
      notificationPermissions: new FakeNotificationPermissions(),
      savedNotifications: new FakeSavedNotifications(),
      systemBack: new FakeSystemBack(),
    });
    await registry.get(FeatureServices).load();
    // Factory registrations give a new object per lookup, so disposing these does not touch shared
    // singletons.
    const pageOwned = registry
      .registrations()
      .filter((r) => r.kind === 'factory')
      .map((r) => [tokenName(r.token), registry.get(r.token, r.instanceName)] as const)
      .filter((entry): entry is readonly [string, ChangeNotifier] => entry[1] instanceof ChangeNotifier);
    // Without this floor, a filter that matched nothing would let the loop pass unrun.
    expect(pageOwned.length).toBeGreaterThan(20);
    for (const [name, vm] of pageOwned) {
      // Never removed here, so a count of 0 afterwards must come from `dispose`.
      vm.addListener(() => undefined);
      expect(() => vm.dispose(), name).not.toThrow();
      // The name is on both sides so that a failure shows which view model it was.
      expect([name, vm.disposed, vm.listenerCount]).toEqual([name, true, 0]);
    }
  }, 20_000);

  it.each([
    [
      'the sign-in state removes its user-state subscription',
      () => {
        const changes = new Subject<void>();
        const user = { isAuthenticate: false, userId: null as string | null, changes$: changes };
        const vm = new SignInStateViewModel(user);
        let calls = 0;
        vm.addListener(() => calls++);
        // The object is changed in place before the signal, since `changes` carries no value and
        // the view model has to read the user again.
        Object.assign(user, { isAuthenticate: true, userId: 'm-1' });
        changes.next();
        expect([vm.state.toString(), calls]).toEqual(['SignInState.signedIn(userId: m-1)', 1]);
        return { vm, released: () => !changes.observed };
      },
    ],
    [
      'the map home view model ends the streams it publishes',
      () => {
        const vm = new MapHomeViewModel();
        return {
          vm,
          // One stream still open is enough to make this false.
          released: () =>
            [vm.selection$, vm.selectedPins$, vm.sats$, vm.radars$, vm.walkingRoute$, vm.iconRefresh$].every(
              ended,
            ),
        };
      },
    ],
  ])('%s', (_, make) => {
    const { vm, released } = make();
    // Shows that something was held to begin with; otherwise the check after `dispose` would prove
    // nothing.
    expect(released()).toBe(false);
    vm.dispose();
    expect(released()).toBe(true);
  });
});
