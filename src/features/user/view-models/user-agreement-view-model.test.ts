/*
 * Checks how the terms of use view model decides whether a member has accepted a city's terms, and
 * which state each failure ends in. `setUp` builds the view model on stubbed user and city
 * services and records the published states by name. The tests then run `check` or `accept` and
 * compare the final state, the order of states or the number of calls. A last test covers the date
 * comparison alone.
 */
import { describe, expect, it } from 'vitest';
import { err, ok } from '@/core/value';
import { City, cityJson, cityToValue } from '@/model/cities';
import { type CompleteCityJson } from '@/model/cities/city';
import { userJson, userToValue } from '@/model/user';
import { CityFailure } from '../failures/city-failure';
import { UserFailure, userNoAnswer } from '../failures/user-failure';
import type { CityDataService } from '../services/city-data-service';
import type { UserService } from '../services/user-service';
import { termsAccepted, UserAgreementState, UserAgreementViewModel } from './user-agreement-view-model';

const TERMS = '2026-06-01T10:00:00Z';
/**
 * Builds a city whose terms changed at `TERMS`; `over` replaces single fields, such as a null
 * update time.
 */
const north = (over: object = {}) =>
  cityToValue(
    cityJson.parse({
      id: 'north',
      name: 'N',
      timeZone: 'Europe/Stockholm',
      termsOfUseUpdateDatetime: TERMS,
      termsOfUseUrl: 'https://t',
      ...over,
    }) as CompleteCityJson,
  );
/**
 * With a date, the member also holds a later agreement for `south`, listed first. A check that
 * ignored the city id would pick that one and report the terms as accepted.
 */
const userWith = (date: string | null) =>
  userToValue(
    userJson.parse({
      id: 'u-1',
      dataPrivacyConsent: true,
      profiles: [],
      agreements:
        date === null
          ? null
          : [
              { cityId: 'south', date: '2030-01-01T00:00:00Z' },
              { cityId: 'north', date },
            ],
    }),
  );

/**
 * `user` is a function so that each `getUser` call can give a new answer. `cities` is either the
 * list to return or the failure to report.
 */
