import { registry } from '@/core/registry/service-registry';
import { UserService } from '@/features/user';
import { UserViewModel } from '@/features/user/sign-in/user-view-model';
import {
  BookingRequestRepository,
  SatSetupViewModel,
  ScheduledBookingsStream,
  SearchViewModel,
} from '@/features/schedule';
import { CityDataService } from '@/features/user/services/city-data-service';
import { UserStateHolder } from '@/data/persisted';
import { LatLon, PlaceWithPosition } from '@/model/map';
import { AppRouter } from '@/routes/app-router';
import { ScheduleATripSummaryRoute, ScheduleResultRoute } from '@/routes/routes';
import { startApp } from '@/app/start-up/start-app';
import { webStartUpDeps } from '@/app/start-up/web-start-up';

/*
 * A developer page: the whole app, started on the map, with a handle (`window.schedulePages`)
 * that signs a member in and runs a station search the way the search card of the map page
 * does: the place, one way, the pick-up and drop-off times, the search, and the results page
 * with what came back; it also answers the place choice of a one-way trip. It is built beside
 * the app, never linked from it.
 */

const handle = {
  ready: (): boolean =>
    registry.isRegistered(AppRouter) &&
    registry.isRegistered(SearchViewModel) &&
    registry.get(AppRouter).currentMatch.name === 'MapHomeRoute',
  /** Signs the member in as the sign-in page does (the user state and profiles follow). */
  signIn: async (username: string, password: string): Promise<boolean> => {
    const vm = registry.get(UserViewModel);
    vm.saveForm(username, password);
    const signedIn = (await vm.signIn()).ok;
    vm.dispose();
    return signedIn && (await registry.get(UserService).refreshProfiles()) !== null;
  },
  /**
   * Searches around a place from `fromHours` ahead for `hours` (one way when asked); answers the
   * failure text, or "ok".
   */
  search: async (
    cityId: string,
    place: { lat: number; lon: number; name: string },
    fromHours: number,
    hours: number,
    oneWay = false,
  ) => {
    const search = registry.get(SearchViewModel);
    search.cityChanged(cityId, null);
    search.setOneWay(oneWay);
    const position = new LatLon({ lat: place.lat, lon: place.lon });
    search.setMapPlace(
      new PlaceWithPosition({ id: 'search-place', isCurrentPosition: false, position, place: place.name }),
    );
    const pickUp = new Date(search.times.earliestPickUp.getTime() + fromHours * 3600_000);
    search.setPickUp(pickUp);
    search.setDropOff(new Date(pickUp.getTime() + hours * 3600_000));
    const result = await search.requestAvailableRentals(cityId, oneWay);
    if (!result.ok) return result.failure.toString();
    void registry.get(AppRouter).push(
      new ScheduleResultRoute({
        availableRentals: result.value,
        startDate: search.times.pickUp,
        endDate: search.times.dropOff,
        searchLocation: position,
        searchAddress: place.name,
        isInstantBooking: false,
      }),
    );
    return 'ok';
  },
  currentRoute: (): string => registry.get(AppRouter).currentMatch.name,
  /** Answers the open place choice with a place, as the choose-location page does. */
  choosePlace: async (place: { lat: number; lon: number; name: string | null }): Promise<boolean> =>
    registry.get(AppRouter).maybePop(
      new PlaceWithPosition({
        id: 'chosen-place',
        isCurrentPosition: false,
        position: new LatLon({ lat: place.lat, lon: place.lon }),
        place: place.name,
      }),
    ),
  /**
   * Prepares a schedule-a-trip request the way the set-up on the map does (the city's service,
   * its first model, a radius of 750.9, a start `fromHours` ahead, the notes) and opens its
   * summary to send it; answers what went wrong, or "ok".
   */
  scheduleATrip: async (
    cityId: string,
    place: { lat: number; lon: number },
    fromHours: number,
    notes: string,
  ) => {
    const service = await registry.get(BookingRequestRepository).fetchService(cityId);
    if (!service.ok || !service.value) return service.ok ? 'no service' : service.failure.toString();
    const cities = await registry.get(CityDataService).fetchUserCities();
    const city = cities.ok ? cities.value.find((c) => c.id.value === cityId) : undefined;
    if (!city) return 'no city';
    const setup = registry.get(SatSetupViewModel);
    setup.start(city, service.value.serviceId.value, service.value.models, new LatLon(place), 750.9);
    setup.selectModel(service.value.models[0] ?? null);
    if (!setup.goToSecondStep()) return 'first step';
    setup.setStartDate(new Date(Date.now() + fromHours * 3600_000));
    setup.setNotes(notes);
    const sat = setup.provisionalRequest(registry.get(UserStateHolder).userId);
    if (typeof sat === 'string') return sat;
    void registry.get(AppRouter).push(new ScheduleATripSummaryRoute({ sat, canCreate: true }));
    return 'ok';
  },
  /** Opens the summary of the member's first stored request, as its card in the bookings list does. */
  openRequest: async (): Promise<string> => {
    const list = await registry.get(BookingRequestRepository).refresh();
    const sat = list.ok ? list.value[0] : undefined;
    if (!sat) return 'none';
    void registry
      .get(AppRouter)
      .push(new ScheduleATripSummaryRoute({ sat, canCancel: true, getDirectionShowButton: true }));
    return sat.id.value;
  },
  /** The member's bookings as the bookings stream last published them: "id status" each. */
  bookings: (): string[] =>
    registry.get(ScheduledBookingsStream).current.maybeMap({
      update: (s) => s.value.map((b) => `${b.id.value} ${b.status.name}`),
      orElse: () => [],
    }),
};

declare global {
  interface Window {
    schedulePages?: typeof handle;
  }
}

window.schedulePages = handle;
window.history.replaceState(null, '', '/home/book');
startApp(webStartUpDeps()).catch((e: unknown) => {
  console.error('Start-up failed', e);
});
