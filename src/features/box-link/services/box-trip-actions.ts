import type { Observable, Subscription } from 'rxjs';
import { ok, type Result } from '@/core/value';
import { BleAction } from '@/model/box-link';
import type { BoxActionName } from '@/platform/box-link/box-link-plugin';
import type { BleFailure } from '../records/ble-failure';
import type { BleReportsService } from './ble-reports-service';
import type { BoxLinkJourney, NetworkReachability } from './box-link-collaborators';
import type { MoxelBleService } from './moxel-ble-service';

/**
 * The journeys sync service as a trip over the box concerns it: it attributes the box's states
 * to the journey named here, and publishes whether a journey's data comes from the box.
 */
export interface OfflineTripJourneys {
  readonly journeys$: Observable<
    Result<readonly { readonly id: string; readonly isBleDataSource: boolean | null }[], unknown>
  >;
  setOfflineJourneyId(journeyId: string | null): void;
}

/**
 * Pause and resume over the car's box: runs the action on the connected box and hands the trip
 * report it returns to the box-reports store, which keeps it until it is uploaded. A success
 * without a report stores nothing.
 *
 * An action run without network names its journey to the journeys sync service as the journey
 * whose trip runs over the box, so the box's states show on it; the name is cleared once the
 * server's journeys have taken over again (the journey shows the server's data after the box's,
 * or is gone).
 */
export class BoxTripActions {
  private online = false;
  private offlineJourney: string | null = null;
  private sawBoxData = false;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly ble: Pick<MoxelBleService, 'runBoxAction' | 'isConnectedTo'>,
    private readonly reports: Pick<BleReportsService, 'storeReport'>,
    network?: NetworkReachability,
    private readonly journeys?: OfflineTripJourneys,
  ) {
    if (network) this.subscriptions.push(network.hasConnection$.subscribe((c) => (this.online = c)));
    if (journeys) this.subscriptions.push(journeys.journeys$.subscribe((r) => r.ok && this.follow(r.value)));
  }

  /** The box of this journey is connected and authenticated: pause and resume go over it. */
  canActOverBox(journeyId: string): boolean {
    return this.ble.isConnectedTo(journeyId);
  }

  async run(action: BoxActionName, journey: BoxLinkJourney): Promise<Result<void, BleFailure>> {
    if (!this.online && this.journeys) {
      this.offlineJourney = journey.id;
      this.sawBoxData = false;
      this.journeys.setOfflineJourneyId(journey.id);
    }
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

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }

  private follow(list: readonly { id: string; isBleDataSource: boolean | null }[]): void {
    const id = this.offlineJourney;
    if (id === null) return;
    const journey = list.find((j) => j.id === id);
    if (journey?.isBleDataSource) {
      this.sawBoxData = true;
      return;
    }
    if (journey && !this.sawBoxData) return;
    this.offlineJourney = null;
    this.journeys!.setOfflineJourneyId(null);
  }
}
