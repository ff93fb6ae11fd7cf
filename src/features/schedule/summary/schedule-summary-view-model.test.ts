/*
 * Drives the summary view model through hand-built doubles for the profile lookup, the repository
 * and the bookings stream, then sends its create record through the real repository and source
 * over a mock transport. `setUp` wires the doubles and hands them back, so a test steers a case by
 * pushing a state into `events`, by changing what `statusRead` answers, or by filling
 * `afterReload.list`. The prepayment cases depend on order: `init` must have built the create
 * record before `startPrepayment` can publish anything. The wire cases use the view model only to
 * build the record, and check the JSON sent and the failure each answer turns into.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { err, ok, TextValue, type Result } from '@/core/value';
import { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import {
  bookingRequestRecordJson,
  scheduleBookingOf,
  scheduleBookingRequestOf,
  scheduledBookingRecordJson,
  ScheduleAvailableRental,
  ScheduleAvailableRentalModel,
  type ScheduleBookingCreate,
  type ScheduleBookingRequest,
} from '@/model/schedule';
import { UserStatus } from '@/model/user';
import { userProfileToValue } from '@/model/user/user-profile';
import { userProfileJson } from '@/model/user/user-profile';
import { defaultVehicleModel } from '@/testing/vehicle-model-fixtures';
import { testApiClients } from '@/testing/api-test-clients';
import type { MockAnswer } from '@/testing/mock-transport';
import { ScheduledBookingSource } from '../data/scheduled-booking-source';
import { ScheduledBookingRepository } from '../services/scheduled-booking-repository';
import { ScheduledBookingsState } from '@/data/schedule/scheduled-bookings';
import {
  PER_TRIP_WAIVER,
  ScheduleSummaryViewModel,
  type ScheduleSummaryDeps,
} from './schedule-summary-view-model';

const profile = (id: string, type = 'personal') =>
  userProfileToValue(userProfileJson.parse({ id, type, status: 'APPROVED', services: [] }));
/**
 * Holds one model, because `init` takes the first of `availableModels`. The id is text, so a case
 * can pass one such as 'kia' that has no numeric form.
 */
const rental = (modelId = '11') =>
  new ScheduleAvailableRental({
    availableModels: [
      new ScheduleAvailableRentalModel({
        vehicleModelId: TextValue.of(modelId),
        price: '178',
        prePaymentPrice: 200,
        pricingInfo: null,
      }),
    ],
    cityId: 'norrvalla',
    serviceId: 'norrvalla-sb',
    stationId: 'station-hamnen',
    unavailableModelIds: null,
  });
const START = new Date('2027-03-28T08:00:00Z');
const END = new Date('2027-03-28T10:00:00Z');
/**
 * The 250 ms are kept by an instant booking: NOW plus 120 000 ms gives a start of 12:02:00.250Z,
 * which the test compares exactly.
 */
const NOW = new Date('2027-03-27T12:00:00.250Z');

/**
 * Goes through the record parser, so the status starts as the server's upper-case text and ends as
 * the model's own status value.
 */
const request = (status: string, id = 'sb-1') =>
  scheduleBookingRequestOf(bookingRequestRecordJson.parse({ id, status, serviceId: 'norrvalla-sb' }));
/**
 * Station, model and times equal those of `rental()` between START and END, so the view model
 * takes this entry for the booking it tried to make. `extra` is spread last and can override any
 * field above it.
 */
const listed = (status: string, extra: object = {}) =>
  scheduleBookingOf(
    scheduledBookingRecordJson.parse({
      id: 'sb-1',
      startDate: START.toISOString(),
      endDate: END.toISOString(),
      serviceId: 'norrvalla-sb',
      userId: 'u',
      modelId: 11,
      station: 'station-hamnen',
      status,
      profileId: 'p-1',
      ...extra,
    }),
    {
      cities: [],
      models: [defaultVehicleModel.copyWith({ id: TextValue.of('11') })],
      pendingDeletes: new Set(),
    },
  );
/**
 * Both the intent status and the action type are needed: the view model offers the address only
 * for `requires_action` together with `redirect_to_url`.
 */
const redirect = (url: string) => ({
  paymentIntents: [
    {
      id: 'pi',
      status: 'requires_action',
      nextAction: { type: 'redirect_to_url', nextActionRedirectUrl: { url, method: 'GET' } },
    },
  ],
});

