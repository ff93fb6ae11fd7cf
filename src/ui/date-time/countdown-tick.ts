/**
 * A page's one-second clock. It keeps a time that starts at `from`; on every tick of a
 * one-second timer the time advances by one second while it is before the target and is handed
 * to `onTick`. The tick that finds the time at or past the target is the last one: it is handed
 * on too (the page shows the reached state) and the timer cancels itself. Without a target the
 * clock runs until it is stopped.
 */
export class CountdownTick {
  private value: Date;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    from: Date,
    private readonly onTick: (now: Date) => void,
    private readonly target: Date | null = null,
  ) {
    this.value = from;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** The clock's time now. */
  get now(): Date {
    return this.value;
  }

  /** Whether the timer still runs. */
  get running(): boolean {
    return this.timer !== undefined;
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const target = this.target?.getTime();
    if (target === undefined || this.value.getTime() < target) {
      this.value = new Date(this.value.getTime() + 1000);
    }
    if (target !== undefined && this.value.getTime() >= target) this.stop();
    this.onTick(this.value);
  }
}
