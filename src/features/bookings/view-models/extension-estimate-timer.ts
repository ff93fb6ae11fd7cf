/**
 * The picker's first value: the booking's end moved up to the next quarter hour (its seconds
 * kept); an end on a quarter stays. Past `maxDate`, the end itself.
 */
export function initialExtensionDate(end: Date, maxDate: Date): Date {
  const minutes = new Date(end).getUTCMinutes();
  const missing = minutes % 15 === 0 ? 0 : 15 - (minutes % 15);
  const rounded = new Date(end.getTime() + missing * 60_000);
  return rounded.getTime() > maxDate.getTime() ? end : rounded;
}

/**
 * Waits one second after the last change before it asks: each change cancels the one before, so a
 * member turning the wheels sends one request, for the last date.
 */
export class DebouncedEstimate {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly run: (date: Date) => Promise<void>,
    private readonly delayMs = 1000,
  ) {}

  changed(date: Date): Promise<void> {
    this.cancel();
    return new Promise((resolve) => {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        void this.run(date).finally(resolve);
      }, this.delayMs);
    });
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
