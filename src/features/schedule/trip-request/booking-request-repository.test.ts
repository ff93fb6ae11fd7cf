/*
 * Checks how schedule-a-trip records are written and read, then drives the booking request
 * repository against a mock transport. setUp gives each repository a handler that answers its HTTP
 * calls, and lookups for models, cities and profile that a test can replace. A test calls refresh,
 * create, delete or fetchService and checks the returned result, the list the repository holds or
 * the requests sent. The shared record and fields describe the same trip, so the lookup after a
 * lost creation answer can match them.
 */
import { describe, expect, it } from 'vitest';
import { err, ok, TextValue } from '@/core/value';
import {
  anyModelPlaceholder,
  BookingIssue,
  BookingStatus,
  scheduleATripCreateRecordOf,
  scheduleATripOf,
  scheduleATripRecordJson,
  type ScheduleATripServiceRecord,
  unknownRequestModel,
} from '@/model/schedule';
import { UserStatus } from '@/model/user';
import { defaultVehicleModel } from '@/testing/vehicle-model-fixtures';
import { testApiClients, TEST_API_BASE } from '@/testing/api-test-clients';
import type { MockAnswer, SentRequest } from '@/testing/mock-transport';
import {
  BookingRequestRepository,
  type BookingRequestLookups,
  type ServiceCache,
} from './booking-request-repository';
import { ScheduleATripFailure } from './schedule-a-trip-failure';

/**
 * The text id '11' is what the numeric modelId 11 of a record resolves to, so a record without
 * overrides reads back this very object.
 */
const kia = defaultVehicleModel.copyWith({ id: TextValue.of('11'), name: 'Kia Niro EV' });
/**
 * A request as the server answers it. The overrides are spread last, so they win over the
 * defaults, and an undefined override blanks a required key.
 */
const record = (extra: object = {}) => ({
  id: 'sat-1',
  startDate: '2027-01-15T13:30:15.000Z',
  latitude: 58.75,
  longitude: 15.43,
  radius: 750,
  userId: 'u-1',
  status: 'pending',
  cityId: 'norrvalla',
  profileId: 'p-1',
  serviceId: 'norrvalla-sat',
  modelId: 11,
  ...extra,
});
const read = (r: object) => scheduleATripOf(scheduleATripRecordJson.parse(r), [kia], []);

/**
 * The half second matters: the repository floors the start to 13:30:15.000 before comparing, which
 * equals the record's start. The radius of 750.9 differs from the record's 750 but takes no part
 * in that comparison.
 */
const fields = {
  profileId: 'p-1',
  serviceId: 'norrvalla-sat',
  // 14:30:15.500 in Stockholm in winter.
  startDate: new Date('2027-01-15T13:30:15.500Z'),
  radius: 750.9,
  latitude: 58.75,
  longitude: 15.43,
  modelId: 11,
  notes: null,
  plannedReturnDate: null,
};

describe('schedule-a-trip records', () => {
  it('writes the nine keys of a creation, none as null, the start in UTC without its fraction and the radius truncated', () => {
    const body = scheduleATripCreateRecordOf(fields);
    // Comparing entries instead of the object also pins the key order and shows that the two null
    // fields stay in the body as keys.
    expect(Object.entries(body)).toEqual([
      ['profileId', 'p-1'],
      ['serviceId', 'norrvalla-sat'],
      ['startDate', '2027-01-15T13:30:15Z'],
      ['radius', 750],
      ['latitude', 58.75],
      ['longitude', 15.43],
      ['modelId', 11],
      ['notes', null],
      ['plannedReturnDate', null],
    ]);
  });

  it.each([
    ['no model: the shared any-model placeholder', { modelId: null }, () => anyModelPlaceholder()],
    ['a model nobody knows: the unknown model', { modelId: 99 }, () => unknownRequestModel()],
    ['a known model', {}, () => kia],
  ])('reads %s', (_, extra, expected) => {
    expect(read(record(extra)).vehicleModel).toBe(expected());
  });

  it('reads the status without regard to case, the warning exactly, a planned return leniently and the start strictly', () => {
    expect(read(record({ status: 'PENDING' })).status).toBe(BookingStatus.pending);
    // The warning is matched exactly, so the upper-case spelling becomes unknown, unlike the
    // status above.
    expect(read(record({ warning: 'MOP_EXPIRED' })).warning).toBe(BookingIssue.unknown);
    expect(read(record({ warning: 'mop_expired' })).warning).toBe(BookingIssue.mop_expired);
    expect(read(record({ plannedReturnDate: 'soon' })).plannedReturnDate).toBeNull();
    expect(read(record({ plannedReturnDate: '' })).plannedReturnDate).toBeNull();
    // A record that fails here is left out of the list by refresh, and as a creation answer it
    // sends the repository to a fresh list.
    expect(scheduleATripRecordJson.safeParse(record({ startDate: 'soon' })).success).toBe(false);
    expect(scheduleATripRecordJson.safeParse(record({ radius: undefined })).success).toBe(false);
  });
});

