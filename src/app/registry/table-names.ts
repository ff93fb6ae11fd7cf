import { token, type ServiceRegistry, type Token } from '@/core/registry/service-registry';
import type { MyBookingsViewModel } from '@/features/bookings';
import type { BleReportsService, CabixLinkInstance, VehicleKeysViewModel } from '@/features/box-link';
import type { PlaceSearch } from '@/features/map';
import type { RadarService } from '@/features/radar';
import type { ReportService } from '@/features/reports';
import type {
  BookingRequestRepository,
  ScheduledBookingRepository,
  SearchViewModel,
} from '@/features/schedule';
import type { JourneyCardViewModel } from '@/features/trips';
import type { FilterViewModel, SelectedCity } from '@/features/vehicles';

/*
 * The names the app's registration order knows some services by, where the class that plays
 * the service has a name of its own. Each name is a second registration of the same object: a
 * singleton under both names is one instance, a factory gives a new object under either name.
 */

/** The place search with the map service's token. */
export const GeocodingClient = token<PlaceSearch>('GeocodingClient');
/** The places the member searched and picked, kept by the place search. */
export const PlacesRepository = token<PlaceSearch>('PlacesRepository');
/** The station search of a scheduled trip. */
export const ScheduleViewModel = token<SearchViewModel>('ScheduleViewModel');
/** The one box-link plugin object ("moxelBleInstance"). */
export const BoxLinkPlugin = token<CabixLinkInstance>('BoxLinkPlugin');
/** The report upload over the signed-in member's client. */
export const AuthenticatedService = token<ReportService>('AuthenticatedService');
/** The member's availability alerts, polled. */
export const RadarWatchService = token<RadarService>('RadarWatchService');
/** The member's schedule-a-trip requests. */
export const ScheduleRequestService = token<BookingRequestRepository>('ScheduleRequestService');
/** The member's scheduled station bookings. */
export const ScheduledBookingService = token<ScheduledBookingRepository>('ScheduledBookingService');
/** The keys card's view model. */
export const KeysViewModel = token<VehicleKeysViewModel>('KeysViewModel');
/** The stored box reports and their upload. */
export const BleReportsViewModel = token<BleReportsService>('BleReportsViewModel');
/** The common view of the member's city that the polls and the booking card follow. */
export const CommonViewModel = token<SelectedCity>('ViewModel');
/** A journey card's view model, one per card. */
export const JourneyViewModel = token<JourneyCardViewModel>('JourneyViewModel');
/** The member's car filters. */
export const FiltersViewModel = token<FilterViewModel>('FiltersViewModel');
/** The bookings tab's list, one for the whole run. */
export const BookingsViewModel = token<MyBookingsViewModel>('BookingsViewModel');

/** Registers `name` as the object `source` gives: once for a singleton, anew each time for a factory. */
export function registerAs<T>(
  registry: ServiceRegistry,
  name: Token<T>,
  source: Token<T>,
  options: { lifetime: 'singleton' | 'factory'; sourceName?: string; instanceName?: string },
): void {
  const get = () => registry.get(source, options.sourceName);
  const named = options.instanceName === undefined ? {} : { instanceName: options.instanceName };
  if (options.lifetime === 'factory') registry.registerFactory(name, get, named);
  else registry.registerLazySingleton(name, get, named);
}
