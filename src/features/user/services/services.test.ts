/*
 * Runs the account and city services over in-memory sources, so a test sets what the server
 * answers and then reads what was asked of it. The user source logs the burst value of a fetch and
 * the city source logs the cache options, and the lengths of those logs serve as request counts. A
 * rejected `answer` passes through `userFailureOf` or `cityFailureOf`, which lets the tests
 * compare failures by value. The sign-in state is a plain object that the services read at call
 * time, so a test can change it midway.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { err, ok } from '@/core/value';
import type { ResponseCacheOptions } from '@/data/http/cache-options';
import { cityJson, type CityJson } from '@/model/cities';
import { AccountProfile, userJson, type UserJson } from '@/model/user';
import { BillingGroup } from '@/model/user/account-profile';
import type { CityDataSource } from '../data/city-data-source';
import type { UserDataSource } from '../data/user-data-source';
import { CityFailure, cityFailureOf } from '../failures/city-failure';
import { UserFailure, userFailureOf } from '../failures/user-failure';
import { CityDataService } from './city-data-service';
import { strictlyRisingMicros } from './micros-clock';
import { UserService, type MemberState } from './user-service';

/**
 * The flag is derived from the id, so the two cannot disagree. Tests that switch users build their
 * own object, because `MemberState` is read-only.
 */
const member = (userId: string | null): MemberState => ({ isAuthenticate: userId !== null, userId });
/**
 * The profile id follows from the user id: 'u-1' gives 'u-1-p', the id that the profile tests look
 * for.
 */
const userBody = (id: string): UserJson =>
  userJson.parse({ id, dataPrivacyConsent: true, profiles: [{ id: `${id}-p`, type: 'personal' }] });

class FakeUserSource implements UserDataSource {
  bursts: bigint[] = [];
  /**
   * Read again on every fetch, so replacing it turns a working source into a failing one under the
   * same service.
   */
  answer: () => Promise<UserJson> = async () => userBody('u-1');
  profile: AccountProfile | null = null;
  fetchUser(tsBurstMicros: bigint) {
    // Logged before the answer settles, so a failed fetch counts as a request too.
    this.bursts.push(tsBurstMicros);
    return this.answer().then(ok, (e: unknown) => err(userFailureOf(e)));
  }
  fetchAccountProfile = async () => ok(this.profile);
  acceptTermsOfUse = async () => ok(undefined);
}

describe('UserService', () => {
  // The first reading is above the clock's starting value of -1 and passes unchanged. The second
  // equals the last one, so it becomes that value plus 1, hence the ending 001.
  it('sends a fresh tsBurst each time, even from a clock that repeats', async () => {
    const source = new FakeUserSource();
    const users = new UserService(
      source,
      member('u-1'),
      strictlyRisingMicros(() => 1_700_000_000_000_000n),
    );
    await users.getUser();
    await users.getUser();
    expect(source.bursts).toEqual([1_700_000_000_000_000n, 1_700_000_000_000_001n]);
  });

  it('remembers the id of the last success, and keeps it when a fetch fails', async () => {
    const source = new FakeUserSource();
    const users = new UserService(source, member('u-1'));
    expect((await users.getUser()).ok).toBe(true);
    // The status is read from the error's response, the fifth constructor argument; the 404 there
    // is what turns into `userNotFound`.
    source.answer = () =>
      Promise.reject(
        new AxiosError('gone', 'ERR_BAD_RESPONSE', undefined, undefined, {
          status: 404,
          statusText: '',
          data: null,
          headers: {},
          config: { headers: {} as never },
        }),
      );
    expect(await users.getUser()).toEqual({ ok: false, failure: UserFailure.userNotFound() });
    // `getUser` returns on a failure before it assigns the id, so the one from the first fetch
    // stays.
    expect(users.userId).toBe('u-1');
  });

  it('refreshes the profiles for a member, and clears them for a guest or a failure', async () => {
    const source = new FakeUserSource();
    const state = { isAuthenticate: true, userId: 'u-1' };
    const users = new UserService(source, state);
    expect((await users.refreshProfiles())?.map((p) => p.id.value)).toEqual(['u-1-p']);
    source.answer = () => Promise.reject(new AxiosError('down', 'ERR_NETWORK'));
    expect(await users.refreshProfiles()).toBeNull();
    // The source works again, so the null that follows comes from the signed-out flag and not from
    // a leftover failure.
    source.answer = async () => userBody('u-1');
    state.isAuthenticate = false;
    expect(await users.refreshProfiles()).toBeNull();
    // Three refreshes but two requests: the guest's refresh publishes null without asking the
    // source.
    expect(source.bursts).toHaveLength(2);
  });

  it('finds a profile by id, refreshing first only when none are held and the member is online', async () => {
    const source = new FakeUserSource();
    const users = new UserService(source, member('u-1'));
    // Nothing is held and the device is offline, so the lookup gives up without a request.
    expect(await users.profileById('u-1-p', () => false)).toBeNull();
    expect(source.bursts).toHaveLength(0);
    expect((await users.profileById('u-1-p', () => true))?.id.value).toBe('u-1-p');
    // Profiles are held by now, so an unknown id is answered from them and does not trigger
    // another refresh.
    expect(await users.profileById('other', () => true)).toBeNull();
    expect(source.bursts).toHaveLength(1);
  });

  it('gives the account profile, and noContent for an answer without a body', async () => {
    const source = new FakeUserSource();
    const users = new UserService(source, member('u-1'));
    // The fake starts with a null profile inside a successful result; the service is what turns
    // that into a failure.
    expect(await users.getAccountProfile()).toEqual({ ok: false, failure: UserFailure.noContent() });
    source.profile = new AccountProfile({
      billingGroup: new BillingGroup({ name: 'Students', discountPercentage: 15 }),
    });
    expect((await users.getAccountProfile()).ok).toBe(true);
  });
});