function setUp(user: () => Promise<unknown>, cities: City[] | CityFailure, signedIn = true) {
  const states: string[] = [];
  let accepts = 0;
  let guestFetches = 0;
  const users = {
    getUser: user,
    acceptTermsOfUse: async () => (accepts++, acceptAnswer),
  } as unknown as UserService;
  // Read only when `acceptTermsOfUse` runs, so a test can switch to a failure after the view model
  // is built.
  let acceptAnswer: unknown = ok(undefined);
  const cityData = {
    fetchUserCities: async () => (Array.isArray(cities) ? ok(cities) : err(cities)),
    fetchGuestCities: async () => (guestFetches++, ok([])),
  } as unknown as CityDataService;
  const vm = new UserAgreementViewModel(users, cityData, {
    isAuthenticate: signedIn,
    userId: signedIn ? 'u-1' : null,
  });
  // Keeps only the state's name by cutting from the first bracket on; the `s` flag lets the cut
  // run across line breaks in the printed fields.
  vm.addListener(() => states.push(vm.state.toString().replace(/\(.*/s, '')));
  return {
    vm,
    states,
    accepts: () => accepts,
    guestFetches: () => guestFetches,
    failAccept: (f: UserFailure) => (acceptAnswer = err(f)),
  };
}

/**
 * Gives null for any state but loaded, so a check that ended in error fails the comparisons that
 * follow.
 */
const loaded = (vm: UserAgreementViewModel) => vm.state.maybeMap({ loaded: (s) => s, orElse: () => null });

describe('terms of use check', () => {
  // The update is at 10:00:00. An agreement at that same instant does not count, while one at
  // 10:00:01 does.
  it.each([
    ['no agreement', null, false],
    ['an agreement at the very instant of the update', '2026-06-01T10:00:00Z', false],
    ['an agreement before the update', '2026-05-01T10:00:00Z', false],
    ['an agreement one second later', '2026-06-01T10:00:01Z', true],
  ])('with %s is accepted: %s', async (_, date, accepted) => {
    const { vm } = setUp(async () => ok(userWith(date)), [north()]);
    await vm.check('north');
    const state = loaded(vm);
    expect(state?.termsAlreadyAccepted).toBe(accepted);
    // The member's own date is published even when it is too old to count; it is null only without
    // an agreement.
    expect(state?.userTermsOfUseAgreementDate?.toISOString() ?? null).toBe(
      date === null ? null : new Date(date).toISOString(),
    );
    expect(state?.termsOfUseUrl).toBe('https://t');
  });

  it('never checks a city without a terms update time', async () => {
    const { vm } = setUp(async () => ok(userWith(null)), [north({ termsOfUseUpdateDatetime: null })]);
    await vm.check('north');
    expect(vm.state).toEqual(UserAgreementState.error({ failure: CityFailure.cityNotFound() }));
  });

  // The first `north` has no update time and is passed over, so the address must come from the
  // second.
  it('picks the first city with the id that has a terms update time', async () => {
    const { vm } = setUp(
      async () => ok(userWith('2026-06-01T11:00:00Z')),
      [north({ termsOfUseUpdateDatetime: null }), north({ termsOfUseUrl: 'https://second' })],
    );
    await vm.check('north');
    expect(loaded(vm)?.termsOfUseUrl).toBe('https://second');
  });

  // The expected failure is the one the service gave, passed on unchanged.
  it.each([
    [
      'the city list fails',
      async () => ok(userWith(null)),
      CityFailure.serviceUnavailable(),
      CityFailure.serviceUnavailable(),
    ],
    [
      'get user fails',
      async () => err(UserFailure.unauthorizedRequest()),
      [north()],
      UserFailure.unauthorizedRequest(),
    ],
  ])('ends in error when %s', async (_, user, cities, failure) => {
    const { vm } = setUp(user, cities as City[] | CityFailure);
    await vm.check('north');
    expect(vm.state).toEqual(UserAgreementState.error({ failure }));
  });

  it('refreshes the guest list and answers the missing-member case for a guest', async () => {
    // The stubs hold a member and a matching city, yet neither is used: the signed-out session
    // alone decides the result.
    const { vm, guestFetches } = setUp(async () => ok(userWith(null)), [north()], false);
    await vm.check('north');
    expect(vm.state).toEqual(UserAgreementState.error({ failure: userNoAnswer() }));
    expect(guestFetches()).toBe(1);
  });

  it('accepts and checks again; a failed acceptance shows the error once, then the last check', async () => {
    // Each check reads this variable afresh, so setting it later plays the part of the service
    // having stored the acceptance.
    let agreed: string | null = null;
    const t = setUp(async () => ok(userWith(agreed)), [north()]);
    await t.vm.check('north');
    agreed = '2026-06-02T08:00:00Z';
    await t.vm.accept(north());
    expect(loaded(t.vm)?.termsAlreadyAccepted).toBe(true);

    t.failAccept(UserFailure.noInternetConnection());
    // Drops the states of the earlier steps, so the list below holds those of the failed
    // acceptance alone.
    t.states.length = 0;
    await t.vm.accept(north());
    expect(t.states).toEqual([
      'UserAgreementState.loading',
      'UserAgreementState.error',
      'UserAgreementState.loaded',
    ]);
    // The failed attempt falls back to the check made after the first acceptance, so the terms
    // still show as accepted.
    expect(loaded(t.vm)?.termsAlreadyAccepted).toBe(true);
    expect(t.accepts()).toBe(2);
  });

  it('counts only an agreement strictly later than the update', () => {
    const at = new Date(TERMS);
    // One millisecond later is enough; no agreement and an equal instant both fail.
    expect([
      termsAccepted(at, null),
      termsAccepted(at, at),
      termsAccepted(at, new Date(at.getTime() + 1)),
    ]).toEqual([false, false, true]);
  });
});
