import { Subject, type Observable } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import type { BoxLink } from '@/platform/box-link/box-link';
import {
  BLE_STATE_UPDATE,
  boxErrorCode,
  CABIX_CONNECTION_STATUS_UPDATE,
  CABIX_STATE_UPDATE,
  type BoxActionName,
} from '@/platform/box-link/box-link-plugin';
import { BleFailure, bleFailureOf, cabixErrorOf } from '../records/ble-failure';
import {
  BleState,
  bleStateOf,
  CabixConnectionStatus,
  cabixConnectionStatusOf,
  CabixState,
  cabixStateOf,
} from '../records/box-link-states';

const NAME = 'CabixLinkInstance';
const FENCE = '>'.repeat(41);
const RULE = '-'.repeat(36);

/**
 * The app's side of the box-link plugin: it hears the plugin's three events and turns them into
 * the streams of the adapter state, the connection status and the box state (each keeping its
 * last value, all unknown at first), and makes the plugin's calls. A call's error is logged and
 * dropped: what happens shows in the next events.
 */
export class CabixLinkInstance {
  private readonly adapter = new Subject<BleState>();
  private readonly connection = new Subject<CabixConnectionStatus>();
  private readonly box = new Subject<CabixState>();
  readonly bleState$: Observable<BleState> = this.adapter.asObservable();
  readonly connectionStatus$: Observable<CabixConnectionStatus> = this.connection.asObservable();
  readonly cabixState$: Observable<CabixState> = this.box.asObservable();
  lastBleState: BleState = BleState.unknown;
  lastConnectionStatus: CabixConnectionStatus = CabixConnectionStatus.unknown;
  lastCabixState: CabixState = CabixState.unknown;
  private listening = false;

  constructor(private readonly link: BoxLink) {}

  /** Starts hearing the plugin (once). */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    const hear = (method: string) => (args: unknown) => this.handle(method, args);
    const failed = (e: unknown) => debugLog(`${NAME} - addListener catchError: ${String(e)}`);
    const plugin = this.link.plugin;
    plugin.addListener(CABIX_CONNECTION_STATUS_UPDATE, hear(CABIX_CONNECTION_STATUS_UPDATE)).catch(failed);
    plugin.addListener(CABIX_STATE_UPDATE, hear(CABIX_STATE_UPDATE)).catch(failed);
    plugin.addListener(BLE_STATE_UPDATE, hear(BLE_STATE_UPDATE)).catch(failed);
  }

  /** One call of the plugin: a method name and its argument map (absent means empty). */
  handle(method: string, args: unknown): void {
    const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    debugLog(FENCE);
    debugLog(`method = ${method}`);
    debugLog(`arguments = ${JSON.stringify(map)}`);
    debugLog(FENCE);
    const platform = this.link.codePlatform();
    switch (method) {
      case CABIX_CONNECTION_STATUS_UPDATE: {
        const status = cabixConnectionStatusOf(whole(map.status), platform);
        this.lastConnectionStatus = status;
        this.connection.next(status);
        debugLog(`Cabix Connection status = ${status}`);
        return;
      }
      case CABIX_STATE_UPDATE: {
        const state = cabixStateOf(whole(map.state));
        this.lastCabixState = state;
        this.box.next(state);
        debugLog(`Cabix state = ${state}`);
        return;
      }
      case BLE_STATE_UPDATE: {
        const state = bleStateOf(whole(map.BLEstate), platform);
        this.lastBleState = state;
        this.adapter.next(state);
        debugLog(`BLE state = ${state}`);
        return;
      }
      default:
        debugLog(RULE);
        debugLog('Unhandled method call');
        debugLog(RULE);
    }
  }

  /** Publishes the three last values again, then asks the plugin for the current ones. */
  async refresh(): Promise<void> {
    this.adapter.next(this.lastBleState);
    this.connection.next(this.lastConnectionStatus);
    this.box.next(this.lastCabixState);
    try {
      await this.link.plugin.refreshStatus();
    } catch (e) {
      debugLog(`refreshSdk - refreshStatus catchError - ${String(e)}`);
    }
  }

  /** Asks for a connection with the key; progress arrives as connection-status events. */
  connectLegacy(deviceName: string, token: string, sessionKey: string): void {
    this.link.plugin
      .connectCabixLegacy({ cabixId: deviceName, token, sessionKey })
      .catch((e: unknown) => debugLog(`${NAME} connectCabixLegacy - catchError: ${String(e)}`));
  }

  async askPermission(): Promise<void> {
    try {
      await this.link.plugin.askPermission();
    } catch (e) {
      debugLog(`${NAME} askPermission - catchError: ${String(e)}`);
    }
  }

  disconnect(): void {
    this.link.plugin.disconnect().catch(() => undefined);
  }

  /**
   * Runs a trip action on the connected box: the box's trip report (null when it gave none), or
   * the failure its error code names.
   */
  async boxAction(action: BoxActionName, journeyId: string): Promise<Result<string | null, BleFailure>> {
    try {
      const result = await this.link.plugin.boxAction({ action, journeyId });
      const report = typeof result?.tripReport === 'string' ? result.tripReport : null;
      debugLog(`${NAME} _getActionResult success : ${report === null ? 'no report' : 'report'}`);
      return ok(report);
    } catch (e) {
      debugLog(`${NAME} Ble ${action} action error : ${String(e)}`);
      const code = boxErrorCode(e);
      if (code === null) return err(BleFailure.unknownError());
      debugLog(`${NAME} Ble _getActionResult error : ${code}`);
      return err(bleFailureOf(cabixErrorOf(code, this.link.codePlatform())));
    }
  }

  /** Opens the phone's Bluetooth settings; a failure is the caller's to log. */
  bluetoothSettings(): Promise<void> {
    return this.link.plugin.bluetoothSettings();
  }

  /** Opens the app's settings page; a failure is the caller's to log. */
  appSettings(): Promise<void> {
    return this.link.plugin.appSettings();
  }
}

/** An event's whole number; absent (or not a whole number) reads as 0. */
const whole = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
