/*
 * Checks which tabs are listed for a city's services and the scheduled-booking switch, and which
 * out-of-zone banners a tab raises or lowers. The view model tests feed city selections through a
 * BehaviorSubject and read the published state back. A subject that starts with null leaves the
 * tabs uncomputed until a city arrives, while one that starts with a city has them computed inside
 * the constructor. The banner tests call a plain function, so no page is drawn.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BannerType } from '@/ui/enums/ui-enumerations';
import { tabBanners } from './tab-banners';
import { TabEnum, tabIndexOf, tabOfRouter } from './tab-enum';
import { TabsViewModel, type CityServicesSelection } from './tabs-view-model';

const city = (...types: string[]): CityServicesSelection => ({
  currentCity: { services: types.map((serviceType) => ({ serviceType })) },
});
const names = (tabs: readonly TabEnum[]) => tabs.map((t) => t.name);

describe('TabsViewModel', () => {
  it.each([
    ['station services, switch on', true, city('freeFloating', 'oneWay'), ['book', 'myBookings', 'menu']],
    ['round trips, switch on', true, city('roundTrip'), ['book', 'myBookings', 'menu']],
    ['free floating only', true, city('freeFloating'), ['book', 'menu']],
    ['station services, switch off', false, city('oneWay'), ['book', 'menu']],
    ['no current city', true, { currentCity: null }, ['book', 'menu']],
  ])('%s', (_, enabled, selection, expected) => {
    const selections = new BehaviorSubject<CityServicesSelection | null>(null);
    const vm = new TabsViewModel({ stationBooking: { enabled } as never }, selections);
    expect(vm.state.toString()).toBe('TabsState.initial()');
    expect(names(vm.tabsToDisplay)).toEqual(['book', 'menu']);
    selections.next(selection);
    // The empty fallback makes a state that is still initial fail here, as each row expects at
    // least two tabs.
    expect(
      names(vm.state.maybeMap({ tabs: ({ tabsToDisplay }) => tabsToDisplay, orElse: () => [] })),
    ).toEqual(expected);
    expect(vm.currentTab).toBe(TabEnum.book);
  });

  it('computes the tabs once: a later city does not change them', () => {
    const selections = new BehaviorSubject<CityServicesSelection | null>(city('freeFloating'));
    const vm = new TabsViewModel({ stationBooking: { enabled: true } as never }, selections);
    // This city would add the bookings tab, but the state has left initial, so the view model
    // returns early and keeps the first list.
    selections.next(city('oneWay'));
    expect(vm.state.toString()).toBe('TabsState.tabs(tabsToDisplay: [TabEnum.book, TabEnum.menu])');
    vm.dispose();
    expect(selections.observed).toBe(false);
  });

  it('follows the cities of the booking mode once a tab is selected; a tab that left falls back to menu', () => {
    const selections = new BehaviorSubject<CityServicesSelection | null>(null);
    const vm = new TabsViewModel({ stationBooking: { enabled: true } as never }, selections);
    const shown = () =>
      vm.state.maybeMap({ tabs: ({ tabsToDisplay }) => names(tabsToDisplay), orElse: () => [] });
    // Before the tabs are first computed the list is kept, nothing is published.
    vm.applyTabsForCities([city('oneWay').currentCity!]);
    expect(vm.state.toString()).toBe('TabsState.initial()');
    selections.next(city('oneWay'));
    // Set after the first city is published, because that computation puts the current tab back to
    // book.
    vm.currentTab = TabEnum.myBookings;
    vm.applyTabsForCities([city('freeFloating').currentCity!]);
    expect(shown()).toEqual(['book', 'menu']);
    expect(vm.currentTab).toBe(TabEnum.menu);
    // One city that books ahead is enough, here the roundTrip one. The bookings tab returns to the
    // list, but the selection stays on menu.
    vm.applyTabsForCities([city('freeFloating').currentCity!, city('roundTrip').currentCity!]);
    expect(shown()).toEqual(['book', 'myBookings', 'menu']);
    expect(vm.currentTab).toBe(TabEnum.menu);
  });

  it('keeps each tab on its router index, and reads any other router as the book tab', () => {
    expect([TabEnum.book, TabEnum.myBookings, TabEnum.menu].map(tabIndexOf)).toEqual([0, 1, 2]);
    expect(
      ['BookRouter', 'BookingsRouter', 'MenuRouter', 'MapHomeRoute', undefined].map(
        (r) => tabOfRouter(r).name,
      ),
    ).toEqual(['book', 'myBookings', 'menu', 'book', 'book']);
  });
});

describe('tab banners', () => {
  const both = [BannerType.radarOutOfZone, BannerType.satOutOfZone];
  // Columns after the name: tab, mode, radar out of zone, trip out of zone, banners to show,
  // banners to hide. A set-up mode decides about its own banner alone: in the second row the trip
  // flag is true, yet just the radar banner is touched.
  it.each([
    ['radar set-up out of zone', TabEnum.book, 'radarSetup', true, false, [BannerType.radarOutOfZone], []],
    ['radar set-up in zone', TabEnum.book, 'radarSetup', false, true, [], [BannerType.radarOutOfZone]],
    ['trip set-up out of zone', TabEnum.book, 'satSetup', false, true, [BannerType.satOutOfZone], []],
    ['ride now leaves them alone', TabEnum.book, 'rideNow', true, true, [], []],
    ['the menu hides both', TabEnum.menu, 'radarSetup', true, true, [], both],
    ['the bookings hide both', TabEnum.myBookings, 'satSetup', true, true, [], both],
  ] as const)('%s', (_, tab, mode, radar, sat, show, hide) => {
    expect(tabBanners(tab, mode, { radar, sat })).toEqual({ show, hide });
  });
});
