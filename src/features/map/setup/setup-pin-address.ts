/**
 * The address of a set-up pin: one look-up at a time, at least 1 s apart; a position that comes
 * meanwhile waits for the running one, and only the latest waiting position is looked up.
 */
export class SetupPinAddressLookup<P> {
  private running = false;
  private pending: { position: P } | null = null;
  private lastStart = -Infinity;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly lookUp: (position: P) => Promise<string | null>,
    private readonly onAddress: (address: string, position: P) => void,
    private readonly now: () => number = () => Date.now(),
    readonly gapMs = 1_000,
  ) {}

  request(position: P): void {
    if (this.running || this.timer) {
      this.pending = { position };
      return;
    }
    this.start(position);
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
  }

  private start(position: P): void {
    this.running = true;
    this.lastStart = this.now();
    void this.lookUp(position)
      .catch(() => null)
      .then((address) => {
        this.running = false;
        // An answer for a position that was replaced meanwhile is not shown.
        if (!this.pending && address) this.onAddress(address, position);
        this.next();
      });
  }

  private next(): void {
    const waiting = this.pending;
    if (!waiting) return;
    const wait = Math.max(0, this.lastStart + this.gapMs - this.now());
    this.timer = setTimeout(() => {
      this.timer = null;
      const latest = this.pending;
      this.pending = null;
      if (latest) this.start(latest.position);
    }, wait);
  }
}

export {};
