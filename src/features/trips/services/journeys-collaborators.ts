import type { Observable } from 'rxjs';
import { token } from '@/core/registry/service-registry';
import type { CabixState } from '@/model/box-link';

/** The service types whose journeys the app shows. */
export const JOURNEY_SERVICE_TYPES: ReadonlySet<string> = new Set([
  'FREE_FLOATING',
  'ROUND_TRIP_BOOKING',
  'SCHEDULED_BOOKING_STATION',
]);

/**
 * The operator's services, as the journeys service reads them: the type text of each service
 * id ("FREE_FLOATING", "ROUND_TRIP_BOOKING", "SCHEDULED_BOOKING_STATION", ...). A failed read
 * rejects.
 */
export interface ServiceCatalogue {
  serviceTypes(): Promise<ReadonlyMap<string, string>>;
}
export const ServiceCatalogueToken = token<ServiceCatalogue>('ServiceCatalogue');

/** What the journeys service follows of the box link: every box state the box reports. */
export interface BoxStateStream {
  readonly cabixStates: Observable<CabixState>;
}
export const BoxStateStreamToken = token<BoxStateStream>('BoxStateStream');

/** Where the server clock offset goes (`ServerClock`). */
export interface ServerOffsetStore {
  storeOffset(offsetMillis: number): Promise<void>;
}
