import { merge } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import { err } from '@/core/value';
import type { TripBoxLink } from '@/model/box-link/trip-box-link';
import { BleFailure } from '../records/ble-failure';
import type { BoxTripActions } from './box-trip-actions';
import type { MoxelBleService } from './moxel-ble-service';

/**
 * The box link as the trip actions use it: whether this journey's box is connected, the
 * adapter, the permission, and pause and resume over the box (a thrown error is a box failure).
 */
export function tripBoxLinkOf(ble: MoxelBleService, actions: Pick<BoxTripActions, 'run'>): TripBoxLink {
  return {
    changes$: merge(ble.connectionStatus$, ble.bleState$),
    isConnectedTo: (journeyId) => ble.isConnectedTo(journeyId),
    adapterState: () => ble.bleState.name,
    blePermissionAlreadyAsked: () => ble.blePermissionAlreadyAsked,
    run: async (action, journey) => {
      try {
        return await actions.run(action, journey);
      } catch (e) {
        debugLog(`BoxTripActions Ble ${action} action error : ${String(e)}`);
        return err(BleFailure.unknownError());
      }
    },
    askPermission: () => ble.askPermission(),
    refreshStatus: () => ble.instance.refresh(),
  };
}
