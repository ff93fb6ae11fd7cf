import { fields, none, union, type UnionType } from '@/core/value';
import { bodyObject, isEmptyBody, type TransportError } from './transport-error';

/** Failure of sign-in and of the token calls. */
export const AuthFailure = union('AuthFailure', {
  authNotFound: none,
  lowRecaptchaScore: none,
  noCredentials: none,
  /** The time-out case. */
  requestTimeout: none,
  /** The no-connection case: the request never reached the realm. */
  sendTimeout: none,
  serverError: none,
  serviceUnavailable: none,
  twoFactorAuthentication: fields<{ urlCallback: string; sessionId: string }>()('urlCallback', 'sessionId'),
  unauthorisedRequest: none,
  unknownError: none,
});
export type AuthFailure = UnionType<typeof AuthFailure>;

/**
 * Maps an error of a sign-in or token call. The body is tested before the status, so a 401
 * that asks for a second factor is the two-factor case, not a server error.
 */
export function mapLoginErrorToFailure(error: TransportError): AuthFailure {
  switch (error.kind) {
    case 'cancel':
    case 'connectionFailure':
      return AuthFailure.sendTimeout();
    case 'sendTimeout':
    case 'receiveTimeout':
      return AuthFailure.requestTimeout();
    case 'response':
      break;
    default:
      return AuthFailure.unknownError();
  }
  if (isEmptyBody(error.body)) return AuthFailure.serverError();
  const body = bodyObject(error.body);
  if (body?.error === '2FA') {
    const { url, session_id: sessionId } = body;
    if (typeof url !== 'string' || typeof sessionId !== 'string') return AuthFailure.unknownError();
    return AuthFailure.twoFactorAuthentication({ urlCallback: url, sessionId });
  }
  if (body?.error === 'recaptcha score') return AuthFailure.lowRecaptchaScore();
  switch (error.status) {
    case 401:
      return AuthFailure.serverError();
    case 403:
      return AuthFailure.unauthorisedRequest();
    case 404:
      return AuthFailure.authNotFound();
    case 503:
      return AuthFailure.serviceUnavailable();
    default:
      return AuthFailure.unknownError();
  }
}
