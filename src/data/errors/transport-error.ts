import { isAxiosError } from '@/data/http/axios-guards';

/**
 * How an HTTP client call failed, as the failure mappings see it:
 * - response: the server answered with a status that is not a success;
 * - cancel: the request was cancelled by the app;
 * - sendTimeout, receiveTimeout, connectTimeout: the time-out of that phase ran out;
 * - connectionFailure: the connection could not be made or was lost (socket level);
 * - other: anything else the client raised.
 */
export type TransportErrorKind =
  'response' | 'cancel' | 'sendTimeout' | 'receiveTimeout' | 'connectTimeout' | 'connectionFailure' | 'other';

export interface TransportError {
  readonly kind: TransportErrorKind;
  /** Status of the answer, for kind response. */
  readonly status: number | null;
  /** Decoded body of the answer as the client gave it (absent when there was none). */
  readonly body: unknown;
  readonly cause: unknown;
}

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

/**
 * Reads an error thrown by one of the HTTP clients. Anything the clients did not raise (a
 * programming error, a failed decoding) gives null: the caller decides what to do with it.
 */
export function classifyTransportError(e: unknown): TransportError | null {
  if (!isAxiosError(e)) return null;
  const base = { status: null, body: undefined, cause: e };
  if (e.response) return { ...base, kind: 'response', status: e.response.status, body: e.response.data };
  switch (e.code) {
    case 'ERR_CANCELED':
      return { ...base, kind: 'cancel' };
    case 'ETIMEDOUT':
      // The clients run one time-out over the whole exchange: it counts as waiting for the answer.
      return { ...base, kind: 'receiveTimeout' };
  }
  if (e.code && connectionCodes.has(e.code)) return { ...base, kind: 'connectionFailure' };
  return { ...base, kind: 'other' };
}

/**
 * Errors that mean the code itself is wrong. The data sources let these through instead of
 * turning them into a failure value.
 */
export function isProgrammingError(e: unknown): boolean {
  return e instanceof TypeError || e instanceof ReferenceError || e instanceof RangeError;
}

/**
 * A short description of an error for a log line: its kind and message, and the status of an
 * answer. Never the request itself, whose headers and body may carry tokens and secrets.
 */
export function describeError(e: unknown): string {
  if (isAxiosError(e)) {
    const status = e.response ? ` (status ${e.response.status})` : '';
    return `${e.name}${e.code ? ` ${e.code}` : ''}: ${e.message}${status}`;
  }
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return typeof e === 'string' ? e : 'unknown error';
}

/** The body of an answer read as a JSON object, or null when it is none. */
export function bodyObject(body: unknown): Record<string, unknown> | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** True when an answer carries no body at all. */
export function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || (typeof body === 'string' && body.trim() === '');
}
