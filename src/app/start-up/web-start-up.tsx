import { createRoot, type Root } from 'react-dom/client';
import { WebAnalyticsBackend } from '@/platform/analytics/analytics-backend';
import { InMemoryCrashReporter } from '@/platform/crash-reporter/crash-reporter';
import { CapacitorOrientationLock } from '@/platform/orientation/orientation';
import { WebPushSdk } from '@/platform/push/push-sdk';
import { CapacitorSplash } from '@/platform/splash/splash';
import { BrowserDeviceLocales } from '@/platform/locale/device-locales';
import { loadSettings } from '@/config/settings';
import { loadingScreenPath } from '@/ui/assets/asset-paths';
import { AppLocale } from '@/ui/texts/app-locale';
import { uiTexts } from '@/ui/texts';
import { registry } from '@/core/registry/service-registry';
import { AppRoot } from '@/app/root/app-root';
import { prefetchAnonymousThemes } from '@/app/theme-config/prefetch-themes';
import type { StartUpDeps } from './start-app';
import { StartUpFailedPage } from './start-up-failed-page';

const APP_FONT = 'Lexend Deca';
const FIRST_FRAME_FONT_WEIGHTS = [400, 600, 700] as const;

let root: Root | undefined;
const appRoot = () => (root ??= createRoot(document.getElementById('root')!));

/** The texts in the device's first language: Swedish for Swedish, else English. */
function deviceTexts() {
  const first = new BrowserDeviceLocales().preferred()[0];
  return uiTexts.for(first ? AppLocale.of(first.languageCode, first.countryCode) : AppLocale.of('en'));
}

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
    prefetchFirstFrame() {
      // The loading page's picture: in the cache by the time the page is drawn.
      new Image().src = loadingScreenPath();
      // The app font's weights that the tab page's first frame uses, loaded while start-up runs:
      // text whose font is still on its way is not drawn at all for a while.
      for (const weight of FIRST_FRAME_FONT_WEIGHTS)
        void document.fonts?.load(`${weight} 1em "${APP_FONT}"`).catch(() => undefined);
    },
    installErrorHandler(handler) {
      window.addEventListener('error', (e) =>
        handler(e.error ?? e.message, (e.error as Error | undefined)?.stack),
      );
      window.addEventListener('unhandledrejection', (e) =>
        handler(e.reason, (e.reason as Error | undefined)?.stack),
      );
    },
    renderRoot(onFirstFrame) {
      appRoot().render(<AppRoot onFirstFrame={onFirstFrame} />);
      // The guests' zone colours: the first API call, made once the first screen is up.
      void prefetchAnonymousThemes(registry);
      // development builds only: a panel to play the simulated in-car box by hand
      if (import.meta.env.DEV)
        void import('@/platform/box-link/simulated-box-panel').then((m) => m.mountSimulatedBoxPanel());
    },
    renderStartUpFailure(onFirstFrame) {
      appRoot().render(
        <StartUpFailedPage
          texts={deviceTexts()}
          onRetry={() => window.location.reload()}
          onFirstFrame={onFirstFrame}
        />,
      );
    },
  };
}
