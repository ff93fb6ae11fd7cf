import type { AnalyticsBackend } from '@/platform/analytics/analytics-backend';
import type { CrashReporterSdk } from '@/platform/crash-reporter/crash-reporter';
import type { OrientationLock } from '@/platform/orientation/orientation';
import type { PushSdk } from '@/platform/push/push-sdk';
import type { Splash } from '@/platform/splash/splash';
import { AnalyticsService } from '@/app/analytics/analytics-service';
import { EventTrackerClient } from '@/app/analytics/event-tracker-client';
import { crashReporterKey, applySettings } from '@/config/app-configuration';
import type { SettingsReadResult } from '@/config/settings';
import { CrashReporting } from '@/app/crash-reporting/crash-reporting';
import { debugLog, developerLog, setDebugLog, silentLog } from '@/core/logging/debug-log';
import { elapsedMillis, registerServicesTimed } from '@/app/registry/register-services';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { AppConfigurationToken } from '@/config/tokens';
import { holdSplash, releaseSplash } from './splash-hold';

export interface StartUpDeps {
  registry: ServiceRegistry;
  production: boolean;
  loadSettings(): Promise<SettingsReadResult>;
  orientation: OrientationLock;
  splash: Splash;
  push: PushSdk;
  analyticsBackend: AnalyticsBackend;
  crashReporter: CrashReporterSdk;
  /** Installs `handler` for every error no one catches, from now on. */
  installErrorHandler(handler: (error: unknown, stack: string | undefined) => void): void;
  /** Starts fetching what the first frame shows (the loading picture) while start-up runs. */
  prefetchFirstFrame?(): void;
  /** Attaches the root view; `onFirstFrame` lets the splash go. */
  renderRoot(onFirstFrame: () => void): void;
  /** Shows the page that says the app could not start, with a way to try again. */
  renderStartUpFailure(onFirstFrame: () => void): void;
  now?: () => number;
}

/** Completes when the guarded body has run (tests wait for it; the app does not). */
export interface StartedApp {
  guarded: Promise<void>;
  crashReporting: CrashReporting;
}

/**
 * Turns a cold start into a running UI: silences the debug log in production, locks portrait,
 * holds the splash, fills the registry, starts analytics and then, guarded, starts the crash
 * reporter and runs the root view; the push identity is reset once the root view's first frame
 * is up. Returns once analytics has started.
 * Every start ends on a screen: a crash reporter that does not start leaves the app running
 * without it, and a start-up that fails shows the start-up failure page instead of the splash.
 */
export async function startApp(deps: StartUpDeps): Promise<StartedApp> {
  try {
    return await start(deps);
  } catch (e) {
    showFailure(deps, e);
    throw e;
  }
}

function showFailure(deps: StartUpDeps, e: unknown): void {
  debugLog(`Start-up failed: ${String(e)}`);
  try {
    deps.renderStartUpFailure(releaseSplash);
  } catch (again) {
    debugLog(`Start-up failure page failed: ${String(again)}`);
    releaseSplash();
  }
}

async function start(deps: StartUpDeps): Promise<StartedApp> {
  const now = deps.now ?? (() => performance.now());
  if (deps.production) setDebugLog(silentLog);
  const started = now();
  const settings = deps.loadSettings();
  deps.prefetchFirstFrame?.();

  await deps.orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
  holdSplash(deps.splash);

  const read = await settings;
  for (const problem of read.problems) debugLog(`Settings: ${problem}`);
  applySettings(read.settings);

  const registry = await registerServicesTimed(deps.registry, now);
  const configuration = registry.get(AppConfigurationToken);

  // The push identity is reset once the first frame is up: nothing of it shows on that frame.
  let pushReset = false;
  const resetPushIdentity = () => {
    if (pushReset) return;
    pushReset = true;
    void deps.push.setUserId(null).then(() => developerLog('PushSdk: user identifier reset to null'));
    void deps.push.setDoNotDisturb(true);
    // The installation identifier names the device: production logs only that it was fetched.
    void deps.push
      .getInstallationId()
      .then((id) =>
        developerLog(
          deps.production
            ? 'PushSdk: installation identifier fetched'
            : `PushSdk: installation identifier ${id}`,
        ),
      );
  };
  const onFirstFrame = () => {
    releaseSplash();
    resetPushIdentity();
  };

  const crashReporting = new CrashReporting(deps.crashReporter);
  const analytics = registry.get(AnalyticsService);
  const guarded = registry
    .ready(EventTrackerClient)
    .then((client) =>
      analytics.initialise({ configuration, backend: deps.analyticsBackend, tracker: client.tracker, now }),
    )
    .catch((e) => debugLog(`AnalyticsService: initialisation failed: ${String(e)}`))
    .then(async () => {
      deps.installErrorHandler((error, stack) => crashReporting.reportUncaughtError(error, stack));
      try {
        await crashReporting.startCrashReporter(crashReporterKey(configuration.settings));
      } catch (e) {
        debugLog(`CrashReporting: the crash reporter did not start: ${String(e)}`);
      }
      debugLog(`Main initialization took ${elapsedMillis(started, now())}  milliseconds`);
      try {
        deps.renderRoot(onFirstFrame);
      } catch (e) {
        debugLog(String(e));
        showFailure(deps, e);
        resetPushIdentity();
      }
    });
  return { guarded, crashReporting };
}
