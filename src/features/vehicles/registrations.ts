import type { ServiceRegistry } from '@/core/registry/service-registry';
import {
  AVAILABLE_VEHICLES_HIVE_BOX,
  LOCATED_VEHICLES_HIVE_BOX,
  VehiclesBoxToken,
  ZONE_DETAILS_HIVE_BOX,
  ZoneDetailsBoxToken,
} from '@/data/boxes';
import { ConnectivityService } from '@/data/connectivity';
import { AUTHENTICATED_DIO, AUTHORIZED_DIO, HttpClientToken } from '@/data/http/http-clients';
import { CitySelectionStore, UserStateHolder } from '@/data/persisted';
import { StreamCoordinator } from '@/data/streams/stream-coordinator';
import { AppConfigurationToken } from '@/config/tokens';
import type { Result } from '@/core/value';
import type { ScheduleBooking } from '@/model/schedule';
import type { AnalyticEventSink } from '@/core/view-model';
import { LocationService, MapDataSource } from '@/features/map';
import { JourneyRepository } from '@/features/trips';
import { CityDataService, ProfileService, UserService } from '@/features/user';
import { ReportService } from '@/features/reports';
import { InstantBookingService } from './booking/instant-booking-service';
import { VehicleBookingCardViewModel } from './booking/vehicle-booking-card-view-model';
import { ScheduleBookingJourneyStationsViewModel } from './journeys/booking-journey-stations';
import { JourneyCarsStream } from './journeys/journey-cars';
import { FeeService } from './pricing/fee-service';
import { PricingService } from './pricing/pricing-service';
import { PricingSource } from './pricing/pricing-source';
import { PricingViewModel } from './pricing/pricing-view-model';
import { PricingTableViewModel } from './pricing/pricing-table-view-model';
import { AvailableCarsViewModel } from './services/available-cars-view-model';
import { VehiclesSource } from './data/vehicles-source';
import { AvailableVehiclesService } from './services/available-vehicles-service';
import { idleRadarWatch, idleScheduleRequests, idleUserStream } from './services/idle-streams';
import { SelectedCity } from './services/selected-city';
import { VehicleModelsService } from './services/vehicle-models-service';
import { VehicleOptionsService } from './services/vehicle-options-service';

/** The vehicles feature's registrations, one step per row of the registration order. */
export function vehiclesRegistrations(registry: ServiceRegistry) {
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
            stationsOfCity: (cityId) =>
              registry
                .get(AvailableVehiclesService)
                .fetchStations(user(), cityId === undefined ? {} : { cityId }),
          }),
      ),
    /** The cars of the member's journeys: the stored ones first, then the live answers. */
    journeyCarsStream: () =>
      registry.registerLazySingleton(
        JourneyCarsStream,
        () =>
          new JourneyCarsStream(
            registry.get(VehiclesBoxToken, LOCATED_VEHICLES_HIVE_BOX),
            registry.get(JourneyRepository).locatedVehicles$,
          ),
      ),
    vehiclesSource: () => registry.registerLazySingleton(VehiclesSource, () => new VehiclesSource()),
    vehicleModelsService: () =>
      registry.registerLazySingleton(
        VehicleModelsService,
        () => new VehicleModelsService(registry.get(VehiclesSource), guest(), user()),
      ),
    vehicleOptionsService: () =>
      registry.registerLazySingleton(
        VehicleOptionsService,
        () => new VehicleOptionsService(registry.get(VehiclesSource), guest(), user()),
      ),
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
    availableCarsViewModel: () =>
      registry.registerFactory(
        AvailableCarsViewModel,
        () =>
          new AvailableCarsViewModel({
            vehicles: registry.get(AvailableVehiclesService),
            city: registry.get(SelectedCity),
            location: registry.get(LocationService),
            streams: registry.get(StreamCoordinator),
          }),
      ),
    pricingServices: () => {
      registry.registerLazySingleton(PricingSource, () => new PricingSource());
      registry.registerLazySingleton(
        PricingService,
        () =>
          new PricingService({
            guestClient: guest(),
            userClient: user(),
            cities: registry.get(CityDataService),
            source: registry.get(PricingSource),
          }),
      );
      registry.registerLazySingleton(
        FeeService,
        () => new FeeService(registry.get(PricingSource), guest(), user()),
      );
    },
    pricingViewModel: () =>
      registry.registerFactory(
        PricingViewModel,
        () =>
          new PricingViewModel({
            pricing: registry.get(PricingService),
            fees: registry.get(FeeService),
            findCityService: (id) => registry.get(CityDataService).findCityService(id),
            isSignedIn: () => registry.get(UserStateHolder).isAuthenticate,
          }),
      ),
    instantBookingService: (analytics: AnalyticEventSink) =>
      registry.registerLazySingleton(
        InstantBookingService,
        () =>
          new InstantBookingService({
            userClient: user(),
            analytics,
            findProfile: async (id) => {
              const member = await registry.get(UserService).getUser();
              return member.ok ? (member.value.profiles.find((p) => p.id.value === id) ?? null) : null;
            },
            returnUrl: registry.get(AppConfigurationToken).settings.paymentReturnUrl,
            onBooked: () => registry.get(JourneyRepository).refresh(),
          }),
      ),
    pricingTableViewModel: () =>
      registry.registerFactory(
        PricingTableViewModel,
        () =>
          new PricingTableViewModel({
            isSignedIn: () => registry.get(UserStateHolder).isAuthenticate,
            fetchAccountProfile: () => registry.get(UserService).getAccountProfile(),
          }),
      ),
    vehicleBookingViewModel: (analytics: AnalyticEventSink) =>
      registry.registerLazySingleton(
        VehicleBookingCardViewModel,
        () =>
          new VehicleBookingCardViewModel({
            booking: registry.get(InstantBookingService),
            profiles: registry.get(ProfileService),
            userState: registry.get(UserStateHolder),
            journeys$: registry.get(JourneyRepository).journeys$,
            guestCars$: registry.get(AvailableVehiclesService).guestCars$,
            userCars$: registry.get(AvailableVehiclesService).userCars$,
            modelOf: (car) => {
              const models = registry.get(VehicleModelsService);
              const userId = registry.get(UserStateHolder).userId;
              const cityId = car.description.cityId.value;
              return registry.get(UserStateHolder).isAuthenticate && userId !== null
                ? models.userModelOfCar(userId, cityId, car)
                : models.guestModelOfCar(cityId, car);
            },
            afterBooking: () => registry.get(ReportService).reloadTemplates(),
            analytics,
          }),
      ),
    selectedCity: () =>
      registry.registerLazySingleton(SelectedCity, () => new SelectedCity(registry.get(CitySelectionStore))),
    streamCoordinator: () =>
      registry.registerLazySingleton(
        StreamCoordinator,
        () =>
          new StreamCoordinator(
            registry.get(UserStateHolder),
            registry.get(SelectedCity),
            registry.get(AvailableVehiclesService),
            idleRadarWatch(),
            idleScheduleRequests(),
            idleUserStream(),
            idleUserStream(),
            registry.get(ConnectivityService),
          ),
      ),
  };
}
