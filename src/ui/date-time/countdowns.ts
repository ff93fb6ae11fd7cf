import { useEffect, useState } from 'react';
import { ChangeNotifier } from '@/core/view-model/change-notifier';
import { onAppResumed, PlatformAppLifecycle, type AppLifecycle } from '@/platform/lifecycle/app-lifecycle';

// A timer of a page in the background runs late or not at all: back in the foreground the
// timers below read the clock at once instead of showing a stale time until their next tick.
const appLifecycle: AppLifecycle = new PlatformAppLifecycle();

/** Whole units of a span, cut toward zero (a negative span gives a negative count). */
const whole = (ms: number, unit: number) => Math.trunc(ms / unit);

/**
 * The minute countdown of a booking card: the time left until `target`, ticking every second,
 * and whether fewer whole minutes than the limit (1) remain. Started again with the same
 * instant it keeps its running timer.
 */
export class MinuteCountdown extends ChangeNotifier {
  target: Date | null = null;
  running = false;
  limitMinutes = 1;
  remainingMs = 0;
  underLimit = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly now: () => Date) {
    super();
  }

  start(date: Date): void {
    if (this.running && this.target?.getTime() === date.getTime()) return;
    clearInterval(this.timer);
    this.target = date;
    this.limitMinutes = 1;
    this.running = true;
    this.timer = setInterval(() => this.tick(true), 1000);
    this.tick(false);
  }

  override dispose(): void {
    clearInterval(this.timer);
    this.running = false;
    super.dispose();
  }

  /** Reads the clock again now (after the app was in the background), telling the listeners. */
  refresh(): void {
    this.tick(true);
  }

  private tick(notify: boolean): void {
    if (this.target === null) return;
    this.remainingMs = this.target.getTime() - this.now().getTime();
    this.underLimit = whole(this.remainingMs, 60_000) < this.limitMinutes;
    if (notify) this.notifyListeners();
  }
}

/** The whole seconds since `date` (negative for a date to come). */
export function secondsSince(date: Date, now: Date): number {
  return whole(now.getTime() - date.getTime(), 1000);
}

/**
 * A component's seconds counter: the whole seconds since `date` (or since it started, with no
 * date) on the clock given, set again every second while the component is shown.
 */
export function useSecondsSince(date: Date | null, now: () => Date): number {
  const [start] = useState(() => date ?? now());
  const from = date ?? start;
  const [seconds, setSeconds] = useState(() => secondsSince(from, now()));
  useEffect(() => {
    const update = () => setSeconds(secondsSince(from, now()));
    update();
    const id = setInterval(update, 1000);
    const stopResume = onAppResumed(appLifecycle, update);
    return () => {
      clearInterval(id);
      stopResume();
    };
  }, [from, now]);
  return seconds;
}

/**
 * A component's minute countdown to `target` on the clock given: the milliseconds left, set
 * again every second while the component is shown. A new target starts it again.
 */
export function useMinuteCountdown(target: Date, now: () => Date): number {
  const at = target.getTime();
  const [remaining, setRemaining] = useState(() => at - now().getTime());
  useEffect(() => {
    const holder = new MinuteCountdown(now);
    holder.addListener(() => setRemaining(holder.remainingMs));
    holder.start(new Date(at));
    setRemaining(holder.remainingMs);
    const stopResume = onAppResumed(appLifecycle, () => holder.refresh());
    return () => {
      stopResume();
      holder.dispose();
    };
  }, [at, now]);
  return remaining;
}
