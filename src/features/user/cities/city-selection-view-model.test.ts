/*
 * Runs CitySelectionViewModel against an in-memory store, a scripted city list and a hand-driven
 * user state, and checks which city becomes current, what is stored and what is published. Most
 * tests build their parts with setUp, call start, and only then choose, reload or emit a change,
 * because the view model ignores user changes before its first start. The nearest-city helpers are
 * also checked directly. Starts triggered by a change are not awaited by the view model, so those
 * tests wait for a timer before they assert.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Feature } from '@/core/analytics/analytic-event';
import { err, ok, type Result } from '@/core/value';
import { cityJson, cityToValue, type City } from '@/model/cities';
import { type CompleteCityJson } from '@/model/cities/city';
import { LatLon } from '@/model/map';
import { CityFailure } from '../failures/city-failure';
import {
  CitySelectionViewModel,
  type CityChoiceStore,
  type CityLocationSource,
} from './city-selection-view-model';
import { DEFAULT_REFERENCE, nearestCity, normalisedPoint } from './nearest-city';

/**
 * Builds a city through the real parser, so the service types decide which features it offers:
 * FREE_FLOATING puts it in the ride-now list, ROUND_TRIP_BOOKING or SCHEDULED_BOOKING_STATION in
 * the scheduled one. No types means no feature, and no position means the nearest-city search
 * skips it.
 */
const city = (id: string, types: string[], position: [number, number] | null = null): City =>
  cityToValue(
    cityJson.parse({
      id,
      name: id,
      timeZone: 'Europe/Stockholm',
      position: position ? { lat: position[0], lon: position[1] } : null,
      services: types.map((type, i) => ({
        id: `${id}-${i}`,
        name: type,
        type,
        status: 'ACTIVE',
        cityId: id,
        visibility: 'PUBLIC',
      })),
    }) as CompleteCityJson,
  );

const STOCKHOLM: [number, number] = [59.3293, 18.0686];
const GOTHENBURG: [number, number] = [57.7089, 11.9746];
const MALMO: [number, number] = [55.605, 13.0038];

/**
 * Only the name "rideNow" maps to selectedCityFF; every other feature name shares selectedCitySB.
 * The values stay readable, so a test can seed them, change them between starts and compare them
 * afterwards.
 */
class MemoryStore implements CityChoiceStore {
  constructor(readonly values: Record<string, string> = {}) {}
  open = async () => undefined;
  storedCity = async (feature: string) =>
    this.values[feature === 'rideNow' ? 'selectedCityFF' : 'selectedCitySB'] ?? null;
  storeCityForMode = async (feature: string, id: string) => {
    this.values[feature === 'rideNow' ? 'selectedCityFF' : 'selectedCitySB'] = id;
  };
}

/**
 * Wires a view model to fakes and returns the handles a test needs to steer it. By default the
 * member is signed in, the store is empty and there is no location source, so distances are
 * measured from DEFAULT_REFERENCE.
 */
function setUp(
  cities: Result<City[], CityFailure> | City[],
  options: { store?: MemoryStore; at?: [number, number] | null; signedIn?: boolean } = {},
) {
  const changes = new Subject<void>();
  const userState = { isAuthenticate: options.signedIn ?? true, changes$: changes };
  const store = options.store ?? new MemoryStore();
  const location: CityLocationSource | null =
    options.at === undefined || options.at === null
      ? null
      : {
          isLocationEnabled: async () => true,
          lastKnownPosition: async () => new LatLon({ lat: options.at![0], lon: options.at![1] }),
        };
  // Read again on each fetch, so setAnswer changes what the next start receives without rebuilding
  // the view model.
  let answer = Array.isArray(cities) ? ok(cities) : cities;
  // An object rather than a plain number, so a destructured copy still shows later increments.
  const fetches = { count: 0 };
  const vm = new CitySelectionViewModel({
    cities: {
      fetchCitiesForCurrentUser: async () => {
        fetches.count += 1;
        return answer;
      },
    },
    userState,
    store,
    location,
  });
  return {
    vm,
    store,
    userState,
    changes,
    fetches,
    setAnswer: (a: Result<City[], CityFailure>) => (answer = a),
  };
}

