/*
 * Checks the steps from a raw client error to a failure value. One group classifies axios errors
 * into transport kinds and describes them for output; the others feed classified errors, or a
 * status with a body text, into the mappers. The force-update and configuration families share one
 * table, because both go through the same transport mapping and differ in the cases they supply.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { AuthFailure, mapLoginErrorToFailure } from './auth-failure';
import { ConfigurationFailure, mapConfigurationErrorToFailure } from './configuration-failure';
import { ForceUpdateFailure, mapForceUpdateErrorToFailure } from './force-update-failure';
import { mapScheduledBookingErrorAnswer } from './scheduled-booking-error';
import { classifyTransportError, describeError, isProgrammingError } from './transport-error';
import { errorAnswer as answer, transportErrorOf as of } from '@/testing/transport-errors';

describe('mapLoginErrorToFailure', () => {
  // The body is looked at before the status. A 500 with an empty body is serverError, yet a 500
  // with a JSON body falls through to unknownError. The row with status 200 sends its body as JSON
  // text and still gives the two-factor case. A 2FA body without session_id ends at once as
  // unknownError and does not fall back to the serverError of a plain 401.
  it.each([
    [of('cancel'), AuthFailure.sendTimeout()],
    [of('connectionFailure'), AuthFailure.sendTimeout()],
    [of('sendTimeout'), AuthFailure.requestTimeout()],
    [of('receiveTimeout'), AuthFailure.requestTimeout()],
    [of('connectTimeout'), AuthFailure.unknownError()],
    [of('other'), AuthFailure.unknownError()],
    [answer(401), AuthFailure.serverError()],
    [answer(500, ''), AuthFailure.serverError()],
    [
      answer(401, { error: '2FA', url: 'https://realm/2fa', session_id: 'abc' }),
      AuthFailure.twoFactorAuthentication({ urlCallback: 'https://realm/2fa', sessionId: 'abc' }),
    ],
    [
      answer(200, '{"error":"2FA","url":"u","session_id":"s"}'),
      AuthFailure.twoFactorAuthentication({ urlCallback: 'u', sessionId: 's' }),
    ],
    [answer(401, { error: '2FA', url: 'u' }), AuthFailure.unknownError()],
    [answer(403, { error: 'recaptcha score' }), AuthFailure.lowRecaptchaScore()],
    [answer(401, { error: 'invalid_grant' }), AuthFailure.serverError()],
    [answer(403, { error: 'x' }), AuthFailure.unauthorisedRequest()],
    [answer(404, 'not found'), AuthFailure.authNotFound()],
    [answer(503, { error: 'x' }), AuthFailure.serviceUnavailable()],
    [answer(500, { error: 'x' }), AuthFailure.unknownError()],
    [answer(400, [1, 2]), AuthFailure.unknownError()],
  ])('%j gives %s', (error, failure) => {
    expect(mapLoginErrorToFailure(error)).toEqual(failure);
  });
});

describe('the shared transport cases of the other families', () => {
  // The 403 row is where the families part: force-update supplies no forbidden case, so it gets
  // unknownError, while configuration gets unauthorisedRequest.
  it.each([
    [answer(404), ForceUpdateFailure.forceUpdateNotFound(), ConfigurationFailure.configurationNotFound()],
    [answer(503), ForceUpdateFailure.serviceUnavailable(), ConfigurationFailure.serviceUnavailable()],
    [answer(403), ForceUpdateFailure.unknownError(), ConfigurationFailure.unauthorisedRequest()],
    [answer(500), ForceUpdateFailure.unknownError(), ConfigurationFailure.unknownError()],
    [of('cancel'), ForceUpdateFailure.noInternetConnection(), ConfigurationFailure.noInternetConnection()],
    [
      of('connectionFailure'),
      ForceUpdateFailure.noInternetConnection(),
      ConfigurationFailure.noInternetConnection(),
    ],
    [of('sendTimeout'), ForceUpdateFailure.requestTimeout(), ConfigurationFailure.requestTimeout()],
    [of('receiveTimeout'), ForceUpdateFailure.requestTimeout(), ConfigurationFailure.requestTimeout()],
    [of('connectTimeout'), ForceUpdateFailure.unknownError(), ConfigurationFailure.unknownError()],
  ])('%j gives %s and %s', (error, forceUpdate, configuration) => {
    expect(mapForceUpdateErrorToFailure(error)).toEqual(forceUpdate);
    expect(mapConfigurationErrorToFailure(error)).toEqual(configuration);
  });
});

describe('scheduled-booking error answers', () => {
  const cases = {
    unknownBooking: () => 'UNKNOWN',
    forbidden: () => 'forbidden',
    bookingNotFound: () => 'notFound',
    refused: () => 'refused',
    conflict: () => 'conflict',
    unavailable: () => 'unavailable',
  };
  // Blank text is tested before the status, so 403 gives UNKNOWN with an empty body but forbidden
  // with "{}". A null result means the rule leaves the status to its caller;
  // mapAvailabilityFailure then turns 400 into invalidRequest and any other status into unknown.
  it.each([
    [403, '', 'UNKNOWN'],
    [500, '  ', 'UNKNOWN'],
    [403, '{}', 'forbidden'],
    [404, '{}', 'notFound'],
    [406, '{}', 'refused'],
    [409, '{}', 'conflict'],
    [503, '{}', 'unavailable'],
    [400, '{"code":"X"}', null],
    [500, '{}', null],
  ])('status %i with body %j gives %s', (status, body, expected) => {
    expect(mapScheduledBookingErrorAnswer(status, body, cases)).toBe(expected);
  });
});

describe('reading client errors', () => {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = (status: number, data: unknown) =>
    ({ status, data, headers: {}, config, statusText: '' }) as AxiosResponse;

  // Without a response the kind follows from the error code. The last row carries a response and
  // is of kind "response", whatever its code says. ECONNABORTED counts as a lost connection here,
  // not as a time-out.
  it.each([
    [new AxiosError('canceled', AxiosError.ERR_CANCELED, config), 'cancel'],
    [new AxiosError('timeout', AxiosError.ETIMEDOUT, config), 'receiveTimeout'],
    [new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), 'connectionFailure'],
    [new AxiosError('refused', 'ECONNREFUSED', config), 'connectionFailure'],
    [new AxiosError('aborted', AxiosError.ECONNABORTED, config), 'connectionFailure'],
    [new AxiosError('odd', AxiosError.ERR_BAD_OPTION, config), 'other'],
    [new AxiosError('bad', AxiosError.ERR_BAD_REQUEST, config, {}, response(418, { a: 1 })), 'response'],
  ])('%s is of kind %s', (error, kind) => {
    expect(classifyTransportError(error)?.kind).toBe(kind);
  });

  it('leaves errors the clients did not raise to the caller', () => {
    // Null tells the caller that no client raised the error; mapAvailabilityFailure answers it
    // with the unexpected case.
    expect(classifyTransportError(new Error('x'))).toBeNull();
    expect(isProgrammingError(new TypeError('x'))).toBe(true);
    // JSON.parse throws a SyntaxError on malformed data, so it can stem from an answer and must
    // not be treated as a programming error.
    expect(isProgrammingError(new SyntaxError('x'))).toBe(false);
  });

  it('describes an error without its request', () => {
    // Sensitive values sit in three places: the request headers, the request body and the answer's
    // body. The exact match below fails if any of them reaches the description, which holds just
    // the name, code, message and status.
    const e = new AxiosError(
      'Request failed with status code 401',
      AxiosError.ERR_BAD_REQUEST,
      {
        headers: { Authorization: 'Bearer secret-token' },
        data: 'client_secret=s3cret',
      } as unknown as InternalAxiosRequestConfig,
      {},
      response(401, { access_token: 'leak' }),
    );
    expect(describeError(e)).toBe(
      'AxiosError ERR_BAD_REQUEST: Request failed with status code 401 (status 401)',
    );
  });
});
