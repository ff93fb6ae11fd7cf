// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { ServiceScope } from '@/core/registry/service-scope';
import { err, ok } from '@/core/value';
import { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import { LatLon, PlaceWithPosition } from '@/model/map';
import { fakeServices } from '@/testing/fake-services';
import { createPopupNavigator, PopupNavigatorView } from '@/ui/popup/popup-navigator';
import { english, swedish, TextsScope, type AppLocale } from '@/ui/texts';
import { SearchViewModel } from '../search/search-view-model';
import { StationSearchCard, type StationSearchResults } from './station-search-card';

afterEach(cleanup);
setDebugLog(silentLog);

const NOW = new Date('2027-01-10T10:07:00Z');
const place = new PlaceWithPosition({
  id: 'p',
  isCurrentPosition: false,
  position: new LatLon({ lat: 58.75, lon: 375.4 }),
  place: 'Norrvalla centrum',
});

function renderCard(answer: 'ok' | 'fail', locale: AppLocale = english) {
  const vm = new SearchViewModel({
    now: () => NOW,
    loadAvailableRentals: async () =>
      answer === 'ok' ? ok([]) : err(ScheduleBookingFailure.serviceUnavailable()),
    setTimer: () => 0,
    clearTimer: () => undefined,
  });
  const results: StationSearchResults[] = [];
  const navigator = createPopupNavigator(() => (
    <TextsScope locale={locale}>
      <ServiceScope services={fakeServices([SearchViewModel, vm])}>
        <StationSearchCard
          cityId="norrvalla"
          timeZone="Europe/Stockholm"
          oneWayOffered
          onPlaceField={vi.fn()}
          onResults={(r) => results.push(r)}
        />
      </ServiceScope>
    </TextsScope>
  ));
  render(<PopupNavigatorView navigator={navigator} />);
  return { vm, results };
}

describe('station search card', () => {
  it('shows the times in the city zone and keeps the search off without a place', async () => {
    renderCard('ok');
    expect(screen.getByTestId('pickUpField').textContent).toBe('Today - 11:45');
    expect(screen.getByTestId('dropOffField').textContent).toBe('Today - 12:45');
    expect(screen.getByTestId('locationField').textContent).toBe('Choose a place');
    expect((screen.getByTestId('searchButton') as HTMLButtonElement).disabled).toBe(true);
  });

  it('searches the place and hands the results on with the position wrapped', async () => {
    const { vm, results } = renderCard('ok');
    await act(async () => vm.setMapPlace(place));
    await act(async () => void fireEvent.click(screen.getByTestId('searchButton')));
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ searchAddress: 'Norrvalla centrum', isInstantBooking: false });
    expect(results[0]!.searchLocation.lon).toBeCloseTo(15.4);
    expect(results[0]!.startDate).toEqual(vm.times.pickUp);
  });

  it('says so in Swedish when the search fails, and opens nothing', async () => {
    const { vm, results } = renderCard('fail', swedish);
    await act(async () => vm.setMapPlace(place));
    await act(async () => void fireEvent.click(screen.getByTestId('searchButton')));
    expect(results).toEqual([]);
    expect(screen.getByTestId('searchFailed').textContent).toContain('Något gick fel');
    expect(screen.getByTestId('pickUpField').textContent).toBe('Idag - 11:45');
  });

  it('opens the pick-up popup; "right away" shows Now', async () => {
    const { vm } = renderCard('ok');
    await act(async () => void fireEvent.click(screen.getByTestId('pickUpField')));
    expect(screen.getByText('Choose Pick-up Date & Time')).toBeTruthy();
    await act(async () => vm.confirmPickUp(NOW, true));
    expect(screen.getByTestId('pickUpField').textContent).toBe('Now');
  });
});
