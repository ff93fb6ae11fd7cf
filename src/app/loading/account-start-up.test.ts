/*
 * Drives `selectedCityServices$` with a hand-made selection: a mutable state and a list of
 * listeners stand in for the view model. Each choice replaces the state and then calls the
 * listeners, which read it back, and the emitted values collect in `seen`.
 */
import { describe, expect, it } from 'vitest';
import { Feature } from '@/core/analytics/analytic-event';
import { CitySelectionState } from '@/features/user/cities/city-selection-view-model';
import { cityJson, cityToValue } from '@/model/cities';
import { type CompleteCityJson } from '@/model/cities/city';
import { selectedCityServices$ } from './account-start-up';

const city = (id: string, types: string[]) =>
  cityToValue(
    cityJson.parse({
      id,
      name: id,
      timeZone: 'Europe/Stockholm',
      position: null,
      services: types.map((type, i) => ({
        id: `${id}-${i}`,
        name: type,
        type,
        status: 'ACTIVE',
        cityId: id,
        visibility: 'PUBLIC',
      })),
    }) as CompleteCityJson,
  );

describe('the selected city as the tab page reads it', () => {
  it('publishes nothing before a city is chosen, then the service kinds of each chosen city', () => {
    let state: CitySelectionState = CitySelectionState.initial();
    const listeners: (() => void)[] = [];
    const selection = {
      // A getter, because publishing reads `selection.state` anew on each notification; a plain
      // property would stay at the initial state.
      get state() {
        return state;
      },
      // Returns the function that removes the listener; the Observable uses it as its teardown,
      // which the last assertion relies on.
      subscribe: (l: () => void) => (listeners.push(l), () => listeners.splice(listeners.indexOf(l), 1)),
    };
    const seen: unknown[] = [];
    const subscription = selectedCityServices$(selection).subscribe((s) => seen.push(s));
    expect(seen).toEqual([]);

    const choose = (types: string[]) => {
      const c = city('c', types);
      state = CitySelectionState.selected({
        selectedCity: c,
        currentFeature: Feature.rideNow,
        isContextualSelection: false,
        otherCitiesOfSameFeature: [c],
        allCities: [c],
      });
      // Loops over a copy, so a listener that unsubscribes while being called cannot make the loop
      // skip its neighbour.
      for (const l of [...listeners]) l();
    };
    // Four services go in and three come out: a type with no entry in the service map is dropped,
    // not passed on as undefined.
    choose(['FREE_FLOATING', 'ROUND_TRIP_BOOKING', 'SCHEDULED_BOOKING_STATION', 'SOMETHING_NEW']);
    expect(seen).toEqual([
      {
        currentCity: {
          services: [
            { serviceType: 'freeFloating' },
            { serviceType: 'roundTrip' },
            { serviceType: 'oneWay' },
          ],
        },
      },
    ]);
    subscription.unsubscribe();
    expect(listeners).toEqual([]);
  });
});
