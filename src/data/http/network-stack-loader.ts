import { debugLog } from '@/core/logging/debug-log';

export type NetworkStack = typeof import('./network-stack');

export class NetworkStackNotLoadedError extends Error {
  constructor() {
    super('The network stack is not loaded yet: await NetworkStackLoader.load() before the first request.');
    this.name = 'NetworkStackNotLoadedError';
  }
}

/**
 * Loads the network stack once the first screen is up. The clients are registered lazily and
 * made from `stack` on their first use, which comes only after `load` (the loading page awaits
 * it before its first request). `onLoaded` runs once, right after the stack has come, before
 * `load` completes: what must exist before any request leaves (the session's token
 * interceptors) is made there.
 */
export class NetworkStackLoader {
  private loaded: NetworkStack | null = null;
  private loading: Promise<NetworkStack> | null = null;
  private markLoaded: (stack: NetworkStack) => void = () => undefined;
  /** Completes once the stack has loaded, without starting the load itself. */
  readonly whenLoaded: Promise<NetworkStack> = new Promise((resolve) => (this.markLoaded = resolve));

  constructor(
    private readonly onLoaded: (stack: NetworkStack) => void = () => undefined,
    private readonly loadModule: () => Promise<NetworkStack> = () => import('./network-stack'),
  ) {}

  /** Loads the stack once; a load that failed (the chunk did not come) is tried again. */
  load(): Promise<NetworkStack> {
    this.loading ??= this.loadModule().then(
      (stack) => {
        this.loaded = stack;
        this.onLoaded(stack);
        this.markLoaded(stack);
        return stack;
      },
      (e: unknown) => {
        this.loading = null;
        debugLog(`NetworkStackLoader: the network stack did not load: ${String(e)}`);
        throw e;
      },
    );
    return this.loading;
  }

  get isLoaded(): boolean {
    return this.loaded !== null;
  }

  /** The loaded stack; asking before `load` has completed is a programming error. */
  get stack(): NetworkStack {
    if (!this.loaded) throw new NetworkStackNotLoadedError();
    return this.loaded;
  }
}
