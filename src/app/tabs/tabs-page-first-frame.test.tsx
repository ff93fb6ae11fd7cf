// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AnalyticsService } from '@/app/analytics/analytics-service';
import { LocaleModel } from '@/app/locale/locale-model';
import { appRouteTable } from '@/app/pages/route-pages';
import { AppRoot } from '@/app/root/app-root';
import { AppOverlay } from '@/app/root/overlay';
import { APP_THEME } from '@/app/theme';
import { ThemeConstants } from '@/app/theme/theme-constants';
import { setDebugLog } from '@/core/logging/debug-log';
import { AppRouter } from '@/routes/app-router';
import { fakeServices } from '@/testing/fake-services';
import { FakeDeviceLocales } from '@/testing/fake-device-locales';
import { signedOutUserState } from '@/testing/locale-fixtures';
import { ServiceScope } from '@/testing/service-scope';
import { shellFakes } from '@/testing/shell-services';
import { MemoryHistory } from '@/ui/navigation/history';

function renderApp() {
  const shell = shellFakes();
  shell.selection.next({ currentCity: { services: [{ serviceType: 'oneWay' }] } });
  return render(
    <ServiceScope
      services={fakeServices(
        [AppRouter, new AppRouter(appRouteTable, new MemoryHistory('/'))],
        [LocaleModel, new LocaleModel(signedOutUserState, new FakeDeviceLocales(['en-US']))],
        [AnalyticsService, { logScreenName: async () => undefined }],
        [ThemeConstants, new ThemeConstants(), APP_THEME],
        ...shell.entries,
      )}
    >
      <AppRoot overlay={new AppOverlay()} systemBack={shell.systemBack} watchConnectivity={false} />
    </ServiceScope>,
  );
}

/**
 * The browser's frames, drawn by the test: until the tab page is in the document every frame
 * asked for is drawn at once, from then on only when the test draws one, so a loaded machine
 * cannot draw the frame after the bar before the test has looked at it.
 */
let frames: FrameRequestCallback[] = [];
const drawFrames = () => {
  const due = frames;
  frames = [];
  for (const f of due) f(performance.now());
};
let pump: ReturnType<typeof setInterval> | undefined;

beforeEach(() => {
  setDebugLog(() => undefined);
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  pump = setInterval(() => {
    if (!document.querySelector('[data-testid="tabs-page"]')) drawFrames();
  }, 5);
});
afterEach(() => {
  clearInterval(pump);
  cleanup();
  vi.unstubAllGlobals();
  setDebugLog((m) => console.log(m));
});

// The test draws the whole app, which takes a few seconds on a loaded machine.
it(
  "draws the first tab page's bar a frame before its pages, and every later tab page at once",
  { timeout: 15_000 },
  async () => {
    const first = renderApp();
    await screen.findByTestId('tabs-page', undefined, { timeout: 12_000 });
    expect(screen.getByTestId('tab-BookRouter')).toBeTruthy();
    expect(screen.queryByTestId('page-BookRouter')).toBeNull();
    await act(async () => drawFrames());
    await screen.findByTestId('page-BookRouter', undefined, { timeout: 12_000 });
    first.unmount();

    renderApp();
    await screen.findByTestId('tabs-page', undefined, { timeout: 12_000 });
    expect(screen.getByTestId('page-BookRouter')).toBeTruthy();
    await act(async () => undefined);
  },
);