const service = (id: string, cityId: string) => ({
  id,
  name: id,
  status: 'ACTIVE',
  type: 'FREE_FLOATING',
  cityId,
  visibility: 'PUBLIC',
});
/**
 * `over` is spread last, so a test can replace a default, even with null. City 'a' carries one
 * service, 'a-ff', unless told otherwise.
 */
const city = (id: string, over: object = {}): CityJson =>
  cityJson.parse({
    id,
    name: id,
    timeZone: 'Europe/Stockholm',
    services: [service(`${id}-ff`, id)],
    ...over,
  });

class FakeCitySource implements CityDataSource {
  /**
   * A null entry would mean a list requested without caching.
   */
  calls: (ResponseCacheOptions | null)[] = [];
  constructor(public answer: () => Promise<CityJson[]>) {}
  fetchCities(cache: ResponseCacheOptions | null) {
    this.calls.push(cache);
    return this.answer().then(ok, (e: unknown) => err(cityFailureOf(e)));
  }
}

describe('CityDataService', () => {
  // Both sources give the same list, so the `calls` logs are what tells which one was asked.
  const setUp = (answer: CityJson[], userId: string | null = null) => {
    const guest = new FakeCitySource(async () => answer);
    const members = new FakeCitySource(async () => answer);
    const state = { isAuthenticate: userId !== null, userId };
    return { guest, members, state, cities: new CityDataService(guest, members, state) };
  };

  it('shares one request between callers that ask while it is on its way, and asks again after it', async () => {
    const { cities, guest } = setUp([city('a')]);
    // The second call starts before the first settles and is handed the promise already in flight.
    const [first, second] = await Promise.all([cities.fetchGuestCities(), cities.fetchGuestCities()]);
    expect(guest.calls).toHaveLength(1);
    expect(second).toEqual(first);
    // The in-flight entry is removed once the request settles, and the fake caches nothing, so
    // this call reaches the source again.
    await cities.fetchGuestCities();
    expect(guest.calls).toHaveLength(2);
  });

  it('answers noContent for an empty list and leaves the index as it was', async () => {
    const { cities, guest } = setUp([city('a')]);
    await cities.fetchGuestCities();
    guest.answer = async () => [];
    expect(await cities.fetchGuestCities()).toEqual({ ok: false, failure: CityFailure.noContent() });
    // An empty answer returns before the index is touched, so the single service of the first list
    // is still there.
    expect(cities.index.size).toBe(1);
  });

  // The index is fed from the unfiltered answer, while the returned list is filtered. Four cities
  // therefore give two list entries and three services, as 'd' has none.
  it('drops cities without a name or with an unknown time zone, but indexes their services', async () => {
    const { cities } = setUp([
      city('a'),
      city('b', { name: null }),
      city('c', { timeZone: 'Mars/Olympus_Mons' }),
      city('d', { services: null }),
    ]);
    const list = await cities.fetchGuestCities();
    expect(list.ok && list.value.map((c) => c.id.value)).toEqual(['a', 'd']);
    expect(['a-ff', 'b-ff', 'c-ff'].map((id) => cities.index.get(id)?.cityId)).toEqual(['a', 'b', 'c']);
    expect(cities.index.size).toBe(3);
  });

  it('uses the guest entry for a guest and an entry of their own for each member', async () => {
    const { cities, guest, members, state } = setUp([city('a')], 'u-1');
    await cities.fetchCitiesForCurrentUser();
    // The member id is read at the time of the call, so changing it here moves the next request to
    // another cache entry.
    state.userId = 'u-2';
    await cities.fetchCitiesForCurrentUser();
    state.isAuthenticate = false;
    state.userId = null;
    await cities.fetchCitiesForCurrentUser();
    // One hour is 3,600,000 ms, and 48 times that is 172,800,000 ms.
    expect(members.calls.map((c) => [c?.primaryKey, c?.subKey, c?.maxAgeMs, c?.maxStaleMs])).toEqual([
      ['user_cities', 'u-1', 3_600_000, 172_800_000],
      ['user_cities', 'u-2', 3_600_000, 172_800_000],
    ]);
    expect(guest.calls.map((c) => [c?.primaryKey, c?.subKey])).toEqual([['guest_cities', 'guest_cache_key']]);
  });

  it('maps a failed request and leaves the index untouched', async () => {
    const { cities, guest } = setUp([city('a')]);
    guest.answer = () => Promise.reject(new AxiosError('timeout', 'ETIMEDOUT'));
    expect(await cities.fetchGuestCities()).toEqual({ ok: false, failure: CityFailure.requestTimeout() });
    expect(cities.index.size).toBe(0);
  });

  it('fills the index before the first lookup of a service', async () => {
    const { cities, guest, members } = setUp([city('a')], 'u-1');
    // The index is empty and a member is signed in, so both lists are fetched before the lookup.
    const found = await cities.findCityService('a-ff');
    expect(found?.cityId.value).toBe('a');
    expect([guest.calls.length, members.calls.length]).toEqual([1, 1]);
    // The index now holds an entry, so an unknown id gives null without new requests.
    expect(await cities.findCityService('nope')).toBeNull();
    expect([guest.calls.length, members.calls.length]).toEqual([1, 1]);
  });
});
