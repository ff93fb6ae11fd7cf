import { Network, type ConnectionStatus } from '@capacitor/network';

/** The kind of network the device is on; "none" means no network at all. */
export type NetworkStatus = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The platform's network status: the current one, and every change after it. */
export interface NetworkStatusSource {
  currentStatus(): Promise<NetworkStatus>;
  /** Calls `listener` on every change; the returned function stops it. */
  onStatusChange(listener: (status: NetworkStatus) => void): () => void;
}

const statusOf = (s: ConnectionStatus): NetworkStatus => (s.connected ? s.connectionType : 'none');

/**
 * Capacitor's network plugin: the native shells ask the operating system; the browser reads
 * `navigator.onLine` and follows the window's "online" and "offline" events.
 */
export class CapacitorNetworkStatusSource implements NetworkStatusSource {
  async currentStatus(): Promise<NetworkStatus> {
    return statusOf(await Network.getStatus());
  }

  onStatusChange(listener: (status: NetworkStatus) => void): () => void {
    let stopped = false;
    const handle = Network.addListener('networkStatusChange', (s) => {
      if (!stopped) listener(statusOf(s));
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
}
