/*
 * Gathers scheduling view models, map-link calls and two components into the one object the map
 * page works with, all drawn from the given registry.
 */
import type { ServiceRegistry } from '@/core/registry/service-registry';
import type { MapSchedule } from '@/model/schedule/map-schedule';
import { StationSearchCard } from './components/station-search-card';
import { SearchViewModel } from './search/search-view-model';
import { MapSatSetupSheet } from './trip-request/map-sat-setup-sheet';
import { ScheduleATripAvailabilityViewModel } from './trip-request/sat-availability-view-model';
import { SatMapLink } from './trip-request/sat-map-link';
import { SatSetupViewModel } from './trip-request/sat-setup-view-model';

/** The scheduling's side of the map page, from its own services and panels. */
export function mapScheduleOf(registry: ServiceRegistry): MapSchedule {
  return {
    satSetUp: registry.get(SatSetupViewModel),
    availability: registry.get(ScheduleATripAvailabilityViewModel),
    search: registry.get(SearchViewModel),
    // The link is looked up when the map is attached, while the three view models above are
    // fetched as soon as this object is built.
    attachSatMap: (map) => registry.get(SatMapLink).attach(map),
    retrySatMap: () => registry.get(SatMapLink).retry(),
    StationSearchCard,
    SatSetupSheet: MapSatSetupSheet,
  };
}
