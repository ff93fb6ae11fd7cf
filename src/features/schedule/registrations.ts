import type { ServiceRegistry } from '@/core/registry/service-registry';
import type { AnalyticEventSink } from '@/core/view-model';
import { AUTHENTICATED_DIO, HttpClientToken } from '@/data/http/http-clients';
import { UserStateHolder } from '@/data/persisted';
import { CityDataService } from '@/features/user';
import { SelectedCity, VehicleModelsService } from '@/features/vehicles';
import { MapDataSource } from '@/features/map';
import { ServiceVisibility } from '@/model/cities';
import { ScheduledBookingSource } from './data/scheduled-booking-source';
import { ScheduledBookingRepository, type BookingLookups } from './services/scheduled-booking-repository';
import { ScheduledBookingsStream } from './services/scheduled-bookings-stream';
import { CalendarPageServicesToken } from './calendar/calendar-page-services';
import { ScheduleResultsViewModel } from './results/schedule-results-view-model';
import type { ResultCatalogue } from './results/result-groups';
import { SearchViewModel } from './search/search-view-model';

/** The station booking's registrations, one step per row of the registration order. */
export function scheduleRegistrations(registry: ServiceRegistry) {
  const userId = () => registry.get(UserStateHolder).userId ?? '';
  const user = () => registry.get(HttpClientToken, AUTHENTICATED_DIO);
  const catalogue = async (): Promise<ResultCatalogue | null> => {
    const [layers, cities, models] = await Promise.all([
      registry.get(MapDataSource).fetchLayers(user()),
      registry.get(CityDataService).fetchUserCities(),
      registry.get(VehicleModelsService).userAllModels(userId()),
    ]);
    if (!layers.ok || !cities.ok || !models.ok) return null;
    const services = cities.value.flatMap((c) => c.services);
    return {
      stations: layers.value.flatMap((l) => l.stations),
      cities: cities.value,
      models: models.value,
      isPrivateService: (id) =>
        services.some((s) => s.id.value === id && s.visibility === ServiceVisibility.private),
    };
  };
  return {
    scheduledBookingSource: () =>
      registry.registerLazySingleton(
        ScheduledBookingSource,
        () => new ScheduledBookingSource(() => registry.get(HttpClientToken, AUTHENTICATED_DIO)),
      ),
    scheduledBookingRepository: () =>
      registry.registerLazySingleton(ScheduledBookingRepository, () => {
        const lookups: BookingLookups = {
          allModels: () =>
            registry.get(VehicleModelsService).userAllModels(registry.get(UserStateHolder).userId ?? ''),
          memberCities: () => registry.get(CityDataService).fetchUserCities(),
        };
        return new ScheduledBookingRepository(registry.get(ScheduledBookingSource), lookups);
      }),
    scheduledBookingsStream: () =>
      registry.registerLazySingleton(
        ScheduledBookingsStream,
        () => new ScheduledBookingsStream(registry.get(ScheduledBookingRepository)),
      ),
    searchViewModel: () =>
      registry.registerLazySingleton(
        SearchViewModel,
        () =>
          new SearchViewModel({
            now: () => new Date(),
            loadAvailableRentals: (q) => registry.get(ScheduledBookingRepository).loadAvailableRentals(q),
          }),
      ),
    scheduleResultsViewModel: (analytics: AnalyticEventSink) =>
      registry.registerFactory(
        ScheduleResultsViewModel,
        () => new ScheduleResultsViewModel(catalogue, analytics),
      ),
    calendarPageServices: () =>
      registry.registerLazySingleton(CalendarPageServicesToken, () => {
        const repository = () => registry.get(ScheduledBookingRepository);
        return {
          now: () => new Date(),
          loadFlexibleCalendar: (stationId, modelId, q) =>
            repository().loadFlexibleCalendar(stationId, modelId, q),
          availableAtStation: async (stationId, q) => {
            const r = await repository().loadAvailableRentals(q, stationId);
            return r.ok ? (r.value[0] ?? null) : null;
          },
          cityId: () =>
            registry.get(SearchViewModel).currentCityId ?? registry.get(SelectedCity).selectedCityId ?? null,
        };
      }),
  };
}
