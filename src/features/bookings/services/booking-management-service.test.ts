/*
 * Runs the extension, cancellation and booking item look-up of the service against a fake HTTP
 * client, and the estimate debounce on fake timers. Most extension tests put a real view model
 * over a real service and a real data source, so a call travels from the page state down to the
 * posted body and its answer travels back up. The estimate has to come before the extension: its
 * answer decides whether the short or the long body is sent.
 */
import type { AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok } from '@/core/value';
import { norrvalla, booking, at, NOW } from '@/testing/booking-test-support';
import { defaultVehicleModel } from '@/testing/vehicle-model-fixtures';
import { TextValue } from '@/core/value';
import { BookingActionsSource } from '../data/booking-actions-source';
import { ExtendBookingViewModel } from '../view-models/extend-booking-view-model';
import { DebouncedEstimate } from '../view-models/extension-estimate-timer';
import { BookingManagementService, type BookingRequestReader } from './booking-management-service';
import { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import type { ScheduleBookingRequest } from '@/model/schedule';

/**
 * A booking answer of the server, in which the caller chooses just the end date. Its modelId 11
 * has its counterpart in the model that the fake lookups of service() give.
 */
const listed = (endDate: string) => ({
  id: 'sb-1',
  startDate: '2027-03-25T13:00:00Z',
  endDate,
  serviceId: 'norrvalla-sb',
  userId: 'user-1',
  modelId: 11,
  station: 'st-1',
  status: 'CONFIRMED',
  cityId: 'norrvalla',
  price: '267',
  profileId: 'prof-1',
});

/** The service over a fake client that answers each path as the test says and records bodies. */
function service(answers: Record<string, unknown>, cities = [norrvalla]) {
  // Kept in call order, so at(-1) is the latest post whether or not an estimate was posted before
  // it.
  const posted: { path: string; body: unknown }[] = [];
  const answer = async (path: string) => {
    // An Error given as the answer makes the call reject, as a lost connection would. A path the
    // test did not list resolves with undefined data.
    const a = answers[path];
    if (a instanceof Error) throw a;
    return { data: a };
  };
  const client = {
    post: vi.fn(async (path: string, body: unknown) => {
      // Recorded before the answer is worked out, so a call that fails leaves its body here too.
      posted.push({ path, body });
      return answer(path);
    }),
    get: vi.fn(answer),
    delete: vi.fn(answer),
  } as unknown as AxiosInstance;
  // The service and the test hold the same Set, so the test sees ids come and go while a
  // cancellation runs.
  const pendingDeletes = new Set<string>();
  const svc = new BookingManagementService(
    new BookingActionsSource(() => client),
    {
      allModels: async () =>
        ok([defaultVehicleModel.copyWith({ id: TextValue.of('11'), name: 'Kia Niro EV' })]),
      // An empty city list still counts as a successful look-up; the service then finds no city
      // and has no currency.
      memberCities: async () => ok(cities),
    },
    pendingDeletes,
  );
  return { svc, posted, pendingDeletes };
}

const path = '/scheduledBooking/bookingrequests/sb-1';

describe('the extension', () => {
  // The estimate answer has no prepayment amount, so needsPrepayment is false and the extension
  // posts the new end date alone. The 89 gets its SEK from the booking's city, not from the
  // answer.
  it('extends with the short body when the estimate asks no prepayment', async () => {
    const s = service({
      [`${path}/estimatedPrice`]: { extensionDate: '2027-03-25T17:00:00Z', estimatedPrice: 89 },
      [path]: listed('2027-03-25T17:00:00Z'),
    });
    const vm = new ExtendBookingViewModel(s.svc);
    await vm.estimate('sb-1', 'norrvalla', at(6));
    expect(vm.state.toString()).toBe(
      'ExtendBookingViewModelState.loaded(estimatedPrice: Amount(value: 89, currency: SEK), estimatedPrepayment: null)',
    );
    await vm.extend(booking(), at(6));
    expect(s.posted.at(-1)).toEqual({ path, body: { endDate: '2027-03-25T17:00:00Z' } });
    expect(vm.state.kind === 'success' && vm.state.isPrepayment).toBe(false);
  });

  // The 150 in the estimate makes needsPrepayment true, which leads to the long body. Object.keys
  // gives insertion order, so comparing the arrays checks the order of the keys as well as their
  // names.
  it('sends the seven keys, in order, with the booking model id, when a prepayment is asked', async () => {
    const s = service({
      [`${path}/estimatedPrice`]: { estimatedPrice: 89, estimatedPrepaymentAmount: 150 },
      [path]: listed('2027-03-25T17:00:00Z'),
    });
    const vm = new ExtendBookingViewModel(s.svc);
    await vm.estimate('sb-1', 'norrvalla', at(6));
    await vm.extend(booking(), at(6));
    const body = s.posted.at(-1)!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'serviceId',
      'stationId',
      'startDate',
      'endDate',
      'modelId',
      'userId',
      'profileId',
    ]);
    // The start is the booking's own and stays as it was; an extension moves the end.
    expect(body).toMatchObject({
      modelId: 11,
      stationId: 'st-1',
      profileId: 'prof-1',
      startDate: '2027-03-25T13:00:00Z',
    });
    expect(vm.state.kind === 'success' && vm.state.isPrepayment).toBe(true);
  });

  // With no cities the currency is null, so both amounts are null. needsPrepayment is read from
  // the raw answer (150 is not null), so the long body with seven keys is still sent.
  it('without the city currency shows no amounts yet still asks the prepayment', async () => {
    const s = service(
      {
        [`${path}/estimatedPrice`]: { estimatedPrice: 89, estimatedPrepaymentAmount: 150 },
        [path]: listed('2027-03-25T17:00:00Z'),
      },
      [],
    );
    const vm = new ExtendBookingViewModel(s.svc);
    await vm.estimate('sb-1', 'norrvalla', at(6));
    expect(vm.state.toString()).toBe(
      'ExtendBookingViewModelState.loaded(estimatedPrice: null, estimatedPrepayment: null)',
    );
    await vm.extend(booking(), at(6));
    expect(Object.keys(s.posted.at(-1)!.body as object)).toHaveLength(7);
  });

  it('turns a failed estimate or an unreadable answer into an error, never an amount', async () => {
    const failed = service({ [`${path}/estimatedPrice`]: new Error('socket hang up') });
    const vm = new ExtendBookingViewModel(failed.svc);
    await vm.estimate('sb-1', 'norrvalla', at(6));
    expect(vm.state.kind).toBe('error');
    // An answer with a prepayment but no price cannot become an estimate; the service gives a
    // failure value instead of throwing.
    const noPrice = service({ [`${path}/estimatedPrice`]: { estimatedPrepaymentAmount: 10 } });
    const r = await noPrice.svc.estimateExtension('sb-1', 'norrvalla', at(6));
    expect(r.ok).toBe(false);
    // extendWith checks the id first: a null id means the extension failed, even though the rest
    // of the answer is complete. The matcher accepts any failure that is not null or undefined.
    const noId = service({ [path]: { ...listed('2027-03-25T17:00:00Z'), id: null } });
    expect(await noId.svc.extendBooking(booking(), at(6))).toEqual(err(expect.anything()));
  });

  it('marks the booking as being cancelled while the cancellation runs', async () => {
    const s = service({ [path]: { id: 'sb-1', status: 'CANCELLED' } });
    // Not awaited on purpose: an async method runs synchronously up to its first await, so the id
    // is already in the set on the next line. The finally block takes it out once the answer is
    // there.
    const running = s.svc.cancelBooking('sb-1');
    expect(s.pendingDeletes.has('sb-1')).toBe(true);
    expect((await running).ok).toBe(true);
    expect(s.pendingDeletes.size).toBe(0);
  });
});

