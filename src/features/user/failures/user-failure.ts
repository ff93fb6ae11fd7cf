import { ZodError } from 'zod';
import { none, union, type UnionType } from '@/core/value';
import {
  classifyTransportError,
  isProgrammingError,
  type TransportError,
} from '@/data/errors/transport-error';
import { mapTransportError, type TransportCases } from '@/data/errors/transport-failures';

/** Failure of the account calls (GET "/user", GET "/user/profile", POST "/termsOfUse"). */
export const UserFailure = union('UserFailure', {
  unknownError: none,
  noContent: none,
  unauthorizedRequest: none,
  serviceUnavailable: none,
  userNotFound: none,
  requestTimeout: none,
  sendTimeout: none,
  unexpectedError: none,
  noInternetConnection: none,
});
export type UserFailure = UnionType<typeof UserFailure>;

/**
 * The case of a call that got no answer at all; the terms-of-use check gives the same case to a
 * guest, who has no account to check.
 */
export const userNoAnswer = UserFailure.sendTimeout;

const cases: TransportCases<UserFailure> = {
  noConnection: UserFailure.noInternetConnection,
  timeout: UserFailure.requestTimeout,
  forbidden: UserFailure.unauthorizedRequest,
  notFound: UserFailure.userNotFound,
  unavailable: UserFailure.serviceUnavailable,
  unknown: UserFailure.unknownError,
};

/**
 * 400, 401 and 403 refuse the member, 404 is no such user, 503 unavailable; a cancelled request
 * or a lost connection is no connection, either time-out the time-out case, a failure with no
 * answer the no-answer case, everything else the catch-all.
 */
export function mapUserErrorToFailure(error: TransportError): UserFailure {
  if (error.kind === 'response' && (error.status === 400 || error.status === 401))
    return UserFailure.unauthorizedRequest();
  if (error.kind === 'other') return userNoAnswer();
  return mapTransportError(error, cases);
}

/**
 * What an account call threw, as a failure: an HTTP client error by the rule above, an answer
 * the app cannot read (not JSON, or not the record's form) or any other exception as
 * unexpectedError. Only a programming error is thrown on.
 */
export function userFailureOf(e: unknown): UserFailure {
  if (e instanceof ZodError || e instanceof SyntaxError) return UserFailure.unexpectedError();
  if (isProgrammingError(e)) throw e;
  const transport = classifyTransportError(e);
  return transport ? mapUserErrorToFailure(transport) : UserFailure.unexpectedError();
}
