import {
  type ResolvedAddress,
  type ProbeConnection,
  type ReachabilityProbe,
} from '@/platform/network/reachability-probe';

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
