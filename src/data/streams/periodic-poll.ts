import { interval, type SchedulerLike, type Subscription } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';

/** The period of every server-watching poll. */
export const POLL_PERIOD_MS = 50_000;
/** The journey repository polls faster. */
export const JOURNEY_POLL_PERIOD_MS = 10_000;

/**
 * One periodic poll: `start` cancels the running timer, fetches once at once and then again
 * every period; `stop` cancels the timer. A failed fetch is logged and the poll goes on.
 */
export class PeriodicPoll {
  private subscription: Subscription | undefined;

  constructor(
    /** Names the poll in the log. */
    readonly name: string,
    readonly periodMs: number = POLL_PERIOD_MS,
    private readonly scheduler?: SchedulerLike,
  ) {}

  get running(): boolean {
    return this.subscription !== undefined;
  }

  start(fetch: () => unknown): void {
    this.stop();
    const run = () => {
      try {
        const pending = fetch();
        if (pending instanceof Promise) pending.catch((e: unknown) => this.failed(e));
      } catch (e) {
        this.failed(e);
      }
    };
    // The timer is held before the first fetch, so a fetch that stops or restarts this poll
    // cancels it instead of leaving it running unreferenced.
    this.subscription = interval(this.periodMs, this.scheduler).subscribe(run);
    run();
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private failed(e: unknown): void {
    debugLog(`${this.name} poll failed: ${String(e)}`);
  }
}