function setUp(
  answer: Result<ScheduleBookingRequest, ScheduleBookingFailure> = ok(request('PENDING_PAYMENT')),
) {
  // A BehaviorSubject replays its latest value on subscribing, so `startPrepayment` gets the
  // initial state at once and has to ignore it.
  const events = new BehaviorSubject<ScheduledBookingsState>(ScheduledBookingsState.initial());
  const sent: [ScheduleBookingCreate, readonly string[]][] = [];
  // Still awaiting payment is the one default that moves nothing: `checkStatus` acts on cancelled
  // and on pending only.
  const statusRead = vi.fn(async () => ok(request('PENDING_PAYMENT')));
  // Wrapped in an object so that a test can set the list after `setUp` has returned. While it is
  // null, a reload emits nothing and the stream keeps its state.
  const afterReload: { list: ReturnType<typeof listed>[] | null } = { list: null };
  const deps: ScheduleSummaryDeps = {
    profiles: { loadSelectedProfile: async () => ({ profile: profile('p-1'), isMonoProfile: false }) },
    repository: {
      createBooking: async (c, o) => {
        // Recorded before the answer is given, so refused attempts count as sent too.
        sent.push([c, o]);
        return answer;
      },
      loadBookingRequest: statusRead,
    },
    stream: {
      bookings$: events,
      // A getter, not a copied value: `book` reads it after the reload and must see the list that
      // reload emitted.
      get current() {
        return events.value;
      },
      // The new list is emitted before the promise resolves, which is the order `book` relies on
      // when it awaits the reload and then searches `current`.
      reload: async () => {
        if (afterReload.list) events.next(ScheduledBookingsState.update({ value: afterReload.list }));
      },
    },
    returnUrl: 'https://operator.example/return',
    now: () => NOW,
  };
  const vm = new ScheduleSummaryViewModel(deps);
  return { vm, events, sent, statusRead, afterReload };
}

describe('schedule summary', () => {
  it('builds the create record from the rental, with the selected profile, the notes and the return page', async () => {
    const t = setUp();
    // No initial profile is passed, so the record starts with an empty profile id and gets 'p-1'
    // from the loaded selection.
    await t.vm.init(rental(), START, END, null, null);
    t.vm.setNotes('Baby seat');
    const create = t.vm.loaded!.scheduleBookingCreate;
    expect(create.toString()).toBe(
      'ScheduleBookingCreate(modelId: 11, startDate: 2027-03-28T08:00:00.000Z, endDate: 2027-03-28T10:00:00.000Z, ' +
        'stationId: station-hamnen, profileId: p-1, serviceId: norrvalla-sb, dropOffStation: null, ' +
        'requiresActionReturnURL: https://operator.example/return, notes: Baby seat)',
    );
    expect(t.vm.loaded!.isMonoProfile).toBe(false);
  });

  it('books an instant search two minutes from the press and carries a confirmed waiver', async () => {
    const t = setUp();
    await t.vm.init(rental(), START, END, null, null);
    t.vm.setWaiver('waiver-1');
    expect((await t.vm.book(true))?.ok).toBe(true);
    expect(t.sent[0]![0].startDate).toEqual(new Date(NOW.getTime() + 120_000));
    expect(t.sent[0]![1]).toEqual([PER_TRIP_WAIVER]);
    // Option '0' withdraws the waiver confirmed above, so the second request carries an empty
    // options list.
    t.vm.setWaiver('0');
    await t.vm.book(false);
    expect(t.sent[1]![1]).toEqual([]);
  });

  it('ignores a second press while a booking is on its way', async () => {
    const t = setUp();
    await t.vm.init(rental(), START, END, null, null);
    // Deliberately not awaited: `book` marks itself as creating before its first await, so the
    // call on the next line already finds it busy and gives null.
    const first = t.vm.book(false);
    expect(await t.vm.book(false)).toBeNull();
    await first;
    expect(t.sent).toHaveLength(1);
  });

  it('reports a booking whose answer was lost as made when the fresh list holds it, else the failure', async () => {
    const t = setUp(err(ScheduleBookingFailure.noInternetConnection()));
    await t.vm.init(rental(), START, END, null, null);
    // Nothing is listed after the reload yet, so the stream is still in its initial state, no
    // match is found and the original failure comes back.
    expect(await t.vm.book(false)).toEqual(err(ScheduleBookingFailure.noInternetConnection()));
    t.afterReload.list = [listed('PENDING_PAYMENT')];
    // The same failure is answered again, but now the reloaded list holds a booking with equal
    // station, model and times, and that one is reported as made.
    const made = await t.vm.book(false);
    expect(made?.ok && made.value.id).toBe('sb-1');
  });

  it('keeps a refusal as it is, without looking for a booking', async () => {
    const t = setUp(err(ScheduleBookingFailure.bookingConflict()));
    await t.vm.init(rental(), START, END, null, null);
    // The list would match if it were searched. A conflict is a definite answer, so `book` returns
    // before any reload and this entry stays unused.
    t.afterReload.list = [listed('PENDING')];
    expect(await t.vm.book(false)).toEqual(err(ScheduleBookingFailure.bookingConflict()));
  });
});

