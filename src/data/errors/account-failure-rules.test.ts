/*
 * Checks by table how failed calls become failures of the pricing and the availability calls. The
 * pricing rows start from transport errors that are already classified and compare failure values.
 * The availability rows start from raw thrown values, so they run through classification, body
 * reading and the choice of a case as well. There the caller's cases return plain texts, which
 * makes every expected result a string.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { mapAvailabilityFailure, type AvailabilityFailureCases } from './availability-failure';
import { mapPricingErrorToFailure, PricingFailure } from './pricing-failure';
import { errorAnswer as answer, transportErrorOf as of } from '@/testing/transport-errors';

describe('PricingFailure rule', () => {
  // The 400, 401 and "other" rows are decided in mapPricingErrorToFailure itself; the remaining
  // rows pass through the shared mapTransportError with the pricing cases. A connect time-out has
  // no case of its own there and ends as unknownError, unlike the send and receive time-outs.
  it.each([
    [answer(400), PricingFailure.unauthorisedRequest()],
    [answer(401), PricingFailure.unauthorisedRequest()],
    [answer(403), PricingFailure.unauthorisedRequest()],
    [answer(404), PricingFailure.pricingNotFound()],
    [answer(503), PricingFailure.serviceUnavailable()],
    [answer(500), PricingFailure.unknownError()],
    [of('cancel'), PricingFailure.noInternetConnection()],
    [of('connectionFailure'), PricingFailure.noInternetConnection()],
    [of('sendTimeout'), PricingFailure.requestTimeout()],
    [of('receiveTimeout'), PricingFailure.requestTimeout()],
    [of('other'), PricingFailure.noContent()],
    [of('connectTimeout'), PricingFailure.unknownError()],
  ])('maps %j to %s', (error, failure) => {
    expect(mapPricingErrorToFailure(error)).toEqual(failure);
  });
});

/** The cases as texts, so the table reads plainly. */
const cases: AvailabilityFailureCases<string> = {
  invalidRequest: () => 'invalidRequest',
  unauthorised: () => 'unauthorised',
  // Prints the state and both ids, so one string comparison checks all three fields.
  invalidUserStateComposite: ({ state, profileId, serviceId }) =>
    `composite(${state.name}, ${profileId}, ${serviceId})`,
  notFound: () => 'notFound',
  refused: () => 'refused',
  conflict: () => 'conflict',
  unavailable: () => 'unavailable',
  noConnection: () => 'noConnection',
  timeout: () => 'timeout',
  otherFailure: () => 'otherFailure',
  unknown: () => 'unknown',
  unexpected: () => 'unexpected',
};
/** An error answer with the small JSON body the operator sends with it, or with the body given. */
const status = (s: number, data: unknown = { error: 'refused' }) =>
  new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: s,
    statusText: '',
    data,
    headers: {},
    config: { headers: new AxiosHeaders() },
  });
/**
 * The profile itself is APPROVED while its service sb is still pending. The 403 row expects
 * SERVICE_REG_PENDING, which shows that the service's registration decides the state here, not the
 * profile's own status.
 */
const pending = { status: 'APPROVED', services: [{ id: 'sb', status: 'SERVICE_REG_PENDING' }] };
const chosen = { profile: pending, profileId: 'p-1', serviceId: 'sb' };
/**
 * A null profileId is enough to make a 403 plain "unauthorised", even though a service is named.
 */
const noProfile = { profile: null, profileId: null, serviceId: 'sb' };

describe('availability failure rule', () => {
  // A blank body wins over the status: 409 with "  " gives the UNKNOWN composite, while 409 with a
  // JSON body gives conflict. A null body is read as empty text, so that 400 never reaches the
  // invalidRequest branch. The text "teapot" is not blank, so 418 is left to the caller's rule and
  // becomes unknown.
  it.each([
    ['400', status(400), chosen, 'invalidRequest'],
    ['403 with profile and service', status(403), chosen, 'composite(SERVICE_REG_PENDING, p-1, sb)'],
    ['403 without a chosen profile', status(403), noProfile, 'unauthorised'],
    [
      '403 for a profile id without its record',
      status(403),
      { ...chosen, profile: null },
      'composite(UNKNOWN, p-1, sb)',
    ],
    ['404', status(404), chosen, 'notFound'],
    ['a body that is not JSON', new SyntaxError('Unexpected character'), chosen, 'notFound'],
    ['406', status(406), chosen, 'refused'],
    ['409', status(409), chosen, 'conflict'],
    ['503', status(503), chosen, 'unavailable'],
    ['500', status(500), chosen, 'unknown'],
    ['another status with a text body', status(418, 'teapot'), chosen, 'unknown'],
    ['403 with an empty body', status(403, ''), chosen, 'composite(UNKNOWN, , )'],
    ['409 with a blank body', status(409, '  '), chosen, 'composite(UNKNOWN, , )'],
    ['400 without a body', status(400, null), chosen, 'composite(UNKNOWN, , )'],
    ['a cancelled request', new AxiosError('c', 'ERR_CANCELED'), chosen, 'noConnection'],
    ['a refused connection', new AxiosError('c', 'ECONNREFUSED'), chosen, 'noConnection'],
    ['a time-out', new AxiosError('t', 'ETIMEDOUT'), chosen, 'timeout'],
    ['another client failure', new AxiosError('x', 'ERR_SOMETHING'), chosen, 'otherFailure'],
    ['another exception', new Error('disk'), chosen, 'unexpected'],
  ])('maps %s', (_, e, who, expected) => {
    expect(mapAvailabilityFailure(e, who, cases)).toBe(expected);
  });

  // The TypeError is thrown on before classification, so no case is called. A SyntaxError is
  // tested earlier still and becomes notFound instead.
  it('throws a programming error on', () => {
    expect(() => mapAvailabilityFailure(new TypeError('x'), chosen, cases)).toThrow(TypeError);
  });
});
