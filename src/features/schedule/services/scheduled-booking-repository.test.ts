/*
 * Checks station booking from the HTTP request up to the published stream, with a mock transport
 * in place of the server. The setup function builds a source and a repository on one handler that
 * answers each request, and the tests then read either the result or the requests the transport
 * recorded. The first group calls the source directly, the second goes through the repository and
 * its lookups, and the last puts the stream on top. A failure can therefore look different from
 * group to group, as the repository and the stream turn some cases into others.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { err, ok, TextValue } from '@/core/value';
import { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import { UserStatus } from '@/model/user';
import { defaultVehicleModel } from '@/testing/vehicle-model-fixtures';
import { testApiClients, TEST_API_BASE } from '@/testing/api-test-clients';
import type { MockAnswer, SentRequest } from '@/testing/mock-transport';
import { ScheduledBookingSource } from '../data/scheduled-booking-source';
import type { BookingLookups } from '@/data/schedule/scheduled-bookings';
import { ScheduledBookingRepository } from './scheduled-booking-repository';
import { ScheduledBookingsStream } from './scheduled-bookings-stream';

/**
 * A complete, readable record. The extra fields are spread last, so a test can spoil or change one
 * field and keep the rest. Model id 7 matches the one model the lookups know.
 */
const booking = (id: string, extra: object = {}) => ({
  id,
  startDate: '2027-03-28T08:00:00Z',
  endDate: '2027-03-28T10:00:00Z',
  serviceId: 's-sb',
  userId: 'u-1',
  modelId: 7,
  station: 'st-1',
  status: 'confirmed',
  profileId: 'p-1',
  ...extra,
});

/**
 * The model list can be made to fail, which fails the whole load. The cities fail in every test,
 * and the repository then goes on with an empty city list.
 */
const lookups = (modelsOk = true): BookingLookups => ({
  allModels: async () =>
    modelsOk ? ok([defaultVehicleModel.copyWith({ id: TextValue.of('7'), name: 'Tesla' })]) : err('down'),
  memberCities: async () => err('no cities'),
});

function setUp(handler: (r: SentRequest) => MockAnswer, modelsOk = true) {
  const api = testApiClients(handler);
  const source = new ScheduledBookingSource(() => api.user);
  const repository = new ScheduledBookingRepository(source, lookups(modelsOk));
  return {
    api,
    source,
    repository,
    // The base loses its closing slash before it is cut from the URL, so the path that is left
    // still starts with a slash.
    path: (r: SentRequest) => r.url.replace(TEST_API_BASE.replace(/\/$/, ''), ''),
  };
}

/**
 * The start has 30 seconds on purpose: the expected query keeps them and drops only the
 * milliseconds, so 06:00:30.000Z is sent as 06:00:30Z.
 */
const query = {
  startDate: new Date('2027-03-28T06:00:30.000Z'),
  endDate: new Date('2027-03-28T08:00:00.000Z'),
  cityId: 'c-sthlm',
  oneWayTrip: false,
  showUnavailableModels: true,
};
/**
 * Compared as plain text, so the order of the parameters and the unescaped colons in the times
 * count too.
 */
const modelsQuery =
  'startDate=2027-03-28T06:00:30Z&endDate=2027-03-28T08:00:00Z&cityId=c-sthlm&oneWayTrip=false&showUnavailableModels=true';

