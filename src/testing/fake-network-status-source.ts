import { type NetworkStatus, type NetworkStatusSource } from '@/platform/network/network-status';

/** A network status that tests set by hand. */
export class FakeNetworkStatusSource implements NetworkStatusSource {
  private listeners: ((status: NetworkStatus) => void)[] = [];
  /** When set, `currentStatus` never completes (a platform that does not answer). */
  hang = false;

  constructor(public status: NetworkStatus = 'wifi') {}

  currentStatus(): Promise<NetworkStatus> {
    return this.hang ? new Promise(() => undefined) : Promise.resolve(this.status);
  }

  onStatusChange(listener: (status: NetworkStatus) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Changes the status and tells every listener. */
  change(status: NetworkStatus): void {
    this.status = status;
    for (const l of this.listeners) l(status);
  }
}
