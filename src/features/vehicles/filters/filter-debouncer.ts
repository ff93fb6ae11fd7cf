/**
 * A one-shot timer for one filter control: each `run` cancels the pending action and starts the
 * timer again; `flush` runs a pending action at once (the page is closing).
 */
export class FilterDebouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: (() => void) | null = null;

  constructor(private readonly ms = 500) {}

  get isPending(): boolean {
    return this.pending !== null;
  }

  run(action: () => void): void {
    this.cancel();
    this.pending = action;
    this.timer = setTimeout(() => this.fire(), this.ms);
  }

  flush(): void {
    if (this.pending) this.fire();
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
  }

  private fire(): void {
    const action = this.pending;
    this.cancel();
    action?.();
  }
}
