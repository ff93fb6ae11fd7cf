/*
 * Tells the registry how to build the feature's sources, services, streams and view models.
 * Calling the function registers nothing by itself: it returns an object of steps, and a step adds
 * its entries when the caller runs it. The builders find their collaborators through the same
 * registry at the moment they run, so entries may refer to one another across steps, provided that
 * each is registered before it is first asked for. What comes from other features, such as the
 * bookings or the analytics sink, is passed to the steps as arguments.
 */
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { lazy } from 'react';
import { JourneyStationsCardToken } from '@/model/trips/journey-stations-card';
import { FeeListToken, type FeeList } from '@/model/pricing/fee-list';
import {
  VehicleDescriptionsToken,
  VehicleModelsToken,
  type VehicleDescriptions,
  type VehicleModels,
} from '@/model/vehicles/vehicle-catalogue';
import {
  AVAILABLE_VEHICLES_HIVE_BOX,
  LOCATED_VEHICLES_HIVE_BOX,
  VehiclesBoxToken,
  ZONE_DETAILS_HIVE_BOX,
  ZoneDetailsBoxToken,
} from '@/data/boxes';
import { ConnectivityService } from '@/data/connectivity';
import { AUTHENTICATED_DIO, AUTHORIZED_DIO, HttpClientToken } from '@/data/http/http-clients';
import { CitySelectionStore, FilterSettingsStore, UserStateHolder } from '@/data/persisted';
import { StreamCoordinator } from '@/data/streams/stream-coordinator';
import { followByFlag } from '@/data/streams/stream-switch';
import type { RadarWatchStream, ScheduleRequestStream, UserStream } from '@/data/streams/stream-members';
import { AppConfigurationToken } from '@/config/tokens';
import type { Result } from '@/core/value';
import type { ScheduleBooking } from '@/model/schedule';
import type { AnalyticEventSink } from '@/core/view-model';
import type { Vehicle } from '@/model/vehicles';
import { err } from '@/core/value';
import { VehicleFailure } from '@/data/errors/vehicle-failure';
import { MapCarSelection } from '@/model/map/car-selection';
import { MapDataSource } from '@/data/map/map-data-source';
import { MemberLocationToken } from '@/model/map/member-location';
import { MemberJourneysFeedToken } from '@/model/trips/journeys-feed';
import { MemberCitiesToken } from '@/model/cities/member-cities';
import { MemberAccountToken, MemberProfileChoiceToken } from '@/model/user/member-account';
import { ReportTemplatesToken } from '@/model/reports/report-templates';
import { InstantBookingService } from './booking/instant-booking-service';
import { VehicleBookingCardViewModel } from './booking/vehicle-booking-card-view-model';
import { ScheduleBookingJourneyStationsViewModel } from './journeys/booking-journey-stations';
import { JourneyCarsStream } from './journeys/journey-cars';
import { BookingJourneyViewModel } from './journeys/booking-journey-view-model';
import { FeeService } from './pricing/fee-service';
import { PricingService } from './pricing/pricing-service';
import { PricingSource } from './pricing/pricing-source';
import { PricingViewModel } from './pricing/pricing-view-model';
import { CarPricingToken, type CarPricing } from '@/data/pricing/car-pricing';
import { PricingTableViewModel } from './pricing/pricing-table-view-model';
import { AvailableCarsViewModel } from './services/available-cars-view-model';
import { VehiclesSource } from './data/vehicles-source';
import { AvailableVehiclesService } from './services/available-vehicles-service';
import { idleRadarWatch, idleScheduleRequests, idleUserStream } from './services/idle-streams';
import { SelectedCity } from '@/data/streams/selected-city';
import { VehicleModelsService } from './services/vehicle-models-service';
import { VehicleOptionsService } from './services/vehicle-options-service';
import { BarcodeScannerToken, FilteredCarsToken } from './filters/tokens';
import { FilteredVehicleStream, type FilteredCars } from './filters/filtered-vehicle-stream';
import { FilterViewModel } from './filters/filter-view-model';
import { MapVehiclesToken } from '@/model/vehicles/map-vehicles';
import { mapVehiclesOf } from './map-vehicles';
import { VehiclesViewModel } from './list/vehicles-view-model';
import { QrCodeViewModel } from './qr/qr-code-view-model';
import { platformBarcodeScanner } from '@/platform/barcode-scanner';
import { firstValueFrom, map, of, startWith, timeout, catchError } from 'rxjs';