/**
 * Narrows the state to its selected variant; in any other state it throws with that state's text,
 * which explains a failure better than an undefined field.
 */
const selected = (vm: CitySelectionViewModel) => {
  const s = vm.state;
  if (s.kind !== 'selected') throw new Error(`not selected: ${s.toString()}`);
  return s;
};

describe('CitySelectionViewModel start', () => {
  const sthlm = city('sthlm', ['FREE_FLOATING'], STOCKHOLM);
  const gbg = city('gbg', ['FREE_FLOATING', 'ROUND_TRIP_BOOKING'], GOTHENBURG);
  const malmo = city('malmo', ['SCHEDULED_BOOKING_STATION'], MALMO);

  it.each([
    ['no stored city, no location: nearest to the default position', {}, 'sthlm'],
    ['no stored city, in Gothenburg', { at: GOTHENBURG }, 'gbg'],
    [
      'a stored city still offering the feature',
      { store: new MemoryStore({ selectedCityFF: 'gbg' }) },
      'gbg',
    ],
    [
      'a stored city that no longer offers it',
      { store: new MemoryStore({ selectedCityFF: 'malmo' }), at: GOTHENBURG },
      'gbg',
    ],
    [
      'a stored city the server no longer lists',
      { store: new MemoryStore({ selectedCityFF: 'uppsala' }), at: GOTHENBURG },
      'gbg',
    ],
  ] as const)('%s', async (_, options, expected) => {
    const { vm, store } = setUp([sthlm, gbg, malmo], options as never);
    expect((await vm.start()).ok).toBe(true);
    const s = selected(vm);
    expect([s.selectedCity.id.value, s.currentFeature]).toEqual([expected, Feature.rideNow]);
    // The list keeps the order of the fetched cities, whichever one is selected; malmo is absent
    // because it has no free-floating service.
    expect(s.otherCitiesOfSameFeature.map((c) => c.id.value)).toEqual(['sthlm', 'gbg']);
    // A start writes its choice back, so a stored id that no longer fits is replaced: "uppsala"
    // becomes "gbg".
    expect(store.values.selectedCityFF).toBe(expected);
    // the scheduled family has its own city: Gothenburg is nearer than Malmö to both references
    expect(store.values.selectedCitySB).toBe('gbg');
    // Schedule comes first because start picks the scheduled city before the ride-now one and
    // records each feature as it goes.
    expect(vm.featuresOffered).toEqual([Feature.schedule, Feature.rideNow]);
  });

  it('switches to schedule when no city offers free-floating cars, and stores no ride-now city', async () => {
    // With an empty free-floating list the ride-now choice is null, so start moves to schedule and
    // has nothing to save under selectedCityFF.
    const { vm, store } = setUp([malmo]);
    await vm.start();
    expect([selected(vm).selectedCity.id.value, selected(vm).currentFeature]).toEqual([
      'malmo',
      Feature.schedule,
    ]);
    expect(store.values).toEqual({ selectedCitySB: 'malmo' });
  });

  it('chooses for central Stockholm without a known position', () => {
    expect(DEFAULT_REFERENCE).toEqual({ lat: 59.329321, lon: 18.06858 });
  });

  it('keeps the stored choices when a signed-in member starts again with a contextual choice', async () => {
    const { vm, store, changes } = setUp([sthlm, gbg]);
    await vm.start();
    await vm.chooseCity('gbg', Feature.rideNow, true);
    // A marker that matches no city: a start that saved its choices would overwrite it with
    // "sthlm". A contextual selection skips that save.
    store.values.selectedCityFF = 'kept';
    changes.next();
    // The change only launches the start, so the timer lets its chain of promises finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.values.selectedCityFF).toBe('kept');
    expect(selected(vm).isContextualSelection).toBe(true);
  });

  it('takes the earlier city of two at the same distance, and skips cities without a position', () => {
    const a = city('a', ['FREE_FLOATING'], [0, 10]);
    const b = city('b', ['FREE_FLOATING'], [0, -10]);
    const none = city('none', ['FREE_FLOATING']);
    // Both cities lie ten degrees from the reference; a wins because it precedes b, and the city
    // without a position is passed over although it is first.
    expect(nearestCity({ lat: 0, lon: 0 }, [none, a, b])?.id.value).toBe('a');
    expect(nearestCity({ lat: 0, lon: 0 }, [none])).toBeNull();
    // Latitude is clamped to the pole, 95 to 90, while longitude wraps round: 190 - 360 = -170.
    expect(normalisedPoint({ lat: 95, lon: 190 })).toEqual({ lat: 90, lon: -170 });
    expect(normalisedPoint({ lat: -95, lon: -190 })).toEqual({ lat: -90, lon: 170 });
  });

  it('takes the first city when no city of the family has a position', async () => {
    const { vm } = setUp([city('x', ['FREE_FLOATING']), city('y', ['FREE_FLOATING'])]);
    expect((await vm.start()).ok).toBe(true);
    expect(selected(vm).selectedCity.id.value).toBe('x');
  });

  it('ends a failed fetch with cityInitError and keeps the state', async () => {
    const { vm } = setUp(err(CityFailure.noInternetConnection()));
    const result = await vm.start();
    expect(result.ok).toBe(false);
    if (!result.ok) expect(String(result.failure)).toContain('CityFailure.noInternetConnection()');
    // The failed fetch returns before anything is published, so the first state remains.
    expect(vm.state.kind).toBe('initial');
  });

  it.each([
    ['no city at all', []],
    ['no city that offers any feature', [city('empty', [])]],
  ])('with %s chooses nothing, stores nothing and still succeeds', async (_, cities) => {
    const { vm, store } = setUp(cities);
    // Success with no selection is deliberate: publish finds no current city, and start still
    // returns ok.
    expect(await vm.start()).toEqual(ok(undefined));
    expect([vm.state.kind, vm.featuresOffered, store.values]).toEqual(['initial', [], {}]);
  });

  it('starts again on every change of the user state once started (a guest loses the contextual choice), never after dispose', async () => {
    const { vm, userState, changes, fetches } = setUp([sthlm, gbg]);
    changes.next();
    await Promise.resolve();
    expect(vm.state.kind).toBe('initial'); // not before the first start
    await vm.start();
    await vm.chooseCity('gbg', Feature.rideNow, true);
    expect([selected(vm).selectedCity.id.value, selected(vm).isContextualSelection]).toEqual(['gbg', true]);
    // The next start sees a guest and ends the contextual choice, so the current city falls back
    // from gbg to the stored sthlm.
    (userState as { isAuthenticate: boolean }).isAuthenticate = false;
    changes.next();
    await new Promise((r) => setTimeout(r, 0));
    expect([selected(vm).selectedCity.id.value, selected(vm).isContextualSelection]).toEqual([
      'sthlm',
      false,
    ]);

    const before = fetches.count;
    // Disposal ends the subscription to the user state, so the emission below must not cause
    // another fetch.
    vm.dispose();
    changes.next();
    await new Promise((r) => setTimeout(r, 0));
    expect(fetches.count).toBe(before);
  });
});

