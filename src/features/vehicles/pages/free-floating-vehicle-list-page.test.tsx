// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemberCitySelectionToken } from '@/ui/units/member-distance-system';
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { ServiceScope } from '@/testing/service-scope';
import { ok, type Result } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { Vehicle } from '@/model/vehicles';
import { appRouteTable } from '@/app/pages/route-pages';
import { fakeServices } from '@/testing/fake-services';
import { testCar } from '@/testing/vehicle-test-support';
import { Navigator } from '@/ui/navigation/navigator';
import { NavigatorScope } from '@/ui/navigation/router-view';
import { MapCarSelection } from '@/model/map/car-selection';
import { KeysPanelToken } from '@/model/box-link/keys-panel';
import { FilterState } from '@/features/vehicles/filters/filter-state';
import { FilterViewModel } from '@/features/vehicles/filters/filter-view-model';
import { VehiclesViewModel } from '@/features/vehicles/list/vehicles-view-model';
import { PricingState } from '@/data/pricing/pricing-state';
import { PricingViewModel } from '@/features/vehicles/pricing/pricing-view-model';
import FreeFloatingVehicleListPage from './free-floating-vehicle-list-page';
import { CitySelectionViewModel } from '@/features/user';

// The notices wait for seconds, so the tests move a fake clock by hand. It has to be in place
// before the page sets its first timer.
beforeEach(() => {
  vi.useFakeTimers();
  setDebugLog(silentLog);
});
// Unmounts first, so that the page clears its pending timer on the same fake clock that created
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the page for a guest with a single car, 'gone', that can no longer be selected. Hands
 * back publish to change the cars and refreshGuest to count the refreshes.
 */
async function renderList() {
  // Replays the last list to late subscribers, which is needed because the first list is published
  // before the page exists.
  const stream = new ReplaySubject<Result<readonly Vehicle[], unknown>>(1);
  let latest: Result<readonly Vehicle[], unknown> = ok([testCar({ id: 'gone', plate: 'KLO 101' })]);
  stream.next(latest);
  const refreshGuest = vi.fn(async () => undefined);
  const vm = new VehiclesViewModel({
    cars: {
      vehicles$: stream,
      // A getter, so each read gives the list published last and not the one from the start.
      get latest() {
        return latest;
      },
    },
    models: () => undefined,
    parkings: async () => [],
    position: () => null,
    // For a guest a refresh goes to refreshGuest, the spy that the test counts.
    isSignedIn: () => false,
    refreshGuest,
    refreshUser: async () => undefined,
  });
  // A plain view model in its initial state plus the one load method is enough for the rows to
  // render without real prices.
  const pricing = Object.assign(new ViewModel(PricingState.initial()), {
    loadVehiclePrice: async () => undefined,
  });
  const filters = Object.assign(new ViewModel(FilterState.initial()), {
    loadSelectedCity: async () => undefined,
  });
  render(
    <NavigatorScope navigator={new Navigator(appRouteTable)}>
      <ServiceScope
        services={fakeServices(
          [VehiclesViewModel, vm],
          [FilterViewModel, filters],
          [PricingViewModel, pricing],
          // No map and no such car: every selection misses.
          [MapCarSelection, new MapCarSelection(async () => false)],
          [KeysPanelToken, { collapse: () => undefined }],
          [CitySelectionViewModel, new ViewModel({ kind: 'initial' })],
          [MemberCitySelectionToken, new ViewModel({ kind: 'initial' })],
        )}
      >
        <FreeFloatingVehicleListPage />
      </ServiceScope>
    </NavigatorScope>,
  );
  // Moves no time but lets waiting promises settle: the page starts the list only after the
  // filters' load has finished.
  await act(async () => vi.advanceTimersByTimeAsync(0));
  // Sets latest before publishing, so a subscriber that reads the getter sees the same list it was
  // just sent.
  const publish = (cars: Vehicle[]) => {
    latest = ok(cars);
    act(() => stream.next(latest));
  };
  return { publish, refreshGuest };
}

/**
 * The page shows its notice only after the asynchronous selection answers, so the click is
 * followed by an advance of 0 ms inside the same act.
 */
const tap = async (id: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(`vehicleList_${id}`));
    await vi.advanceTimersByTimeAsync(0);
  });
};

describe('the car list page', () => {
  it('shows the red notice for a car that is gone, then offers the new cars once the list changed', async () => {
    const { publish, refreshGuest } = await renderList();
    expect(screen.getByTestId('VehicleListCount').textContent).toBe('1 vehicle found');

    // The cars did not change: only the red notice, and nothing after it.
    await tap('gone');
    expect(screen.getByTestId('vehicleNotAvailable').textContent).toMatch(/not available/);
    // Just past the 4000 ms after which the second notice would have come, had the list changed.
    await act(async () => vi.advanceTimersByTimeAsync(4100));
    expect(screen.queryByTestId('newVehiclesAvailable')).toBeNull();

    // The new list is noted but not yet shown: the row 'gone' stays and can still be tapped until
    // a refresh.
    publish([testCar({ id: 'new' })]);
    await tap('gone');
    // The second miss restarts the wait, so the two taps lead to one follow-up notice.
    await tap('gone');
    await act(async () => vi.advanceTimersByTimeAsync(4100));
    expect(screen.queryByTestId('vehicleNotAvailable')).toBeNull();
    expect(screen.getByTestId('newVehiclesAvailable').textContent).toMatch(/New vehicles are available/);
    await act(async () => {
      fireEvent.click(screen.getByTestId('newVehiclesAvailableAction'));
      await vi.advanceTimersByTimeAsync(0);
    });
    // Neither opening the page nor the two taps called it, so the single call comes from the
    // notice's action.
    expect(refreshGuest).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('vehicleList_new')).toBeTruthy();
    expect(screen.queryByTestId('newVehiclesAvailable')).toBeNull();
  });
});
