/*
 * Checks the booking rules without any rendering: the look of the book button, when journeys count
 * as waiting for pre-authorisation, and the view model behind the booking card. The first two are
 * plain functions run over tables of cases. The view model cases build a fresh instance through
 * `setUp`, whose in-memory dependencies record the booking calls and count the follow-up actions.
 * They then select a car, book or push journeys, and read the resulting state and booking status.
 */
import { BehaviorSubject, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { err, ok } from '@/core/value';
import { TextValue } from '@/core/value/text-value';
import { ExtendedJourney, JourneyBooking } from '@/model/trips';
import { type UserProfile } from '@/model/user';
import { userProfileToValue } from '@/model/user/user-profile';
import { userProfileJson } from '@/model/user/user-profile';
import { VehicleEnergyType, type Vehicle, type VehicleModel } from '@/model/vehicles';
import { ProfileService } from '@/features/user/profiles/profile-service';
import { bookButtonLook, preAuthPending, type BookButtonInputs } from './book-button-rules';
import { InstantBookingFailure } from './instant-booking-failure';
import {
  energyTypeOfModel,
  VehicleBookingCardState,
  VehicleBookingCardViewModel,
  type BookingResult,
  type VehicleBookingCardDeps,
} from './vehicle-booking-card-view-model';

/**
 * The defaults describe a signed-in member who is able to book, so each case names only the inputs
 * that differ from that.
 */
const inputs = (o: Partial<BookButtonInputs>): BookButtonInputs => ({
  signedIn: true,
  enabled: true,
  hasBookAction: true,
  hasAlternativeAction: false,
  preAuthPending: false,
  ...o,
});

describe('book button', () => {
  // The last two columns are the expected label and disabled flag. A missing book action disables
  // a member's button but not a guest's, since a guest's press leads to the sign-in page;
  // `enabled: false` disables the guest's button too, while its label stays `loginToBook`.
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

/**
 * `over` sets two things at once: 'no booking' leaves the journey without its booking part, and
 * another value becomes the booking's `preauthProcessingOver`. The cast is needed because just the
 * fields the rule is tested on are filled in.
 */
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

// A journey is pending when it needs a pre-authorisation and its booking does not say the
// processing is over; a journey with no booking part therefore counts as pending. Both conditions
// must hold on the same journey.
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

/**
 * A car reduced to its ids. The default service 'ff' is the one both profiles below are approved
 * for, so a profile can be matched to the car without further set-up.
 */
const carOf = (id: string, serviceId = 'ff') =>
  ({
    description: { id: TextValue.of(id), serviceId: TextValue.of(serviceId), cityId: TextValue.of('c') },
    toString: () => `Vehicle(${id})`,
  }) as unknown as Vehicle;
/**
 * Builds the profile through the JSON schema and the converter rather than by a cast, so it has
 * real value objects such as `id.value`, which the real `ProfileService` and the assertions read.
 */
const profileOf = (id: string, type: string, services: string[]): UserProfile =>
  userProfileToValue(
    userProfileJson.parse({
      id,
      type,
      entityName: type === 'business' ? 'Bygg AB' : null,
      services: services.map((s) => ({ id: s, name: s, status: 'APPROVED', cityId: 'c' })),
    }),
  );
const business = profileOf('biz', 'business', ['ff']);
const personal = profileOf('me', 'personal', ['ff']);
const model = { id: 'm1', energyType: VehicleEnergyType.electric } as unknown as VehicleModel;

describe('VehicleBookingCardViewModel', () => {
  // One shared object, because the stale-answer case below tells this car from another with `===`.
  const car = carOf('veh-1');

  // `answer` is what each booking call returns. `o` is spread last, so a case can replace a whole
  // dependency, while `signedIn` is a shortcut that feeds `userState` and defaults to a member.
  function setUp(answer: BookingResult, o: Partial<VehicleBookingCardDeps> & { signedIn?: boolean } = {}) {
    // The arguments of each `bookVehicle` call in the order made: vehicle id, profile id, service
    // id.
    const calls: unknown[][] = [];
    let after = 0;
    let mapCleared = 0;
    // A BehaviorSubject hands over the empty list as soon as the view model subscribes and lets a
    // case push other journeys later.
    const journeys = new BehaviorSubject(ok([] as ExtendedJourney[]));
    const vm = new VehicleBookingCardViewModel({
      booking: {
        bookVehicle: async (...a: unknown[]) => {
          calls.push(a);
          return answer;
        },
      },
      profiles: { loadSelectedProfile: async () => ({ profile: personal, isMonoProfile: false }) },
      userState: { isAuthenticate: o.signedIn ?? true },
      journeys$: journeys,
      guestCars$: of(ok([])),
      userCars$: of(ok([car])),
      afterBooking: () => void after++,
      clearMapSelection: () => void mapCleared++,
      ...o,
    });
    // The counters go out as functions because they are plain numbers: returned directly, they
    // would stay at the 0 they had at this moment.
    return { vm, calls, journeys, after: () => after, mapCleared: () => mapCleared };
  }
  // Narrows the state to its displayed case, so that fields can be read without repeating the kind
  // check; null means the card is dismissed.
  const shown = (vm: VehicleBookingCardViewModel) => (vm.state.kind === 'displayed' ? vm.state : null);

  // The guest gets no profile although two are held. The member with two gets 'me' even though the
  // business profile comes first in the list, and `mono` is false because both cover the car's
  // service.
  it.each([
    ['a guest: no profile, mono', false, [business, personal], null, true],
    ['a member with two profiles for the service', true, [business, personal], 'me', false],
    ['a member with one profile for the service', true, [personal], 'me', true],
  ])('selecting a car, %s', async (_, signedIn, profiles, expected, mono) => {
    const held = profiles as readonly UserProfile[];
    // Nothing is stored, so the service has to choose a profile itself instead of restoring an
    // earlier choice.
    const choices = {
      storedProfileId: async () => null,
      storeProfileId: async () => undefined,
      clear: async () => undefined,
    };
    // The real service takes the place of the stub from `setUp`, so this case covers the selection
    // rule and the view model together.
    const service = new ProfileService(
      { currentProfiles: held, refreshProfiles: async () => held },
      { isAuthenticate: signedIn },
      choices,
    );
    const { vm } = setUp(ok({} as never), { signedIn, profiles: service });
    await vm.selectVehicle(car);
    // A guest's missing profile is turned into null for the comparison. A card that was not
    // displayed would still fail the case, because its mono flag would be undefined.
    expect([shown(vm)?.userProfile?.id.value ?? null, shown(vm)?.isMonoProfile]).toEqual([expected, mono]);
  });

  it('books the car with its profile, reloads the templates, dismisses the card and the map selection', async () => {
    const t = setUp(ok({ id: 'j1' } as never));
    // The guest list in `setUp` is empty, so finding the car here shows that a signed-in member
    // gets the member list.
    expect(t.vm.cars).toEqual([car]);
    await t.vm.selectVehicle(car);
    const r = await t.vm.book();
    expect(r).toEqual(ok({ id: 'j1' }));
    expect(t.calls).toEqual([['veh-1', 'me', 'ff']]);
    // The reload and the map clearing must each run exactly once, and the busy flag must be down
    // again after the booking.
    expect([t.vm.state.kind, t.after(), t.mapCleared(), t.vm.bookingStatus.busy]).toEqual([
      'dismissed',
      1,
      1,
      false,
    ]);
  });

  it('a booking asked to keep the card, or of another car, leaves the card displayed', async () => {
    const t = setUp(ok({ id: 'j1' } as never));
    await t.vm.selectVehicle(car);
    await t.vm.book(false);
    // The selected car is still 'veh-1', so booking 'veh-2' must not dismiss its card. Both
    // bookings succeeded, which is why the reload count is 2 while the map selection was cleared 0
    // times.
    await t.vm.bookCar(carOf('veh-2'), business);
    expect([t.vm.state.kind, t.after(), t.mapCleared()]).toEqual(['displayed', 2, 0]);
    // The second call carries the car and profile passed to `bookCar`, not the selected car and
    // its profile 'me'.
    expect(t.calls[1]).toEqual(['veh-2', 'biz', 'ff']);
  });

  it('a failed booking keeps the card, hands the failure back and reloads nothing', async () => {
    const t = setUp(err(InstantBookingFailure.userPreAuthError()));
    await t.vm.selectVehicle(car);
    const r = await t.vm.book();
    expect(r).toEqual(err(InstantBookingFailure.userPreAuthError()));
    expect([t.vm.state.kind, t.vm.bookingStatus.busy, t.after()]).toEqual(['displayed', false, 0]);
  });

  it('looks up the model; a failed look-up leaves none and shows a fuel car', async () => {
    const found = setUp(ok({} as never), { modelOf: async () => ok(model) });
    await found.vm.selectVehicle(car);
    expect(shown(found.vm)?.selectedModel).toBe(model);
    expect(energyTypeOfModel(shown(found.vm)!.selectedModel)).toBe(VehicleEnergyType.electric);
    // The look-up fails with an error result, not a rejected promise; the car must still be
    // displayed, only without a model.
    const missing = setUp(ok({} as never), { modelOf: async () => err('vehicleNotFound') });
    await missing.vm.selectVehicle(car);
    expect(shown(missing.vm)?.selectedModel).toBeNull();
    expect(energyTypeOfModel(null)).toBe(VehicleEnergyType.fuel);
  });

  it('a model answer for a car no longer selected is dropped', async () => {
    // A placeholder until the look-up of `car` starts; the promise built in `modelOf` then puts
    // its own resolver here, so the case decides when the answer arrives.
    let answer: (m: VehicleModel) => void = () => undefined;
    const t = setUp(ok({} as never), {
      modelOf: (v) =>
        v === car ? new Promise((resolve) => (answer = (m) => resolve(ok(m)))) : Promise.resolve(err('none')),
    });
    // Not awaited here: this selection cannot finish before `answer` is called, so awaiting it
    // would hang the test.
    const first = t.vm.selectVehicle(car);
    await t.vm.selectVehicle(carOf('veh-2'));
    answer(model);
    // Waits until the late answer has been handled; checking the state earlier could pass before
    // the stale model had a chance to be written.
    await first;
    expect(shown(t.vm)?.selectedVehicle.description.id.value).toBe('veh-2');
    // The look-up for 'veh-2' failed, so a model here could only have come from the first car.
    expect(shown(t.vm)?.selectedModel).toBeNull();
  });

  it('each change re-emits displayed with the other values unchanged', async () => {
    const t = setUp(ok({} as never), { modelOf: async () => ok(model) });
    await t.vm.selectVehicle(car);
    t.vm.setDirections('route');
    t.vm.selectProfile(business);
    // The profile changes from 'me' to 'biz', while the model, the directions and the mono flag
    // loaded with the selection must survive.
    expect(t.vm.state).toEqual(
      VehicleBookingCardState.displayed({
        selectedVehicle: car,
        selectedModel: model,
        userProfile: business,
        isMonoProfile: false,
        directions: 'route',
      }),
    );
    const before = t.vm.state;
    t.vm.selectProfile(business);
    // Choosing the same profile again must give a state that is equal by value, whether or not it
    // is a new object.
    expect(t.vm.state.equals(before)).toBe(true);
    expect(String(VehicleBookingCardState.dismissed())).toBe('VehicleBookingCardState.dismissed()');
    expect(String(before)).toMatch(
      /^VehicleBookingCardState\.displayed\(selectedVehicle: .*, directions: route\)$/,
    );
  });

  // No car is selected in this case: the booking status has to follow the journeys even while the
  // card is dismissed.
  it('follows the pending pre-authorisation of the journeys', () => {
    const t = setUp(ok({} as never));
    t.journeys.next(ok([journey('a', true, false)]));
    expect(t.vm.bookingStatus.preAuthPending).toBe(true);
    t.journeys.next(ok([journey('a', true, true)]));
    expect(t.vm.bookingStatus.preAuthPending).toBe(false);
  });
});
