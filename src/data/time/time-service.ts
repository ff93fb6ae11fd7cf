import { debugLog } from '@/core/logging/debug-log';
import type { NetworkTimeSource } from '@/platform/network/network-time';

/**
 * Network time: how far the device clock is off, asked of the network-time service. The app
 * clock is the device time plus the offset kept by the last synchronisation.
 */
export class TimeService {
  private kept = 0;

  constructor(
    private readonly source: NetworkTimeSource,
    private readonly deviceNow: () => number = () => Date.now(),
  ) {}

  /** The kept network-time offset in milliseconds (0 until synchronised). */
  get offsetMillis(): number {
    return this.kept;
  }

  /** Asks the network-time service and keeps the offset; any error gives (and keeps) 0. */
  async fetchNetworkTimeOffset(): Promise<number> {
    try {
      this.kept = await this.source.offsetAt(new Date(this.deviceNow()));
    } catch (e) {
      debugLog(`TimeService exception: ${String(e)}`);
      this.kept = 0;
    }
    return this.kept;
  }

  /** The device time corrected by the kept offset. */
  appClockNow(): Date {
    return new Date(this.deviceNow() + this.kept);
  }

  /** The current time asked of the network-time service now; on any error, the device's time. */
  async networkNow(): Promise<Date> {
    const local = this.deviceNow();
    try {
      return new Date(local + (await this.source.offsetAt(new Date(local))));
    } catch (e) {
      debugLog(`TimeService exception: ${String(e)}`);
      return new Date(this.deviceNow());
    }
  }
}
