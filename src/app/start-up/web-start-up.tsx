import { createRoot } from 'react-dom/client';
import { WebAnalyticsBackend } from '@/platform/analytics/analytics-backend';
import { InMemoryCrashReporter } from '@/platform/crash-reporter/crash-reporter';
import { CapacitorOrientationLock } from '@/platform/orientation/orientation';
import { WebPushSdk } from '@/platform/push/push-sdk';
import { CapacitorSplash } from '@/platform/splash/splash';
import { loadSettings } from '@/config/settings';
import { registry } from '@/core/registry/service-registry';
import { AppRoot } from '@/app/root/app-root';
import { prefetchAnonymousThemes } from '@/app/theme-config/prefetch-themes';
import type { StartUpDeps } from './start-app';

/** The start-up wiring of the real app: browser and native shells alike. */
export function webStartUpDeps(): StartUpDeps {
  return {
    registry,
    production: import.meta.env.PROD,
    loadSettings: () => loadSettings(),
    orientation: new CapacitorOrientationLock(),
    splash: new CapacitorSplash(),
    push: new WebPushSdk(),
    analyticsBackend: new WebAnalyticsBackend(),
    crashReporter: new InMemoryCrashReporter(),
    installErrorHandler(handler) {
      window.addEventListener('error', (e) =>
        handler(e.error ?? e.message, (e.error as Error | undefined)?.stack),
      );
      window.addEventListener('unhandledrejection', (e) =>
        handler(e.reason, (e.reason as Error | undefined)?.stack),
      );
    },
    renderRoot(onFirstFrame) {
      createRoot(document.getElementById('root')!).render(<AppRoot onFirstFrame={onFirstFrame} />);
      // The guests' zone colours: the first API call, made once the first screen is up.
      void prefetchAnonymousThemes(registry);
    },
  };
}
