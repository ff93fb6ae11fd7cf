import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import { ConnectivityResult } from '@/data/connectivity';
import { ApplicationFailure } from '@/data/errors/application-failure';
import { AuthFailure } from '@/data/errors/auth-failure';
import { OAuthToken } from '@/data/session/oauth-token';
import { AppInitializationViewModel, type AppInitializationDeps } from './app-initialization-view-model';
import { LoadingState } from './loading-state';

/**
 * The fixed clock handed to the view model as `now`; token expiries below are set relative to it.
 */
const NOW = new Date('2026-06-01T10:00:00Z');
/**
 * Only the refresh expiry varies, since that is the one date the view model looks at when it
 * decides whether a session has ended.
 */
const token = (refreshExpiry: Date | null) =>
  new OAuthToken({ accessToken: 'a', accessExpiry: NOW, refreshToken: 'r', refreshExpiry });

interface Options {
  android?: boolean;
  connected?: boolean;
  updateRequired?: boolean;
  firstLaunch?: boolean;
  previousBuild?: number;
  launchCounter?: number;
  userStateLoad?: Result<void, ApplicationFailure>;
  signedIn?: boolean;
  storedToken?: Result<OAuthToken, unknown>;
  profile?: Result<{ userId: string; profile: unknown }, string>;
  cities?: Result<void, unknown>;
  position?: 'fix' | 'never';
}

/**
 * Without options this is a later start of the same build, online, signed out and with no stored
 * token, which ends ready.
 */
function setUp(o: Options = {}) {
  const calls: string[] = [];
  const events: AnalyticEvent[] = [];
  // The default of 3 is not a multiple of 15, so an ordinary run neither asks for notifications
  // nor resets the counter.
  const counter = o.launchCounter ?? 3;
  const settings = {
    isFirstLaunch: false,
    isNewBuild: false,
    previousBuildNumber: 127,
    asksForNotifications: false,
    stored: { counter, build: o.previousBuild ?? 127 },
    // The flags take their real values only here, as the sequence reads them after `init`; when a
    // test makes `init` reject, they keep the quiet defaults above.
    async init() {
      calls.push('settings.init');
      this.isFirstLaunch = o.firstLaunch ?? false;
      this.previousBuildNumber = o.previousBuild ?? 127;
      // A first launch is not a new build. Otherwise any previous build other than 127 is: 126
      // gives true, 127 gives false.
      this.isNewBuild = !this.isFirstLaunch && this.previousBuildNumber !== 127;
      this.asksForNotifications = this.isFirstLaunch || counter % 15 === 0;
    },
    async recordLaunch({ resetCounter }: { resetCounter: boolean }) {
      calls.push(`recordLaunch(${resetCounter})`);
      // Counter 14 without a reset is stored as 15; with a reset the result is 1, whatever the
      // counter was.
      this.stored = { counter: resetCounter ? 1 : counter + 1, build: 127 };
    },
  };
  const userState = {
    isAuthenticate: o.signedIn ?? false,
    userId: (o.signedIn ? 'u-1' : null) as string | null,
    load: async () => (calls.push('userState.load'), o.userStateLoad ?? ok(undefined)),
    // Changes the state as well as recording the call, because the sequence reads `isAuthenticate`
    // from this same object.
    reset: async () => {
      calls.push('userState.reset');
      userState.isAuthenticate = false;
      userState.userId = null;
    },
    markSignedIn: async (id: string) => {
      calls.push(`markSignedIn(${id})`);
      userState.isAuthenticate = true;
      userState.userId = id;
    },
  };
  const hasConnection = new BehaviorSubject<boolean>(o.connected ?? true);
  const deps: AppInitializationDeps = {
    connectivity: {
      start: async () =>
        (o.connected ?? true) ? ConnectivityResult.success() : ConnectivityResult.noConnection(),
      hasConnection$: hasConnection,
    },
    timeService: { fetchNetworkTimeOffset: async () => (calls.push('time.sync'), 0) },
    forceUpdate: {
      checkForceUpdate: async ({ notify }) => (
        calls.push(`forceUpdate(${notify})`),
        ok(o.updateRequired ?? false)
      ),
    },
    settings,
    oldBoxes: { removeOldBoxes: async (build) => void calls.push(`removeOldBoxes(${build})`) },
    locale: { applyPreferredLocale: () => void calls.push('locale') },
    initialiseRecaptchaWhenOnline: () => void calls.push('recaptcha'),
    userState,
    location: {
      // The promise for 'never' does not settle, so only the view model's own timeout can end the
      // step.
      requestCurrentPosition: () =>
        o.position === 'never' ? new Promise(() => undefined) : Promise.resolve({ lat: 1, lon: 2 }),
      startLocationService: async () => void calls.push('location.start'),
    },
    session: {
      loadStoredToken: async () => o.storedToken ?? err(AuthFailure.noCredentials()),
    },
    profile: {
      // The default failure is not the one `isUnauthorised` recognises, so by itself it does not
      // sign the user out.
      fetchUserProfile: async () => (calls.push('fetchUserProfile'), o.profile ?? err('unknownError')),
      isUnauthorised: (f) => f === 'unauthorisedRequest',
    },
    followUserForPush: () => void calls.push('push.follow'),
    citySelection: { setUp: async () => (calls.push('cities'), o.cities ?? ok(undefined)) },
    mapViewMode: { android: o.android ?? false, setPlatformView: (on) => void calls.push(`mapView(${on})`) },
    analytics: { logEvent: async (e) => void events.push(e) },
    now: () => NOW,
  };
  const vm = new AppInitializationViewModel(deps);
  const states: string[] = [];
  // Listens from after construction, so the initial state is not in `states`; the first entry is
  // the change to initializing.
  vm.addListener(() => states.push(vm.state.toString()));
  // `initialise` returns at once, so the result is read only after the timers and the promises
  // between them have run, including the location timeout.
  const finish = async () => {
    vm.initialise();
    await vi.runAllTimersAsync();
    return vm.state;
  };
  return { vm, deps, calls, events, settings, userState, states, finish };
}

