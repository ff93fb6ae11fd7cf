import type { TransportError } from './transport-error';

/**
 * The transport cases every failure family has, as constructors of that family. A family
 * without a case for a forbidden answer leaves `forbidden` out; such an answer is then its
 * catch-all case.
 */
export interface TransportCases<F> {
  /** Cancelled request, lost or refused connection. */
  noConnection(): F;
  /** Send or receive time-out. */
  timeout(): F;
  /** 403. */
  forbidden?(): F;
  /** 404: each family has its own not-found case. */
  notFound(): F;
  /** 503. */
  unavailable(): F;
  /** Everything else. */
  unknown(): F;
}

/** The failure an answer's status gives by the shared rule (403, 404, 503, anything else). */
export function failureForStatus<F>(status: number | null, cases: TransportCases<F>): F {
  switch (status) {
    case 403:
      return cases.forbidden ? cases.forbidden() : cases.unknown();
    case 404:
      return cases.notFound();
    case 503:
      return cases.unavailable();
    default:
      return cases.unknown();
  }
}

/**
 * The shared mapping of an HTTP client error: an answer by its status, a cancelled request or
 * a lost connection as no connection, a send or receive time-out as the time-out case, and any
 * other kind (a connect time-out among them) as the catch-all case.
 */
export function mapTransportError<F>(error: TransportError, cases: TransportCases<F>): F {
  switch (error.kind) {
    case 'response':
      return failureForStatus(error.status, cases);
    case 'cancel':
    case 'connectionFailure':
      return cases.noConnection();
    case 'sendTimeout':
    case 'receiveTimeout':
      return cases.timeout();
    default:
      return cases.unknown();
  }
}