describe('the item of a booking event', () => {
  // bookingItem hands the reader's result on without looking into it, so an id is enough here.
  const request = { id: 'sb-1' } as unknown as ScheduleBookingRequest;
  it.each([
    ['the booking', async () => ok(request), ok(request)],
    [
      'the refusal',
      async () => err(ScheduleBookingFailure.bookingNotFound()),
      err(ScheduleBookingFailure.bookingNotFound()),
    ],
    [
      'a failure value for a reader that throws',
      async () => {
        // The reader rejects; bookingItem catches that and answers unexpectedError, so its caller
        // needs no try block.
        throw new TypeError('body is not an object');
      },
      err(ScheduleBookingFailure.unexpectedError()),
    ],
  ] as const)('answers %s', async (_, reader, expected) => {
    // bookingItem uses nothing but the reader, so the client, the lookups and the set can be
    // empty.
    const svc = new BookingManagementService(
      new BookingActionsSource(() => ({}) as AxiosInstance),
      { allModels: async () => ok([]), memberCities: async () => ok([]) },
      new Set(),
      reader as BookingRequestReader,
    );
    expect(await svc.bookingItem('sb-1')).toEqual(expected);
  });
});

describe('the estimate while the member turns the wheels', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  it('asks once, a second after the last of three quick changes, for the last date', async () => {
    const run = vi.fn(async () => undefined);
    const debounced = new DebouncedEstimate(run);
    // Not awaited, since the debounce cannot settle until the fake clock is moved further down.
    void debounced.changed(at(5));
    await vi.advanceTimersByTimeAsync(400);
    void debounced.changed(at(6));
    await vi.advanceTimersByTimeAsync(400);
    void debounced.changed(at(7));
    // The changes come at 0, 400 and 800 ms, so the last is due at 1800 ms and this step stops at
    // 1799. The first two would have been due at 1000 and 1400, so silence here shows that a later
    // change replaces the one before.
    await vi.advanceTimersByTimeAsync(999);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledWith(at(7));
  });
});
