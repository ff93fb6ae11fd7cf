// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadingState } from '@/app/loading/loading-state';
import { setDebugLog } from '@/core/logging/debug-log';
import { renderWholeApp } from '@/testing/whole-app';
import { ApplicationFailure } from '@/data/errors/application-failure';
import { MapHomeEvent } from '@/model/map/map-home-events';
import { pinPlatform } from '@/testing/device-platform-pin';

/**
 * Waits in real time inside act, so the state updates made by promises and timers that finish
 * meanwhile are drawn before the next assertion. With 0 it yields one timer turn, enough for
 * promise chains that are already resolved.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

beforeEach(() => setDebugLog(() => undefined));
// Unmounts first, while the debug log is still silenced, then lifts the platform pin so that the
// Android test does not change how later tests behave.
afterEach(() => {
  cleanup();
  pinPlatform(undefined);
  setDebugLog((m) => console.log(m));
});

// These tests draw the whole app, which takes a few seconds on a loaded machine.
const wholeApp = { timeout: 30_000 };

describe('the loading page', wholeApp, () => {
  it('starts the initialisation once and shows a named progress ring until the outcome', async () => {
    const { shell } = renderWholeApp({ outcome: LoadingState.updateRequired() });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The 12 s replaces the one-second default of findBy queries, which the start can outlast, and
    // stays under the 30 s limit of the test.
    await screen.findByRole('alertdialog', { name: 'New version' }, { timeout: 12_000 });
    expect(shell.initialization.initialised).toBe(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('tabs-page')).toBeNull();
  });

  it('shows the failure popup of a failed start and stays on the loading page', async () => {
    renderWholeApp({
      outcome: LoadingState.initializingError({ error: ApplicationFailure.userStateInitError() }),
    });
    await screen.findByRole('alertdialog', { name: 'Oops' }, { timeout: 12_000 });
    // The popup lies over the loading page, so the page is still in the document and its
    // data-state tells which state it holds.
    expect(screen.getByTestId('loading-page').dataset.state).toBe('initializingError');
  });
});

describe('the tab page', wholeApp, () => {
  it('shows the no-connection banner while offline and syncs the time when the connection is back', async () => {
    const { shell } = renderWholeApp();
    await screen.findByTestId('tabs-page', undefined, { timeout: 12_000 });
    expect(screen.queryByTestId('top-banner-noConnection')).toBeNull();
    act(() => shell.connectivity.set(false));
    expect(screen.getByTestId('top-banner-noConnection').textContent).toContain('No internet connection');
    act(() => shell.connectivity.set(true));
    // The page does not await the lowering of a banner, so its absence is checked one timer turn
    // later; raising it needs no such wait.
    await wait(0);
    expect(screen.queryByTestId('top-banner-noConnection')).toBeNull();
    // The page asks for the network time when a true follows a false. The connected start is not
    // such a change, so going offline and back counts one.
    expect(shell.timeSyncs.count).toBe(1);
  });

  it('counts the bookings waiting for a confirmation on the bookings tab', async () => {
    const { shell } = renderWholeApp();
    await screen.findByTestId('tabs-page', undefined, { timeout: 12_000 });
    expect(screen.queryByTestId('bookings-badge')).toBeNull();
    act(() => shell.signals.pendingConfirmations$.next(2));
    expect(screen.getByTestId('bookings-badge').textContent).toBe('2');
  });

  it('shows the out-of-zone banner of the radar set-up in the book tab only', async () => {
    const { shell } = renderWholeApp();
    await screen.findByTestId('tabs-page', undefined, { timeout: 12_000 });
    // The banners are worked out again after each signal, so the order of the two does not matter:
    // the last run sees the set-up mode and the out-of-zone flag together.
    act(() => {
      shell.signals.bookingMode$.next('radarSetup');
      shell.signals.radarOutOfZone$.next(true);
    });
    expect(screen.getByTestId('top-banner-radarOutOfZone')).toBeTruthy();
    act(() => screen.getByTestId('tab-MenuRouter').click());
    await wait(0);
    expect(screen.queryByTestId('top-banner-radarOutOfZone')).toBeNull();
    // The signals have not changed since the first banner. The tap itself works the banners out
    // again from their kept values.
    act(() => screen.getByTestId('tab-BookRouter').click());
    expect(screen.getByTestId('top-banner-radarOutOfZone')).toBeTruthy();
  });

  it('hides the keys panel in a set-up on the book tab and shows it on the other tabs', async () => {
    const { shell } = renderWholeApp();
    await screen.findByTestId('tabs-page', undefined, { timeout: 12_000 });
    // Two writers set the hidden flag: the mode subscription, which judges by the book tab, and
    // the tab tap, which judges by the tapped tab.
    act(() => shell.signals.bookingMode$.next('satSetup'));
    act(() => screen.getByTestId('tab-MenuRouter').click());
    act(() => screen.getByTestId('tab-BookRouter').click());
    act(() => shell.signals.bookingMode$.next('rideNow'));
    // rideNow at first, then the set-up, the menu tab, the book tab in the set-up, rideNow again
    expect(shell.keysHidden).toEqual([false, true, false, true, false]);
    // Each tab tap folds the panel in.
    expect(shell.keysCollapsed.count).toBe(2);
  });

  it('follows the map: show-map brings the book tab forward, a mode change sets the keys, zones run its banners', async () => {
    const { shell, router } = renderWholeApp({ path: '/home/menu' });
    await screen.findByTestId('tabs-page', undefined, { timeout: 12_000 });
    act(() => {
      shell.signals.bookingMode$.next('radarSetup');
      shell.signals.radarOutOfZone$.next(true);
    });
    // Zones that arrive while another tab is shown raise no banner over it.
    act(() => shell.mapEvents.next(MapHomeEvent.zonesChanged));
    expect(screen.queryByTestId('top-banner-radarOutOfZone')).toBeNull();
    act(() => shell.mapEvents.next(MapHomeEvent.showMap));
    await wait(0);
    expect(router.currentPath).toBe('/home/book');
    expect(screen.getByTestId('tab-BookRouter').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('top-banner-radarOutOfZone')).toBeTruthy();
    // Earlier steps may have set the keys already, so the comparison starts from here. The mode is
    // still radarSetup, which hides the panel, hence the single true.
    const before = shell.keysHidden.length;
    act(() => shell.mapEvents.next(MapHomeEvent.modeChanged));
    expect(shell.keysHidden.slice(before)).toEqual([true]);
  });

  it('on Android, leaves the app on the second back press only', async () => {
    pinPlatform('android');
    const { shell } = renderWholeApp();
    await screen.findByTestId('tabs-page', undefined, { timeout: 12_000 });
    await act(async () => shell.systemBack.press());
    await wait(0);
    expect(screen.getByTestId('snack-bar').textContent).toBe('Press BACK button again to close the app.');
    expect(shell.systemBack.exits).toBe(0);
    // This press has to fall within the 4 s the warning is shown: when its timer ends, the page
    // forgets the first press and would warn again.
    await act(async () => shell.systemBack.press());
    await wait(0);
    expect(shell.systemBack.exits).toBe(1);
  });

  it('tells a booking event by the look-up of its booking: GO opens it, a failed look-up shows the red snack bar', async () => {
    const { shell } = renderWholeApp();
    await screen.findByTestId('tabs-page', undefined, { timeout: 12_000 });
    const opened: string[] = [];
    const found = new Set(['sb-1']);
    // Put in place before the first event, since an event looks its booking up here. The set holds
    // sb-1 alone, so sb-2 takes the failure path without an error being thrown.
    shell.signals.bookings = {
      itemOf: async (id) => ({ ok: found.has(id) }),
      open: (id) => opened.push(id),
    };
    act(() => shell.signals.bookingEvents$.next({ bookingId: 'sb-1' }));
    await wait(0);
    expect(screen.getByTestId('snack-bar').textContent).toContain(
      'You can find your scheduled trip in My Bookings tab',
    );
    act(() => screen.getByRole('button', { name: 'GO' }).click());
    expect(opened).toEqual(['sb-1']);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    act(() => shell.signals.bookingEvents$.next({ bookingId: 'sb-2' }));
    await wait(0);
    expect(screen.getByTestId('snack-bar').textContent).toContain('We are unable to schedule a trip');
  });

  it.each([
    ['an availability alert opens the book tab', 'push-radar-vehicle-found', 'BookRouter'],
    ['another kind changes nothing', 'push-news', 'MenuRouter'],
  ])('a saved push message: %s', async (_, type, tab) => {
    // Starts on the menu so the two outcomes differ: the alert must move to the book tab, the
    // other kind must leave the menu in place.
    const { router } = renderWholeApp({ path: '/home/menu', payload: { notification_type: type } });
    await screen.findByTestId('tabs-page', undefined, { timeout: 12_000 });
    await wait(0);
    // '/home/book' splits into '', 'home' and 'book', so index 2 is the tab's part.
    expect(router.currentPath.split('/')[2]).toBe(tab === 'BookRouter' ? 'book' : 'menu');
  });
});
