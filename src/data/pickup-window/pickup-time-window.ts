import { Subject, type Observable } from 'rxjs';
import { valueRecord } from '@/core/value';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Pick-up and drop-off times are offered on quarter hours. */
export const PICKUP_STEP_MINUTES = 15;
const STEP = PICKUP_STEP_MINUTES * MINUTE;

/** The pick-up and drop-off times offered for a scheduled trip, as one snapshot. */
export class PickupWindow extends valueRecord<{
  stepMinutes: number;
  earliestStart: Date;
  /** The current time plus 2 minutes: the earliest pick-up of the start-now mode. */
  soonestStart: Date;
  selectedStart: Date;
  latestStart: Date;
  earliestEnd: Date;
  selectedEnd: Date | null;
  latestEnd: Date;
  startNow: boolean;
}>()('PickupWindow', [
  'stepMinutes',
  'earliestStart',
  'soonestStart',
  'selectedStart',
  'latestStart',
  'earliestEnd',
  'selectedEnd',
  'latestEnd',
  'startNow',
]) {}

// Every time zone is a whole number of quarter hours off UTC, so quarter hours of the epoch
// milliseconds are quarter hours on every wall clock.
const roundUp = (t: number) => (t % STEP === 0 ? t : t + STEP - (t % STEP));
const roundDown = (t: number) => t - (t % STEP);
const wholeMinute = (t: number) => t - (t % MINUTE);

/** A one-shot timer: start one, and cancel one by its handle. */
export interface PickupWindowTimers {
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

const platformTimers: PickupWindowTimers = {
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The window of pick-up and drop-off times, moving with the clock. The clock is the device time
 * corrected by the network-time offset; the window is computed from it cut to the whole minute.
 * In the scheduled mode the earliest pick-up is the quarter hour at or after 30 minutes from now
 * and the window moves at every quarter hour; in the start-now mode pick-up can be 2 minutes away
 * and the window moves every 2 minutes. `window$` publishes every recomputation; `dispose` stops
 * the timer.
 */
export class PickupTimeWindow {
  private current!: PickupWindow;
  private readonly changed = new Subject<PickupWindow>();
  /** Every new window (and every new choice of pick-up or drop-off). */
  readonly window$: Observable<PickupWindow> = this.changed.asObservable();
  private timer: unknown;
  private disposed = false;

  constructor(
    /** Milliseconds since the epoch: device time plus the network-time offset. */
    private readonly correctedNow: () => number,
    startNow = false,
    /** The one-shot timer (the platform's by default). */
    private readonly timers: PickupWindowTimers = platformTimers,
  ) {
    this.compute(startNow, null);
  }

  get window(): PickupWindow {
    return this.current;
  }

  get startNow(): boolean {
    return this.current.startNow;
  }

  /** Switches the mode and recomputes the window. */
  setStartNow(startNow: boolean): void {
    this.compute(startNow, this.current.selectedEnd);
    this.notifyListeners();
  }

  /** Recomputes the window in the current mode (and re-arms the timer). */
  recompute(): void {
    this.setStartNow(this.current.startNow);
  }

  selectStart(start: Date): void {
    this.current = this.current.copyWith({ selectedStart: start });
    this.notifyListeners();
  }

  selectEnd(end: Date): void {
    this.current = this.current.copyWith({ selectedEnd: end });
    this.notifyListeners();
  }

  /** Run when the app is resumed: recomputes only when the earliest pick-up has gone by. */
  checkWindow(): void {
    const now = wholeMinute(this.correctedNow());
    const limit = this.current.startNow ? now + 2 * MINUTE : roundUp(now + 30 * MINUTE);
    if (this.current.earliestStart.getTime() < limit) this.recompute();
  }

  private notifyListeners(): void {
    this.changed.next(this.current);
  }

  dispose(): void {
    this.cancelTimer();
    this.changed.complete();
    this.timer = undefined;
    this.disposed = true;
  }

  private compute(startNow: boolean, selectedEnd: Date | null): void {
    const now = wholeMinute(this.correctedNow());
    const earliestStart = roundUp(now + 30 * MINUTE);
    const soonestStart = now + 2 * MINUTE;
    const start = {
      stepMinutes: PICKUP_STEP_MINUTES,
      earliestStart: new Date(earliestStart),
      soonestStart: new Date(soonestStart),
      selectedStart: new Date(earliestStart),
      latestStart: new Date(earliestStart + 90 * DAY),
      startNow,
    };
    if (startNow) {
      const latestEnd = roundDown(soonestStart + 90 * DAY);
      this.current = new PickupWindow({
        ...start,
        earliestEnd: new Date(soonestStart + HOUR),
        latestEnd: new Date(latestEnd),
        selectedEnd: selectedEnd && selectedEnd.getTime() > latestEnd ? new Date(latestEnd) : selectedEnd,
      });
    } else {
      this.current = new PickupWindow({
        ...start,
        earliestEnd: new Date(earliestStart + HOUR),
        selectedEnd: new Date(earliestStart + HOUR),
        latestEnd: new Date(earliestStart + 90 * DAY),
      });
    }
    this.arm(startNow);
  }

  private arm(startNow: boolean): void {
    this.cancelTimer();
    if (this.disposed) return;
    const wait = startNow ? 2 * MINUTE : STEP - (this.correctedNow() % STEP);
    this.timer = this.timers.setTimer(() => {
      this.timer = undefined;
      this.recompute();
    }, wait);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.timers.clearTimer(this.timer);
    this.timer = undefined;
  }
}
