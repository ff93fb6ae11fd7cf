// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { ServiceScope } from '@/testing/service-scope';
import { err, ok } from '@/core/value';
import { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import { LatLon, PlaceWithPosition } from '@/model/map';
import { fakeServices } from '@/testing/fake-services';
import { createPopupNavigator, PopupNavigatorView } from '@/testing/popup-navigator';
import type { Router } from '@/ui/navigation/navigator';
import { RouterScope } from '@/ui/navigation/router-view';
import { english, TextsScope, type AppLocale } from '@/ui/texts';
import { swedish } from '@/ui/texts/app-locale';
import { SearchViewModel } from '../search/search-view-model';
import type { StationSearchResults } from '@/model/schedule/map-schedule';
import { StationSearchCard } from './station-search-card';

// Unmounts the card and its navigator, so test ids such as searchButton stay unique in the next
// test.
afterEach(cleanup);
// Set once for the whole file, so the search that fails on purpose does not write to the test
// output.
setDebugLog(silentLog);

/**
 * A winter time, when Stockholm is one hour ahead of UTC: 10:07Z is 11:07 there. The local times
 * expected below rest on this.
 */
const NOW = new Date('2027-01-10T10:07:00Z');
/**
 * The longitude lies one full turn too far east, 375.4 instead of 15.4, so that the wrapping on
 * the way out can be seen.
 */
const place = new PlaceWithPosition({
  id: 'p',
  isCurrentPosition: false,
  position: new LatLon({ lat: 58.75, lon: 375.4 }),
  place: 'Norrvalla centrum',
});

/**
 * Builds the card around a real view model with a fixed clock and a fixed search answer, and
 * returns the lists in which its callbacks are recorded.
 */
function renderCard(
  answer: 'ok' | 'fail',
  locale: AppLocale = english,
  chosenPlace: PlaceWithPosition | undefined = undefined,
) {
  const vm = new SearchViewModel({
    now: () => NOW,
    // Even a success carries an empty list, because the tests look at the search data handed on
    // and not at the cars.
    loadAvailableRentals: async () =>
      answer === 'ok' ? ok([]) : err(ScheduleBookingFailure.serviceUnavailable()),
    // The view model's timers never fire, so its state changes only through what a test does.
    setTimer: () => 0,
    clearTimer: () => undefined,
  });
  const results: StationSearchResults[] = [];
  const pushed: string[] = [];
  // The push resolves at once with the chosen place, as if the place page had been opened and
  // closed again. Undefined stands for closing it without a choice.
  const router = {
    push: async (route: { name: string }) => {
      pushed.push(route.name);
      return chosenPlace;
    },
  } as unknown as Router;
  const framed: PlaceWithPosition[] = [];
  // The card runs inside a popup navigator because its time fields open popups through the popup
  // scope.
  const navigator = createPopupNavigator(() => (
    <TextsScope locale={locale}>
      <ServiceScope services={fakeServices([SearchViewModel, vm])}>
        <RouterScope router={router}>
          <StationSearchCard
            cityId="norrvalla"
            timeZone="Europe/Stockholm"
            oneWayOffered
            onPlaceChosen={(p) => framed.push(p)}
            onResults={(r) => results.push(r)}
          />
        </RouterScope>
      </ServiceScope>
    </TextsScope>
  ));
  render(<PopupNavigatorView navigator={navigator} />);
  return { vm, results, pushed, framed };
}

describe('station search card', () => {
  it('shows the times in the city zone and keeps the search off without a place', async () => {
    renderCard('ok');
    // Local time is 11:07, and the first pick-up offered is the quarter at 11:45; the drop-off
    // follows an hour later.
    expect(screen.getByTestId('pickUpField').textContent).toBe('Today - 11:45');
    expect(screen.getByTestId('dropOffField').textContent).toBe('Today - 12:45');
    expect(screen.getByTestId('locationField').textContent).toBe('Choose a place');
    expect((screen.getByTestId('searchButton') as HTMLButtonElement).disabled).toBe(true);
  });

  it('searches the place and hands the results on with the position wrapped', async () => {
    const { vm, results } = renderCard('ok');
    // Sets the place directly on the view model, which enables the search button without going
    // through the place page.
    await act(async () => vm.setMapPlace(place));
    await act(async () => void fireEvent.click(screen.getByTestId('searchButton')));
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ searchAddress: 'Norrvalla centrum', isInstantBooking: false });
    // Compared loosely, because 375.4 minus 360 is not exactly 15.4 in floating point.
    expect(results[0]!.searchLocation.lon).toBeCloseTo(15.4);
    // This is not an instant booking, so the start has to be the chosen pick-up and not the
    // instant one.
    expect(results[0]!.startDate).toEqual(vm.times.pickUp);
  });

  it('says so in Swedish when the search fails, and opens nothing', async () => {
    const { vm, results } = renderCard('fail', swedish);
    await act(async () => vm.setMapPlace(place));
    await act(async () => void fireEvent.click(screen.getByTestId('searchButton')));
    // A failed search must not call the results callback at all, not even with an empty list.
    expect(results).toEqual([]);
    expect(screen.getByTestId('searchFailed').textContent).toContain('Något gick fel');
    expect(screen.getByTestId('pickUpField').textContent).toBe('Idag - 11:45');
  });

  it.each([
    ['a chosen place is set and framed half a second later', place, 'Norrvalla centrum', 1],
    ['closing the choice without a place changes nothing', undefined, 'Choose a place', 0],
  ] as const)('the place field: %s', async (_, chosen, shown, framedCount) => {
    // Fake timers let the test stand just before and just after the framing delay without waiting
    // for it.
    vi.useFakeTimers();
    try {
      const { pushed, framed } = renderCard('ok', english, chosen);
      await act(async () => void fireEvent.click(screen.getByTestId('locationField')));
      expect(pushed).toEqual(['ChooseLocationPageRoute']);
      expect(screen.getByTestId('locationField').textContent).toBe(shown);
      // The field already shows the place here, but the map is told only when the delay has
      // passed.
      expect(framed).toHaveLength(0);
      await act(async () => void vi.advanceTimersByTime(500));
      expect(framed).toHaveLength(framedCount);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('opens the pick-up popup; "right away" shows Now', async () => {
    const { vm } = renderCard('ok');
    await act(async () => void fireEvent.click(screen.getByTestId('pickUpField')));
    expect(screen.getByText('Choose Pick-up Date & Time')).toBeTruthy();
    // Confirms through the view model instead of turning the wheels; the true is the "right away"
    // choice, which replaces the time with a word.
    await act(async () => vm.confirmPickUp(NOW, true));
    expect(screen.getByTestId('pickUpField').textContent).toBe('Now');
  });
});
