// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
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

const preloads = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/platform/map/maplibre-map-view', async (original) => ({
  ...(await original<typeof import('@/platform/map/maplibre-map-view')>()),
  preloadMapView: () => void preloads.count++,
}));

beforeEach(() => {
  setDebugLog(() => undefined);
  // No frame is ever drawn.
  vi.stubGlobal('requestAnimationFrame', () => 0);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  setDebugLog((m) => console.log(m));
});

// The test draws the whole app, which takes a few seconds on a loaded machine.
it(
  'asks for the map library when the tab page is put in the page, before its first frame',
  { timeout: 15_000 },
  async () => {
    const shell = shellFakes();
    shell.selection.next({ currentCity: { services: [{ serviceType: 'oneWay' }] } });
    render(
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
    await screen.findByTestId('tabs-page', undefined, { timeout: 12_000 });
    // The pages wait for the first frame; the library's import does not.
    expect(screen.queryByTestId('page-BookRouter')).toBeNull();
    expect(preloads.count).toBe(1);
  },
);
