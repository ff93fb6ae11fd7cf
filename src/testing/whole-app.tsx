import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AnalyticsService } from '@/app/analytics/analytics-service';
import type { LoadingState } from '@/app/loading/loading-state';
import { LocaleModel } from '@/app/locale/locale-model';
import { appRouteTable } from '@/app/pages/route-pages';
import { AppRoot } from '@/app/root/app-root';
import { AppOverlay } from '@/app/root/overlay';
import { APP_THEME } from '@/app/theme';
import { ThemeConstants } from '@/app/theme/theme-constants';
import { AppRouter } from '@/routes/app-router';
import { MemoryHistory } from '@/ui/navigation/history';
import { FakeDeviceLocales } from './fake-device-locales';
import { fakeServices } from './fake-services';
import { signedOutUserState } from './locale-fixtures';
import { ServiceScope } from './service-scope';
import { shellFakes } from './shell-services';

/**
 * Draws the whole app (the root, the loading page, then the tab page) for a signed-out guest in
 * English, over the shell's fakes, in a city with one-way trips.
 */
export function renderWholeApp(
  o: {
    path?: string;
    outcome?: LoadingState;
    payload?: Record<string, unknown>;
    /** Drawn after the root, in the same commit (a probe of what the root's commit did). */
    after?: ReactNode;
  } = {},
) {
  const router = new AppRouter(appRouteTable, new MemoryHistory(o.path ?? '/'));
  const shell = shellFakes({ outcome: o.outcome });
  if (o.payload) shell.savedNotifications.payload = o.payload;
  shell.selection.next({ currentCity: { services: [{ serviceType: 'oneWay' }] } });
  const ui = render(
    <ServiceScope
      services={fakeServices(
        [AppRouter, router],
        [LocaleModel, new LocaleModel(signedOutUserState, new FakeDeviceLocales(['en-US']))],
        [AnalyticsService, { logScreenName: async () => undefined }],
        [ThemeConstants, new ThemeConstants(), APP_THEME],
        ...shell.entries,
      )}
    >
      <AppRoot overlay={new AppOverlay()} systemBack={shell.systemBack} watchConnectivity={false} />
      {o.after}
    </ServiceScope>,
  );
  return { router, shell, ui };
}
