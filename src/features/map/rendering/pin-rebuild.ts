import { Mutex } from 'async-mutex';

export const PIN_REBUILD_DEBOUNCE_MS = 500;

/**
 * The serialised rebuild of the car and parking pins: a request cancels a pending one and
 * schedules the rebuild 500 ms later; the rebuild runs inside the map's one mutex, which is
 * released also when the rebuild throws (the error goes to `onError`). While `atOnce` answers
 * true (the map has no pins yet) and no rebuild is running or pending, a request rebuilds at
 * once: the first pins do not wait for the debounce, later bursts do. A request that comes while a
 * rebuild waits for the lock and has not read its inputs yet is met by that rebuild: data given in
 * the same task (parkings and then their cars) makes one rebuild, not a second one 500 ms later.
 */
export class PinRebuildScheduler {
  readonly mutex = new Mutex();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = 0;
  /** Rebuilds asked for that have not started yet (they read the latest inputs when they do). */
  private queued = 0;

  constructor(
    private readonly rebuild: () => Promise<void>,
    private readonly onError: (error: unknown) => void = () => undefined,
    private readonly atOnce: () => boolean = () => false,
  ) {}

  request(): void {
    if (this.queued > 0) return;
    if (!this.timer && this.running === 0 && this.atOnce()) {
      void this.runNow();
      return;
    }
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.runNow();
    }, PIN_REBUILD_DEBOUNCE_MS);
  }

  /** Runs one rebuild under the lock at once; a throwing rebuild rejects after the release. */
  runExclusive(): Promise<void> {
    return this.mutex.runExclusive(this.rebuild);
  }

  get pending(): boolean {
    return this.timer !== null;
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private async runNow(): Promise<void> {
    this.running++;
    this.queued++;
    let started = false;
    const start = () => {
      if (!started) this.queued--;
      started = true;
    };
    try {
      await this.mutex.runExclusive(() => {
        start();
        return this.rebuild();
      });
    } catch (e) {
      this.onError(e);
    } finally {
      start();
      this.running--;
    }
  }
}
