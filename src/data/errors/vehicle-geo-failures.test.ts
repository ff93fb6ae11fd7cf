/*
 * Checks the two failure mappings row by row: `error` builds a bare transport error, the mapping
 * turns it into a failure, and the result is compared by structure. The errors are made by hand,
 * so the step that sorts real client errors into kinds plays no part. Some equal inputs have
 * different answers in the two tables, so a rule of one mapping cannot simply be carried over to
 * the other.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { GeoFailure, mapGeoErrorToFailure } from './geo-failure';
import type { TransportError, TransportErrorKind } from './transport-error';
import { VehicleFailure, mapVehicleErrorToFailure } from './vehicle-failure';

/**
 * Status and cause default to null, so `error('other')` counts as an error without a cause; a row
 * that needs a cause passes null as the status first.
 */
const error = (
  kind: TransportErrorKind,
  status: number | null = null,
  cause: unknown = null,
): TransportError => ({
  kind,
  status,
  body: undefined,
  cause,
});
/**
 * The vehicle mapping looks through a client error to the cause inside it: without the inner error
 * this value would count as having no cause and give no content.
 */
const withCause = Object.assign(new AxiosError('boom'), { cause: new Error('inner') });

describe('car, model and option failures', () => {
  it.each<[string, TransportError, VehicleFailure]>([
    ['400', error('response', 400), VehicleFailure.unauthorisedRequest()],
    ['401', error('response', 401), VehicleFailure.unauthorisedRequest()],
    ['403', error('response', 403), VehicleFailure.unauthorisedRequest()],
    ['404', error('response', 404), VehicleFailure.vehicleNotFound()],
    ['503', error('response', 503), VehicleFailure.serviceUnavailable()],
    ['500', error('response', 500), VehicleFailure.unknownError()],
    ['cancelled', error('cancel'), VehicleFailure.noInternetConnection()],
    ['send time-out', error('sendTimeout'), VehicleFailure.requestTimeout()],
    ['receive time-out', error('receiveTimeout'), VehicleFailure.requestTimeout()],
    ['other without a cause', error('other'), VehicleFailure.noContent()],
    ['other with a cause', error('other', null, withCause), VehicleFailure.unknownError()],
    ['connect time-out', error('connectTimeout'), VehicleFailure.unknownError()],
  ])('%s', (_, e, failure) => expect(mapVehicleErrorToFailure(e)).toEqual(failure));
});

describe('map-data failures', () => {
  // Unlike in the table above, 400 and 401 are unknown here, a connect time-out means no
  // connection, and a lost connection gives the send time-out case.
  it.each<[string, TransportError, GeoFailure]>([
    ['400', error('response', 400), GeoFailure.unknownError()],
    ['401', error('response', 401), GeoFailure.unknownError()],
    ['403', error('response', 403), GeoFailure.unauthorisedRequest()],
    ['404', error('response', 404), GeoFailure.vehicleNotFound()],
    ['503', error('response', 503), GeoFailure.serviceUnavailable()],
    ['connect time-out', error('connectTimeout'), GeoFailure.noInternetConnection()],
    ['cancelled', error('cancel'), GeoFailure.noInternetConnection()],
    ['receive time-out', error('receiveTimeout'), GeoFailure.requestTimeout()],
    ['other without a cause', error('other'), GeoFailure.noContent()],
    ['lost connection', error('connectionFailure'), GeoFailure.sendTimeout()],
  ])('%s', (_, e, failure) => expect(mapGeoErrorToFailure(e)).toEqual(failure));

  it('gives four different cases to the four groups of transport errors', () => {
    // Texts are compared because a Set tells objects apart by identity: equal failures held in
    // separate objects would still count as different.
    const cases = ['cancel', 'receiveTimeout', 'other', 'connectionFailure'].map((k) =>
      String(mapGeoErrorToFailure(error(k as TransportErrorKind))),
    );
    expect(new Set(cases).size).toBe(4);
  });
});
