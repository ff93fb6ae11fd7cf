/** One request as the operator received it. */
export interface RecordedRequest {
  readonly at: string;
  readonly method: string;
  readonly path: string;
  /** The query string without "?", or "" when there is none; a token-bearing parameter reads "masked". */
  readonly query: string;
  /** Header names in lower case; a bearer token is kept without its signature ("<header>.<claims>.masked"). */
  readonly headers: Readonly<Record<string, string>>;
  /** Answer status; absent when the connection was dropped before an answer. */
  status?: number;
}

/**
 * The most recent requests, kept so browser tests can check what the app sent. Held in memory
 * only and answered on the control API; never written to the log.
 */
export class RequestLog {
  private entries: RecordedRequest[] = [];

  constructor(private readonly capacity = 1000) {}

  record(entry: RecordedRequest): RecordedRequest {
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    return entry;
  }

  list(): readonly RecordedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