/** The vehicles feature's registrations, one step per row of the registration order. */
export function vehiclesRegistrations(registry: ServiceRegistry) {
  // Functions rather than values: the client is looked up when a builder runs, so no HTTP client
  // needs to be registered when vehiclesRegistrations is called. The two names are easy to
  // confuse: guests use AUTHORIZED_DIO, signed-in members AUTHENTICATED_DIO.
  const guest = () => registry.get(HttpClientToken, AUTHORIZED_DIO);
  const user = () => registry.get(HttpClientToken, AUTHENTICATED_DIO);
  return {
    /** The stations of a booking journey page, over the member's bookings stream of the schedule feature. */
    bookingJourneyStationsViewModel: (
      firstBookings: () => Promise<Result<readonly ScheduleBooking[], unknown>>,
    ) =>
      registry.registerFactory(
        ScheduleBookingJourneyStationsViewModel,
        () =>
          new ScheduleBookingJourneyStationsViewModel({
            firstBookings,
            // Without a city the key is left out of the argument altogether, not passed as
            // undefined. The member's client is used in both cases.
            stationsOfCity: (cityId) =>
              registry
                .get(AvailableVehiclesService)
                .fetchStations(user(), cityId === undefined ? {} : { cityId }),
          }),
      ),
    /** A station booking's journey page: its booking and its price, over the member's bookings stream. */
    bookingJourneyViewModel: (firstBookings: () => Promise<Result<readonly ScheduleBooking[], unknown>>) => {
      // The builder asks the registry for a PricingViewModel, so the pricingViewModel step must
      // have run before the first journey page is built.
      registry.registerFactory(
        BookingJourneyViewModel,
        () =>
          new BookingJourneyViewModel({
            firstBookings,
            // Looked up on each call, so JourneyCarsStream is not needed until the page asks for
            // its cars.
            journeyCars: () => registry.get(JourneyCarsStream).journeyCarsWithStored(),
            pricing: registry.get(PricingViewModel),
          }),
      );
      // The card of its stations, drawn by the journey page; its code loads when it first shows.
      registry.registerLazySingleton(JourneyStationsCardToken, () =>
        lazy(async () => ({
          default: (await import('./journeys/booking-journey-stations-card')).BookingJourneyStationsCard,
        })),
      );
    },
    /** The cars of the member's journeys: the stored ones first, then the live answers. */
    journeyCarsStream: () =>
      registry.registerLazySingleton(
        JourneyCarsStream,
        () =>
          new JourneyCarsStream(
            registry.get(VehiclesBoxToken, LOCATED_VEHICLES_HIVE_BOX),
            registry.get(MemberJourneysFeedToken).locatedVehicles$,
          ),
      ),
    vehiclesSource: () => registry.registerLazySingleton(VehiclesSource, () => new VehiclesSource()),
    vehicleModelsService: () => {
      registry.registerLazySingleton(
        VehicleModelsService,
        () => new VehicleModelsService(registry.get(VehiclesSource), guest(), user()),
      );
      // The same service, as the other features read the car models.
      registry.registerLazySingleton(VehicleModelsToken, (): VehicleModels =>
        registry.get(VehicleModelsService),
      );
    },
    vehicleOptionsService: () =>
      registry.registerLazySingleton(
        VehicleOptionsService,
        () => new VehicleOptionsService(registry.get(VehiclesSource), guest(), user()),
      ),
    // One service holds both the guest's and the member's cars, and the filters, the booking card,
    // the car list and the stream coordinator all read from it. The two boxes and MapDataSource
    // come from outside these steps and must be registered before the service is first asked for.
    availableVehiclesService: () =>
      registry.registerLazySingleton(
        AvailableVehiclesService,
        () =>
          new AvailableVehiclesService({
            guestClient: guest(),
            userClient: user(),
            vehiclesBox: registry.get(VehiclesBoxToken, AVAILABLE_VEHICLES_HIVE_BOX),
            zoneDetailsBox: registry.get(ZoneDetailsBoxToken, ZONE_DETAILS_HIVE_BOX),
            vehicles: registry.get(VehiclesSource),
            mapData: registry.get(MapDataSource),
          }),
      ),
    // The stream passed as `guestCars$` is the filtered one, which follows the member's cars while
    // somebody is signed in, so despite the name it is not limited to guests. The parkings come
    // directly from AvailableVehiclesService.
    availableCarsViewModel: () =>
      registry.registerFactory(
        AvailableCarsViewModel,
        () =>
          new AvailableCarsViewModel({
            // The map tab counts the cars through the member's filters.
            vehicles: {
              guestCars$: registry.get(FilteredCarsToken).vehicles$,
              guestParkings$: registry.get(AvailableVehiclesService).guestParkings$,
            },
            city: registry.get(SelectedCity),
            location: registry.get(MemberLocationToken),
            streams: registry.get(StreamCoordinator),
          }),
      ),
    // Both services work over one PricingSource. As that source takes its client with each call,
    // the services are given the guest's and the member's client themselves.
    pricingServices: () => {
      registry.registerLazySingleton(PricingSource, () => new PricingSource());
      registry.registerLazySingleton(
        PricingService,
        () =>
          new PricingService({
            guestClient: guest(),
            userClient: user(),
            cities: registry.get(MemberCitiesToken),
            source: registry.get(PricingSource),
          }),
      );
      registry.registerLazySingleton(
        FeeService,
        () => new FeeService(registry.get(PricingSource), guest(), user()),
      );
      // The same service, as the other features read a city's fees.
      registry.registerLazySingleton(FeeListToken, (): FeeList => registry.get(FeeService));
    },
    // A factory because each price view needs its own load counter: a newer load makes the view
    // model drop the results of the one before, so two cards sharing an object would cancel each
    // other's prices. The view model also subscribes to `hasConnection$` when it is built and lets
    // go in `dispose`, so whoever asks for one has to dispose of it. CarPricingToken is a factory
    // for the same reason.
    pricingViewModel: () => {
      registry.registerFactory(
        PricingViewModel,
        () =>
          new PricingViewModel({
            pricing: registry.get(PricingService),
            fees: registry.get(FeeService),
            // Serves only to learn whether the car's service is private. A rejected look-up counts
            // as no service, so the price still loads.
            findCityService: (id) => registry.get(MemberCitiesToken).findCityService(id),
            // Asked once per load; the price, the default price and the fees of that load all use
            // the same answer, even if the member signs out in between.
            isSignedIn: () => registry.get(UserStateHolder).isAuthenticate,
            hasConnection$: registry.get(ConnectivityService).hasConnection$,
          }),
      );
      // The same view model, as the schedule's summary page shows a price.
      registry.registerFactory(CarPricingToken, (): CarPricing => registry.get(PricingViewModel));
    },
    instantBookingService: (analytics: AnalyticEventSink) => {
      registry.registerLazySingleton(
        InstantBookingService,
        () =>
          new InstantBookingService({
            userClient: user(),
            analytics,
            // A failed account request and an id that none of the member's profiles has both give
            // null, so the caller cannot tell them apart.
            findProfile: async (id) => {
              const member = await registry.get(MemberAccountToken).getUser();
              return member.ok ? (member.value.profiles.find((p) => p.id.value === id) ?? null) : null;
            },
            returnUrl: registry.get(AppConfigurationToken).settings.paymentReturnUrl,
            // The same feed stands behind the booking card's `journeys$` and JourneyCarsStream, so
            // both depend on this refresh to learn of the new booking.
            onBooked: () => registry.get(MemberJourneysFeedToken).refresh(),
          }),
      );
      // The same service, as the other features read a car's description.
      registry.registerLazySingleton(VehicleDescriptionsToken, (): VehicleDescriptions =>
        registry.get(InstantBookingService),
      );
    },
    pricingTableViewModel: () =>
      registry.registerFactory(
        PricingTableViewModel,
        () =>
          new PricingTableViewModel({
            // Read at each `loadProfile`. False skips the account request below and ends in the
            // error state.
            isSignedIn: () => registry.get(UserStateHolder).isAuthenticate,
            fetchAccountProfile: () => registry.get(MemberAccountToken).getAccountProfile(),
          }),
      ),
    // Shared, unlike the view models of single pages: MapCarSelection further down selects a car
    // on this object, and the map tab must show that same selection.
    vehicleBookingViewModel: (analytics: AnalyticEventSink) =>
      registry.registerLazySingleton(
        VehicleBookingCardViewModel,
        () =>
          new VehicleBookingCardViewModel({
            booking: registry.get(InstantBookingService),
            profiles: registry.get(MemberProfileChoiceToken),
            userState: registry.get(UserStateHolder),
            journeys$: registry.get(MemberJourneysFeedToken).journeys$,
            guestCars$: registry.get(AvailableVehiclesService).guestCars$,
            userCars$: registry.get(AvailableVehiclesService).userCars$,
            // The member's model needs both the sign-in flag and a user id. With the flag true but
            // `userId` still null, the car's model is read as a guest's. Everything is looked up
            // per call, so a sign-in between two cars already counts for the second one.
            modelOf: (car) => {
              const models = registry.get(VehicleModelsService);
              const userId = registry.get(UserStateHolder).userId;
              const cityId = car.description.cityId.value;
              return registry.get(UserStateHolder).isAuthenticate && userId !== null
                ? models.userModelOfCar(userId, cityId, car)
                : models.guestModelOfCar(cityId, car);
            },
            afterBooking: () => registry.get(ReportTemplatesToken).reloadTemplates(),
            analytics,
          }),
      ),
    /**
     * The member's filters over the available cars: the stream, its view model and the map link;
     * and the cars' side of the map page (`MapVehiclesToken`), which draws their cards.
     */
    vehicleFilters: () => {
      registry.registerLazySingleton(MapVehiclesToken, () => mapVehiclesOf(registry));
      // One stream for the whole app: FilterViewModel is handed the same object that the map
      // count, the car list and the scanner read. With an object each, a change of filters would
      // not reach the others.
      registry.registerLazySingleton(FilteredCarsToken, () => {
        const users = registry.get(UserStateHolder);
        const cars = registry.get(AvailableVehiclesService);
        // The cars of the member while one is signed in, else the guest's.
        const signedIn$ = users.changes$.pipe(
          startWith(undefined),
          map(() => users.isAuthenticate),
        );
        // `startWith` gives the flag a value on subscription, without waiting for the first change
        // of user. The emitted value itself does not matter, since `map` reads `isAuthenticate`
        // afresh each time. A sign-in therefore moves the stream from the guest's cars to the
        // member's, and a sign-out moves it back.
        const upstream = followByFlag(signedIn$, cars.userCars$, cars.guestCars$);
        return new FilteredVehicleStream<VehicleFailure>(upstream);
      });
      // Asks for the stream registered just above and for the services of the vehicleModelsService
      // and vehicleOptionsService steps, which must have run by then.
      registry.registerLazySingleton(
        FilterViewModel,
        () =>
          new FilterViewModel({
            stream: registry.get(FilteredCarsToken),
            models: registry.get(VehicleModelsService),
            options: registry.get(VehicleOptionsService),
            settings: registry.get(FilterSettingsStore),
            userState: registry.get(UserStateHolder),
            selectedCity: async () => {
              const id = registry.get(SelectedCity).selectedCityId;
              // With no city chosen the answer is null at once, and the list of cities is not
              // requested.
              if (id === undefined || id === '') return null;
              const cities = await registry.get(MemberCitiesToken).fetchCitiesForCurrentUser();
              // The city is needed only for its distance system. When the request fails or the
              // list lacks the id, the id is still returned, with "metric" as the distance system.
              const city = cities.ok ? cities.value.find((c) => c.id.value === id) : undefined;
              return { id, distanceSystem: city?.distanceSystem.name ?? 'metric' };
            },
          }),
      );
      // Lets other features open a car by its id alone: the id is turned into a car here, and the
      // booking card does the rest.
      registry.registerLazySingleton(
        MapCarSelection,
        () =>
          new MapCarSelection(async (vehicleId) => {
            // No map page: the booking card of the map tab shows the car.
            const booking = registry.get(VehicleBookingCardViewModel);
            // Searched among the unfiltered cars, so a car hidden by the member's filters can
            // still be opened. While no cars are loaded the list is empty and the answer is false,
            // as for an unknown id.
            const car = allCars(registry).find((c) => c.description.id.value === vehicleId);
            if (!car) return false;
            // Awaited so that true is returned only after the selection has finished. If it
            // rejects, the caller gets the rejection, not false.
            await booking.selectVehicle(car);
            return true;
          }),
      );
    },
    /** The car list page's view model, one per page. */
    vehiclesViewModel: () =>
      registry.registerFactory(VehiclesViewModel, () => {
        // The services are looked up once per view model, but the functions below read the sign-in
        // flag, the city and the position when they are called. A sign-in while the page is open
        // therefore takes effect at the next call.
        const users = registry.get(UserStateHolder);
        const cars = registry.get(AvailableVehiclesService);
        const city = () => registry.get(SelectedCity).selectedCityId ?? '';
        return new VehiclesViewModel({
          cars: registry.get(FilteredCarsToken),
          models: () => (users.isAuthenticate ? cars.userModels : cars.guestModels),
          // Takes one answer and then stops listening. If nothing arrives within 3000 ms,
          // `timeout` raises an error that `catchError` turns into an empty list, as it does any
          // other stream error. `defaultValue` covers a stream that completes without a value,
          // where `firstValueFrom` would otherwise reject.
          parkings: () =>
            firstValueFrom(
              cars.parkingsWithAvailableCars(users.isAuthenticate).pipe(
                timeout({ first: 3000 }),
                catchError(() => of([])),
              ),
              { defaultValue: [] },
            ),
          position: () => registry.get(MemberLocationToken).lastPosition,
          isSignedIn: () => users.isAuthenticate,
          // The guest's refresh passes null where the member's passes the user id; the view model
          // chooses between the two functions.
          refreshGuest: () => cars.refreshCarsAndParkings(city(), null),
          refreshUser: () => cars.refreshCarsAndParkings(city(), users.userId ?? ''),
        });
      }),
    /** The QR look-up, one per scanner page, and the platform's scanner. */
    qrLookUp: () => {
      // The platform call sits inside the builder, so running this step does not yet create a
      // scanner.
      registry.registerLazySingleton(BarcodeScannerToken, () => platformBarcodeScanner());
      registry.registerFactory(
        QrCodeViewModel,
        () =>
          new QrCodeViewModel({
            // Cars already at hand are used at once, even when they are a failed Result, because
            // `??` passes over only null and undefined. Otherwise the first value of `vehicles$`
            // is awaited for up to 5000 ms; a timeout, a stream error or an end without a value
            // becomes `unexpectedError`. QrCodeViewModel shows any failure as not found, after
            // which the member can scan again.
            currentCars: async () => {
              const stream = registry.get(FilteredCarsToken);
              return (
                stream.unfiltered ??
                (await firstValueFrom(stream.vehicles$.pipe(timeout({ first: 5000 })), {
                  defaultValue: undefined,
                }).catch(() => undefined)) ??
                err(VehicleFailure.unexpectedError())
              );
            },
          }),
      );
    },
    // The coordinator, the filters and the car list all read the chosen city from this one object,
    // which is built over the persisted CitySelectionStore.
    selectedCity: () =>
      registry.registerLazySingleton(SelectedCity, () => new SelectedCity(registry.get(CitySelectionStore))),
    /** `radarWatch`: the member's alert watch; an idle one where the app has none. */
    streamCoordinator: (
      radarWatch: () => RadarWatchStream = idleRadarWatch,
      scheduleRequests: () => ScheduleRequestStream = idleScheduleRequests,
      scheduledBookings: () => UserStream = idleUserStream,
    ) =>
      registry.registerLazySingleton(
        StreamCoordinator,
        () =>
          new StreamCoordinator(
            registry.get(UserStateHolder),
            registry.get(SelectedCity),
            registry.get(AvailableVehiclesService),
            radarWatch(),
            scheduleRequests(),
            scheduledBookings(),
            // the member's journeys are polled while signed in (the journey cards follow them)
            registry.get(MemberJourneysFeedToken),
            registry.get(ConnectivityService),
          ),
      ),
  };
}

/** Every available car, whatever the member's filters. */
function allCars(registry: ServiceRegistry): readonly Vehicle[] {
  // Undefined and a failed Result both come out as an empty list, so a caller sees "no such car"
  // instead of an error.
  const all: FilteredCars | undefined = registry.get(FilteredCarsToken).unfiltered;
  return all?.ok ? all.value : [];
}
