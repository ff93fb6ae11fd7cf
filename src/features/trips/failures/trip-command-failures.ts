/*
 * Defines the failure cases of the trip commands and maps error answers to them. Each answer
 * mapper takes a status and a body and picks a case from the status, in most commands refined by
 * the "code" text of the body. Start and pause also have a mapper for transport errors, which
 * hands an error with an answer to the answer mapper and sorts the rest by kind. The mappers keep
 * no state and return a failure for whatever status comes in.
 */
import { fields, none, union, type UnionType } from '@/core/value';
import type { TransportError } from '@/data/errors/transport-error';
import { errorCode } from './call-failure';

/** Why a trip action cannot run while the network is missing. */
export const JourneyOfflineActionFailure = union('JourneyOfflineActionFailure', {
  criticalError: none,
  needInternetAccess: none,
  missingBlePermission: fields<{ blePermissionAlreadyAsked: boolean }>()('blePermissionAlreadyAsked'),
  bleDisable: none,
  cabixNotFound: none,
});
/**
 * The type shares the name of the value above, so one import gives both the case constructors and
 * the type of their results.
 */
export type JourneyOfflineActionFailure = UnionType<typeof JourneyOfflineActionFailure>;

/**
 * The refusal of a cancel has its own case, cancelationRefused, which the mapper below gives for
 * the code 'invalidTripUseState'.
 */
export const CancelJourneyFailure = union('CancelJourneyFailure', {
  unknownError: none,
  noInternetConnection: none,
  cancelationRefused: none,
  unauthorisedRequest: none,
  serviceUnavailable: none,
  journeyNotFound: none,
  vehicleNotFound: none,
  requestTimeout: none,
});
export type CancelJourneyFailure = UnionType<typeof CancelJourneyFailure>;

/**
 * The case names matter beyond this union: endFailureOfAnswer uses the server's code as the key of
 * the constructor, so a case named in endCodes cannot be renamed on its own.
 */
export const EndJourneyFailure = union('EndJourneyFailure', {
  unknownError: none,
  keyMissing: none,
  cardMissing: none,
  doorsOrWindowsNotClosed: none,
  invalidTripUseState: none,
  ongoingCommand: none,
  proximityControlNotInRange: none,
  carConnectionProblem: none,
  engineOn: none,
  vehicleNotInZone: none,
  helmetMissing: none,
  sparelockUnlocked: none,
  unauthorisedRequest: none,
  serviceUnavailable: none,
  journeyNotFound: none,
  requestTimeout: none,
  noInternetConnection: none,
});
export type EndJourneyFailure = UnionType<typeof EndJourneyFailure>;

/**
 * Here too the codes in pauseCodes are used as constructor keys. A lost connection is
 * networkError, which carries a text, where start has noInternetConnection.
 */
export const PauseJourneyFailure = union('PauseJourneyFailure', {
  unknownError: none,
  keyMissing: none,
  cardMissing: none,
  doorsOrWindowsNotClosed: none,
  invalidTripUseState: none,
  ongoingCommand: none,
  proximityControlNotInRange: none,
  networkError: fields<{ socketError: string }>()('socketError'),
  carConnectionProblem: none,
  engineOn: none,
  helmetMissing: none,
  sparelockUnlocked: none,
  unauthorisedRequest: none,
  serviceUnavailable: none,
  journeyNotFound: none,
  requestTimeout: none,
  sendTimeout: none,
  unexpectedError: none,
});
export type PauseJourneyFailure = UnionType<typeof PauseJourneyFailure>;

/**
 * This family has no unauthorised case, so the mapper below gives a 401 as unknownError.
 */
export const ResumeJourneyFailure = union('ResumeJourneyFailure', {
  unknownError: none,
  carConnectionProblem: none,
  proximityControlNotInRange: none,
  serviceUnavailable: none,
  journeyNotFound: none,
  noInternetConnection: none,
});
export type ResumeJourneyFailure = UnionType<typeof ResumeJourneyFailure>;

/** Start has its own unauthorised case: a 403 without a body is the member's refusal. */
export const StartJourneyFailure = union('StartJourneyFailure', {
  unknownError: none,
  invalidTripUseState: none,
  ongoingCommand: none,
  proximityControlNotInRange: none,
  serviceUnavailable: none,
  journeyNotFound: none,
  requestTimeout: none,
  sendTimeout: none,
  unexpectedError: none,
  noInternetConnection: none,
  unauthorisedRequest: none,
});
export type StartJourneyFailure = UnionType<typeof StartJourneyFailure>;

/**
 * Holds no refusal reasons, which is why its mapper needs the status alone.
 */
export const UnlockJourneyFailure = union('UnlockJourneyFailure', {
  unknownError: none,
  serviceUnavailable: none,
  journeyNotFound: none,
  requestTimeout: none,
  noInternetConnection: none,
});
export type UnlockJourneyFailure = UnionType<typeof UnlockJourneyFailure>;

