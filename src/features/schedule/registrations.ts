/*
 * Wires station booking and trip requests into the service registry. The returned object has one
 * function per step; running a step registers tokens with callbacks that build the services later,
 * so a callback may refer to a service from another step as long as that step has run before the
 * service is resolved. The helpers at the top look up the member, currency, service visibility and
 * map data for several of the view models. Most services are shared single instances, while the
 * results and drop-off view models are registered as factories.
 */
import { defer } from 'rxjs';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { MapScheduleToken } from '@/model/schedule/map-schedule';
import { mapScheduleOf } from './map-schedule';
import { StationBookingsToken, type StationBookings } from '@/model/schedule/station-bookings';
import {
  MemberTripRequestsToken,
  SatRequestCardToken,
  type MemberTripRequests,
} from '@/model/schedule/trip-requests';
import type { AnalyticEventSink } from '@/core/view-model';
import { holdMemberData } from '@/data/session/member-data';
import { AUTHENTICATED_DIO, HttpClientToken } from '@/data/http/http-clients';
import { AppSettings, UserStateHolder } from '@/data/persisted';
import { MemberCitiesToken } from '@/model/cities/member-cities';
import { MemberAccountToken, MemberProfileChoiceToken } from '@/model/user/member-account';
import { SelectedCity } from '@/data/streams/selected-city';
import { VehicleModelsToken } from '@/model/vehicles/vehicle-catalogue';
import { FeeListToken } from '@/model/pricing/fee-list';
import { MapDataSource } from '@/data/map/map-data-source';
import { ServiceVisibility } from '@/model/cities';
import { ScheduledBookingSource, type ModelsQuery } from './data/scheduled-booking-source';
import { LatLon } from '@/model/map';
import {
  ScheduledBookingsToken,
  type BookingLookups,
  type ScheduledBookings,
} from '@/data/schedule/scheduled-bookings';
import { ScheduledBookingRepository } from './services/scheduled-booking-repository';
import { ScheduledBookingsStream } from './services/scheduled-bookings-stream';
import { CalendarBottomsheetViewModel } from './calendar/calendar-bottomsheet-view-model';
import { CalendarPageServicesToken } from './calendar/calendar-page-services';
import { NO_PROFILE_CHOICE, type ProfileChoiceLoader } from './services/profile-choice';
import { DropOffStationViewModel } from './stations/drop-off-station-view-model';
import { ScheduleResultsViewModel } from './results/schedule-results-view-model';
import type { ResultCatalogue } from './results/result-groups';
import { SearchViewModel } from './search/search-view-model';
import { onAppResumed, PlatformAppLifecycle } from '@/platform/lifecycle/app-lifecycle';
import { AppConfigurationToken } from '@/config/tokens';
import { buildResultGroups } from './results/result-groups';
import { ScheduleRentalLookupToken } from './summary/schedule-rental-lookup';
import { ScheduleSummaryViewModel } from './summary/schedule-summary-view-model';
import { BookingRequestRepository } from './trip-request/booking-request-repository';
import { SatRequestCard } from './trip-request/sat-request-card';
import { serviceCacheOf } from './trip-request/service-cache';
import { SCHEDULE_A_TRIP_SERVICES, ScheduleATripServicesBoxToken } from '@/data/boxes';
import { SatSetupViewModel } from './trip-request/sat-setup-view-model';
import { ScheduleATripAvailabilityViewModel } from './trip-request/sat-availability-view-model';
import { ScheduleATripSummaryViewModel } from './trip-request/schedule-a-trip-summary-view-model';
import { SatMapLink } from './trip-request/sat-map-link';
import { ConnectivityService } from '@/data/connectivity';
import { debugLog } from '@/core/logging/debug-log';

