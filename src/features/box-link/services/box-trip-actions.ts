import { ok, type Result } from '@/core/value';
import { BleAction } from '@/model/box-link';
import type { BoxActionName } from '@/platform/box-link/box-link-plugin';
import type { BleFailure } from '../records/ble-failure';
import type { BleReportsService } from './ble-reports-service';
import type { BoxLinkJourney } from './box-link-collaborators';
import type { MoxelBleService } from './moxel-ble-service';

/**
 * Pause and resume over the car's box: runs the action on the connected box and hands the trip
 * report it returns to the box-reports store, which keeps it until it is uploaded. A success
 * without a report stores nothing.
 */
export class BoxTripActions {
  constructor(
    private readonly ble: Pick<MoxelBleService, 'runBoxAction' | 'isConnectedTo'>,
    private readonly reports: Pick<BleReportsService, 'storeReport'>,
  ) {}

  /** The box of this journey is connected and authenticated: pause and resume go over it. */
  canActOverBox(journeyId: string): boolean {
    return this.ble.isConnectedTo(journeyId);
  }

  async run(action: BoxActionName, journey: BoxLinkJourney): Promise<Result<void, BleFailure>> {
    const result = await this.ble.runBoxAction(action, journey.id);
    if (!result.ok) return result;
    if (result.value !== null) {
      await this.reports.storeReport({
        journeyId: journey.id,
        boxId: journey.key?.deviceName ?? '',
        tripReport: result.value,
        action: action === 'pause' ? BleAction.pause : BleAction.resume,
        journeyUserId: journey.userId,
      });
    }
    return ok(undefined);
  }
}