/** An answer that is not a success: its status and body. */
export interface ErrorAnswer {
  /**
   * Zero when a start or pause error came without a status; it then falls to the mappers' default
   * case.
   */
  readonly status: number;
  /**
   * Undefined, null and blank text count as no body; see hasBody.
   */
  readonly body: unknown;
}

/**
 * A string of only spaces or line breaks counts as no body, while an empty object counts as one.
 * Cancel and start use this to tell a bare 403 from one that came with content.
 */
const hasBody = (body: unknown) =>
  !(body === undefined || body === null || (typeof body === 'string' && body.trim() === ''));

/** The codes of a refused end, each the case of the same name. */
const endCodes = [
  'keyMissing',
  'cardMissing',
  'doorsOrWindowsNotClosed',
  'invalidTripUseState',
  'proximityControlNotInRange',
  'ongoingCommand',
  'carConnectionProblem',
  'engineOn',
  'vehicleNotInZone',
  'helmetMissing',
  'sparelockUnlocked',
  'unknownError',
] as const;

/** The codes of a refused pause, each the case of the same name. */
const pauseCodes = [
  'keyMissing',
  'cardMissing',
  'doorsOrWindowsNotClosed',
  'invalidTripUseState',
  'unknownError',
  'proximityControlNotInRange',
  'ongoingCommand',
  'carConnectionProblem',
  'engineOn',
  'helmetMissing',
  'sparelockUnlocked',
  'journeyNotFound',
] as const;

/**
 * The codes a refused start passes on under the same name. Another code, such as 'engineOn',
 * becomes unknownError.
 */
const startCodes = [
  'invalidTripUseState',
  'proximityControlNotInRange',
  'ongoingCommand',
  'journeyNotFound',
] as const;

/**
 * Narrows the code to the list's own literals, so that indexing the union with it type-checks and
 * finds an existing constructor. The list is widened to plain strings because includes would
 * otherwise not accept an arbitrary string.
 */
const isOneOf = <T extends string>(list: readonly T[], code: string | null): code is T =>
  code !== null && (list as readonly string[]).includes(code);

/**
 * A 401 reaches a mapper only after the one token renewal and repeat: the member is not
 * authorised, like a 403 without a reason.
 */
const unauthorised = (status: number) => status === 401;

export function cancelFailureOfAnswer({ status, body }: ErrorAnswer): CancelJourneyFailure {
  // Decided before the body is read, so a code sent along with a 401 has no effect.
  if (unauthorised(status)) return CancelJourneyFailure.unauthorisedRequest();
  const code = errorCode(body);
  switch (status) {
    case 403:
      // Must come before the code checks: a bare 403 has no code either and would otherwise end as
      // unknownError.
      if (!hasBody(body)) return CancelJourneyFailure.unauthorisedRequest();
      if (code === 'journeyNotFound') return CancelJourneyFailure.journeyNotFound();
      // The code is translated here rather than used as a key, since this family has no case named
      // invalidTripUseState.
      if (code === 'invalidTripUseState') return CancelJourneyFailure.cancelationRefused();
      return CancelJourneyFailure.unknownError();
    // A 404 alone does not say what was not found. Only the code 'vehicleNotFound' gives a
    // specific case; the missing journey is reported by a 403 with its own code.
    case 404:
      return code === 'vehicleNotFound'
        ? CancelJourneyFailure.vehicleNotFound()
        : CancelJourneyFailure.unknownError();
    case 503:
      return CancelJourneyFailure.serviceUnavailable();
    default:
      return CancelJourneyFailure.unknownError();
  }
}

/**
 * Statuses choose the case, except for a 403, where a known code does. For example, 403 with
 * 'vehicleNotInZone' gives vehicleNotInZone, while 404 gives journeyNotFound whatever its body
 * says.
 */
export function endFailureOfAnswer({ status, body }: ErrorAnswer): EndJourneyFailure {
  if (unauthorised(status)) return EndJourneyFailure.unauthorisedRequest();
  switch (status) {
    case 403: {
      const code = errorCode(body);
      // A 403 with no code or one outside the list counts as unauthorised, unlike cancel and
      // start, where an unlisted code in a body gives unknownError.
      return isOneOf(endCodes, code) ? EndJourneyFailure[code]() : EndJourneyFailure.unauthorisedRequest();
    }
    case 404:
      return EndJourneyFailure.journeyNotFound();
    case 503:
      return EndJourneyFailure.serviceUnavailable();
    default:
      return EndJourneyFailure.unknownError();
  }
}

/**
 * Only two codes of a 403 have a case of their own; a bare 403 and other codes both end as
 * unknownError.
 */