describe('CitySelectionViewModel and the car polls', () => {
  it('hands on the city of every ride-now selection, and none for a scheduled one', async () => {
    const followed: string[] = [];
    const sthlm = city('sthlm', ['FREE_FLOATING'], STOCKHOLM);
    const lake = city('lake', ['ROUND_TRIP_BOOKING'], MALMO);
    const vm = new CitySelectionViewModel({
      cities: { fetchCitiesForCurrentUser: async () => ok([sthlm, lake]) },
      userState: { isAuthenticate: true, changes$: new Subject<void>() },
      store: new MemoryStore(),
      location: null,
      followRideNowCity: (id) => followed.push(id),
    });
    await vm.start();
    // Publishing a scheduled selection skips the hand-over, so only the ride-now city from the
    // start is in the list.
    await vm.chooseCity('lake', Feature.schedule, false);
    expect(followed).toEqual(['sthlm']);
  });
});

describe('CitySelectionViewModel choosing', () => {
  const sthlm = city('sthlm', ['FREE_FLOATING', 'ROUND_TRIP_BOOKING'], STOCKHOLM);
  const gbg = city('gbg', ['FREE_FLOATING'], GOTHENBURG);
  const lake = city('lake', ['ROUND_TRIP_BOOKING'], MALMO);

  it('stores a chosen city under its feature and makes that feature current; a contextual choice is not stored', async () => {
    const { vm, store } = setUp([sthlm, gbg, lake]);
    await vm.start();
    await vm.chooseCity('lake', Feature.schedule, false);
    expect([selected(vm).selectedCity.id.value, selected(vm).currentFeature]).toEqual([
      'lake',
      Feature.schedule,
    ]);
    // The start had saved sthlm under both keys, since it offers both features; the choice
    // replaces only the scheduled one.
    expect(store.values).toEqual({ selectedCityFF: 'sthlm', selectedCitySB: 'lake' });
    await vm.chooseCity('gbg', Feature.rideNow, true);
    expect(selected(vm).selectedCity.id.value).toBe('gbg');
    expect(store.values.selectedCityFF).toBe('sthlm');
  });

  it('ignores a city the feature does not offer', async () => {
    const { vm } = setUp([sthlm, gbg, lake]);
    await vm.start();
    const before = vm.state;
    await vm.chooseCity('lake', Feature.rideNow, false);
    // The same object, not just an equal one: lake is not in the ride-now list, so the call
    // returns before it publishes.
    expect(vm.state).toBe(before);
  });

  it('keeps "selectedCitySB" for the alert set-up while its current city is the free-floating one', async () => {
    const { vm, store } = setUp([sthlm, gbg, lake]);
    await vm.start();
    await vm.chooseCity('gbg', Feature.radarSetup, false);
    // The alert set-up picks from the free-floating list, so gbg is accepted without a scheduled
    // service. The store is given the feature's own name, which is not "rideNow", and therefore
    // files the id under selectedCitySB.
    expect(store.values.selectedCitySB).toBe('gbg');
    expect(vm.currentFeature).toBe(Feature.radarSetup);
  });
});

