// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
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

beforeEach(() => setDebugLog(() => undefined));
afterEach(() => {
  cleanup();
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
    await screen.findByTestId('page-BookRouter', undefined, { timeout: 12_000 });
    first.unmount();

    renderApp();
    await screen.findByTestId('tabs-page', undefined, { timeout: 12_000 });
    expect(screen.getByTestId('page-BookRouter')).toBeTruthy();
    await act(async () => undefined);
  },
);
