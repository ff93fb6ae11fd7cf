import type { ServiceRegistry } from '@/core/registry/service-registry';
import { AUTHENTICATED_DIO, HttpClientToken } from '@/data/http/http-clients';
import { UserStateHolder } from '@/data/persisted';
import { CityDataService } from '@/features/user';
import { VehicleModelsService } from '@/features/vehicles';
import { ScheduledBookingSource } from './data/scheduled-booking-source';
import { ScheduledBookingRepository, type BookingLookups } from './services/scheduled-booking-repository';
import { ScheduledBookingsStream } from './services/scheduled-bookings-stream';

/** The station booking's registrations, one step per row of the registration order. */
export function scheduleRegistrations(registry: ServiceRegistry) {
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
  };
}
