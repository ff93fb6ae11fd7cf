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