const approved = {
  status: 'APPROVED',
  services: [{ id: 'norrvalla-sat', status: 'SERVICE_REG_PENDING' }],
};

function setUp(handler: (r: SentRequest) => MockAnswer, over: Partial<BookingRequestLookups> = {}) {
  const api = testApiClients(handler);
  const lookups: BookingRequestLookups = {
    allModels: async () => ok([kia]),
    memberCities: async () => ok([]),
    reloadProfile: async () => approved,
    ...over,
  };
  const repository = new BookingRequestRepository(() => api.user, lookups);
  // Strips the base without its trailing slash, so the remaining path keeps its leading slash and
  // can be compared with the repository's paths.
  return { api, repository, path: (r: SentRequest) => r.url.replace(TEST_API_BASE.replace(/\/$/, ''), '') };
}

describe('schedule-a-trip repository', () => {
  it('creates a request, appends it to the list and sends the body as written', async () => {
    const sent: SentRequest[] = [];
    const t = setUp((r) => {
      sent.push(r);
      return r.method === 'GET' ? { status: 200, body: [] } : { status: 200, body: record() };
    });
    await t.repository.refresh();
    const made = await t.repository.createScheduleATrip(fields);
    expect(made.ok && made.value.id.value).toBe('sat-1');
    expect(t.repository.current?.ok && t.repository.current.value.map((r) => r.id.value)).toEqual(['sat-1']);
    const post = sent.find((r) => r.method === 'POST')!;
    expect(t.path(post)).toBe('/scheduleATrip/bookingrequests');
    expect(JSON.parse(String(post.body))).toEqual(scheduleATripCreateRecordOf(fields));
  });

  it('reports a request the server made as made, even when the models cannot be read', async () => {
    // With the models unavailable the repository reads the record with an empty model list, so
    // modelId 11 matches nothing and becomes the unknown model.
    const t = setUp(() => ({ status: 200, body: record() }), { allModels: async () => err('down') });
    const made = await t.repository.createScheduleATrip(fields);
    expect(made.ok && made.value.vehicleModel).toBe(unknownRequestModel());
  });

  it('looks a request whose answer was lost up in a fresh list instead of failing', async () => {
    let posted = false;
    // Plays a server that keeps the request although its answer times out. The repository then
    // refreshes and finds sat-1 by start, position and service id.
    const t = setUp((r) => {
      if (r.method === 'POST') {
        posted = true;
        return { fail: 'timeout' };
      }
      return { status: 200, body: posted ? [record()] : [] };
    });
    const made = await t.repository.createScheduleATrip(fields);
    expect(made.ok && made.value.id.value).toBe('sat-1');
  });

  // The approved profile yields the state of the service with the requested id, or UNKNOWN when it
  // lists no such service. In the last row the profile's own DOC_EXPIRED wins over the service's
  // SERVICE_REG_PENDING.
  it.each([
    [403, approved, UserStatus.SERVICE_REG_PENDING],
    [403, { status: 'APPROVED', services: [] }, UserStatus.UNKNOWN],
    [403, { status: 'DOC_EXPIRED', services: approved.services }, UserStatus.DOC_EXPIRED],
  ])('maps a %i for the profile %j to its state', async (status, profile, state) => {
    const t = setUp(() => ({ status }), { reloadProfile: async () => profile });
    expect(await t.repository.createScheduleATrip(fields)).toEqual(
      err(
        ScheduleATripFailure.invalidUserStateComposite({
          state,
          profileId: 'p-1',
          serviceId: 'norrvalla-sat',
        }),
      ),
    );
  });

  it.each([
    [{ status: 404 }, ScheduleATripFailure.satNotFound()],
    [{ status: 406 }, ScheduleATripFailure.bookingConflict()],
    [{ status: 409 }, ScheduleATripFailure.vehicleBookingRefusedForTooManyConcurrentBookings()],
    [{ status: 503 }, ScheduleATripFailure.serviceUnavailable()],
    [
      { status: 500 },
      ScheduleATripFailure.invalidUserStateComposite({
        state: UserStatus.UNKNOWN,
        profileId: '',
        serviceId: '',
      }),
    ],
    [{ fail: 'network' as const }, ScheduleATripFailure.noInternetConnection()],
  ])('maps the creation answer %j', async (answer, failure) => {
    const t = setUp((r) => (r.method === 'GET' ? { status: 200, body: [] } : answer));
    expect(await t.repository.createScheduleATrip(fields)).toEqual(err(failure));
  });

  it('deletes with the request id in the path; only a 200 removes it from the list', async () => {
    // Read by the handler at each call, so the test can switch the answer between the two
    // deletions. A 204 counts as a failure here.
    let deleteStatus = 204;
    const paths: string[] = [];
    const t = setUp((r) => {
      if (r.method === 'DELETE') {
        paths.push(t.path(r));
        return { status: deleteStatus };
      }
      // The slash in the id would split the path into another segment unless it is encoded, hence
      // sat%2F2 below.
      return { status: 200, body: [record(), record({ id: 'sat/2' })] };
    });
    await t.repository.refresh();
    expect(await t.repository.deleteScheduleATrip('sat/2', 'p-1', 's')).toEqual(
      err(
        ScheduleATripFailure.invalidUserStateComposite({
          state: UserStatus.UNKNOWN,
          profileId: '',
          serviceId: '',
        }),
      ),
    );
    deleteStatus = 200;
    expect((await t.repository.deleteScheduleATrip('sat/2', 'p-1', 's')).ok).toBe(true);
    expect(paths).toEqual([
      '/scheduleATrip/bookingrequests/sat%2F2',
      '/scheduleATrip/bookingrequests/sat%2F2',
    ]);
    expect(t.repository.current?.ok && t.repository.current.value.map((r) => r.id.value)).toEqual(['sat-1']);
  });

  it('keeps a failed list published when a deletion succeeds', async () => {
    const t = setUp((r) => (r.method === 'DELETE' ? { status: 200 } : { status: 200, body: [] }), {
      allModels: async () => err('down'),
    });
    await t.repository.refresh();
    expect((await t.repository.deleteScheduleATrip('sat-1', 'p-1', 's')).ok).toBe(true);
    // refresh put the models' failure ahead of the readable list, and the deletion publishes that
    // failure again rather than an empty list that would look like no requests.
    expect(t.repository.current).toEqual(err('down'));
  });

  it('keeps the city service in the local cache and falls back to it when the server cannot answer', async () => {
    const kept = new Map<string, ScheduleATripServiceRecord>();
    const serviceCache: ServiceCache = {
      get: (id) => kept.get(id),
      put: async (id, r) => void kept.set(id, r),
      delete: async (id) => void kept.delete(id),
    };
    let answer: MockAnswer = { status: 200, body: { serviceId: 'norrvalla-sat', modelIds: [11] } };
    const t = setUp(() => answer, { serviceCache });
    // Folds the result into one word: the service id, 'none' when the city has no service, or the
    // failure kind.
    const service = async () => {
      const r = await t.repository.fetchService('norrvalla');
      return r.ok ? (r.value?.serviceId.value ?? 'none') : r.failure.kind;
    };
    expect(await service()).toBe('norrvalla-sat');
    // The server's modelIds are kept under models, so the box holds the parsed record and not the
    // raw answer.
    expect(kept.get('norrvalla')?.models).toEqual([11]);
    answer = { fail: 'network' };
    expect(await service()).toBe('norrvalla-sat');
    // A numeric serviceId does not fit the schema, so nothing is stored and the earlier record
    // stands in.
    answer = { status: 200, body: { serviceId: 7 } };
    expect(await service()).toBe('norrvalla-sat');
    // A 404 is a definite answer, so the kept record is dropped instead of standing in.
    answer = { status: 404 };
    expect(await service()).toBe('none');
    expect(kept.size).toBe(0);
    answer = { fail: 'network' };
    expect(await service()).not.toBe('norrvalla-sat');
  });
});