/** The station booking's registrations, one step per row of the registration order. */
export function scheduleRegistrations(registry: ServiceRegistry) {
  // Read at each call and not captured, so it follows a change of user; without a user id it gives
  // an empty string.
  const userId = () => registry.get(UserStateHolder).userId ?? '';
  // Reduces the member's profile to its status and the id and status of each of its services. A
  // failed load and an unknown profile id both give null, so the caller cannot tell them apart.
  const memberProfile = async (profileId: string) => {
    const member = await registry.get(MemberAccountToken).getUser();
    const p = member.ok ? member.value.profiles.find((x) => x.id.value === profileId) : undefined;
    return p
      ? { status: p.status, services: p.services.map((s) => ({ id: s.id.value, status: s.status })) }
      : null;
  };
  // Looks the authenticated client up per call, so none has to exist when the steps are
  // registered.
  const user = () => registry.get(HttpClientToken, AUTHENTICATED_DIO);
  // Gathers what the result groups are built from. It is all or nothing: if one of the three
  // answers is not ok, the whole catalogue is null.
  const catalogue = async (): Promise<ResultCatalogue | null> => {
    // The three loads start together, so the slowest one sets the wait. The ok checks below deal
    // with failures returned as values; a rejected promise would reject the catalogue as well.
    const [layers, cities, models] = await Promise.all([
      registry.get(MapDataSource).fetchLayers(user()),
      registry.get(MemberCitiesToken).fetchUserCities(),
      registry.get(VehicleModelsToken).userAllModels(userId()),
    ]);
    if (!layers.ok || !cities.ok || !models.ok) return null;
    const services = cities.value.flatMap((c) => c.services);
    return {
      stations: layers.value.flatMap((l) => l.stations),
      cities: cities.value,
      models: models.value,
      // Searches the services flattened once above, so checking many rentals does not load the
      // cities again. An id found in none of the member's cities counts as not private.
      isPrivateService: (id) =>
        services.some((s) => s.id.value === id && s.visibility === ServiceVisibility.private),
    };
  };
  // A failed load reads as no cities at all, so currencyOf then gives null and isPrivateService
  // gives false.
  const memberCities = async () => {
    const cities = await registry.get(MemberCitiesToken).fetchUserCities();
    return cities.ok ? cities.value : [];
  };
  const currencyOf = async (cityId: string) =>
    (await memberCities()).find((c) => c.id.value === cityId)?.currencyCode ?? null;
  // The same test as in the catalogue, for callers that have none; it asks for the cities on every
  // call.
  const isPrivateService = async (serviceId: string) =>
    (await memberCities())
      .flatMap((c) => c.services)
      .some((s) => s.id.value === serviceId && s.visibility === ServiceVisibility.private);
  // The registry lookup, the loading and the count all sit inside the try, so a failure in any of
  // them yields NO_PROFILE_CHOICE and the view models need no error handling for it. The selection
  // is awaited before the profiles are counted; a single profile gives false for
  // hasMultipleProfiles.
  const profileChoice: ProfileChoiceLoader = async (serviceId) => {
    try {
      const profiles = registry.get(MemberProfileChoiceToken);
      const chosen = await profiles.loadSelectedProfile(serviceId);
      return {
        initialProfile: chosen.profile,
        hasMultipleProfiles: profiles.profilesOf(serviceId).length > 1,
      };
    } catch {
      return NO_PROFILE_CHOICE;
    }
  };
  // Puts the station first, whereas the repository takes the query first. The calendar page and
  // its bottom sheet both use it.
  const availableAtStation = (stationId: string, q: ModelsQuery) =>
    registry.get(ScheduledBookingRepository).loadAvailableRentals(q, stationId);
  // Building this object registers nothing; each step does so when it is run. The two steps that
  // report analytics take the sink as an argument, so it must be at hand when they are run.
  return {
    // The client goes in as a function, so building the source does not resolve it yet.
    scheduledBookingSource: () =>
      registry.registerLazySingleton(
        ScheduledBookingSource,
        () => new ScheduledBookingSource(() => registry.get(HttpClientToken, AUTHENTICATED_DIO)),
      ),
    scheduledBookingRepository: () => {
      registry.registerLazySingleton(ScheduledBookingRepository, () => {
        // Passed as functions, so models, cities and profiles are looked up when the repository
        // asks for them, not when it is built.
        const lookups: BookingLookups = {
          allModels: () =>
            registry.get(VehicleModelsToken).userAllModels(registry.get(UserStateHolder).userId ?? ''),
          memberCities: () => registry.get(MemberCitiesToken).fetchUserCities(),
          reloadProfile: memberProfile,
        };
        // Resolves the source at once, so the source's step must have run before anyone first asks
        // for the repository.
        return new ScheduledBookingRepository(registry.get(ScheduledBookingSource), lookups);
      });
      // The same repository, as the other features read the member's station bookings.
      registry.registerLazySingleton(StationBookingsToken, (): StationBookings =>
        registry.get(ScheduledBookingRepository),
      );
    },
    scheduledBookingsStream: () => {
      registry.registerLazySingleton(
        ScheduledBookingsStream,
        () => new ScheduledBookingsStream(registry.get(ScheduledBookingRepository)),
      );
      // The stream goes in as a getter, which finds it through the registration just above.
      holdMemberData(registry, 'ScheduledBookingsStream', () => registry.get(ScheduledBookingsStream));
      // The stream and the repository, as the bookings tab follows and acts on the bookings.
      registry.registerLazySingleton(ScheduledBookingsToken, (): ScheduledBookings => {
        const stream = registry.get(ScheduledBookingsStream);
        const repository = registry.get(ScheduledBookingRepository);
        // bookings$ and pendingDeletes are read once, when this object is built, so the stream and
        // the repository must not swap them for new ones later.
        return {
          bookings$: stream.bookings$,
          // Wrapped in an arrow function so that reload is still called on its stream;
          // loadBookingRequest below is wrapped for the same reason.
          reload: () => stream.reload(),
          pendingDeletes: repository.pendingDeletes,
          loadBookingRequest: (id) => repository.loadBookingRequest(id),
          // The summary's view model is built only once someone follows the events.
          booked$: defer(() => registry.get(ScheduleSummaryViewModel).booked$),
        };
      });
    },
    searchViewModel: () =>
      registry.registerLazySingleton(SearchViewModel, () => {
        // Held in a variable because the resume hook must act on the very instance that is
        // returned. As the view model is a singleton, the hook is set up once with it.
        const search = new SearchViewModel({
          // A function and not a fixed date, since this instance outlives a single search and
          // needs the current time at each call.
          now: () => new Date(),
          // Passes no station id, so the search is not narrowed to one station as
          // availableAtStation is.
          loadAvailableRentals: (q) => registry.get(ScheduledBookingRepository).loadAvailableRentals(q),
        });
        // Back in the foreground, a pick-up time that has gone stale is set up again.
        onAppResumed(new PlatformAppLifecycle(), () => search.checkStaleTimes());
        return search;
      }),
    // A factory, so each request for the view model gets a new one. The catalogue and
    // profileChoice helpers are passed unresolved, and nothing is loaded by building it.
    scheduleResultsViewModel: (analytics: AnalyticEventSink) =>
      registry.registerFactory(
        ScheduleResultsViewModel,
        () => new ScheduleResultsViewModel(catalogue, analytics, profileChoice),
      ),
    calendarPageServices: () =>
      registry.registerLazySingleton(CalendarPageServicesToken, () => {
        // Resolved inside each call, so asking for the page's services does not build the
        // repository.
        const repository = () => registry.get(ScheduledBookingRepository);
        return {
          now: () => new Date(),
          loadFlexibleCalendar: (stationId, modelId, q) =>
            repository().loadFlexibleCalendar(stationId, modelId, q),
          availableAtStation,
          currencyOf,
          isPrivateService,
          profileChoice,
          // The city of the current search wins over the one selected in the app, and null is left
          // when neither is set. This resolves the search view model, so its step must have run by
          // then.
          cityId: () =>
            registry.get(SearchViewModel).currentCityId ?? registry.get(SelectedCity).selectedCityId ?? null,
        };
      }),
    // One shared instance, so what the view model holds lasts from one opening of the sheet to the
    // next.
    calendarBottomsheetViewModel: () =>
      registry.registerLazySingleton(
        CalendarBottomsheetViewModel,
        () => new CalendarBottomsheetViewModel({ availableAtStation, currencyOf, isPrivateService }),
      ),
    dropOffStationViewModel: () =>
      registry.registerFactory(
        DropOffStationViewModel,
        () =>
          new DropOffStationViewModel(async (serviceId) => {
            const layers = await registry.get(MapDataSource).fetchLayers(user());
            // A failed load gives null, while a service with no layers gives an empty list, so the
            // view model can tell the two apart.
            if (!layers.ok) return null;
            return layers.value.filter((l) => l.serviceId === serviceId).flatMap((l) => l.stations);
          }),
      ),
    scheduleRentalLookup: () =>
      registry.registerLazySingleton(ScheduleRentalLookupToken, () => ({
        // Rebuilds the result group of a single rental, passing the position of its own station.
        // The catalogue is loaded for each call. Null comes back when it cannot be loaded, when
        // the station is not in its layers, or when no group results.
        resolve: async (rental) => {
          const c = await catalogue();
          const station = c?.stations.find((s) => s.id.value === rental.stationId);
          if (!c || !station) return null;
          return (
            buildResultGroups([rental], new LatLon({ lat: station.lat, lon: station.lon }), c)?.[0] ?? null
          );
        },
        // Asks again for the rental's city and station with the new times and keeps only the model
        // chosen before. If the rental holds model B and the answer offers A and B, the copy holds
        // just the fresh B; if only A is offered, the result is null.
        reprice: async (rental, startDate, endDate, oneWayTrip) => {
          // The first model counts as the chosen one, so the rental must have it in first place
          // when it arrives here. Without a model, station or city there is nothing to ask for.
          const chosen = rental.availableModels[0];
          if (!chosen || rental.stationId === null || rental.cityId === null) return null;
          // The request is limited to one station, which is why only the first rental of the
          // answer is read below.
          const answer = await registry
            .get(ScheduledBookingRepository)
            .loadAvailableRentals(
              { startDate, endDate, cityId: rental.cityId, oneWayTrip, showUnavailableModels: false },
              rental.stationId,
            );
          // Compared with equals because the ids are objects and the answer brings its own
          // instances, for which === would be false.
          const fresh = answer.ok
            ? answer.value[0]?.availableModels.find((m) => m.vehicleModelId.equals(chosen.vehicleModelId))
            : undefined;
          // A failed request, an empty answer and a model no longer offered all arrive here as
          // undefined and leave as null.
          return fresh ? rental.copyWith({ availableModels: [fresh] }) : null;
        },
      })),
    // A single instance matters here: booked$ in the scheduled bookings above follows this view
    // model, so the events must come from the same one the summary uses.
    scheduleSummaryViewModel: (analytics: AnalyticEventSink) =>
      registry.registerLazySingleton(
        ScheduleSummaryViewModel,
        () =>
          new ScheduleSummaryViewModel({
            profiles: registry.get(MemberProfileChoiceToken),
            repository: registry.get(ScheduledBookingRepository),
            stream: registry.get(ScheduledBookingsStream),
            returnUrl: registry.get(AppConfigurationToken).settings.paymentReturnUrl,
            now: () => new Date(),
            analytics,
          }),
      ),
    // The box behind the service cache is optional. Its registration is checked inside the lookup,
    // and null stands for a box that is not there, so the repository can be built before the box
    // or without it.
    bookingRequestRepository: () => {
      registry.registerLazySingleton(
        BookingRequestRepository,
        () =>
          new BookingRequestRepository(() => user(), {
            allModels: () => registry.get(VehicleModelsToken).userAllModels(userId()),
            memberCities: () => registry.get(MemberCitiesToken).fetchUserCities(),
            reloadProfile: memberProfile,
            serviceCache: serviceCacheOf(() =>
              registry.isRegistered(ScheduleATripServicesBoxToken, SCHEDULE_A_TRIP_SERVICES)
                ? registry.get(ScheduleATripServicesBoxToken, SCHEDULE_A_TRIP_SERVICES)
                : null,
            ),
          }),
      );
      // The same requests and their card, as the bookings tab lists them.
      registry.registerLazySingleton(MemberTripRequestsToken, (): MemberTripRequests =>
        registry.get(BookingRequestRepository),
      );
      // The outer function is needed because the component itself is the registered value; passed
      // directly, SatRequestCard would be taken for the callback that builds it.
      registry.registerLazySingleton(SatRequestCardToken, () => SatRequestCard);
    },
    satSetupViewModel: () =>
      registry.registerLazySingleton(
        SatSetupViewModel,
        () =>
          new SatSetupViewModel({
            now: () => new Date(),
            // Resolves the repository only when a trip is created, so setting one up does not
            // depend on it.
            create: (f) => registry.get(BookingRequestRepository).createScheduleATrip(f),
          }),
      ),
    scheduleATripAvailabilityViewModel: () =>
      registry.registerLazySingleton(
        ScheduleATripAvailabilityViewModel,
        () =>
          new ScheduleATripAvailabilityViewModel({
            enabled: registry.get(AppConfigurationToken).stationBooking.enabled,
            fetchService: (cityId) => registry.get(BookingRequestRepository).fetchService(cityId),
            // Nothing of the cities' schedule-a-trip services is kept between lookups yet.
            reset: () => debugLog('ScheduleATripAvailabilityViewModel: scheduled booking is off'),
            // Read at each call and so reflects a later change, unlike enabled above, which is
            // fixed when the view model is built.
            onboardingBeenSeen: () => registry.get(AppSettings).satOnboardingBeenSeen,
          }),
      ),
    scheduleATripSummaryViewModel: () =>
      registry.registerLazySingleton(
        ScheduleATripSummaryViewModel,
        () =>
          new ScheduleATripSummaryViewModel({
            profiles: registry.get(MemberProfileChoiceToken),
            fees: (cityId) => registry.get(FeeListToken).fetchFees(cityId, true),
            // Goes to the same repository instance that creates the requests and lists them for
            // the bookings tab.
            remove: (id, profileId, serviceId) =>
              registry.get(BookingRequestRepository).deleteScheduleATrip(id, profileId, serviceId),
            // Only a definite false counts as offline; as long as the state is not known, the
            // member is treated as connected.
            isConnected: () => registry.get(ConnectivityService).hasConnection !== false,
            userChanges$: registry.get(UserStateHolder).changes$,
          }),
      ),
    /**
     * The request a summary shows on the map, handed to the map page of the moment; and the
     * scheduling's side of the map page, which draws its cards and sheet through `MapScheduleToken`.
     */
    satMapLink: () => {
      // One link for the whole app, so the summary that hands a request over and the map page that
      // shows it meet at the same object.
      registry.registerLazySingleton(SatMapLink, () => new SatMapLink());
      // mapScheduleOf gets the whole registry, and first runs when the token is asked for;
      // whatever it looks up then must have been registered.
      registry.registerLazySingleton(MapScheduleToken, () => mapScheduleOf(registry));
    },
  };
}