describe('prepayment', () => {
  // The view model is left following `booking`, with its first replayed event already ignored, so
  // what a test pushes next is the first event that counts.
  const started = async () => {
    const t = setUp();
    await t.vm.init(rental(), START, END, null, null);
    const booking = request('PENDING_PAYMENT');
    t.vm.startPrepayment(booking);
    return { ...t, booking };
  };

  it('offers the bank page once, however many events carry it, and confirms when the booking is pending', async () => {
    const t = await started();
    expect(t.vm.loaded!.needPrePayment).toBe(true);
    t.events.next(
      ScheduledBookingsState.update({
        value: [listed('PENDING_PAYMENT', redirect('https://bank.example/3ds'))],
      }),
    );
    // Subjects deliver synchronously, so the details can be checked right after `next` without
    // waiting.
    expect(t.vm.loaded!.prePaymentDetails?.redirectUrl).toBe('https://bank.example/3ds');
    const shown = t.vm.loaded!.prePaymentDetails;
    t.events.next(
      ScheduledBookingsState.update({
        value: [listed('PENDING_PAYMENT', redirect('https://bank.example/3ds'))],
      }),
    );
    // Compared by identity: a second publication would build a new details record, even with equal
    // contents, and the page could open the bank's page again.
    expect(t.vm.loaded!.prePaymentDetails).toBe(shown);
    t.events.next(ScheduledBookingsState.update({ value: [listed('PENDING')] }));
    expect(t.vm.loaded!.prePaymentDetails?.confirmed).toBe(true);
    expect(t.vm.loaded!.prePaymentDetails?.redirectUrl).toBeNull();
  });

  it('reads the booking when it leaves the list: cancelled is a failed payment, handled once; a reset ends it', async () => {
    const t = await started();
    t.statusRead.mockResolvedValue(ok(request('CANCELLED')));
    // An empty list does not say why the booking is gone, so the view model reads it by id. That
    // read is asynchronous, hence the wait below.
    t.events.next(ScheduledBookingsState.update({ value: [] }));
    await vi.waitFor(() => expect(t.vm.loaded!.prePaymentDetails?.paymentFailed).toBe(true));
    // The handled cancellation has ended the subscription, so this event reaches nobody and the
    // read count stays at one.
    t.events.next(ScheduledBookingsState.error({ value: ScheduleBookingFailure.unknownError() }));
    await Promise.resolve();
    expect(t.statusRead).toHaveBeenCalledTimes(1);
    t.vm.resetPrepayment();
    expect(t.vm.loaded!.needPrePayment).toBe(false);
    expect(t.vm.loaded!.prePaymentDetails).toBeNull();
  });

  it('changes nothing when the status read fails', async () => {
    const t = await started();
    t.statusRead.mockResolvedValue(err(ScheduleBookingFailure.unknownError()) as never);
    // Kept for an identity check: any publication would put a new state object in its place.
    const before = t.vm.state;
    // An error state holds no list, so it is treated like a missing booking and leads to the
    // status read that fails here.
    t.events.next(ScheduledBookingsState.error({ value: ScheduleBookingFailure.unknownError() }));
    await Promise.resolve();
    expect(t.vm.state).toBe(before);
  });
});

