import type { Observable } from 'rxjs';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { debugLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { ConnectivityResult } from '@/data/connectivity';
import { ApplicationFailure } from '@/data/errors/application-failure';
import type { OAuthToken } from '@/data/session/oauth-token';
import { LoadingState } from './loading-state';

const NAME = 'AppInitializationViewModel';

/** How long each of the two location steps may take before start-up goes on without a position. */
export const LOCATION_TIMEOUT_MS = 4_000;

/** What start-up reads and writes of the app settings (box "appSettings"). */
export interface StartUpSettings {
  readonly isFirstLaunch: boolean;
  readonly isNewBuild: boolean;
  readonly previousBuildNumber: number;
  readonly asksForNotifications: boolean;
  init(): Promise<void>;
  recordLaunch(options: { resetCounter: boolean }): Promise<void>;
}

/** The signed-in user's stored state. */
export interface StartUpUserState {
  readonly isAuthenticate: boolean;
  readonly userId: string | null;
  load(): Promise<Result<void, ApplicationFailure>>;
  reset(): Promise<void>;
  markSignedIn(userId: string, userRecord: unknown): Promise<void>;
}

/** The profile of the signed-in user, as the account service reads it. */
export interface SignedInProfile {
  readonly userId: string;
  readonly profile: unknown;
}

/** The account service's profile fetch; `isUnauthorised` tells the failure that ends the session. */
export interface ProfileService<F = unknown> {
  fetchUserProfile(): Promise<Result<SignedInProfile, F>>;
  isUnauthorised(failure: F): boolean;
}

/** The location steps of start-up; each is bounded by the caller. */
export interface StartUpLocation {
  requestCurrentPosition(): Promise<unknown>;
  startLocationService(): Promise<void>;
}

/** The city choice of start-up: reads the cities and the stored choices, picks each mode's city. */
export interface CitySelectionSetUp {
  setUp(): Promise<Result<void, unknown>>;
}

/** The old cache boxes of the previous build, deleted after an update. */
export interface OldBoxesCleanUp {
  removeOldBoxes(previousBuild: number): Promise<void>;
}

/** Everything the start-up sequence uses, in the order it uses it. */
export interface AppInitializationDeps {
  /**
   * Loads what the steps from the location step on need and the first screen did without (the
   * features' services); awaited just before that step, so the steps before it overlap the load.
   */
  readonly prepare?: () => Promise<void>;
  readonly connectivity: {
    start(): Promise<ConnectivityResult>;
    readonly hasConnection$: Observable<boolean>;
  };
  readonly timeService: { fetchNetworkTimeOffset(): Promise<number> };
  readonly forceUpdate: {
    checkForceUpdate(o: { notify: boolean }): Promise<Result<boolean, ApplicationFailure>>;
  };
  readonly settings: StartUpSettings;
  readonly oldBoxes: OldBoxesCleanUp;
  readonly locale: { applyPreferredLocale(): void };
  /** Initialises the reCAPTCHA client once the network is there (a subscription of its own). */
  readonly initialiseRecaptchaWhenOnline: (hasConnection$: Observable<boolean>) => void;
  readonly userState: StartUpUserState;
  readonly location: StartUpLocation;
  readonly session: { loadStoredToken(): Promise<Result<OAuthToken, unknown>> };
  readonly profile: ProfileService;
  /** Keeps the push identity on the signed-in user from now on. */
  readonly followUserForPush: () => void;
  readonly citySelection: CitySelectionSetUp;
  /** Once the cities are set up: the map view's platform-view mode, on when the app runs on Android. */
  readonly mapViewMode?: { readonly android: boolean; setPlatformView(on: boolean): void };
  readonly analytics: { logEvent(event: AnalyticEvent): Promise<void> };
  readonly now?: () => Date;
  readonly locationTimeoutMs?: number;
}

interface Outcome {
  readonly updateRequired: boolean;
}

/**
 * Brings the app from a cold start to a usable state while the loading page shows: connectivity,
 * the force-update check, the settings and the old boxes, the stored user, the location, the
 * signed-in user and the cities. The outcome is ready, updateRequired or initializingError; no
 * step throws out of it.
 */
export class AppInitializationViewModel extends ViewModel<LoadingState> {
  /** Whether the loading page may ask for notifications once ready (cleared when it has asked). */
  askForNotifications = true;
  private started = false;

  private resolved: AppInitializationDeps | undefined;

  /**
   * `deps` may be a function, also one that answers later (its code loaded with `import()`):
   * the services are then looked up when the sequence starts, after the loading page's first
   * frame, not when the page builds its view model.
   */
  constructor(
    private readonly depsOf:
      AppInitializationDeps | (() => AppInitializationDeps | Promise<AppInitializationDeps>),
  ) {
    super(LoadingState.initial(), {
      logEvent: async (event) => {
        try {
          await this.resolved?.analytics.logEvent(event as AnalyticEvent);
        } catch (e) {
          debugLog(`${NAME} > analytics went wrong ${String(e)}`);
        }
      },
    });
  }

  private get deps(): AppInitializationDeps {
    if (!this.resolved) throw new Error(`${NAME}: services used before they were looked up`);
    return this.resolved;
  }

  private async lookUpDeps(): Promise<AppInitializationDeps> {
    return (this.resolved ??= await (typeof this.depsOf === 'function' ? this.depsOf() : this.depsOf));
  }

  /** Starts the sequence (once) and returns at once. */
  initialise(): void {
    if (this.started) return;
    this.started = true;
    this.setState(LoadingState.initializing());
    void this.run().then((state) => {
      if (!this.disposed) this.setState(state);
    });
  }

  private async run(): Promise<LoadingState> {
    let result: Result<Outcome, ApplicationFailure>;
    try {
      result = await this.steps();
    } catch (e) {
      // A step that broke its promise to answer with a value: start-up still ends on a screen.
      debugLog(`${NAME} > initialisation went wrong ${String(e)}`);
      result = err(ApplicationFailure.userStateInitError());
    }
    if (!result.ok) {
      void this.logAnalyticEvent(AnalyticEvent.actionLoadingInitFailure);
      return LoadingState.initializingError({ error: result.failure });
    }
    void this.logAnalyticEvent(AnalyticEvent.actionLoadingInitSuccess);
    return result.value.updateRequired ? LoadingState.updateRequired() : LoadingState.ready();
  }

  private async steps(): Promise<Result<Outcome, ApplicationFailure>> {
    const d = await this.lookUpDeps();
    const connected = (await d.connectivity.start()).kind === 'success';
    if (connected) {
      void d.timeService.fetchNetworkTimeOffset();
      const update = await d.forceUpdate.checkForceUpdate({ notify: false });
      if (update.ok && update.value) return ok({ updateRequired: true });
    }

    try {
      await d.settings.init();
    } catch (e) {
      debugLog(`${NAME} > settings init went wrong ${String(e)}`);
    }
    const { isFirstLaunch, isNewBuild } = d.settings;
    if (isNewBuild)
      await this.guard('old boxes clean-up', () => d.oldBoxes.removeOldBoxes(d.settings.previousBuildNumber));
    this.askForNotifications = d.settings.asksForNotifications;
    await this.guard('launch count', () =>
      d.settings.recordLaunch({ resetCounter: this.askForNotifications && !isFirstLaunch }),
    );
    d.locale.applyPreferredLocale();

    d.initialiseRecaptchaWhenOnline(d.connectivity.hasConnection$);

    const loaded = await d.userState.load();
    if (!loaded.ok) return loaded;

    await d.prepare?.();
    await this.locate();
    d.followUserForPush();
    await this.fetchSignedInUser();

    d.locale.applyPreferredLocale();
    if (!connected && (isFirstLaunch || isNewBuild)) return err(ApplicationFailure.connectionError());
    const cities = await d.citySelection.setUp();
    if (!cities.ok) return err(ApplicationFailure.connectionError());
    d.mapViewMode?.setPlatformView(d.mapViewMode.android);
    return ok({ updateRequired: false });
  }

  private async locate(): Promise<void> {
    const { location, locationTimeoutMs = LOCATION_TIMEOUT_MS } = this.deps;
    try {
      await withTimeout(location.requestCurrentPosition(), locationTimeoutMs, 'Position timeout');
      await withTimeout(location.startLocationService(), locationTimeoutMs, 'GPS timeout');
    } catch (e) {
      debugLog(`${NAME} > No GPS position ${String(e)}`);
    }
  }

  private async fetchSignedInUser(): Promise<void> {
    const { session, userState, profile, now = () => new Date() } = this.deps;
    const stored = await session.loadStoredToken();
    if (!stored.ok) {
      debugLog(`${NAME} Auth failure: ${String(stored.failure)}`);
      if (userState.isAuthenticate) await userState.reset();
      return;
    }
    const expiry = stored.value.refreshExpiry;
    if (!expiry || expiry.getTime() <= now().getTime()) await userState.reset();
    const fetched = await profile.fetchUserProfile();
    if (fetched.ok) {
      await userState.markSignedIn(fetched.value.userId, fetched.value.profile);
      return;
    }
    if (profile.isUnauthorised(fetched.failure)) await userState.reset();
    debugLog(`${NAME} error while fetching user ${String(fetched.failure)}`);
  }

  private async guard(step: string, body: () => Promise<void>): Promise<void> {
    try {
      await body();
    } catch (e) {
      debugLog(`${NAME} > ${step} went wrong ${String(e)}`);
    }
  }
}

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}
