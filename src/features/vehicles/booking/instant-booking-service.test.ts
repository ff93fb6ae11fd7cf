/*
 * Runs the real InstantBookingService over a mock transport, so request building, answer parsing
 * and error mapping are exercised together without a server. Each case gets its own service from
 * booking(), which gives one fixed answer to every request and records analytics events and reload
 * calls. The booking cases compare the returned Result with those records, because a failed
 * request, an unreadable answer and a booking made leave different traces. The description cases
 * expect a value or a rejection instead, as that method returns no Result.
 */
import { describe, expect, it } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { err } from '@/core/value';
import { JourneyState } from '@/model/trips';
import { UserStatus, type UserProfile } from '@/model/user';
import { userProfileToValue } from '@/model/user/user-profile';
import { userProfileJson } from '@/model/user/user-profile';
import { testApiClients } from '@/testing/api-test-clients';
import type { MockAnswer } from '@/testing/mock-transport';
import { InstantBookingFailure } from './instant-booking-failure';
import { InstantBookingService } from './instant-booking-service';

setDebugLog(silentLog);

/**
 * Goes through the JSON schema so the profile has the shape the model code expects. The id is
 * fixed, so findProfile matches it only in cases that book with "pr-1".
 */
const profile = (status: string, services: { id: string; status: string }[] = []) =>
  userProfileToValue(userProfileJson.parse({ id: 'pr-1', type: 'personal', status, services }));

function booking(answer: MockAnswer, profiles: UserProfile[] = []) {
  const api = testApiClients(() => answer);
  const events: unknown[] = [];
  let reloads = 0;
  const service = new InstantBookingService({
    userClient: api.user,
    analytics: { logEvent: async (e) => void events.push(String(e)) },
    findProfile: async (id) => profiles.find((p) => p.id.value === id) ?? null,
    returnUrl: 'https://maker.example/3ds',
    onBooked: () => reloads++,
  });
  // The counter is handed out as a function because a plain number would be copied here and stay
  // 0; the events array is shared, so later pushes show.
  return { service, api, events, reloads: () => reloads };
}

/**
 * Holds both a booking and a trip part; the booking part wins, so the status is booked. The
 * pre-authorisation flag and the 3-D Secure URL are left out to exercise their defaults.
 */
const success = {
  id: 77,
  energyLevel: 80,
  vehicleId: 'car-1',
  position: { lat: 59.3, lon: 18.1 },
  booking: { bookingDate: '2026-12-31T10:00:00Z', preauthProcessingOver: true },
  trip: { inZone: true },
};

