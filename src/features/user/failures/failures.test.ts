/*
 * Checks how the account calls and the city list turn errors into their failure unions. For each
 * union a table feeds transport errors to the mapping function, then further tests give raw
 * exceptions to the function that classifies them first. The two tables differ on purpose in a few
 * rows, so a change to the shared transport mapping has to satisfy both.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import { CityFailure, cityFailureOf, mapCityErrorToFailure } from './city-failure';
import { mapUserErrorToFailure, UserFailure, userFailureOf, userNoAnswer } from './user-failure';
import { errorAnswer as answer, transportErrorOf as of } from '@/testing/transport-errors';

describe('UserFailure rule', () => {
  // The rows for 400 and 401 are decided before the shared mapping is reached, while 403 gets the
  // same failure through its forbidden case. A status without a case of its own, such as 409, ends
  // as unknownError, and so does connectTimeout, unlike the other two time-outs.
  it.each([
    [answer(400), UserFailure.unauthorizedRequest()],
    [answer(401), UserFailure.unauthorizedRequest()],
    [answer(403), UserFailure.unauthorizedRequest()],
    [answer(404), UserFailure.userNotFound()],
    [answer(503), UserFailure.serviceUnavailable()],
    [answer(500), UserFailure.unknownError()],
    [answer(409), UserFailure.unknownError()],
    [of('cancel'), UserFailure.noInternetConnection()],
    [of('connectionFailure'), UserFailure.noInternetConnection()],
    [of('receiveTimeout'), UserFailure.requestTimeout()],
    [of('sendTimeout'), UserFailure.requestTimeout()],
    [of('connectTimeout'), UserFailure.unknownError()],
    [of('other'), userNoAnswer()],
  ])('maps %j to %s', (error, failure) => {
    expect(mapUserErrorToFailure(error)).toEqual(failure);
  });

  it('keeps the no-answer case apart from every other row and from noContent', () => {
    // These six errors yield the six different failures found in the other rows of the table, so
    // the check below covers them all. It holds because a send time-out maps to requestTimeout,
    // which leaves the sendTimeout case to userNoAnswer alone.
    const others = [400, 404, 503, 500].map((s) => mapUserErrorToFailure(answer(s)));
    others.push(mapUserErrorToFailure(of('cancel')), mapUserErrorToFailure(of('receiveTimeout')));
    expect(others.some((f) => f.equals(userNoAnswer()))).toBe(false);
    expect(userNoAnswer().equals(UserFailure.noContent())).toBe(false);
  });

  it('turns what a call threw into a failure; a programming error is thrown on', () => {
    // An Axios error with this code must count as a lost connection; classed as 'other' it would
    // give the no-answer case instead.
    const refused = new AxiosError('refused', 'ECONNREFUSED');
    expect(userFailureOf(refused)).toEqual(UserFailure.noInternetConnection());
    expect(userFailureOf(new ZodError([]))).toEqual(UserFailure.unexpectedError());
    // JSON.parse throws a SyntaxError on a malformed body, so this error means an unreadable
    // answer and is tested for ahead of the programming errors.
    expect(userFailureOf(new SyntaxError('Unexpected token'))).toEqual(UserFailure.unexpectedError());
    expect(userFailureOf(new Error('disk'))).toEqual(UserFailure.unexpectedError());
    // The call sits in a function so that expect can catch what it throws.
    expect(() => userFailureOf(new TypeError('x is undefined'))).toThrow(TypeError);
    expect(UserFailure.unknownError().toString()).toBe('UserFailure.unknownError()');
  });
});

describe('CityFailure rule', () => {
  // Here 401 is unknownError, where the account rule refuses the member, and 'other' is
  // noInternetConnection, where the account rule has its no-answer case.
  it.each([
    [answer(403), CityFailure.unauthorisedRequest()],
    [answer(404), CityFailure.cityNotFound()],
    [answer(503), CityFailure.serviceUnavailable()],
    [answer(401), CityFailure.unknownError()],
    [answer(500), CityFailure.unknownError()],
    [of('cancel'), CityFailure.noInternetConnection()],
    [of('other'), CityFailure.noInternetConnection()],
    [of('connectionFailure'), CityFailure.noInternetConnection()],
    [of('sendTimeout'), CityFailure.requestTimeout()],
    [of('receiveTimeout'), CityFailure.requestTimeout()],
    [of('connectTimeout'), CityFailure.unknownError()],
  ])('maps %j to %s', (error, failure) => {
    expect(mapCityErrorToFailure(error)).toEqual(failure);
  });

  it('turns an unreadable answer into unexpectedError and lets a programming error through', () => {
    expect(cityFailureOf(new ZodError([]))).toEqual(CityFailure.unexpectedError());
    expect(() => cityFailureOf(new RangeError('bad'))).toThrow(RangeError);
    expect(CityFailure.noContent().toString()).toBe('CityFailure.noContent()');
  });
});
