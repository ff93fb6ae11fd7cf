import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsBackendError } from '@/platform/analytics/analytics-backend';
import { FakeAnalyticsBackend } from '@/testing/fake-analytics-backend';
import { InMemoryCrashReporter } from '@/platform/crash-reporter/crash-reporter';
import type { DevicePlatform } from '@/platform/device-platform';
import { pinPlatform } from '@/testing/device-platform-pin';
import { FakeOrientationLock } from '@/testing/fake-orientation-lock';
import { FakePushSdk } from '@/testing/fake-push-sdk';
import { FakeSplash } from '@/testing/fake-splash';
import { defaultSettings } from '@/config/settings';
import { debugLog, setDebugLog } from '@/core/logging/debug-log';
import { ServiceRegistry } from '@/core/registry/service-registry';
import { AppConfigurationToken, BASE_URL, FORCE_UPDATE_CLIENT, TextToken } from '@/config/tokens';
import { releaseSplash } from './splash-hold';
import { startApp, type StartUpDeps } from './start-app';

/**
 * `over` is spread last, so a test's own fake replaces the default one. Tests read the fakes back
 * through `deps`, and the arrays fill up as start-up runs.
 */
function harness(over: Partial<StartUpDeps> = {}) {
  const debug: string[] = [];
  const developer: string[] = [];
  // In production start-up replaces this sink with the silent log, which is why `debug` stays
  // empty there.
  setDebugLog((m) => debug.push(m));
  // the developer log prints "[sequence] time message" to the console
  vi.spyOn(console, 'info').mockImplementation(
    (line: string) => void developer.push(line.replace(/^\[\d+\] \d+ /, '')),
  );
  let handler: ((e: unknown, s?: string) => void) | undefined;
  const renders: number[] = [];
  const failurePages: number[] = [];
  const deps: StartUpDeps = {
    registry: new ServiceRegistry(),
    production: false,
    loadSettings: async () => ({ settings: defaultSettings, problems: [] }),
    orientation: new FakeOrientationLock(),
    splash: new FakeSplash(),
    push: new FakePushSdk('install-42'),
    analyticsBackend: new FakeAnalyticsBackend(),
    crashReporter: new InMemoryCrashReporter(),
    // Kept so that `raise` can play an uncaught error; until start-up installs the handler,
    // `raise` does nothing.
    installErrorHandler: (h) => (handler = h),
    // Reports the first frame at once, so the splash release and the push reset happen inside the
    // render call. A test that needs a gap between rendering and drawing passes its own
    // `renderRoot`.
    renderRoot: (onFirstFrame) => {
      renders.push(1);
      onFirstFrame();
    },
    renderStartUpFailure: (onFirstFrame) => {
      failurePages.push(1);
      onFirstFrame();
    },
    ...over,
  };
  return { deps, debug, developer, renders, failurePages, raise: (e: unknown) => handler?.(e, undefined) };
}

// The log sink and the pinned platform outlive a single test, so both are put back before the next
// one starts.
afterEach(() => {
  setDebugLog((m) => console.log(m));
  pinPlatform(undefined);
});

