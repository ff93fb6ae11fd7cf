/*
 * Runs `reactToLoadingState` against fakes and checks which effects each loading state causes, and
 * in what order. `setUp` builds the dependencies so that router pushes, pops, waits and page
 * openings all append to one `calls` list, which makes their order comparable. The push SDK, the
 * system back and the store page keep their own records beside it. Each test passes a state in,
 * awaits the reaction, then compares these records; popups are inspected through `pushed`, and
 * their buttons can be tapped by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { frameTexts } from '@/app/texts/frame-texts';
import { environment } from '@/config/app-configuration';
import { ApplicationFailure } from '@/data/errors/application-failure';
import { type NotificationPermissionStatus } from '@/platform/push/notification-permission';
import { FakeNotificationPermissions } from '@/testing/fake-notification-permissions';
import { FakePushSdk } from '@/testing/fake-push-sdk';
import { FakeSystemBack } from '@/testing/fake-system-back';
import { AppLocale, uiTexts } from '@/ui/texts';
import type { Navigator, StackRouter } from '@/ui/navigation/navigator';
import type { BooleanPopupDialogRoute } from '@/ui/popup/boolean-popup-dialog-route';
import type { PopupScope } from '@/ui/popup/popup-scope';
import { LoadingState } from './loading-state';
import { reactToLoadingState, type LoadingOutcomeDeps } from './loading-outcome';

function setUp(
  o: {
    platform?: 'android' | 'ios' | 'web';
    status?: NotificationPermissionStatus;
    ask?: boolean;
    tapOn?: 'left' | 'right';
    onboarding?: boolean;
  } = {},
) {
  const calls: string[] = [];
  const pushed: BooleanPopupDialogRoute[] = [];
  // Only `maybePop` exists on this scope, hence the cast. The comma expression records the pop and
  // still resolves to true.
  const scope = { rootRouter: { maybePop: async () => (calls.push('pop'), true) } } as unknown as PopupScope;
  const rootRouter = {
    push: async (route: BooleanPopupDialogRoute) => {
      pushed.push(route);
      // Popup routes carry `args` and are recorded by key; a plain page route such as the
      // onboarding has none and is recorded by name.
      calls.push(route.args ? `popup ${route.args.key}` : `push ${route.name}`);
      // The member answers the opt-in popup at once.
      if (route.args?.key === 'notificationOptIn') {
        // The tap runs inside `push`, before its promise resolves. `openTabs` waits for that
        // promise, so "pop" lands in `calls` ahead of "wait 1000".
        const tap = o.tapOn === 'left' ? route.args.onTapLeft! : route.args.onTapRight;
        tap(scope);
      }
      return true;
    },
  } as unknown as StackRouter;
  const push = new FakePushSdk();
  const systemBack = new FakeSystemBack();
  const openStorePage = vi.fn();
  // `clear` changes this variable later, so `setUp` hands out the getter `asking`; a plain value
  // would be frozen at what it was on return.
  let ask = o.ask ?? true;
  const deps: LoadingOutcomeDeps = {
    texts: { ...uiTexts.for(AppLocale.of('en')), ...frameTexts.for(AppLocale.of('en')) },
    navigator: {
      openStartPathOr: (r: { name: string }) => void calls.push(`open ${r.name}`),
    } as unknown as Navigator,
    rootRouter,
    platform: o.platform ?? 'android',
    permissions: new FakeNotificationPermissions(o.status ?? 'notDetermined'),
    push,
    systemBack,
    appIdentity: environment().appIdentity,
    openStorePage,
    tabsPageLoaded: Promise.resolve(),
    // The `opensAtHome` argument is ignored here: the option alone decides whether the onboarding
    // shows.
    takeOnboarding: async () => o.onboarding ?? false,
    loadOnboarding: async () => void calls.push('load onboarding'),
    notificationPrompt: { get: () => ask, clear: () => void (ask = false) },
    // Records the requested time and resolves at once, so the iOS tests do not really wait a
    // second.
    delay: async (ms) => void calls.push(`wait ${ms}`),
  };
  return { deps, calls, pushed, push, systemBack, openStorePage, asking: () => ask };
}

describe('what the loading page does with each outcome', () => {
  it('opens the tab page at once on Android, with no opt-in popup', async () => {
    const t = setUp({ platform: 'android' });
    await reactToLoadingState(LoadingState.ready(), t.deps);
    // Comparing the whole list also proves that Android gets no "wait 1000".
    expect(t.calls).toEqual(['open TabsPageRoute']);
  });

  it("loads the onboarding's code on a guest's first start, then opens the tab page with the onboarding over it", async () => {
    const t = setUp({ platform: 'android', onboarding: true });
    await reactToLoadingState(LoadingState.ready(), t.deps);
    // The load is awaited before the tab page opens, and the onboarding is pushed last so that it
    // lies on top.
    expect(t.calls).toEqual(['load onboarding', 'open TabsPageRoute', 'push OnboardingPageViewRoute']);
  });

  it('asks once on iOS, lets the push SDK ask on "Ok", then opens the tab page after a second', async () => {
    const t = setUp({ platform: 'ios' });
    await reactToLoadingState(LoadingState.ready(), t.deps);
    expect(t.calls).toEqual(['popup notificationOptIn', 'pop', 'wait 1000', 'open TabsPageRoute']);
    expect(t.push.calls).toEqual(['requestNotificationPermission', 'setShowForegroundNotifications(true)']);
    // The flag is cleared before the popup is pushed, so it is spent whichever button the member
    // taps.
    expect(t.asking()).toBe(false);
    expect(t.pushed[0]!.args.buttonTextLeft).toBe('Later');
  });

  it('"Later" only closes the popup', async () => {
    const t = setUp({ platform: 'ios', tapOn: 'left' });
    await reactToLoadingState(LoadingState.ready(), t.deps);
    // Only the right button reaches `enablePushNotifications`, so the SDK must stay untouched
    // here.
    expect(t.push.calls).toEqual([]);
    expect(t.calls).toContain('open TabsPageRoute');
  });

  // The first two rows have the flag set and stop at the permission status; the third stops at the
  // flag, before the status is read.
  it.each([
    ['granted', 'granted', true],
    ['refused for good', 'permanentlyDenied', true],
    ['not due this start', 'notDetermined', false],
  ] as const)('shows no opt-in popup on iOS when %s', async (_, status, ask) => {
    const t = setUp({ platform: 'ios', status, ask });
    await reactToLoadingState(LoadingState.ready(), t.deps);
    // The wait depends on the platform alone, so it stays even when no popup was shown.
    expect(t.calls).toEqual(['wait 1000', 'open TabsPageRoute']);
  });

  it('shows the update notice, which stays: "Ok" opens the store page and closes nothing', async () => {
    const t = setUp();
    await reactToLoadingState(LoadingState.updateRequired(), t.deps);
    // The reaction does not await this push, but the fake stores the route synchronously, so it is
    // already here.
    const notice = t.pushed[0]!;
    expect([notice.args.title, notice.args.dismissible]).toEqual(['New version', false]);
    // The fake router answers only the opt-in popup, so this tap is made by hand. The empty scope
    // would make a handler that tries to pop throw.
    notice.args.onTapRight({} as PopupScope);
    expect(t.openStorePage).toHaveBeenCalledWith(environment().appIdentity);
    expect(t.calls).toEqual(['popup forceUpdate']);
  });

  // Only the `connectionError` kind has its own popup. The user and city failures share one,
  // opened with the fixed `LOADING_FAILURE_SHOWN`, so their rows expect the same key and title.
  it.each([
    [
      'no connection on a first start',
      ApplicationFailure.connectionError(),
      'noInternetFirstLaunch',
      'No internet connection',
    ],
    ['the stored user', ApplicationFailure.userStateInitError(), 'loadingFailure', 'Oops'],
    ['the cities', ApplicationFailure.cityInitError({ cityFailure: 'x' }), 'loadingFailure', 'Oops'],
  ])('a failure of %s shows its popup, whose "Ok" leaves the app', async (_, error, key, title) => {
    const t = setUp();
    await reactToLoadingState(LoadingState.initializingError({ error }), t.deps);
    expect(t.pushed.map((p) => [p.args.key, p.args.title, p.args.dismissible])).toEqual([
      [key, title, false],
    ]);
    t.pushed[0]!.args.onTapRight({} as PopupScope);
    expect(t.systemBack.exits).toBe(1);
    expect(t.calls).not.toContain('open TabsPageRoute');
  });

  it('does nothing while start-up runs', async () => {
    const t = setUp();
    await reactToLoadingState(LoadingState.initial(), t.deps);
    await reactToLoadingState(LoadingState.initializing(), t.deps);
    // Both states fall to `orElse`, so neither a popup nor a page may appear.
    expect(t.calls).toEqual([]);
  });
});
