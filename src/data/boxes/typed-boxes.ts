/*
 * Ties each registry token to a box name, a record class and the storage policy (encrypted,
 * disposable) its box is opened with. The definitions are plain constants, and `openTypedBox`
 * turns one of them into the options of `LocalStore.openBox`. The record classes are imported here
 * as values, so loading this module loads them too, while `typed-box-rows.ts` needs them only as
 * types. `typedBoxes` pairs the same tokens and instance names, in the same order, as
 * `typedBoxRows`, so a change to one table needs the same change in the other.
 */
import type { Token } from '@/core/registry/service-registry';
import { BleJourneyReports } from '@/model/box-link/ble-journey-reports';
import { ZoneDetailsRecord } from '@/model/map/zone-details-record';
import { ScheduleATripServiceRecord } from '@/model/schedule/schedule-a-trip-service-record';
import { ExtendedJourneyRecord } from '@/model/trips/extended-journey-record';
import { VehicleRecord } from '@/model/vehicles/vehicle-record';
import type { Box } from './box';
import type { BoxCipher } from './box-cipher';
import {
  AVAILABLE_VEHICLES_HIVE_BOX,
  BLE_REPORTS_HIVE_BOX,
  BoxNames,
  JOURNEYS_HIVE_BOX,
  LOCATED_VEHICLES_HIVE_BOX,
  SCHEDULE_A_TRIP_SERVICES,
  ZONE_DETAILS_HIVE_BOX,
} from './box-names';
import type { LocalStore, RecordClass } from './local-store';
import {
  BleReportsBoxToken,
  JourneysBoxToken,
  ScheduleATripServicesBoxToken,
  VehiclesBoxToken,
  ZoneDetailsBoxToken,
} from './typed-box-rows';

/**
 * The same token objects as in `typed-box-rows.ts`, passed on so that code using the definitions
 * needs one import.
 */
export {
  BleReportsBoxToken,
  JourneysBoxToken,
  ScheduleATripServicesBoxToken,
  VehiclesBoxToken,
  ZoneDetailsBoxToken,
};

export interface TypedBoxDefinition<T> {
  /**
   * Tells apart boxes that share a token, as the two vehicle boxes do.
   */
  readonly instanceName: string;
  /**
   * The name handed to the store, kept apart from the instance name used in the registry.
   */
  readonly boxName: string;
  readonly token: Token<Box<T>>;
  readonly type: RecordClass<T>;
  /** Holds a secret (the journeys hold the car keys): kept encrypted with the box cipher. */
  readonly encrypted: boolean;
  /** A cache: deleted and opened empty when it cannot be read. */
  readonly disposable: boolean;
}

/**
 * Both encrypted and disposable: journeys that cannot be read are dropped and the box opens empty.
 */
export const journeysBox: TypedBoxDefinition<ExtendedJourneyRecord> = {
  instanceName: JOURNEYS_HIVE_BOX,
  boxName: BoxNames.journeys,
  token: JourneysBoxToken,
  type: ExtendedJourneyRecord,
  encrypted: true,
  disposable: true,
};
export const locatedVehiclesBox: TypedBoxDefinition<VehicleRecord> = {
  instanceName: LOCATED_VEHICLES_HIVE_BOX,
  boxName: BoxNames.locatedVehicles,
  token: VehiclesBoxToken,
  type: VehicleRecord,
  encrypted: false,
  disposable: true,
};
/**
 * Shares token and record class with `locatedVehiclesBox`; only the instance name and the box name
 * differ.
 */
export const availableVehiclesBox: TypedBoxDefinition<VehicleRecord> = {
  instanceName: AVAILABLE_VEHICLES_HIVE_BOX,
  boxName: BoxNames.availableVehicles,
  token: VehiclesBoxToken,
  type: VehicleRecord,
  encrypted: false,
  disposable: true,
};
export const zoneDetailsBox: TypedBoxDefinition<ZoneDetailsRecord> = {
  instanceName: ZONE_DETAILS_HIVE_BOX,
  boxName: BoxNames.zoneDetails,
  token: ZoneDetailsBoxToken,
  type: ZoneDetailsRecord,
  encrypted: false,
  disposable: true,
};
export const scheduleATripServicesBox: TypedBoxDefinition<ScheduleATripServiceRecord> = {
  instanceName: SCHEDULE_A_TRIP_SERVICES,
  boxName: BoxNames.scheduleATripServices,
  token: ScheduleATripServicesBoxToken,
  type: ScheduleATripServiceRecord,
  encrypted: false,
  disposable: true,
};
/** Not a cache: it holds box reports that are not uploaded yet. */
export const bleReportsBox: TypedBoxDefinition<BleJourneyReports> = {
  instanceName: BLE_REPORTS_HIVE_BOX,
  boxName: BoxNames.bleReports,
  token: BleReportsBoxToken,
  type: BleJourneyReports,
  encrypted: false,
  disposable: false,
};

/** The six typed boxes, in their registration order. */
export const typedBoxes = [
  journeysBox,
  locatedVehiclesBox,
  availableVehiclesBox,
  zoneDetailsBox,
  scheduleATripServicesBox,
  bleReportsBox,
] as readonly TypedBoxDefinition<unknown>[];

/** Opens one typed box of the table; the cipher is needed by the encrypted ones. */
export function openTypedBox<T>(
  store: LocalStore,
  definition: TypedBoxDefinition<T>,
  cipher: BoxCipher,
): Promise<Box<T>> {
  // `journeysBox` gives the cipher and a reset when unreadable; `bleReportsBox` gives no cipher
  // and no reset, so its reports are not thrown away.
  return store.openBox<T>(definition.boxName, {
    type: definition.type,
    cipher: definition.encrypted ? cipher : undefined,
    resetWhenUnreadable: definition.disposable,
  });
}