describe('booking creation on the wire', () => {
  // Joins two halves: the view model from `setUp` supplies only the create record, while the
  // repository built here sends it and turns `answer` into the result. The doubles inside `setUp`
  // receive no booking in these cases.
  async function send(answer: MockAnswer, modelId = '11', reloadProfile?: () => Promise<unknown>) {
    const api = testApiClients(() => answer);
    const repository = new ScheduledBookingRepository(new ScheduledBookingSource(() => api.user), {
      allModels: async () => ok([]),
      memberCities: async () => ok([]),
      reloadProfile: reloadProfile as never,
    });
    const t = setUp();
    await t.vm.init(rental(modelId), START, END, profile('p-1'), 'station-resecentrum');
    const result = await repository.createBooking(t.vm.loaded!.scheduleBookingCreate, []);
    return { result, sent: api.transport.sent };
  }

  it('posts the nine keys in order: the model as a number, both dates in UTC', async () => {
    const { sent } = await send({
      status: 200,
      body: { id: 'sb-1', serviceId: 'norrvalla-sb', status: 'PENDING' },
    });
    // Compared as entries because equality of plain objects ignores key order. The text id '11'
    // has become the number 11, the dates carry no milliseconds, and unset notes are sent as an
    // explicit null.
    expect(Object.entries(JSON.parse(sent[0]!.body!))).toEqual([
      ['modelId', 11],
      ['startDate', '2027-03-28T08:00:00Z'],
      ['station', 'station-hamnen'],
      ['endDate', '2027-03-28T10:00:00Z'],
      ['profileId', 'p-1'],
      ['serviceId', 'norrvalla-sb'],
      ['dropOffStation', 'station-resecentrum'],
      ['requiresActionReturnURL', 'https://operator.example/return'],
      ['notes', null],
    ]);
  });

  it('refuses a model id that is not a number without sending anything', async () => {
    const { result, sent } = await send({ status: 200, body: {} }, 'kia');
    expect(result).toEqual(err(ScheduleBookingFailure.invalidBookingRequest()));
    // The failure alone could also come from a server's 400, so the empty list of requests shows
    // that the id was refused beforehand.
    expect(sent).toHaveLength(0);
  });

  const F = ScheduleBookingFailure;
  // A text expectation names the status of a successful result, while a failure object is the
  // expected error. A cancelled booking answered with 200 therefore counts as a success here, and
  // a 409 gives a different failure depending on whether it has a body.
  it.each<[string, MockAnswer, ScheduleBookingFailure | string]>([
    [
      'booked',
      { status: 200, body: { id: 'sb-1', serviceId: 'norrvalla-sb', status: 'PENDING' } },
      'pending',
    ],
    [
      'prepayment due',
      { status: 200, body: { id: 'sb-1', serviceId: 'norrvalla-sb', status: 'PENDING_PAYMENT' } },
      'pending_payment',
    ],
    [
      'payment refused',
      { status: 200, body: { id: 'sb-1', serviceId: 'norrvalla-sb', status: 'CANCELLED' } },
      'cancelled',
    ],
    ['400', { status: 400, body: { error: 'invalid request' } }, F.invalidBookingRequest()],
    ['409', { status: 409, body: { error: 'conflict' } }, F.bookingConflict()],
    ['503', { status: 503, body: { error: 'unavailable' } }, F.serviceUnavailable()],
    [
      'an error answer without a body',
      { status: 409 },
      F.invalidUserStateComposite({ state: UserStatus.UNKNOWN, profileId: '', serviceId: '' }),
    ],
    ['time-out', { fail: 'timeout' }, F.noInternetConnection()],
    ['no network', { fail: 'network' }, F.noInternetConnection()],
    ['an answer without its service', { status: 200, body: { id: 'sb-1' } }, F.unexpectedError()],
  ])('%s', async (_, answer, expected) => {
    const { result } = await send(answer);
    // If the call failed, the left side is `false`, which equals no status name, so the case fails
    // instead of passing unnoticed.
    if (typeof expected === 'string') expect(result.ok && result.value.status.name).toBe(expected);
    else expect(result).toEqual(err(expected));
  });

  it('names the state of the booking profile read afresh when the member is refused', async () => {
    // The profile as a whole is approved but its entry for this service is pending, and the
    // service's own state is the one expected in the failure.
    const { result } = await send({ status: 403, body: { error: 'forbidden' } }, '11', async () => ({
      status: 'APPROVED',
      services: [{ id: 'norrvalla-sb', status: 'SERVICE_REG_PENDING' }],
    }));
    expect(result).toEqual(
      err(
        F.invalidUserStateComposite({
          state: UserStatus.SERVICE_REG_PENDING,
          profileId: 'p-1',
          serviceId: 'norrvalla-sb',
        }),
      ),
    );
  });
});