let logs: string[];
beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  setDebugLog((l) => logs.push(l));
});
// Both the timers and the log sink are global, so they are put back after each test.
afterEach(() => {
  vi.useRealTimers();
  setDebugLog(silentLog);
});

describe('AppInitializationViewModel outcomes', () => {
  it('runs every step in order and ends ready', async () => {
    const s = setUp();
    expect(s.vm.state).toEqual(LoadingState.initial());
    expect(await s.finish()).toEqual(LoadingState.ready());
    expect(s.states).toEqual(['LoadingState.initializing()', 'LoadingState.ready()']);
    // 'locale' appears twice because the preferred locale is applied before the user state is
    // loaded and again after the signed-in user is handled. 'fetchUserProfile' is absent since no
    // token is stored.
    expect(s.calls).toEqual([
      'time.sync',
      'forceUpdate(false)',
      'settings.init',
      'recordLaunch(false)',
      'locale',
      'recaptcha',
      'userState.load',
      'location.start',
      'push.follow',
      'locale',
      'cities',
      'mapView(false)',
    ]);
    expect(s.events).toEqual([AnalyticEvent.actionLoadingInitSuccess]);
  });

  it("runs the steps before the location step while the features' services still load", async () => {
    const s = setUp();
    // Assigned when `prepare` is called, which lets the test decide when the load completes.
    let loaded!: () => void;
    const deps = { ...s.deps, prepare: () => new Promise<void>((done) => (loaded = done)) };
    const vm = new AppInitializationViewModel(deps);
    vm.initialise();
    // Advancing by 0 ms lets pending promises proceed without reaching the location timeout.
    await vi.advanceTimersByTimeAsync(0);
    // The user state is loaded before `prepare` is awaited, so the sequence is held exactly
    // between that step and the location step.
    expect(s.calls.at(-1)).toBe('userState.load');
    loaded();
    await vi.runAllTimersAsync();
    expect(s.calls.slice(-5)).toEqual([
      'location.start',
      'push.follow',
      'locale',
      'cities',
      'mapView(false)',
    ]);
    expect(vm.state).toEqual(LoadingState.ready());
  });

  it('stops at an update required, before anything is counted or read', async () => {
    const s = setUp({ updateRequired: true });
    expect(await s.finish()).toEqual(LoadingState.updateRequired());
    expect(s.calls).toEqual(['time.sync', 'forceUpdate(false)']);
    // A required update counts as a successful initialisation for analytics; only an error outcome
    // logs the failure event.
    expect(s.events).toEqual([AnalyticEvent.actionLoadingInitSuccess]);
  });

  // Both cases lead to the same check just before the city set-up: with no connection, a first
  // launch or a new build ends in an error.
  it.each([
    ['a first launch', { firstLaunch: true }],
    ['the first start of a new build', { previousBuild: 126 }],
  ])('without network on %s ends with connectionError and never asks the server', async (_, o) => {
    const s = setUp({ connected: false, ...o });
    expect(await s.finish()).toEqual(
      LoadingState.initializingError({ error: ApplicationFailure.connectionError() }),
    );
    expect(s.calls).not.toContain('forceUpdate(false)');
    expect(s.calls).not.toContain('time.sync');
    expect(s.calls).not.toContain('cities');
    expect(s.events).toEqual([AnalyticEvent.actionLoadingInitFailure]);
  });

  // Here neither flag is set, so the missing connection does not stop the sequence and the city
  // set-up decides the outcome.
  it('without network on a later start of the same build goes on to the stored cities', async () => {
    const s = setUp({ connected: false });
    expect(await s.finish()).toEqual(LoadingState.ready());
    expect(s.calls).toContain('cities');
  });

  // The user state's failure is passed through unchanged, while any failure of the city set-up is
  // replaced by `connectionError`.
  it.each([
    [
      'the stored user state cannot be read',
      { userStateLoad: err(ApplicationFailure.userStateInitError()) },
      ApplicationFailure.userStateInitError(),
    ],
    [
      'the cities cannot be read',
      { cities: err('noInternetConnection') },
      ApplicationFailure.connectionError(),
    ],
  ])('when %s it ends with that failure', async (_, o, failure) => {
    const s = setUp(o);
    expect(await s.finish()).toEqual(LoadingState.initializingError({ error: failure }));
    expect(s.events).toEqual([AnalyticEvent.actionLoadingInitFailure]);
    // The map mode is set only after the cities succeed, so neither failure may reach it.
    expect(s.calls.filter((c) => c.startsWith('mapView'))).toEqual([]);
  });

  it('puts the map view in the platform-view mode once the cities are set up, on Android only', async () => {
    const s = setUp({ android: true });
    expect(await s.finish()).toEqual(LoadingState.ready());
    expect(s.calls.slice(-2)).toEqual(['cities', 'mapView(true)']);
  });

  it('a step that throws still ends on a failure state, not a stuck page', async () => {
    const s = setUp();
    // A rejection instead of a failure value: it escapes the steps and is caught around the whole
    // run, which turns it into an error state.
    s.userState.load = () => Promise.reject(new Error('box gone'));
    expect((await s.finish()).kind).toBe('initializingError');
    expect(logs.some((l) => l.includes('initialisation went wrong Error: box gone'))).toBe(true);
  });

  it('looks its services up only when started, and a lookup that fails ends on a failure state', async () => {
    const s = setUp();
    let lookups = 0;
    const lazy = new AppInitializationViewModel(() => (lookups++, s.deps));
    expect(lookups).toBe(0);
    lazy.initialise();
    await vi.runAllTimersAsync();
    expect([lookups, lazy.state.kind]).toEqual([1, 'ready']);

    // The lookup happens inside the guarded run, so its exception becomes a `userStateInitError`
    // state. No analytics service was resolved, and the failure event is then simply not sent.
    const broken = new AppInitializationViewModel(() => {
      throw new Error('Nothing is registered for type SessionManager.');
    });
    broken.initialise();
    await vi.runAllTimersAsync();
    expect(broken.state.toString()).toBe(
      'LoadingState.initializingError(error: ApplicationFailure.userStateInitError())',
    );
  });

  // The timeout rejects inside the block that holds both location steps, so the location service
  // is not started and the sequence carries on.
  it('goes on without a position when no fix comes within 4 seconds', async () => {
    const s = setUp({ position: 'never' });
    expect(await s.finish()).toEqual(LoadingState.ready());
    expect(s.calls).not.toContain('location.start');
    expect(logs).toContain('AppInitializationViewModel > No GPS position Error: Position timeout');
  });

  it('a settings failure is logged and start-up goes on', async () => {
    const s = setUp();
    s.settings.init = () => Promise.reject(new Error('disk full'));
    expect(await s.finish()).toEqual(LoadingState.ready());
    expect(logs).toContain('AppInitializationViewModel > settings init went wrong Error: disk full');
  });

  it('deletes the old boxes of the previous build after an update', async () => {
    const s = setUp({ previousBuild: 120 });
    await s.finish();
    expect(s.calls).toContain('removeOldBoxes(120)');
    expect(setUp().calls).not.toContain('removeOldBoxes(127)');
  });

  // Disposing before any awaited step completes leaves the run going, but its result is dropped,
  // so the state stays at initializing.
  it('a page that went away before the end is not told', async () => {
    const s = setUp();
    s.vm.initialise();
    s.vm.dispose();
    await vi.runAllTimersAsync();
    expect(s.vm.state).toEqual(LoadingState.initializing());
  });
});

