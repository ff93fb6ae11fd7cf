import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import { BleState, CabixConnectionStatus } from '../records/box-link-states';
import type { CabixLinkInstance } from './cabix-link-instance';
import type { BoxLinkJourney } from './box-link-collaborators';

const NAME = 'CabixConnectionManager';

/**
 * Connects the phone to the box of the member's selected journey with that journey's key,
 * reconnects after a loss, and disconnects when the app goes to the background (unless the box
 * is connected and authenticated) or the selection changes. It publishes the connection status
 * converted to what the app cares about: connecting, connectedAuthentified, disconnected,
 * missingPermission, notAvailable, or unknown.
 */
export class CabixConnectionManager {
  private converted: CabixConnectionStatus = CabixConnectionStatus.unknown;
  private lastBleState: BleState = BleState.unknown;
  private paused = false;
  private clockOffset = 0;
  private permissionAsked = false;
  private journeys: BoxLinkJourney[] = [];
  private selectedJourneyId: string | null = null;
  private readonly notifier = new BehaviorSubject<CabixConnectionStatus>(CabixConnectionStatus.unknown);
  /** The converted connection status; a new listener gets the current one first. */
  readonly connectionStatus$: Observable<CabixConnectionStatus> = this.notifier.asObservable();
  private readonly subscriptions: Subscription[];

  constructor(
    private readonly instance: CabixLinkInstance,
    /** The network-corrected current time. */
    private readonly now: () => Date,
  ) {
    this.subscriptions = [
      instance.connectionStatus$.subscribe((s) => this.onConnectionStatus(s)),
      instance.bleState$.subscribe((s) => this.onBleState(s)),
    ];
    void instance.refresh();
  }

  get connectionStatus(): CabixConnectionStatus {
    return this.notifier.value;
  }

  /** Whether the Bluetooth permission has been asked in this run. */
  get blePermissionAlreadyAsked(): boolean {
    return this.permissionAsked;
  }

  get bleState(): BleState {
    return this.lastBleState;
  }

  get selectedJourney(): string | null {
    return this.selectedJourneyId;
  }

  /** Milliseconds between the server's time and the app clock when the journey was handed over (0 without one). */
  get clockOffsetMillis(): number {
    return this.clockOffset;
  }

  /** The journey whose box to connect to, and the server's time at the hand-over. */
  selectJourney(journeyId: string, serverTime: Date | null): void {
    if (journeyId !== this.selectedJourneyId) this.disconnectStep();
    this.selectedJourneyId = journeyId;
    this.clockOffset = serverTime ? serverTime.getTime() - this.now().getTime() : 0;
    this.connectStep();
  }

  /** The member's journeys; those without a key are left out. */
  setJourneys(journeys: readonly BoxLinkJourney[]): void {
    this.journeys = journeys.filter((j) => j.key !== null);
  }

  appPaused(): void {
    this.paused = true;
    if (this.converted !== CabixConnectionStatus.connectedAuthentified) this.disconnectStep();
  }

  async appResumed(): Promise<void> {
    this.paused = false;
    await this.instance.refresh();
    this.connectStep();
  }

  /**
   * Asks the member for the Bluetooth permission again, on the member's request (the "allow
   * Bluetooth" popup). The connect step asks by itself at most once per run.
   */
  async askPermission(): Promise<void> {
    this.permissionAsked = true;
    await this.instance.askPermission();
  }

  disconnect(): void {
    this.disconnectStep();
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }

  private onBleState(state: BleState): void {
    debugLog(`${NAME} - BleState update : ${state}`);
    const changed = state !== this.lastBleState;
    this.lastBleState = state;
    if (changed && state === BleState.poweredOn) void this.connectStep();
  }

  private onConnectionStatus(raw: CabixConnectionStatus): void {
    const S = CabixConnectionStatus;
    switch (raw) {
      case S.connectedAuthentified:
        this.converted = S.connectedAuthentified;
        break;
      case S.scanning:
      case S.connecting:
      case S.connected:
        this.converted = S.connecting;
        break;
      case S.disconnected:
        this.converted = S.unknown;
        void this.connectStep();
        this.converted = S.disconnected;
        break;
      case S.missingPermission:
      case S.notAvailable:
        this.converted = raw;
        break;
      default:
        this.converted = S.unknown;
    }
    debugLog(`${NAME} - CabixConnectionStatus update : ${raw}  -> converted to : ${this.converted}`);
    this.notifier.next(this.converted);
  }

  private async connectStep(): Promise<void> {
    if (this.converted !== CabixConnectionStatus.unknown || this.paused) return;
    const key = this.journeys.find((j) => j.id === this.selectedJourneyId)?.key ?? null;
    if (!key || key.token === null || key.sessionKey === null) {
      debugLog(`${NAME} BleKeys are null. no way to connect.`);
      return;
    }
    const adapter = this.lastBleState;
    if ((adapter === BleState.unknown || adapter === BleState.unauthorized) && !this.permissionAsked) {
      this.permissionAsked = true;
      await this.instance.askPermission();
    }
    debugLog(`${NAME} Ble request legacy connection to : ${key.deviceName}`);
    this.instance.connectLegacy(key.deviceName, key.token, key.sessionKey);
  }

  private disconnectStep(): void {
    debugLog(`${NAME} - Ble _disconnect request`);
    this.instance.disconnect();
    this.converted = CabixConnectionStatus.unknown;
  }
}
