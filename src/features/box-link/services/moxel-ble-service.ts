import { Observable } from 'rxjs';
import type { Result } from '@/core/value';
import type { BoxActionName } from '@/platform/box-link/box-link-plugin';
import type { BleFailure } from '../records/ble-failure';
import { BleState, type CabixConnectionStatus, type CabixState } from '../records/box-link-states';
import { CabixConnectionManager } from './cabix-connection-manager';
import { CabixLinkInstance } from './cabix-link-instance';
import type { BoxLinkJourney } from './box-link-collaborators';

/**
 * The box link as the rest of the app uses it: the streams of the box link, the connection
 * manager of the selected journey's box, the box's trip actions and the settings openers.
 */
export class MoxelBleService {
  readonly connection: CabixConnectionManager;

  constructor(
    readonly instance: CabixLinkInstance,
    now: () => Date,
  ) {
    instance.listen();
    this.connection = new CabixConnectionManager(instance, now);
  }

  /** The converted connection status of the selected journey's box (replays the current one). */
  get connectionStatus$(): Observable<CabixConnectionStatus> {
    return this.connection.connectionStatus$;
  }

  get connectionStatus(): CabixConnectionStatus {
    return this.connection.connectionStatus;
  }

  /** Every box state the box link reports (the journeys sync follows an offline trip with it). */
  get cabixState$(): Observable<CabixState> {
    return this.instance.cabixState$;
  }

  /** The same stream under the name the journeys sync service reads. */
  get cabixStates(): Observable<CabixState> {
    return this.instance.cabixState$;
  }

  /**
   * Whether the phone can use the box link at all: every adapter state but unsupported (replays
   * the current answer).
   */
  get linkAvailable$(): Observable<boolean> {
    return new Observable<boolean>((listener) => {
      let last = this.instance.lastBleState !== BleState.unsupported;
      listener.next(last);
      return this.instance.bleState$.subscribe((s) => {
        const available = s !== BleState.unsupported;
        if (available !== last) listener.next((last = available));
      });
    });
  }

  get bleState$(): Observable<BleState> {
    return this.instance.bleState$;
  }

  get bleState(): BleState {
    return this.instance.lastBleState;
  }

  get blePermissionAlreadyAsked(): boolean {
    return this.connection.blePermissionAlreadyAsked;
  }

  /** The box of this journey is connected and authenticated. */
  isConnectedTo(journeyId: string): boolean {
    return (
      this.connection.selectedJourney === journeyId &&
      this.connection.connectionStatus.name === 'connectedAuthentified'
    );
  }

  /** Pause or resume over the box: its trip report (null when it gave none) or the failure. */
  runBoxAction(action: BoxActionName, journeyId: string): Promise<Result<string | null, BleFailure>> {
    return this.instance.boxAction(action, journeyId);
  }

  selectJourney(journeyId: string, serverTime: Date | null): void {
    this.connection.selectJourney(journeyId, serverTime);
  }

  setJourneys(journeys: readonly BoxLinkJourney[]): void {
    this.connection.setJourneys(journeys);
  }

  appPaused(): void {
    this.connection.appPaused();
  }

  appResumed(): Promise<void> {
    return this.connection.appResumed();
  }

  askPermission(): Promise<void> {
    return this.connection.askPermission();
  }

  bluetoothSettings(): Promise<void> {
    return this.instance.bluetoothSettings();
  }

  appSettings(): Promise<void> {
    return this.instance.appSettings();
  }
}