describe('launch counter and the notification prompt', () => {
  // On a first launch the prompt is due but the counter is not reset: 0 becomes 1 by counting. At
  // 15 it is reset to 1, while 14 and 16 count on to 15 and 17.
  it.each([
    ['first launch', { firstLaunch: true, launchCounter: 0 }, true, 1],
    ['counter 14', { launchCounter: 14 }, false, 15],
    ['counter 15', { launchCounter: 15 }, true, 1],
    ['counter 16', { launchCounter: 16 }, false, 17],
  ])('%s: asks and stores the counter once', async (_, o, asks, stored) => {
    const s = setUp(o);
    await s.finish();
    expect(s.vm.askForNotifications).toBe(asks);
    expect(s.settings.stored.counter).toBe(stored);
    expect(s.calls.filter((c) => c.startsWith('recordLaunch'))).toHaveLength(1);
  });
});

describe('the signed-in user', () => {
  // The refresh token expires one minute after `NOW`, so the session still counts as live.
  const valid = ok(token(new Date(NOW.getTime() + 60_000)));

  it('stores the fetched user as signed in', async () => {
    const s = setUp({ storedToken: valid, profile: ok({ userId: 'u-7', profile: {} }) });
    await s.finish();
    expect(s.calls).toContain('markSignedIn(u-7)');
    expect(s.calls).not.toContain('userState.reset');
  });

  // The default stored token is a failure. The reset follows only because the user was marked as
  // signed in, and the method returns before the profile fetch.
  it('signs out when no session is stored, without asking for a profile', async () => {
    const s = setUp({ signedIn: true });
    await s.finish();
    expect(s.calls).toContain('userState.reset');
    expect(s.calls).not.toContain('fetchUserProfile');
    expect(logs).toContain('AppInitializationViewModel Auth failure: AuthFailure.noCredentials()');
  });

  // An expiry 1 ms in the past and a missing expiry both count as ended. Of the profile failures
  // only the refused one resets the user, so being offline does not sign anyone out.
  it.each([
    ['an expired session', ok(token(new Date(NOW.getTime() - 1))), ok({ userId: 'u-1', profile: {} }), true],
    ['a session without expiry', ok(token(null)), ok({ userId: 'u-1', profile: {} }), true],
    ['a refused profile', valid, err('unauthorisedRequest'), true],
    ['a profile fetch without network', valid, err('noInternetConnection'), false],
  ])('%s: signed out when it must', async (_, storedToken, profile, resets) => {
    const s = setUp({ signedIn: true, storedToken, profile });
    await s.finish();
    expect(s.calls.includes('userState.reset')).toBe(resets);
    // None of these user outcomes is fatal: start-up ends ready in all four cases.
    expect(s.vm.state).toEqual(LoadingState.ready());
  });
});