describe('startApp', () => {
  it('runs the start-up steps in order and renders the root view once', async () => {
    const h = harness();
    const app = await startApp(h.deps);
    await app.guarded;
    // Nothing awaits the push calls, not even `guarded`; this extra turn lets their callbacks
    // write the developer log lines checked below.
    await new Promise((r) => setTimeout(r, 0));

    expect((h.deps.orientation as FakeOrientationLock).calls).toEqual([['portraitUp', 'portraitDown']]);
    expect((h.deps.push as FakePushSdk).calls).toEqual([
      'setUserId(null)',
      'setDoNotDisturb(true)',
      'getInstallationId',
    ]);
    expect(h.developer).toEqual([
      'PushSdk: user identifier reset to null',
      'PushSdk: installation identifier install-42',
    ]);
    const registryLine = h.debug.findIndex((l) =>
      /^ServiceRegistry initialization took \d+ milliseconds$/.test(l),
    );
    const analyticsLine = h.debug.findIndex((l) => l.startsWith('Analytic initialization took '));
    const mainLine = h.debug.findIndex((l) => /^Main initialization took \d+ {2}milliseconds$/.test(l));
    // `findIndex` gives -1 for a missing line. Requiring 0 or more here, and a strictly larger
    // index for the next two, proves that all three lines exist as well as their order.
    expect(registryLine).toBeGreaterThanOrEqual(0);
    expect(analyticsLine).toBeGreaterThan(registryLine);
    expect(mainLine).toBeGreaterThan(analyticsLine);
    expect(h.renders).toEqual([1]);
    expect((h.deps.splash as FakeSplash).hides).toBe(1);
    // The first frame already cleared the held splash, so this call finds nothing to hide and the
    // count stays at 1.
    releaseSplash();
    expect((h.deps.splash as FakeSplash).hides).toBe(1);

    const r = h.deps.registry;
    expect(r.get(AppConfigurationToken)).toBe(r.get(AppConfigurationToken));
    expect(r.get(TextToken, BASE_URL)).toBe('http://localhost:8787/apiv5/');
    expect(r.get(TextToken, FORCE_UPDATE_CLIENT)).toBe('ff-kelo-prod');
  });

  it('leaves the push identity until the root view has drawn its first frame', async () => {
    let drawn: (() => void) | undefined;
    // Stores the callback instead of calling it, which leaves the app rendered but not yet drawn.
    const h = harness({ renderRoot: (onFirstFrame) => (drawn = onFirstFrame) });
    await (
      await startApp(h.deps)
    ).guarded;
    const push = h.deps.push as FakePushSdk;
    expect(push.calls).toEqual([]);
    drawn?.();
    // The second call meets the `pushReset` flag; without it the list below would hold six calls
    // instead of three.
    drawn?.();
    expect(push.calls).toEqual(['setUserId(null)', 'setDoNotDisturb(true)', 'getInstallationId']);
  });

  it('silences the debug log in production but keeps the developer log', async () => {
    const h = harness({ production: true });
    await (
      await startApp(h.deps)
    ).guarded;
    await new Promise((r) => setTimeout(r, 0));
    // The silent log is set before the first start-up step and stays in place, so neither the
    // start-up lines nor this one reach `debug`.
    debugLog('after start-up');
    expect(h.debug).toEqual([]);
    // identifiers stay out of production logs
    expect(h.developer).toEqual([
      'PushSdk: user identifier reset to null',
      'PushSdk: installation identifier fetched',
    ]);
  });

  it('still runs the root view once when the analytics back end fails to start', async () => {
    const h = harness({
      analyticsBackend: new FakeAnalyticsBackend(new AnalyticsBackendError('no back end')),
    });
    await (
      await startApp(h.deps)
    ).guarded;
    expect(h.renders).toEqual([1]);
    // This text differs from the "initialisation failed" line that start-up's own catch writes, so
    // the failure was dealt with before it got that far.
    expect(h.debug).toContain('AnalyticsService: the analytics back end failed to start');
  });

  it.each<[DevicePlatform, string]>([
    ['android', defaultSettings.crashReporterKeyAndroid],
    ['ios', defaultSettings.crashReporterKeyOther],
    ['web', defaultSettings.crashReporterKeyOther],
  ])('starts the crash reporter on %s with its key', async (platform, key) => {
    // Pinned before `startApp`, because the key is chosen while start-up runs. Android has its own
    // key; the other two cases share one.
    pinPlatform(platform);
    const reporter = new InMemoryCrashReporter();
    const h = harness({ crashReporter: reporter });
    await (
      await startApp(h.deps)
    ).guarded;
    expect(reporter.apiKey).toBe(key);
    expect(h.debug.join('\n')).not.toContain(key);
  });

  it('reports each uncaught error after start-up exactly once', async () => {
    const reporter = new InMemoryCrashReporter();
    const h = harness({ crashReporter: reporter });
    await (
      await startApp(h.deps)
    ).guarded;
    h.raise(new Error('boom'));
    expect(reporter.reports.map((r) => r.message)).toEqual(['Error: boom']);
  });

  it('keeps an error raised before the reporter started and hands it over once started', async () => {
    const reporter = new InMemoryCrashReporter();
    // The fake reporter needs to raise an error through `h`, which does not exist until `harness`
    // returns. This holder starts as a no-op and gets its real function afterwards.
    const early = { raise: () => undefined as void };
    const h = harness({
      crashReporter: {
        // Raises the error before passing the start on, which places it after the error handler
        // was installed but before the reporter runs.
        start: (o) => {
          early.raise();
          reporter.start(o);
        },
        notify: (e, s) => reporter.notify(e, s),
        leaveBreadcrumb: (m) => reporter.leaveBreadcrumb(m),
      },
    });
    early.raise = () => expect(() => h.raise(new Error('early'))).not.toThrow();
    await (
      await startApp(h.deps)
    ).guarded;
    expect(reporter.reports.map((r) => r.message)).toEqual(['Error: early']);
    expect(h.debug.some((l) => l.includes('before the reporter started: Error: early'))).toBe(true);
  });

  it('logs an exception of the guarded body and shows the start-up failure page', async () => {
    const splash = new FakeSplash();
    const h = harness({
      splash,
      renderRoot: () => {
        throw new Error('render failed');
      },
    });
    await (
      await startApp(h.deps)
    ).guarded;
    // The bare error text is a line of its own; the failure page's path logs a second one that
    // begins with "Start-up failed".
    expect(h.debug).toContain('Error: render failed');
    // The failure page gets `releaseSplash` as its first-frame callback, so the splash goes
    // exactly once although the root view never drew.
    expect([h.failurePages, splash.hides]).toEqual([[1], 1]);
  });

  it('runs the root view when the crash reporter fails to start', async () => {
    const h = harness({
      crashReporter: {
        start: () => {
          throw new Error('no crash reporter');
        },
        notify: () => undefined,
        leaveBreadcrumb: () => undefined,
      },
    });
    await (
      await startApp(h.deps)
    ).guarded;
    // The reporter's start has its own try block, separate from the one around rendering, so its
    // failure leads to the root view and not to the failure page.
    expect([h.renders, h.failurePages]).toEqual([[1], []]);
    expect(h.debug.join('\n')).toContain('the crash reporter did not start: Error: no crash reporter');
  });

  it('ends with the error when registration fails, and runs nothing later', async () => {
    const h = harness();
    h.deps.registry.useEnvironments(['prod']);
    // Takes the configuration's place in the registry beforehand, so that start-up's own
    // registration collides with it and throws.
    h.deps.registry.registerSingleton(AppConfigurationToken, {} as never, { environments: ['prod'] });
    await expect(startApp(h.deps)).rejects.toThrow(/already registered/);
    expect((h.deps.push as FakePushSdk).calls).toEqual([]);
    // The failure page is shown before the error is thrown on to the caller. Registration comes
    // before the guarded part, so the root view is never reached.
    expect([h.renders, h.failurePages]).toEqual([[], [1]]);
  });
});
