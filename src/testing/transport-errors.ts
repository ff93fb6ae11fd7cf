import type { TransportError, TransportErrorKind } from '@/data/errors/transport-error';

/** A transport error of a kind without an answer (a time-out, a lost connection...). */
export const transportErrorOf = (kind: TransportErrorKind): TransportError => ({
  kind,
  status: null,
  body: undefined,
  cause: null,
});

/** An error answer of the server: its status and, where it matters, its body. */
export const errorAnswer = (status: number, body?: unknown): TransportError => ({
  kind: 'response',
  status,
  body,
  cause: null,
});
