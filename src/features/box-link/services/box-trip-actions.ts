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
 * An action names its journey to the journeys sync service as the journey whose trip runs over
 * the box, so the box's states show on it at once. The name goes as soon as the operator's copy
 * of the journey holds again: after a resume while the network is there (the trip runs on both
 * sides), when the network comes back after an action taken without it, when the journey shows
 * the server's data after the box's, or when it is gone. So a finished box action never leaves
 * the journey on the box's state, and a running trip gets its end from the operator.
 */
export class BoxTripActions {
  /** Unknown until the first connectivity check: only a known loss counts as offline. */
  private online: boolean | undefined = undefined;
  private offlineJourney: string | null = null;
  private sawBoxData = false;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly ble: Pick<MoxelBleService, 'runBoxAction' | 'isConnectedTo'>,
    private readonly reports: Pick<BleReportsService, 'storeReport'>,
    network?: NetworkReachability,
    private readonly journeys?: OfflineTripJourneys,
  ) {
    if (network) this.subscriptions.push(network.hasConnection$.subscribe((c) => this.onConnection(c)));
    if (journeys) this.subscriptions.push(journeys.journeys$.subscribe((r) => r.ok && this.follow(r.value)));
  }

  /** The box of this journey is connected and authenticated: pause and resume go over it. */
  canActOverBox(journeyId: string): boolean {
    return this.ble.isConnectedTo(journeyId);
  }

  async run(action: BoxActionName, journey: BoxLinkJourney): Promise<Result<void, BleFailure>> {
    this.name(journey.id);
    const result = await this.ble.runBoxAction(action, journey.id);
    // Resumed with the network there, the operator's copy of the running trip holds again; a
    // failed action changed nothing on the box.
    if ((!result.ok || action === 'resume') && this.online !== false) this.clearName();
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

  private name(journeyId: string): void {
    if (!this.journeys) return;
    this.offlineJourney = journeyId;
    this.sawBoxData = false;
    this.journeys.setOfflineJourneyId(journeyId);
  }

  private clearName(): void {
    if (this.offlineJourney === null) return;
    this.offlineJourney = null;
    this.journeys?.setOfflineJourneyId(null);
  }

  /** The network back after a loss: the operator's copy of the journey holds again. */
  private onConnection(connected: boolean): void {
    const back = connected && this.online === false;
    this.online = connected;
    if (back) this.clearName();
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
    this.clearName();
  }
}