describe('station booking calls', () => {
  // Each row holds a label, the call, the method, the path and the smallest answer the call
  // accepts. The id "b 1" has a space to show that ids are escaped in the path, as b%201.
  it.each([
    [
      'active bookings',
      (s: ScheduledBookingSource) => s.fetchActiveBookings(),
      'GET',
      '/scheduledBooking/bookingrequests/status/active',
      [],
    ],
    [
      'one request',
      (s: ScheduledBookingSource) => s.fetchBookingRequest('b 1'),
      'GET',
      '/scheduledBooking/bookingrequests/b%201',
      { serviceId: 's' },
    ],
    [
      'models at stations',
      (s: ScheduledBookingSource) => s.fetchModelsAtStations(query),
      'GET',
      `/scheduledBooking/bookingrequests/stations/models?${modelsQuery}`,
      [],
    ],
    [
      'models at one station',
      (s: ScheduledBookingSource) => s.fetchModelsAtStation('st-1', query),
      'GET',
      `/scheduledBooking/bookingrequests/stations/st-1/models?${modelsQuery}`,
      { id: 'st-1' },
    ],
    [
      'flexible calendar, never a "type"',
      (s: ScheduledBookingSource) =>
        s.fetchFlexibleCalendar('st-1', '7', {
          startDate: '2027-03-01T00:00:00Z',
          endDate: '2027-03-31T00:00:00Z',
          minBookingDuration: 60,
        }),
      'GET',
      '/scheduledBooking/bookingrequests/stations/st-1/models/7/flexiblecalendar?startDate=2027-03-01T00:00:00Z&endDate=2027-03-31T00:00:00Z&minBookingDuration=60',
      { stationId: 'st-1', modelId: 7 },
    ],
  ])('%s: %s %s', async (_, call, method, path, body) => {
    const { api, source, path: pathOf } = setUp(() => ({ status: 200, body }));
    const result = await call(source);
    expect(result.ok).toBe(true);
    expect(api.transport.sent[0]?.method).toBe(method);
    expect(pathOf(api.transport.sent[0]!)).toBe(path);
  });

  it('create posts the body', async () => {
    const { api, source } = setUp(() => ({ status: 200, body: { serviceId: 's-sb', id: 'b-9' } }));
    const body = {
      modelId: 7,
      startDate: '2027-03-28T06:00:00Z',
      station: 'st-1',
      endDate: '2027-03-28T08:00:00Z',
      profileId: 'p',
      serviceId: 's-sb',
      dropOffStation: null,
      requiresActionReturnURL: 'r',
      notes: null,
    };
    // This second argument is not part of the request: the body sent must equal the first argument
    // alone, with its null fields still there as null.
    const chosen = { profile: null, profileId: null, serviceId: null };
    expect((await source.createBooking(body, chosen)).ok).toBe(true);
    expect(api.transport.sent[0]?.method).toBe('POST');
    expect(JSON.parse(api.transport.sent[0]!.body!)).toEqual(body);
  });

  const F = ScheduleBookingFailure;
  // These are the source's own cases. A time-out stays requestTimeout here; only the repository's
  // createBooking turns it into noInternetConnection. Both of the last two rows answer 200, yet
  // they differ: text that is not JSON gives bookingNotFound, while JSON of the wrong form gives
  // unexpectedError.
  it.each<[string, MockAnswer, ScheduleBookingFailure]>([
    ['400', { status: 400, body: {} }, F.invalidBookingRequest()],
    ['403 without a profile', { status: 403, body: {} }, F.unauthorisedRequest()],
    ['404', { status: 404, body: {} }, F.bookingNotFound()],
    ['406', { status: 406, body: {} }, F.notAuthorizedToExtend()],
    ['409', { status: 409, body: {} }, F.bookingConflict()],
    ['503', { status: 503, body: {} }, F.serviceUnavailable()],
    ['500', { status: 500, body: {} }, F.unknownError()],
    ['no network', { fail: 'network' }, F.noInternetConnection()],
    ['time-out', { fail: 'timeout' }, F.requestTimeout()],
    ['a body that is not JSON', { status: 200, body: '<html>' }, F.bookingNotFound()],
    ['a body of the wrong form', { status: 200, body: { stationId: 3 } }, F.unexpectedError()],
  ])('%s fails with its case', async (_, answer, failure) => {
    const { source } = setUp(() => answer);
    const result = await source.fetchFlexibleCalendar('st-1', '7', {
      startDate: 'a',
      endDate: 'b',
      minBookingDuration: 60,
    });
    expect(result).toEqual(err(failure));
  });

  it('403 with a profile and service names the member status', async () => {
    const { source } = setUp(() => ({ status: 403, body: {} }));
    // The profile is approved but its service is not, so the expected MOP_MISSING shows that the
    // status of the service wins over that of the profile.
    const profile = { status: 'APPROVED', services: [{ id: 's-sb', status: 'MOP_MISSING' }] };
    const result = await source.createBooking(
      {
        modelId: 1,
        startDate: '',
        station: '',
        endDate: '',
        profileId: 'p',
        serviceId: 's-sb',
        dropOffStation: null,
        requiresActionReturnURL: '',
        notes: null,
      },
      { profile, profileId: 'p', serviceId: 's-sb' },
    );
    expect(result).toEqual(
      err(F.invalidUserStateComposite({ state: UserStatus.MOP_MISSING, profileId: 'p', serviceId: 's-sb' })),
    );
  });
});

