import {
  bodyObject,
  classifyTransportError,
  describeError,
  isProgrammingError,
  type TransportError,
} from '@/data/errors/transport-error';

/**
 * How a call of the journeys source failed, before its caller turns it into its own failure
 * case: the client's error, an answer that does not read as the record, an id that cannot be
 * sent, or another exception.
 */
export type CallFailure =
  | { readonly kind: 'transport'; readonly error: TransportError }
  | { readonly kind: 'malformed'; readonly detail: string }
  | { readonly kind: 'invalidId' }
  | { readonly kind: 'exception'; readonly detail: string };

/** What was thrown, as a call failure; a programming error is thrown on. */
export function callFailureOf(e: unknown): CallFailure {
  if (isProgrammingError(e)) throw e;
  const transport = classifyTransportError(e);
  return transport
    ? { kind: 'transport', error: transport }
    : { kind: 'exception', detail: describeError(e) };
}

/** The text field "code" of an error answer's JSON body, or null. */
export function errorCode(body: unknown): string | null {
  const code = bodyObject(body)?.code;
  return typeof code === 'string' ? code : null;
}

/**
 * One path segment from an id: percent-encoded, so that "/", "?" or "#" in an id stay inside
 * it; null for an id that names no resource ("", "." or "..").
 */
export function pathSegment(id: string): string | null {
  if (id === '' || id === '.' || id === '..') return null;
  return encodeURIComponent(id);
}
