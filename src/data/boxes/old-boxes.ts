import { BUILD_NUMBER } from '@/config/app-configuration';
import {
  dataVersionSuffix,
  JOURNEYS_BOX_PREFIX,
  LOCATED_VEHICLES_BOX_PREFIX,
  USER_STATE_BOX_PREFIX,
  ZONE_DETAILS_BOX_PREFIX,
} from './box-names';
import type { LocalStore } from './local-store';

/** Deletes the user-state box of an older data version. */
export async function removeOldUserStateBox(store: LocalStore, oldVersion: number): Promise<void> {
  await store.deleteBoxFromDisk(USER_STATE_BOX_PREFIX + dataVersionSuffix(oldVersion));
}

/**
 * Deletes the located-vehicles, zone-details and journeys boxes of an older data version, in
 * this order. The available-vehicles and schedule-services boxes of that version stay.
 */
export async function removeOldCacheBoxes(store: LocalStore, oldVersion: number): Promise<void> {
  for (const prefix of [LOCATED_VEHICLES_BOX_PREFIX, ZONE_DETAILS_BOX_PREFIX, JOURNEYS_BOX_PREFIX])
    await store.deleteBoxFromDisk(prefix + dataVersionSuffix(oldVersion));
}

/** After an update (the previous start ran another build), deletes that build's old boxes. */
export async function removeOldBoxes(store: LocalStore, previousBuild: number): Promise<void> {
  if (previousBuild === BUILD_NUMBER) return;
  await removeOldUserStateBox(store, previousBuild);
  await removeOldCacheBoxes(store, previousBuild);
}