describe('station booking repository', () => {
  it('loads the active bookings in server order; one it cannot read is left out', async () => {
    // Three records, two results: "later" is not a date, so b-bad is dropped, while b-1 with the
    // unlisted model 99 stays under the name "unknown". The ids run b-2, b-1 so that any sorting
    // would show.
    const { repository } = setUp(() => ({
      status: 200,
      body: [booking('b-2'), booking('b-bad', { startDate: 'later' }), booking('b-1', { modelId: 99 })],
    }));
    const result = await repository.loadActiveBookings();
    // Narrows the result for the lines below, and shows the failure itself if the load went wrong.
    if (!result.ok) throw new Error(result.failure.toString());
    expect(result.value.map((b) => b.id.value)).toEqual(['b-2', 'b-1']);
    expect(result.value[0]?.vehicleModel.name).toBe('Tesla');
    expect(result.value[1]?.vehicleModel.name).toBe('unknown');
    // The cities failed: no city, no price.
    expect(result.value[0]?.city).toBeNull();
  });

  // The second row has a good booking, which proves that the model failure is looked at before the
  // bookings.
  it.each([
    ['an empty list is no content', [], true, F().noContent()],
    ['failed models fail the load even with bookings', [booking('b-1')], false, F().modelCantBeRetrieved()],
  ])('%s', async (_, body, modelsOk, failure) => {
    const { repository } = setUp(() => ({ status: 200, body }), modelsOk);
    expect(await repository.loadActiveBookings()).toEqual(err(failure));
  });

  it('asks one station when the search is bound to it, every station otherwise', async () => {
    // Only the path for every station contains "/stations/models"; the path for one station has
    // the id in between. The first answers with a list, the second with a single object.
    const { repository, api } = setUp((r) =>
      r.url.includes('/stations/models')
        ? { status: 200, body: [] }
        : { status: 200, body: { id: 'st-1', models: [] } },
    );
    const one = await repository.loadAvailableRentals(query, 'st-1');
    // The repository wraps the single station in a list, so a station without models still counts
    // as one result, whereas an empty list for all stations becomes noContent.
    expect(one.ok && one.value.map((r) => r.stationId)).toEqual(['st-1']);
    expect(await repository.loadAvailableRentals(query)).toEqual(err(F().noContent()));
    expect(api.transport.sent).toHaveLength(2);
  });
});

/**
 * In the source tests a local F, the class itself, hides this function, which is why cases are
 * written F.name() there and F().name() here.
 */
function F() {
  return ScheduleBookingFailure;
}

describe('bookings stream', () => {
  it('publishes an empty list for no content and ends every refresh, list or failure', async () => {
    // The handler reads this variable at each request, so changing it between reloads changes the
    // next answer.
    let answer: MockAnswer = { status: 200, body: [] };
    const { repository } = setUp(() => answer);
    const stream = new ScheduledBookingsStream(repository);
    const seen: boolean[] = [];
    stream.refreshing$.subscribe((r) => seen.push(r));
    await stream.reload();
    // The repository reports noContent as a failure, and the stream must turn it into an update
    // with an empty list, not an error.
    expect((await firstValueFrom(stream.bookings$)).toString()).toBe(
      'StreamState<List<ScheduleBooking>, ScheduleBookingFailure>.update(value: [])',
    );
    answer = { status: 503, body: {} };
    await stream.reload();
    expect(stream.current.kind).toBe('error');
    answer = { status: 200, body: [booking('b-1')] };
    await stream.reload();
    // A good load after the 503 replaces the error; -1 would mean the stream is still in another
    // state.
    expect(stream.current.maybeMap({ update: (u) => u.value.length, orElse: () => -1 })).toBe(1);
    expect(stream.refreshing).toBe(false);
    // Counts only the true values, one for each of the three reloads.
    expect(seen.filter((r) => r).length).toBe(3);
  });

  it('joins a reload asked while one runs', async () => {
    const { repository, api } = setUp(() => ({ status: 200, body: [] }));
    const stream = new ScheduledBookingsStream(repository);
    // The second reload is asked before the first has its answer, so both must share one request.
    await Promise.all([stream.reload(), stream.reload()]);
    expect(api.transport.to('status/active')).toHaveLength(1);
  });
});
