import { token, type Token } from '@/core/registry/service-registry';
import type { BleJourneyReports } from '@/model/box-link/ble-journey-reports';
import type { ZoneDetailsRecord } from '@/model/map/zone-details-record';
import type { ScheduleATripServiceRecord } from '@/model/schedule/schedule-a-trip-service-record';
import type { ExtendedJourneyRecord } from '@/model/trips/extended-journey-record';
import type { VehicleRecord } from '@/model/vehicles/vehicle-record';
import type { Box } from './box';
import {
  AVAILABLE_VEHICLES_HIVE_BOX,
  BLE_REPORTS_HIVE_BOX,
  JOURNEYS_HIVE_BOX,
  LOCATED_VEHICLES_HIVE_BOX,
  SCHEDULE_A_TRIP_SERVICES,
  ZONE_DETAILS_HIVE_BOX,
} from './box-names';

/** Registry tokens of the typed boxes, one per record type (looked up with the instance name). */
export const JourneysBoxToken = token<Box<ExtendedJourneyRecord>>('Box<ExtendedJourney>');
export const VehiclesBoxToken = token<Box<VehicleRecord>>('Box<Vehicle>');
export const ZoneDetailsBoxToken = token<Box<ZoneDetailsRecord>>('Box<ZoneDetails>');
export const ScheduleATripServicesBoxToken =
  token<Box<ScheduleATripServiceRecord>>('Box<ScheduleATripService>');
export const BleReportsBoxToken = token<Box<BleJourneyReports>>('Box<BleReport>');

/**
 * The registry rows of the six typed boxes, in their registration order. Only the tokens and
 * names: the boxes' definitions carry the record classes, which the first screen does without
 * (`typed-boxes.ts` is loaded when the boxes are opened).
 */
export const typedBoxRows: readonly { readonly token: Token<Box<unknown>>; readonly instanceName: string }[] =
  [
    { token: JourneysBoxToken, instanceName: JOURNEYS_HIVE_BOX },
    { token: VehiclesBoxToken, instanceName: LOCATED_VEHICLES_HIVE_BOX },
    { token: VehiclesBoxToken, instanceName: AVAILABLE_VEHICLES_HIVE_BOX },
    { token: ZoneDetailsBoxToken, instanceName: ZONE_DETAILS_HIVE_BOX },
    { token: ScheduleATripServicesBoxToken, instanceName: SCHEDULE_A_TRIP_SERVICES },
    { token: BleReportsBoxToken, instanceName: BLE_REPORTS_HIVE_BOX },
  ] as readonly { readonly token: Token<Box<unknown>>; readonly instanceName: string }[];
