/** The second event-tracking SDK: a track and a screen operation. */
export interface EventTracker {
  track(
    event: string,
    properties: Readonly<Record<string, unknown>>,
    options: Readonly<Record<string, unknown>>,
  ): Promise<void>;
  screen(
    name: string,
    properties: Readonly<Record<string, unknown>>,
    options: Readonly<Record<string, unknown>>,
  ): Promise<void>;
}

/** Web stand-in: records calls in memory, sends nothing. */
export class RecordingEventTracker implements EventTracker {
  /**
   * Oldest call first. The `options` argument of the interface is not recorded.
   */
  readonly calls: {
    kind: 'track' | 'screen';
    name: string;
    properties: Readonly<Record<string, unknown>>;
  }[] = [];
  /**
   * When true, both operations reject and record nothing, which lets a caller's error handling be
   * exercised.
   */
  constructor(private readonly failing = false) {}

  async track(event: string, properties: Readonly<Record<string, unknown>>): Promise<void> {
    // Inside an async method this throw reaches the caller as a rejected promise.
    if (this.failing) throw new Error('event tracker channel closed');
    this.calls.push({ kind: 'track', name: event, properties });
    // Keeps the latest 500 calls: the 501st push drops the first one.
    if (this.calls.length > 500) this.calls.shift();
  }

  async screen(name: string, properties: Readonly<Record<string, unknown>>): Promise<void> {
    if (this.failing) throw new Error('event tracker channel closed');
    this.calls.push({ kind: 'screen', name, properties });
    if (this.calls.length > 500) this.calls.shift();
  }
}
