/** The network-time service: how far the device clock is off. */
export interface NetworkTimeSource {
  /** Milliseconds to add to the device clock, at the device time `localTime`, to get network time. */
  offsetAt(localTime: Date): Promise<number>;
}

export class NetworkTimeError extends Error {
  override readonly name = 'NetworkTimeError';
}

/**
 * Network time for the browser, which has no NTP: the "Date" header of one GET to a time URL.
 * The header is cut to the whole second, so the server's time is taken as the middle of that
 * second, compared with the middle of the request's round trip on the device clock. A cross-origin
 * time URL must expose the header ("Access-Control-Expose-Headers: Date").
 */
export class HttpDateTimeSource implements NetworkTimeSource {
  constructor(
    private readonly timeUrl: string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly deviceNow: () => number = () => Date.now(),
    private readonly timeoutMs = 7_000,
  ) {}

  async offsetAt(_localTime: Date): Promise<number> {
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new NetworkTimeError(`no answer from ${this.timeUrl} in ${this.timeoutMs} ms`)),
      this.timeoutMs,
    );
    try {
      const sent = this.deviceNow();
      const response = await this.fetchFn(this.timeUrl, {
        method: 'GET',
        cache: 'no-store',
        credentials: 'omit',
        signal: abort.signal,
      });
      const received = this.deviceNow();
      void response.body?.cancel().catch(() => undefined);
      const header = response.headers.get('date');
      const serverSecond = header === null ? NaN : Date.parse(header);
      if (Number.isNaN(serverSecond))
        throw new NetworkTimeError(`no readable "Date" header from ${this.timeUrl}`);
      return Math.round(serverSecond + 500 - (sent + received) / 2);
    } finally {
      clearTimeout(timer);
    }
  }
}
