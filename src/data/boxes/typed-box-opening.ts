/**
 * When the six typed boxes open: not at start-up, but once `open` is called (start-up does so
 * after the first frame, with the features' code), since the boxes' definitions and the record
 * adapters come in chunks of their own. Their registry rows stand in their place from the start.
 */
export class TypedBoxOpening {
  private release!: () => void;
  /** Settles when `open` is first called. */
  readonly requested: Promise<void> = new Promise<void>((resolve) => (this.release = resolve));

  /** `opened` completes when every box of the rows is open. */
  constructor(private readonly opened: () => Promise<unknown>) {}

  /** Opens the boxes (once) and completes when they are open. */
  async open(): Promise<void> {
    this.release();
    await this.opened();
  }
}
