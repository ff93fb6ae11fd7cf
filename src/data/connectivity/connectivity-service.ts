import { BehaviorSubject, distinctUntilChanged, filter, type Observable } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import type { NetworkStatus, NetworkStatusSource } from '@/platform/network/network-status';
import type { ProbeConnection, ReachabilityProbe } from '@/platform/network/reachability-probe';
import { none, union, type UnionType } from '@/core/value';

/** What `start` found: a network of some kind, or none at all. */
export const ConnectivityResult = union('ConnectivityResult', { success: none, noConnection: none });
export type ConnectivityResult = UnionType<typeof ConnectivityResult>;

export interface ConnectivityDurations {
  /** Wait after a network comes up before checking, so the state can settle. */
  readonly networkUpSettleMs: number;
  /** Wait after the network goes away before checking. */
  readonly networkDownSettleMs: number;
  readonly lookupTimeoutMs: number;
  readonly connectionTimeoutMs: number;
  /** Longest wait for the platform's current network status at start; a time-out counts as "none". */
  readonly statusTimeoutMs: number;
}

export const connectivityDurations: ConnectivityDurations = Object.freeze({
  networkUpSettleMs: 5_000,
  networkDownSettleMs: 2_000,
  lookupTimeoutMs: 7_000,
  connectionTimeoutMs: 7_000,
  statusTimeoutMs: 7_000,
});

/** The port the reachability connection is opened on. */
export const REACHABILITY_PORT = 80;

const NAME = 'ConnectivityService';

class TimeoutError extends Error {
  override readonly name = 'TimeoutException';
}

/**
 * Tells the rest of the app whether the API can be reached. It follows the platform's network
 * status, lets each change settle (5 s when a network comes up, 2 s when it goes away; a burst of
 * changes leads to one check) and then proves reachability: look up the reachability host, then
 * open a short connection to its first address, each within 7 s. The answer is `hasConnection`:
 * unset until the first check, then true or false, published only when it changes.
 *
 * One check runs at a time: a check asked for while another runs is dropped, not queued.
 */
export class ConnectivityService {
  private readonly connection = new BehaviorSubject<boolean | undefined>(undefined);
  /** Every change of `hasConnection`; a new listener gets the current value first, once it is set. */
  readonly hasConnection$: Observable<boolean> = this.connection.pipe(
    filter((v): v is boolean => v !== undefined),
    distinctUntilChanged(),
  );
  private running = false;
  private pendingTimer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribers: (() => void)[] | undefined;

  constructor(
    private readonly network: NetworkStatusSource,
    private readonly probe: ReachabilityProbe,
    /** The well-known host whose reachability proves the network (a setting). */
    private readonly reachabilityHost: string,
    readonly durations: ConnectivityDurations = connectivityDurations,
  ) {}

  /** The last result of a check: undefined before the first one. */
  get hasConnection(): boolean | undefined {
    return this.connection.value;
  }

  /** True while a reachability check runs. */
  get checking(): boolean {
    return this.running;
  }

  /**
   * Starts following the network (once, however often it is called) and asks the platform for
   * the current status: "none" (or no answer within 7 s) sets `hasConnection` to false and gives
   * `noConnection`; any other status gives `success`.
   */
  async start(): Promise<ConnectivityResult> {
    debugLog(`${NAME} start`);
    if (!this.unsubscribers) {
      const stopNetwork = this.network.onStatusChange((status) => this.onNetworkStatusChanged(status));
      const own = this.hasConnection$.subscribe((value) => debugLog(`${NAME} hasConnection ${value}`));
      this.unsubscribers = [stopNetwork, () => own.unsubscribe()];
    }
    let status: NetworkStatus;
    try {
      status = await withTimeout(
        this.network.currentStatus(),
        this.durations.statusTimeoutMs,
        () => 'none' as const,
      );
    } catch (e) {
      debugLog(`${NAME} exception: ${String(e)}`);
      status = 'none';
    }
    if (status === 'none') {
      this.setHasConnection(false);
      return ConnectivityResult.noConnection();
    }
    return ConnectivityResult.success();
  }

  /** Listener of the platform's network-status changes. */
  onNetworkStatusChanged(status: NetworkStatus): void {
    debugLog(`${NAME} Network detection changed ${status}`);
    this.connectivityListener(status !== 'none');
  }

  /** Restarts the settle timer; when it fires, reachability is checked. */
  connectivityListener(hasNetwork: boolean): void {
    debugLog(`${NAME} _connectivityListener: ${hasNetwork}`);
    clearTimeout(this.pendingTimer);
    const delay = hasNetwork ? this.durations.networkUpSettleMs : this.durations.networkDownSettleMs;
    this.pendingTimer = setTimeout(() => {
      this.pendingTimer = undefined;
      void this.checkReachability();
    }, delay);
  }

  /** Looks the reachability host up and connects to its first address; sets `hasConnection`. */
  async checkReachability(): Promise<void> {
    if (this.running) return;
    this.running = true;
    let connection: ProbeConnection | undefined;
    try {
      const addresses = await withTimeout(
        this.probe.lookup(this.reachabilityHost),
        this.durations.lookupTimeoutMs,
        () => [],
      );
      const first = addresses[0];
      if (first?.rawAddress) {
        const abort = new AbortController();
        connection = await withTimeout(
          this.probe.connect(first, REACHABILITY_PORT, abort.signal),
          this.durations.connectionTimeoutMs,
          () => {
            abort.abort();
            throw new TimeoutError(
              `Connection to ${first.host} timed out after ${this.durations.connectionTimeoutMs} ms`,
            );
          },
          (late) => late.close(),
        );
        this.setHasConnection(true);
      } else {
        this.setHasConnection(false);
        debugLog(`${NAME} InternetAddress.lookup ended with 0 results`);
      }
    } catch (e) {
      this.setHasConnection(false);
      debugLog(`${NAME} exception: ${String(e)}`);
    } finally {
      this.running = false;
      connection?.close();
    }
  }

  /** Marks the API as unreachable (a request failed below the HTTP level). */
  reportConnectionLost(): void {
    this.setHasConnection(false);
  }

  /** Stops following the network and drops a pending check (tests; the app keeps it for the whole run). */
  dispose(): void {
    clearTimeout(this.pendingTimer);
    this.pendingTimer = undefined;
    for (const stop of this.unsubscribers ?? []) stop();
    this.unsubscribers = undefined;
  }

  private setHasConnection(value: boolean): void {
    if (this.connection.value !== value) this.connection.next(value);
  }
}

/**
 * Settles with `promise`, or with what `onTimeout` gives (or throws) once `ms` have passed. A
 * value that arrives after the time-out goes to `onLate`.
 */
function withTimeout<T, U>(
  promise: Promise<T>,
  ms: number,
  onTimeout: () => U,
  onLate?: (value: T) => void,
): Promise<T | U> {
  return new Promise<T | U>((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      try {
        resolve(onTimeout());
      } catch (e) {
        reject(e);
      }
    }, ms);
    promise.then(
      (value) => {
        if (timedOut) onLate?.(value);
        else {
          clearTimeout(timer);
          resolve(value);
        }
      },
      (error: unknown) => {
        if (!timedOut) {
          clearTimeout(timer);
          reject(error);
        }
      },
    );
  });
}
