import { WebPlugin } from '@capacitor/core';
import {
  adapterStateCodes,
  boxErrorCodeText,
  boxStateCodes,
  codeOf,
  connectionStatusCodes,
  type AdapterStateName,
  type BoxStateName,
  type ConnectionStatusName,
} from './box-link-codes';
import {
  BLE_STATE_UPDATE,
  CABIX_CONNECTION_STATUS_UPDATE,
  CABIX_STATE_UPDATE,
  type BoxActionName,
  type BoxActionResult,
  type BoxLinkPlugin,
} from './box-link-plugin';
import {
  setSimulatedBoxPlatform,
  simulatedBoxPlatform,
  type SimulatedPlatform,
} from './simulated-box-platform';

/** One call the app made to the simulated box. */
export interface SimulatedCall {
  readonly method: string;
  readonly args?: Record<string, string>;
}

const ACTIVE: readonly ConnectionStatusName[] = [
  'scanning',
  'connecting',
  'connected',
  'connectedAuthentified',
];

/**
 * The box link of a browser: a simulated in-car box that answers every call of the plugin the
 * way the maker's plugin does, with the numbers of the platform it plays (Android unless told
 * otherwise). Tests and the development panel drive it: the adapter state, whether the car is
 * in range, a failure of the next box action, a dropped link. Its events follow each other
 * `stepMs` apart.
 *
 * Sequences it plays:
 * - connect in range: scanning, connecting, connected, connected and authenticated, then the box
 *   state; a connect call while a connection is under way or made only repeats the status;
 * - connect out of range: scanning, then (iOS) the scanning time-out; Android keeps scanning;
 * - connect with the adapter off or not allowed: not enabled, or missing permission;
 * - disconnect, or a dropped link: disconnected;
 * - a box action on the authenticated box: the new box state and a trip report; otherwise the
 *   error code "2008" (disconnected), or the code it was told to fail with.
 */
export class SimulatedBox extends WebPlugin implements BoxLinkPlugin {
  stepMs = 250;
  /** Every call the app made, oldest first. */
  readonly calls: SimulatedCall[] = [];
  private adapter: AdapterStateName = 'poweredOn';
  private status: ConnectionStatusName | null = null;
  private boxState: BoxStateName | null = null;
  private inRange = true;
  private denyPermission = false;
  private failCode: string | null = null;
  private connectedBox: string | null = null;
  private generation = 0;
  private reports = 0;
  private readonly watchers = new Set<() => void>();

  get platform(): SimulatedPlatform {
    return simulatedBoxPlatform();
  }

  /** What the panel shows. */
  snapshot() {
    return {
      platform: this.platform,
      adapter: this.adapter,
      status: this.status,
      boxState: this.boxState,
      inRange: this.inRange,
      failCode: this.failCode,
      box: this.connectedBox,
    };
  }

  /** Tells `watcher` about every change; gives the function that stops it. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  // --- the plugin's methods ---

  async connectCabixLegacy(options: { cabixId: string; token: string; sessionKey: string }): Promise<void> {
    this.calls.push({ method: 'connectCabixLegacy', args: { cabixId: options.cabixId } });
    if (this.status && ACTIVE.includes(this.status) && this.connectedBox === options.cabixId) {
      this.sendStatus(this.status);
      return;
    }
    const run = ++this.generation;
    this.connectedBox = options.cabixId;
    if (this.adapter !== 'poweredOn') {
      this.later(run, [
        () => this.sendStatus(this.adapter === 'unauthorized' ? 'missingPermission' : 'notEnabled'),
      ]);
      return;
    }
    if (!this.inRange) {
      const steps = [() => this.sendStatus('scanning')];
      if (this.platform === 'ios') steps.push(() => this.sendStatus('scanningTimeOut'));
      this.later(run, steps);
      return;
    }
    this.later(run, [
      () => this.sendStatus('scanning'),
      () => this.sendStatus('connecting'),
      () => this.sendStatus('connected'),
      () => this.sendStatus('connectedAuthentified'),
      () => this.sendBoxState(this.boxState ?? 'waitingClient'),
    ]);
  }

  async askPermission(): Promise<void> {
    this.calls.push({ method: 'askPermission' });
    if (this.adapter === 'unauthorized' && !this.denyPermission) this.setAdapter('poweredOn');
  }

  async refreshStatus(): Promise<void> {
    this.calls.push({ method: 'refreshStatus' });
    this.sendAdapter();
    if (this.status) this.sendStatus(this.status);
    if (this.boxState) this.sendBoxState(this.boxState);
  }

  async disconnect(): Promise<void> {
    this.calls.push({ method: 'disconnect' });
    this.generation++;
    if (this.status && this.status !== 'disconnected') this.sendStatus('disconnected');
  }

  async boxAction(options: { action: BoxActionName; journeyId: string }): Promise<BoxActionResult> {
    this.calls.push({ method: 'boxAction', args: { ...options } });
    await this.pause();
    if (this.status !== 'connectedAuthentified') throw boxError(boxErrorCodeText(this.platform, 2008));
    if (this.failCode !== null) {
      const code = this.failCode;
      this.failCode = null;
      this.changed();
      throw boxError(boxErrorCodeText(this.platform, code));
    }
    this.sendBoxState(options.action === 'pause' ? 'waitingClientAfterPause' : 'sessionExecute');
    this.reports++;
    return {
      tripReport: `SIMULATED-TRIP-REPORT;box=${this.connectedBox};journey=${options.journeyId};action=${options.action};n=${this.reports}`,
    };
  }

  async bluetoothSettings(): Promise<void> {
    this.calls.push({ method: 'bluetoothSettings' });
  }

  async appSettings(): Promise<void> {
    this.calls.push({ method: 'appSettings' });
  }

  // --- what tests and the panel tell the box ---

  /** The phone the box plays; its numbers and codes change with it. */
  setPlatform(platform: SimulatedPlatform): void {
    setSimulatedBoxPlatform(platform);
    this.changed();
  }