describe('CitySelectionViewModel selectAndReload', () => {
  const sthlm = city('sthlm', ['FREE_FLOATING', 'ROUND_TRIP_BOOKING'], STOCKHOLM);
  const gbg = city('gbg', ['FREE_FLOATING', 'ROUND_TRIP_BOOKING'], GOTHENBURG);

  it.each([
    ['the cities come again', ok([sthlm, gbg])],
    ['the read fails', err(CityFailure.serviceUnavailable())],
  ] as const)(
    'publishes loading with the kept selection, reads the cities again and ends on that selection when %s',
    async (_, answer) => {
      const { vm, store, fetches, setAnswer } = setUp([sthlm, gbg]);
      await vm.start();
      const seen: string[] = [];
      // Keeps just the variant name, the text before the first bracket, so the order of published
      // states can be compared.
      vm.subscribe(() => seen.push(vm.state.toString().split('(')[0]!));
      setAnswer(answer);
      const reloaded = await vm.selectAndReload({ feature: Feature.schedule, city: gbg });
      expect(reloaded.ok).toBe(answer.ok);
      expect(fetches.count).toBe(2);
      // Exactly two states in both rows: a successful start publishes the selection itself, and
      // after a failed one selectAndReload publishes the kept selection again.
      expect(seen).toEqual(['CitySelectionState.loading', 'CitySelectionState.selected']);
      expect([selected(vm).selectedCity.id.value, selected(vm).currentFeature]).toEqual([
        'gbg',
        Feature.schedule,
      ]);
      // Saved before the reload, which is why the second start finds gbg in the store instead of
      // choosing sthlm, the nearest to the default position.
      expect(store.values.selectedCitySB).toBe('gbg');
      expect(vm.currentModeSelection?.city.id.value).toBe('gbg');
    },
  );
});
