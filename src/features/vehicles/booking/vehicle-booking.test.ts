import { BehaviorSubject, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { err, ok } from '@/core/value';
import { ExtendedJourney, JourneyBooking } from '@/model/trips';
import { bookButtonLook, preAuthPending, type BookButtonInputs } from './book-button-rules';
import { InstantBookingFailure } from './instant-booking-failure';
import { VehicleBookingViewModel, type BookingResult } from './vehicle-booking-view-model';

const inputs = (o: Partial<BookButtonInputs>): BookButtonInputs => ({
  signedIn: true,
  enabled: true,
  hasBookAction: true,
  hasAlternativeAction: false,
  preAuthPending: false,
  ...o,
});

describe('book button', () => {
  it.each<[string, Partial<BookButtonInputs>, string, boolean]>([
    ['a guest without a book action', { signedIn: false, hasBookAction: false }, 'loginToBook', false],
    ['a guest, not enabled', { signedIn: false, enabled: false }, 'loginToBook', true],
    ['a member', {}, 'bookCar', false],
    ['a member who must pick a profile first', { hasAlternativeAction: true }, 'book', false],
    ['a member without a book action', { hasBookAction: false }, 'bookCar', true],
    ['a pending pre-authorisation', { preAuthPending: true }, 'bookCar', true],
  ])('%s', (_, o, label, disabled) => {
    expect(bookButtonLook(inputs(o))).toEqual({ label, disabled });
  });
});

const journey = (id: string, preAuthRequired: boolean | null, over: boolean | null | 'no booking') =>
  ({
    id,
    preAuthRequired,
    booking:
      over === 'no booking'
        ? null
        : new JourneyBooking({
            bookingDate: null,
            maxTripStartDate: null,
            serverDate: null,
            isVehicleInRange: null,
            isCancelingPreAuth: null,
            startDate: null,
            preauthProcessingOver: over,
          }),
  }) as unknown as ExtendedJourney;

describe('pending pre-authorisation', () => {
  it.each<[string, ExtendedJourney[], boolean]>([
    ['none', [], false],
    ['one journey needing it, not over', [journey('a', true, false)], true],
    ['one journey needing it, without booking part', [journey('a', true, 'no booking')], true],
    ['one journey needing it, over', [journey('a', true, true)], false],
    // two different journeys never make one pending pre-authorisation
    [
      'one needing it (over) and another one not over',
      [journey('a', true, true), journey('b', false, false)],
      false,
    ],
  ])('%s', (_, list, pending) => {
    expect(preAuthPending(list)).toBe(pending);
  });
});

describe('VehicleBookingViewModel', () => {
  const car = { description: { id: { value: 'veh-1' }, serviceId: { value: 'ff' } } } as never;
  const profile = { id: { value: 'pr-1' } } as never;

  function setUp(answer: BookingResult, signedIn = true) {
    const calls: unknown[][] = [];
    let after = 0;
    const journeys = new BehaviorSubject(ok([] as ExtendedJourney[]));
    const vm = new VehicleBookingViewModel({
      booking: {
        bookVehicle: async (...a) => {
          calls.push(a);
          return answer;
        },
      },
      profiles: { loadSelectedProfile: async () => ({ profile, isMonoProfile: false }) },
      userState: { isAuthenticate: signedIn },
      journeys$: journeys,
      guestCars$: of(ok([])),
      userCars$: of(ok([car])),
      afterBooking: () => after++,
    });
    return { vm, calls, journeys, after: () => after };
  }

  it('selects a car with the member profile, books it with that profile and clears the selection', async () => {
    const t = setUp(ok({ id: 'j1' } as never));
    expect(t.vm.cars).toEqual([car]);
    await t.vm.selectVehicle(car);
    expect(t.vm.state.kind === 'displayed' && [t.vm.state.userProfile, t.vm.state.isMonoProfile]).toEqual([
      profile,
      false,
    ]);
    const r = await t.vm.book();
    expect(r?.ok).toBe(true);
    expect(t.calls).toEqual([['veh-1', 'pr-1', 'ff']]);
    expect([t.vm.state.kind, t.after()]).toEqual(['dismissed', 1]);
  });

  it('a failed booking keeps the card and hands the failure back', async () => {
    const t = setUp(err(InstantBookingFailure.userPreAuthError()));
    await t.vm.selectVehicle(car);
    const r = await t.vm.book();
    expect(r).toEqual(err(InstantBookingFailure.userPreAuthError()));
    expect(t.vm.state.kind === 'displayed' && t.vm.state.busy).toBe(false);
    expect(t.after()).toBe(0);
  });

  it('a guest has no profile and books nothing by selecting', async () => {
    const t = setUp(ok({} as never), false);
    await t.vm.selectVehicle(car);
    expect(t.vm.state.kind === 'displayed' && [t.vm.state.userProfile, t.vm.state.isMonoProfile]).toEqual([
      null,
      true,
    ]);
    expect(t.vm.cars).toEqual([]);
  });

  it('follows the pending pre-authorisation of the journeys', async () => {
    const t = setUp(ok({} as never));
    await t.vm.selectVehicle(car);
    t.journeys.next(ok([journey('a', true, false)]));
    expect(t.vm.state.kind === 'displayed' && t.vm.state.preAuthPending).toBe(true);
  });
});
