import type { AxiosResponse } from 'axios';
import { debugLog } from '@/core/logging/debug-log';
import { err, ok, type Err, type Result } from '@/core/value';
import {
  classifyTransportError,
  describeError,
  isProgrammingError,
  type TransportError,
} from '@/data/errors/transport-error';

/**
 * How one request of a data source ended:
 * - ok: the answer was read;
 * - transport: the HTTP client raised an error (an error status, a time-out, a lost connection);
 * - unreadable: the answer came but does not have the expected form;
 * - exception: anything else that was thrown.
 */
export type FetchOutcome<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | { readonly kind: 'transport'; readonly error: TransportError }
  | { readonly kind: 'unreadable'; readonly error: unknown }
  | { readonly kind: 'exception'; readonly error: unknown };

/** A JSON body that the client left as text (it could not decode it) is decoded here. */
function decodedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  return data.trim() === '' ? null : JSON.parse(data);
}

/**
 * Sends a request and reads its answer with `read` (a zod schema's `parse`, for instance). A
 * programming error of the app is passed on; everything else becomes an outcome.
 */
export async function fetchOutcome<T>(
  send: () => Promise<AxiosResponse>,
  read: (body: unknown) => T,
): Promise<FetchOutcome<T>> {
  let response: AxiosResponse;
  try {
    response = await send();
  } catch (e) {
    if (isProgrammingError(e)) throw e;
    const transport = classifyTransportError(e);
    return transport ? { kind: 'transport', error: transport } : { kind: 'exception', error: e };
  }
  try {
    return { kind: 'ok', value: read(decodedBody(response.data)) };
  } catch (e) {
    return { kind: 'unreadable', error: e };
  }
}

/** A failure result that came from an answer of the wrong form: the poll keeps its last good value. */
export type SourceResult<T, F> = Result<T, F> | (Err<F> & { readonly unreadable: true });

export const unreadableAnswer = <F>(failure: F): Err<F> & { readonly unreadable: true } => ({
  ...err(failure),
  unreadable: true,
});

export const isUnreadable = (r: Result<unknown, unknown>): boolean =>
  !r.ok && (r as { unreadable?: boolean }).unreadable === true;

/** The text of an error for a log line: never the request, which may carry tokens. */
export const errorText = (e: unknown): string => describeError(e);

/** How one data source turns the outcomes of its requests into failures. */
export interface OutcomeFailures<F> {
  /** The source's name in log lines. */
  readonly source: string;
  readonly transport: (error: TransportError) => F;
  /** The failure of an answer of the wrong form (the result is marked unreadable). */
  readonly unreadable: () => F;
  readonly exception: () => F;
}

/** An outcome as a result: `convert` the value read, else the source's failure, logged. */
export function outcomeResult<T, R, F>(
  outcome: FetchOutcome<T>,
  name: string,
  convert: (value: T) => R,
  failures: OutcomeFailures<F>,
): SourceResult<R, F> {
  switch (outcome.kind) {
    case 'ok':
      return ok(convert(outcome.value));
    case 'transport':
      return err(failures.transport(outcome.error));
    case 'unreadable':
      debugLog(`${failures.source}: unreadable ${name} answer: ${errorText(outcome.error)}`);
      return unreadableAnswer(failures.unreadable());
    case 'exception':
      debugLog(`${failures.source}: ${name} failed: ${errorText(outcome.error)}`);
      return err(failures.exception());
  }
}
