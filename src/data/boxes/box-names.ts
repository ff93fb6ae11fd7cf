/*
 * Builds the names under which boxes are kept on disk, and holds a separate set of names for the
 * typed boxes in the registry. A name with the build suffix changes with the build number, for
 * example "user_journeys-v120" for build 120, so another build uses a different box; names without
 * the number carry over.
 */
import { BUILD_NUMBER } from '@/config/app-configuration';

/** The data-version suffix of the cache boxes: "-v" and the build number. */
export const dataVersionSuffix = (build: number = BUILD_NUMBER) => `-v${build}`;

/**
 * Changing a prefix renames the box: entries stored under the old name are no longer found, and
 * encrypted values are bound to the box name as well.
 */
export const JOURNEYS_BOX_PREFIX = 'user_journeys';
export const LOCATED_VEHICLES_BOX_PREFIX = 'user_located_vehicles';
export const AVAILABLE_VEHICLES_BOX_PREFIX = 'user_available_vehicles';
export const ZONE_DETAILS_BOX_PREFIX = 'user_zone_details';
export const SCHEDULE_TRIP_SERVICES_BOX_PREFIX = 'schedule_trip_services';
export const USER_STATE_BOX_PREFIX = 'UserState';

/** The names of the boxes on disk. */
export const BoxNames = {
  journeys: JOURNEYS_BOX_PREFIX + dataVersionSuffix(),
  locatedVehicles: LOCATED_VEHICLES_BOX_PREFIX + dataVersionSuffix(),
  availableVehicles: AVAILABLE_VEHICLES_BOX_PREFIX + dataVersionSuffix(),
  zoneDetails: ZONE_DETAILS_BOX_PREFIX + dataVersionSuffix(),
  scheduleATripServices: SCHEDULE_TRIP_SERVICES_BOX_PREFIX + dataVersionSuffix(),
  bleReports: 'ble_reports',
  userState: USER_STATE_BOX_PREFIX + dataVersionSuffix(),
  appSettings: 'appSettings',
  citySelectionSettings: 'citySelectionSettings',
  profileBox: 'profileBox',
  filterSettings: `filteringSettings${BUILD_NUMBER}`,
  oAuth: 'oAuth',
  rateApp: 'rateApp',
} as const;

/** The registry's instance names of the typed boxes. */
export const JOURNEYS_HIVE_BOX = 'journeysHiveBox';
export const LOCATED_VEHICLES_HIVE_BOX = 'locatedVehiclesHiveBox';
export const AVAILABLE_VEHICLES_HIVE_BOX = 'availableVehiclesHiveBox';
export const ZONE_DETAILS_HIVE_BOX = 'zoneDetailsHiveBox';
/**
 * This text matches a property name of `BoxNames`, not the name on disk, which starts with
 * "schedule_trip_services".
 */
export const SCHEDULE_A_TRIP_SERVICES = 'scheduleATripServices';
export const BLE_REPORTS_HIVE_BOX = 'bleReportsHiveBox';
