/** One address a host name resolved to; `rawAddress` is what a connection is opened to. */
export interface ResolvedAddress {
  readonly host: string;
  readonly rawAddress: string | null;
}

/** An open connection; closed as soon as it has proven that the host answers. */
export interface ProbeConnection {
  close(): void;
}

/**
 * The two steps that prove the network works: resolve a well-known host, then open a short
 * connection to its first address. The caller bounds each step with its own time-out and aborts
 * the connection through `signal` when that time-out passes.
 */
export interface ReachabilityProbe {
  lookup(host: string): Promise<readonly ResolvedAddress[]>;
  connect(address: ResolvedAddress, port: number, signal: AbortSignal): Promise<ProbeConnection>;
}

/**
 * The probe over HTTP, for the browser (which can neither resolve names nor open sockets) and for
 * the native shells alike. The "host" is a URL: resolving it only reads the URL, and the
 * connection is one HEAD request to it, on the URL's own port. Any answer, whatever its status,
 * proves the network; a request that fails or is aborted does not. The request is made without
 * CORS, so the answering host needs no CORS set-up.
 */
export class HttpReachabilityProbe implements ReachabilityProbe {
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  async lookup(host: string): Promise<readonly ResolvedAddress[]> {
    const url = new URL(host); // a malformed setting throws, which counts as no connection
    return [{ host: url.host, rawAddress: url.href }];
  }

  async connect(address: ResolvedAddress, _port: number, signal: AbortSignal): Promise<ProbeConnection> {
    if (!address.rawAddress) throw new Error(`No address to connect to for ${address.host}`);
    const response = await this.fetchFn(address.rawAddress, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal,
    });
    return { close: () => void response.body?.cancel().catch(() => undefined) };
  }
}

/** A probe whose answers tests set; it records every call. */
export class FakeReachabilityProbe implements ReachabilityProbe {
  readonly calls: string[] = [];
  /** What `lookup` answers: a list, an error to throw, or 'hang' (never completes). */
  lookupAnswer: readonly ResolvedAddress[] | Error | 'hang' = [
    { host: 'example.test', rawAddress: '192.0.2.1' },
  ];
  /** What `connect` does: 'ok', an error to throw, or 'hang' (completes only when aborted). */
  connectAnswer: 'ok' | Error | 'hang' = 'ok';
  closed = 0;
  private resolveLookup: ((a: readonly ResolvedAddress[]) => void) | undefined;

  lookup(host: string): Promise<readonly ResolvedAddress[]> {
    this.calls.push(`lookup ${host}`);
    const answer = this.lookupAnswer;
    if (answer === 'hang') return new Promise((resolve) => (this.resolveLookup = resolve));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /** Completes a hanging lookup late. */
  finishLookup(addresses: readonly ResolvedAddress[]): void {
    this.resolveLookup?.(addresses);
  }

  connect(address: ResolvedAddress, port: number, signal: AbortSignal): Promise<ProbeConnection> {
    this.calls.push(`connect ${address.rawAddress}:${port}`);
    const connection = { close: () => void this.closed++ };
    const answer = this.connectAnswer;
    if (answer === 'hang')
      return new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(connection);
  }
}
