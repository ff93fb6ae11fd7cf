// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsService } from '@/app/analytics/analytics-service';
import { LocaleModel } from '@/app/locale/locale-model';
import { signedOutUserState } from '@/testing/locale-fixtures';
import { appRouteTable } from '@/app/pages/route-pages';
import { AppRoot } from '@/app/root/app-root';
import { AppOverlay } from '@/app/root/overlay';
import { APP_THEME } from '@/app/theme';
import { ThemeConstants } from '@/app/theme/theme-constants';
import { setDebugLog } from '@/core/logging/debug-log';
import { ServiceScope } from '@/testing/service-scope';
import type { RateAppStore } from '@/data/persisted/rate-app-store';
import { FakeDeviceLocales } from '@/testing/fake-device-locales';
import { AppRouter } from '@/routes/app-router';
import { MemoryHistory } from '@/ui/navigation/history';
import { fakeServices } from '@/testing/fake-services';
import { mapPageServices } from '@/testing/map-page-services';
import { shellFakes } from '@/testing/shell-services';
import { RATE_PROMPT_DELAY_MS } from './use-rate-prompt';
import { RateAppViewModel } from './rate-app-view-model';

/**
 * Waits in real time, inside `act`, so that React applies the updates made by the prompt's timer
 * before the next expectation.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** The rate-app box in memory, with the counter already one trip short of asking. */
function memoryStore() {
  // One finished trip takes the counter from 1 to 2, the first threshold, so each test needs a
  // single `tripFinished` call.
  const values = { numberOfTrips: 1, hasDismissedRating: false, alreadyRatedApp: false };
  // The methods change `values` in place, so a test holding that object sees each write. The cast
  // is needed because only the methods the view model calls are given.
  const store = {
    countTrip: async () => void (values.numberOfTrips += 1),
    resetTrips: async () => void (values.numberOfTrips = 0),
    setDismissed: async (v: boolean) => void (values.hasDismissedRating = v),
    setRated: async () => void (values.alreadyRatedApp = true),
    trips: async () => values.numberOfTrips,
    dismissed: async () => values.hasDismissedRating,
    rated: async () => values.alreadyRatedApp,
  } as unknown as RateAppStore;
  return { values, store };
}

/**
 * Renders the whole app root, so the prompt passes through the real tab page, its listener and the
 * popup router. The view model is built by hand, over the memory store and a review object that
 * notes the ids it is asked to open.
 */
async function renderTabs() {
  const { values, store } = memoryStore();
  const opened: string[] = [];
  const vm = new RateAppViewModel(
    store,
    { isAvailable: async () => true, openStoreListing: async (id: string) => void opened.push(id) },
    'app-id',
  );
  const router = new AppRouter(appRouteTable, new MemoryHistory('/'));
  const shell = shellFakes();
  shell.selection.next({ currentCity: { services: [{ serviceType: 'oneWay' }] } });
  render(
    <ServiceScope
      services={fakeServices(
        [AppRouter, router],
        [LocaleModel, new LocaleModel(signedOutUserState, new FakeDeviceLocales(['en-US']))],
        [AnalyticsService, { logScreenName: async () => undefined }],
        [ThemeConstants, new ThemeConstants(), APP_THEME],
        ...mapPageServices(),
        ...shell.entries,
        [RateAppViewModel, vm],
      )}
    >
      <AppRoot overlay={new AppOverlay()} systemBack={shell.systemBack} watchConnectivity={false} />
    </ServiceScope>,
  );
  // The tab page must be mounted before a trip is finished: its listener starts the delay, so a
  // later mount would shift the times the tests check. The limit is raised above the library's
  // default of one second.
  await screen.findByTestId('tabs-page', undefined, { timeout: 5_000 });
  return { vm, values, opened };
}

/**
 * A query gives null when nothing matches instead of throwing, so the same helper serves for an
 * open and a closed prompt.
 */
const prompt = () => screen.queryByRole('alertdialog', { name: 'Have an extra minute?' });

beforeEach(() => setDebugLog(() => undefined));
// Unmounting comes first: it removes the prompt's listener and clears a timer still waiting, so
// nothing opens during the next test.
afterEach(() => {
  cleanup();
  setDebugLog((m) => console.log(m));
});

describe('the rate-the-app prompt on the tab page', () => {
  it('opens only after its delay; "Later" stores the answer and starts the trip count again', async () => {
    const { vm, values } = await renderTabs();
    await act(() => vm.tripFinished(false));
    // The view model asks at once; the delay belongs to the page's listener, so the state is
    // already true while the popup is still closed.
    expect(vm.state.show).toBe(true);
    // With a delay of 1000 ms the first look comes after 700 ms and the second after about 1200
    // ms, one on each side of the opening.
    await wait(RATE_PROMPT_DELAY_MS - 300);
    expect(prompt()).toBeNull();
    await wait(500);
    expect(prompt()).not.toBeNull();

    // This button closes the popup without a result, which the listener hands to `later()`. The
    // wait covers both the closing and the writes that follow it.
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    await wait(600);
    expect(prompt()).toBeNull();
    expect(values).toEqual({ numberOfTrips: 0, hasDismissedRating: true, alreadyRatedApp: false });
  });

  it('"Rate us" marks the app rated, resets the count and opens the store page', async () => {
    const { vm, values, opened } = await renderTabs();
    await act(() => vm.tripFinished(false));
    await wait(RATE_PROMPT_DELAY_MS + 200);
    // Here the popup closes with `true`, which leads to `rate()`. The store page is opened last,
    // after the three writes, so its id in `opened` also shows that none of them failed.
    fireEvent.click(screen.getByRole('button', { name: 'Rate us' }));
    await wait(50);
    expect(values).toEqual({ numberOfTrips: 0, hasDismissedRating: false, alreadyRatedApp: true });
    expect(opened).toEqual(['app-id']);
  });

  it('stays closed for a trip whose page says the prompt is not due', async () => {
    const { vm, values } = await renderTabs();
    await act(() => vm.tripFinished(true));
    // The counter did reach the threshold of 2, so only the skip flag explains the closed prompt.
    // The wait goes past the delay, since an earlier look would find it closed in any case.
    await wait(RATE_PROMPT_DELAY_MS + 200);
    expect(prompt()).toBeNull();
    expect(values.numberOfTrips).toBe(2);
  });
});