  /** The phone's Bluetooth adapter changes state; a connection does not survive it going off. */
  setAdapter(state: AdapterStateName): void {
    this.adapter = state;
    this.sendAdapter();
    if (state !== 'poweredOn' && this.status && ACTIVE.includes(this.status)) {
      this.generation++;
      this.sendStatus('disconnected');
    }
  }

  /** Whether the permission prompt is refused. */
  setDenyPermission(deny: boolean): void {
    this.denyPermission = deny;
  }

  setInRange(inRange: boolean): void {
    this.inRange = inRange;
    this.changed();
  }

  /** The next box action fails with this box error code (digits, "2241"); null: it succeeds. */
  failNextAction(code: string | null): void {
    this.failCode = code;
    this.changed();
  }

  /** The link breaks from the box's side. */
  dropLink(): void {
    this.generation++;
    this.sendStatus('disconnected');
  }

  /** The box's session moves on by itself. */
  setBoxState(state: BoxStateName): void {
    this.sendBoxState(state);
  }

  /** Sends any connection-status number, as a box of another firmware might. */
  sendRawStatus(status: number | undefined): void {
    this.notifyListeners(CABIX_CONNECTION_STATUS_UPDATE, status === undefined ? {} : { status });
  }

  // --- events ---

  private sendStatus(status: ConnectionStatusName): void {
    this.status = status;
    this.changed();
    this.notifyListeners(CABIX_CONNECTION_STATUS_UPDATE, {
      status: codeOf(connectionStatusCodes[this.platform], status),
    });
  }

  private sendBoxState(state: BoxStateName): void {
    this.boxState = state;
    this.changed();
    this.notifyListeners(CABIX_STATE_UPDATE, { state: codeOf(boxStateCodes, state) });
  }

  private sendAdapter(): void {
    this.changed();
    this.notifyListeners(BLE_STATE_UPDATE, {
      BLEstate: codeOf(adapterStateCodes[this.platform], this.adapter),
    });
  }

  private later(run: number, steps: (() => void)[]): void {
    const next = (i: number) => {
      if (i >= steps.length || run !== this.generation) return;
      setTimeout(() => {
        if (run !== this.generation) return;
        steps[i]!();
        next(i + 1);
      }, this.stepMs);
    };
    next(0);
  }

  private pause(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.stepMs));
  }

  private changed(): void {
    for (const w of this.watchers) w();
  }
}

const boxError = (code: string) => Object.assign(new Error(`Box error ${code}`), { code });

declare global {
  /** The simulated box of a browser run, for the browser tests. */
  var keloshareSimulatedBox: SimulatedBox | undefined;
}

let pageBox: SimulatedBox | undefined;

/**
 * The one simulated box of the page. Developer and test builds hand it to the window as
 * `keloshareSimulatedBox` (the browser tests and the box panel play it); a production build
 * keeps it to itself.
 */
export function simulatedBox(): SimulatedBox {
  if (import.meta.env.MODE === 'production') return (pageBox ??= new SimulatedBox());
  return (globalThis.keloshareSimulatedBox ??= new SimulatedBox());
}