describe('InstantBookingService.bookVehicle', () => {
  it('posts the three keys in order and turns the answer into a booked journey', async () => {
    const { service, api, events } = booking({ status: 200, body: success });
    const r = await service.bookVehicle('car-1', null, 'north-ff');
    const [sent] = api.transport.to('/vehicles/car-1/journey');
    expect(sent?.method).toBe('POST');
    // Compared as text, so the key order counts too. The null profile is sent as an empty string.
    expect(sent?.body).toBe(
      '{"serviceId":"north-ff","profileId":"","requiresAction3DSReturnURL":"https://maker.example/3ds"}',
    );
    // The numeric id 77 comes back as the text "77", and the two absent keys become false and "".
    // A failed result would yield false here and not match.
    expect(
      r.ok && [r.value.id, r.value.status, r.value.preAuthRequired, r.value.requiresAction3DSURL],
    ).toEqual(['77', JourneyState.booked, false, '']);
    expect(events).toEqual(['AnalyticEvent.actionBookNowCreate']);
  });

  // The first two bodies can be read but give no journey; the third is refused by the schema, and
  // bookVehicle catches that error. All three end in the same failure.
  it.each([
    ['no position', { ...success, position: undefined }],
    ['neither a booking nor a trip part', { ...success, booking: null, trip: null }],
    ['a value of the wrong type', { ...success, energyLevel: 'full' }],
  ])('an answer with %s is unknownError, still reloads the journeys and logs no booking', async (_, body) => {
    const { service, events, reloads } = booking({ status: 200, body });
    expect(await service.bookVehicle('car-1', 'pr-1', 's')).toEqual(
      err(InstantBookingFailure.unknownError()),
    );
    // onBooked runs before the answer is read, since a successful status means the car is booked;
    // the event is logged only once a journey exists.
    expect(reloads()).toBe(1);
    expect(events).toEqual([]);
  });

  // Only an inZone of exactly false gives outOfZone; a trip with any other value would give
  // engineOn.
  it('a trip part without a booking part gives the trip status', async () => {
    const { service } = booking({
      status: 200,
      body: { ...success, booking: undefined, trip: { inZone: false } },
    });
    const r = await service.bookVehicle('car-1', 'pr-1', 's');
    expect(r.ok && r.value.status).toBe(JourneyState.outOfZone);
  });

  // Approved as a whole but holding only the service "other", so the state reported for "north-ff"
  // is UNKNOWN, not APPROVED.
  const approved = profile('APPROVED', [{ id: 'other', status: 'APPROVED' }]);
  // The fourth element lists the profiles findProfile can return; it matters only for the
  // composite code, whose state is derived from the profile. Codes are read per status:
  // userAlreadyBooked has a meaning under 406 but falls to unknownError under 422. A code that is
  // not text, such as 4, counts as no code.
  it.each<[string, MockAnswer, InstantBookingFailure, UserProfile[]?]>([
    ['403', { status: 403 }, InstantBookingFailure.unauthorisedRequest()],
    ['404', { status: 404 }, InstantBookingFailure.instantBookingNotFound()],
    ['503', { status: 503 }, InstantBookingFailure.serviceUnavailable()],
    ['500', { status: 500 }, InstantBookingFailure.unknownError()],
    ['406 without code', { status: 406, body: {} }, InstantBookingFailure.unknownError()],
    ['406 with a number code', { status: 406, body: { code: 4 } }, InstantBookingFailure.unknownError()],
    [
      '406 userAlreadyBooked',
      { status: 406, body: { code: 'userAlreadyBooked' } },
      InstantBookingFailure.vehicleBookingRefusedForTooManyConcurrentBookings(),
    ],
    [
      '406 userPreAuthRejected',
      { status: 406, body: { code: 'userPreAuthRejected' } },
      InstantBookingFailure.userPreAuthError(),
    ],
    [
      '406 userPreAuthAdyenGenericError',
      { status: 406, body: { code: 'userPreAuthAdyenGenericError' } },
      InstantBookingFailure.userPreAuthError(),
    ],
    [
      '406 composite, approved profile without the service',
      { status: 406, body: { code: 'invalidUserStateComposite' } },
      InstantBookingFailure.invalidUserStateComposite({
        state: UserStatus.UNKNOWN,
        profileId: 'pr-1',
        serviceId: 'north-ff',
      }),
      [approved],
    ],
    [
      '406 composite, profile MOP_EXPIRED',
      { status: 406, body: { code: 'invalidUserStateComposite' } },
      InstantBookingFailure.invalidUserStateComposite({
        state: UserStatus.MOP_EXPIRED,
        profileId: 'pr-1',
        serviceId: 'north-ff',
      }),
      [profile('MOP_EXPIRED', [{ id: 'north-ff', status: 'APPROVED' }])],
    ],
    [
      '422 excessive use',
      { status: 422, body: { code: 'vehicleBookingRefusedForExcessiveUse' } },
      InstantBookingFailure.vehicleBookingRefusedForExcessiveUse(),
    ],
    [
      '422 another code',
      { status: 422, body: { code: 'userAlreadyBooked' } },
      InstantBookingFailure.unknownError(),
    ],
    ['a lost connection', { fail: 'network' }, InstantBookingFailure.noInternetConnection()],
    ['a time-out', { fail: 'timeout' }, InstantBookingFailure.requestTimeout()],
  ])('maps %s', async (_, answer, failure, profiles) => {
    const { service, reloads } = booking(answer, profiles);
    expect(await service.bookVehicle('car-1', 'pr-1', 'north-ff')).toEqual(err(failure));
    // The request itself failed, so bookVehicle returned before reaching onBooked.
    expect(reloads()).toBe(0);
  });

  // The null id becomes "" in the request body, and that same value is used for the profile lookup
  // and in the failure. No profile matches it, which leaves the state UNKNOWN.
  it('a composite failure without a selected profile carries "" and UNKNOWN', async () => {
    const { service } = booking({ status: 406, body: { code: 'invalidUserStateComposite' } });
    const r = await service.bookVehicle('car-1', null, 'north-ff');
    expect(r).toEqual(
      err(
        InstantBookingFailure.invalidUserStateComposite({
          state: UserStatus.UNKNOWN,
          profileId: '',
          serviceId: 'north-ff',
        }),
      ),
    );
    // Checks the text form used when a failure is logged. On a success the expression would be
    // "false" and not match.
    expect(String(!r.ok && r.failure)).toMatch(/^InstantBookingFailure\.invalidUserStateComposite\(state: /);
  });
});

describe('InstantBookingService.fetchVehicleDescription', () => {
  it('reads the car of a GET "/vehicles/{id}" with no query', async () => {
    const { service, api } = booking({
      status: 200,
      body: { id: 'car-1', modelId: 11, plate: 'ABC 123', cityId: 'norrvalla', extra: true },
    });
    const car = await service.fetchVehicleDescription('car-1');
    const [sent] = api.transport.to('/vehicles/car-1');
    expect(sent?.method).toBe('GET');
    expect(sent?.url).not.toContain('?');
    // The unlisted key "extra" does not make the parse fail, and the absent pricing info reads as
    // null.
    expect([car.id, car.modelId, car.plate, car.cityId, car.pricingInfo]).toEqual([
      'car-1',
      11,
      'ABC 123',
      'norrvalla',
      null,
    ]);
  });

  // The two cases fail at different steps: the 404 rejects in the request, while the 200 gets
  // through and is refused when the description is parsed. Neither is turned into an
  // InstantBookingFailure, so callers must handle the rejection.
  it.each([
    ['a 404', { status: 404, body: { code: 'vehicleNotFound' } }],
    ['a description of the wrong type', { status: 200, body: { id: 'car-1', modelId: 'eleven' } }],
  ] as const)('raises %s to the caller', async (_, answer) => {
    const { service } = booking(answer);
    await expect(service.fetchVehicleDescription('car-1')).rejects.toBeDefined();
  });
});