export function resumeFailureOfAnswer({ status, body }: ErrorAnswer): ResumeJourneyFailure {
  switch (status) {
    case 403: {
      const code = errorCode(body);
      if (code === 'carConnectionProblem') return ResumeJourneyFailure.carConnectionProblem();
      if (code === 'proximityControlNotInRange') return ResumeJourneyFailure.proximityControlNotInRange();
      return ResumeJourneyFailure.unknownError();
    }
    case 404:
      return ResumeJourneyFailure.journeyNotFound();
    case 503:
      return ResumeJourneyFailure.serviceUnavailable();
    default:
      return ResumeJourneyFailure.unknownError();
  }
}

/**
 * The body is ignored: 404 and 503 have their own cases, and other statuses, 401 and 403 among
 * them, give unknownError.
 */
export function unlockFailureOfAnswer({ status }: ErrorAnswer): UnlockJourneyFailure {
  if (status === 404) return UnlockJourneyFailure.journeyNotFound();
  if (status === 503) return UnlockJourneyFailure.serviceUnavailable();
  return UnlockJourneyFailure.unknownError();
}

/**
 * Follows the same steps as the end mapper but with its own code list: 'vehicleNotInZone' is not
 * in it, so a 403 with that code gives unauthorisedRequest here.
 */
export function pauseFailureOfAnswer({ status, body }: ErrorAnswer): PauseJourneyFailure {
  if (unauthorised(status)) return PauseJourneyFailure.unauthorisedRequest();
  switch (status) {
    case 403: {
      const code = errorCode(body);
      // The list includes 'journeyNotFound', so that case can come from a 403 with the code as
      // well as from a plain 404.
      return isOneOf(pauseCodes, code)
        ? PauseJourneyFailure[code]()
        : PauseJourneyFailure.unauthorisedRequest();
    }
    case 404:
      return PauseJourneyFailure.journeyNotFound();
    case 503:
      return PauseJourneyFailure.serviceUnavailable();
    default:
      return PauseJourneyFailure.unknownError();
  }
}

export function startFailureOfAnswer({ status, body }: ErrorAnswer): StartJourneyFailure {
  if (unauthorised(status)) return StartJourneyFailure.unauthorisedRequest();
  switch (status) {
    case 403: {
      // Tested before the code is read, because a missing body and an unlisted code both fail the
      // list check yet mean different cases: a blank 403 gives unauthorisedRequest, a 403 with the
      // code 'engineOn' gives unknownError.
      if (!hasBody(body)) return StartJourneyFailure.unauthorisedRequest();
      const code = errorCode(body);
      return isOneOf(startCodes, code) ? StartJourneyFailure[code]() : StartJourneyFailure.unknownError();
    }
    case 404:
      return StartJourneyFailure.journeyNotFound();
    case 503:
      return StartJourneyFailure.serviceUnavailable();
    default:
      return StartJourneyFailure.unknownError();
  }
}

/**
 * The failure of a start or pause that got no answer: a cancelled request or a connect time-out
 * is the request time-out, a send or receive time-out the send time-out, a lost connection the
 * family's connection case, anything else its unexpected case.
 */
export function startFailureOfTransport(error: TransportError): StartJourneyFailure {
  // An error that carries an answer is judged by its status and body, exactly as the answer mapper
  // does. A missing status becomes 0, which matches no listed status and so gives unknownError.
  if (error.kind === 'response') return startFailureOfAnswer({ status: error.status ?? 0, body: error.body });
  // Both are grouped as a request time-out, so a cancelled request cannot be told apart from a
  // slow connect afterwards.
  if (error.kind === 'cancel' || error.kind === 'connectTimeout') return StartJourneyFailure.requestTimeout();
  if (error.kind === 'sendTimeout' || error.kind === 'receiveTimeout')
    return StartJourneyFailure.sendTimeout();
  if (error.kind === 'connectionFailure') return StartJourneyFailure.noInternetConnection();
  return StartJourneyFailure.unknownError();
}

/**
 * Works like the start version, with the extra detail text used only when the connection failed;
 * for the other kinds it is dropped.
 */
export function pauseFailureOfTransport(error: TransportError, detail: string): PauseJourneyFailure {
  if (error.kind === 'response') return pauseFailureOfAnswer({ status: error.status ?? 0, body: error.body });
  if (error.kind === 'cancel' || error.kind === 'connectTimeout') return PauseJourneyFailure.requestTimeout();
  if (error.kind === 'sendTimeout' || error.kind === 'receiveTimeout')
    return PauseJourneyFailure.sendTimeout();
  // The caller's text travels in the failure as socketError, the one pause case that carries data.
  if (error.kind === 'connectionFailure') return PauseJourneyFailure.networkError({ socketError: detail });
  // Reached by the kinds not tested above. It differs from unknownError, which the answer mapper
  // gives when the server did answer.
  return PauseJourneyFailure.unexpectedError();
}
