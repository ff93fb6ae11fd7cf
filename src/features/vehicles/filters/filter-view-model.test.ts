/*
 * Drives the filter view model against a real filtered stream, with settings held in memory and
 * mocked catalogue calls. A typical test loads a city, sets criteria, calls `apply` and reads the
 * cars left in the stream's latest result. The setters already change the stream's set of
 * predicates, which is why some tests count predicates before applying. The stream, the settings
 * box and the debouncer also have tests of their own, the box on a store in a fresh directory and
 * the debouncer on fake time.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok, type Result } from '@/core/value';
import { VehicleFailure } from '@/data/errors/vehicle-failure';
import { LocalStore } from '@/data/boxes/local-store';
import { FilterSettings, FilterSettingsStore } from '@/data/persisted/filter-settings-store';
import { defaultFilterSettings } from '@/testing/filter-fixtures';
import type { Vehicle, VehicleModel, VehicleOption } from '@/model/vehicles';
import { freshDirectory } from '@/testing/box-test-support';
import { testCar, testModel, testOption } from '@/testing/vehicle-test-support';
import { FilterDebouncer } from './filter-debouncer';
import { FilteredVehicleStream, type FilteredCars } from './filtered-vehicle-stream';
import { FilterViewModel, type FilterDeps } from './filter-view-model';

/**
 * Each car sits on an edge of some filter: `ev-low` falls below the autonomy limits used here,
 * `hybrid` lies exactly on 161 and has no option list, and `stray` has a model id that is absent
 * from `models`.
 */
const cars = [
  testCar({ id: 'ev-far', modelId: 11, energyLevel: 300, optionIds: [1, 3] }),
  testCar({ id: 'ev-low', modelId: 11, energyLevel: 120, optionIds: [1] }),
  testCar({ id: 'hybrid', modelId: 12, energyLevel: 161, optionIds: null }),
  testCar({ id: 'van', modelId: 13, energyLevel: 500, optionIds: [3] }),
  testCar({ id: 'stray', modelId: 99, energyLevel: 500, optionIds: [1, 3] }),
];
/**
 * The seat counts give a city minimum of 5 and a maximum of 7, and the largest autonomy is 900;
 * the bounds tests rely on these numbers.
 */
const models = [
  testModel(11, 'electric', 5, 460),
  testModel(12, 'hybrid', 5, 720),
  testModel(13, 'fuel', 7, 900),
];
const options = [testOption(1), testOption(3)];
const metric = { id: 'norrvalla', distanceSystem: 'metric' };

/**
 * Stands in for the stored settings. `write` replaces `stored` before its promise resolves, so a
 * test can read the result from the field, and can set the field before the first load to play an
 * earlier choice.
 */
class MemorySettings {
  stored: FilterSettings = defaultFilterSettings;
  read = () => Promise.resolve(this.stored);
  write = (s: FilterSettings) => {
    this.stored = s;
    return Promise.resolve();
  };
}

/**
 * Builds a fresh view model with its surroundings, as a guest unless told otherwise. Guest and
 * member calls answer with the same catalogue, so tests tell them apart by which mock was called.
 */
function setUp(
  over: {
    models?: Result<VehicleModel[], VehicleFailure>;
    options?: Result<VehicleOption[], VehicleFailure>;
    signedIn?: boolean;
  } = {},
) {
  // Holds the cars from the start, so the tests need not publish them before or after loading a
  // city.
  const upstream = new BehaviorSubject<FilteredCars>(ok(cars));
  const stream = new FilteredVehicleStream(upstream);
  const settings = new MemorySettings();
  const changes = new Subject<void>();
  // The view model receives this same object, so a test can change the sign-in flag later and
  // announce it through `changes`.
  const userState = {
    isAuthenticate: over.signedIn ?? false,
    userId: 'u1' as string | null,
    changes$: changes,
  };
  const deps: FilterDeps = {
    stream,
    models: {
      guestCityModels: vi.fn(() => Promise.resolve(over.models ?? ok(models))),
      userCityModels: vi.fn(() => Promise.resolve(over.models ?? ok(models))),
    },
    options: {
      fetchOptions: vi.fn(() => Promise.resolve(over.options ?? ok(options))),
      fetchUserOptions: vi.fn(() => Promise.resolve(over.options ?? ok(options))),
    },
    settings,
    userState,
  };
  const vm = new FilterViewModel(deps);
  // Gives the ids of the cars that pass, or the raw result when the latest one is a failure or
  // there is none yet.
  const shown = () => {
    const r = stream.latest;
    return r?.ok ? r.value.map((c: Vehicle) => c.description.id.value) : r;
  };
  return { vm, stream, upstream, settings, deps, changes, userState, shown };
}

describe('the filtered vehicle stream', () => {
  it('passes failures unchanged, keeps the upstream order and adds a predicate only once', () => {
    const upstream = new Subject<FilteredCars>();
    const stream = new FilteredVehicleStream(upstream);
    const seen: FilteredCars[] = [];
    stream.vehicles$.subscribe((r) => seen.push(r));
    const noHybrid = (c: Vehicle) => c.description.id.value !== 'hybrid';
    expect(stream.addPredicate(noHybrid)).toBe(true);
    // The same function object is refused the second time, so a filter cannot be stacked on
    // itself.
    expect(stream.addPredicate(noHybrid)).toBe(false);
    upstream.next(ok(cars));
    upstream.next(err(VehicleFailure.requestTimeout()));
    expect(seen[0]).toEqual(ok(cars.filter(noHybrid)));
    expect(seen[1]).toEqual(err(VehicleFailure.requestTimeout()));
    // A failure is not published again by a reapply.
    stream.reapply();
    expect(seen).toHaveLength(2);
  });
});

describe('the vehicle filters', () => {
  it('narrows the cars by each criterion', async () => {
    // Seats and autonomy are minimums: 6 seats leaves the 7-seat van, and 161 keeps the hybrid
    // that has exactly 161. `stray` passes the autonomy and option filters, which can be decided
    // from the car itself, but not those that need its model.
    const table: [string, (vm: FilterViewModel) => void, string[]][] = [
      ['energy', (vm) => vm.setEnergies(new Set(['electric'])), ['ev-far', 'ev-low']],
      // A car whose model is not in the city's list is hidden as soon as an energy is chosen.
      ['energies', (vm) => vm.setEnergies(new Set(['hybrid', 'fuel'])), ['hybrid', 'van']],
      ['model', (vm) => vm.setModels(new Set(['12', '13'])), ['hybrid', 'van']],
      ['seats', (vm) => vm.setSeats(6), ['van']],
      ['autonomy', (vm) => vm.setAutonomy(161), ['ev-far', 'hybrid', 'van', 'stray']],
      // Every selected option must be on the car; a car without options never passes.
      ['options', (vm) => vm.setOptions(new Set(['1', '3'])), ['ev-far', 'stray']],
    ];
    for (const [name, change, expected] of table) {
      // A new set-up for each row keeps the criteria of one row from narrowing the next.
      const { vm, shown } = setUp();
      await vm.loadForCity(metric);
      change(vm);
      vm.apply();
      expect(shown(), name).toEqual(expected);
      expect(vm.hasFiltersSelected, name).toBe(true);
    }
  });

  it('reads the autonomy of an imperial city in miles', async () => {
    const { vm, shown } = setUp();
    await vm.loadForCity({ id: 'london', distanceSystem: 'imperial' });
    vm.setAutonomy(100);
    vm.apply();
    // 100 miles is 160.934 km: the hybrid's 161 passes, the 120 km car does not.
    expect(shown()).toEqual(['ev-far', 'hybrid', 'van', 'stray']);
  });

  it('removes a filter at its neutral value and stacks the others', async () => {
    const { vm, stream, shown } = setUp();
    await vm.loadForCity(metric);
    vm.setSeats(7);
    vm.setEnergies(new Set(['fuel', 'electric']));
    vm.setEnergies(new Set(['electric', 'fuel']));
    // Three setter calls leave two predicates, because the second energy choice replaces the first
    // instead of joining it.
    expect(stream.predicateCount).toBe(2);
    // The lowest seat count of the catalogue excludes no car, so choosing it removes the seat
    // predicate, just as 0 does for the autonomy below.
    vm.setSeats(vm.minNumberOfSeats);
    vm.setAutonomy(0);
    vm.apply();
    expect(stream.predicateCount).toBe(1);
    // The energy filter is what remains: models 11 and 13 match, the hybrid does not, and `stray`
    // has no known model to match.
    expect(shown()).toEqual(['ev-far', 'ev-low', 'van']);
    vm.clearAll();
    expect(stream.predicateCount).toBe(0);
    expect(vm.state).toMatchObject({ kind: 'loaded', hasFiltersSelected: false });
  });

  it('computes the bounds of the catalogue and what the page may show', async () => {
    // One model, one energy and no options leave nothing to choose between, so the three lists are
    // off. The model's unknown autonomy counts as 0 in the maximum.
    const single = setUp({ models: ok([testModel(11, 'electric', 5, null)]), options: ok([]) });
    await single.vm.loadForCity(metric);
    expect(single.vm).toMatchObject({
      canFilterModels: false,
      canFilterEnergies: false,
      canFilterOptions: false,
      minNumberOfSeats: 5,
      maxNumberOfSeats: 5,
      maxModelAutonomy: 0,
      selectedSeats: 5,
      hasFiltersSelected: false,
    });
    const full = setUp();
    await full.vm.loadForCity(metric);
    expect(full.vm.state).toMatchObject({ kind: 'loaded', maxNumberOfSeats: 7, maxModelAutonomy: 900 });
    expect(full.vm).toMatchObject({ canFilterModels: true, canFilterEnergies: true, canFilterOptions: true });
  });

  // A stored number above the city's bound falls back to the neutral value and is not clamped: 9
  // seats with a maximum of 7 gives 5, and an autonomy of 5000 with a maximum of 900 gives 0.
  // Lists are cut entry by entry, so option 8 goes and option 3 stays.
  it('restores the stored choice within the bounds of the city', async () => {
    const table: [
      string,
      Partial<ConstructorParameters<typeof FilterSettings>[0]>,
      Record<string, unknown>,
    ][] = [
      [
        'in bounds',
        { selectedSeats: 7, selectedAutonomy: 300, selectedModels: ['11'], selectedEnergies: ['electric'] },
        { selectedSeats: 7, selectedAutonomy: 300, models: ['11'], energies: ['electric'] },
      ],
      [
        'out of bounds',
        {
          selectedSeats: 9,
          selectedAutonomy: 5000,
          selectedModels: ['77'],
          selectedOptions: ['8', '3'],
          selectedEnergies: ['diesel'],
        },
        { selectedSeats: 5, selectedAutonomy: 0, models: [], options: ['3'], energies: [] },
      ],
      ['absent', {}, { selectedSeats: 5, selectedAutonomy: 0, models: [], hasFiltersSelected: false }],
    ];
    for (const [name, stored, expected] of table) {
      const { vm, settings } = setUp();
      // The stored choice must be in place before the load, because the first load is the one that
      // restores it.
      settings.stored = defaultFilterSettings.copyWith(stored);
      await vm.loadForCity(metric);
      expect(
        {
          selectedSeats: vm.selectedSeats,
          selectedAutonomy: vm.selectedAutonomy,
          models: [...vm.selectedModels],
          options: [...vm.selectedOptions],
          energies: [...vm.selectedEnergies],
          hasFiltersSelected: vm.hasFiltersSelected,
        },
        name,
      ).toMatchObject(expected);
    }
  });

  it('loads a city once, restores only on the first load and reloads when forced', async () => {
    const { vm, deps, settings } = setUp();
    settings.stored = defaultFilterSettings.copyWith({ selectedEnergies: ['hybrid'] });
    await vm.loadForCity(metric);
    await vm.loadForCity(metric);
    expect(deps.models.guestCityModels).toHaveBeenCalledTimes(1);
    expect([...vm.selectedEnergies]).toEqual(['hybrid']);
    await vm.loadForCity(metric, true);
    expect(deps.models.guestCityModels).toHaveBeenCalledTimes(2);
    // The forced reload drops the restored hybrid choice, unlike the change of city in the next
    // test, which keeps what still fits.
    expect(vm.hasFiltersSelected).toBe(false);
  });

  it('keeps the choices that fit the new catalogue at a city change and never writes them empty', async () => {
    const { vm, deps, settings } = setUp();
    await vm.loadForCity(metric);
    vm.setModels(new Set(['11', '13']));
    vm.setEnergies(new Set(['electric']));
    vm.apply();
    // Lets work queued by `apply` run before the catalogue is swapped, so that its write is not
    // counted by the spy below.
    await Promise.resolve();
    // The next city offers models 11 and 12, so the chosen 13 has to go while 11 and the electric
    // energy still fit.
    vi.mocked(deps.models.guestCityModels).mockResolvedValue(ok([models[0]!, models[1]!]));
    const writes = vi.spyOn(settings, 'write');
    await vm.loadForCity({ id: 'ekholmen', distanceSystem: 'metric' });
    await Promise.resolve();
    expect([[...vm.selectedModels], [...vm.selectedEnergies]]).toEqual([['11'], ['electric']]);
    // Looks at each write made during the change, not just the last: a passing empty choice would
    // lose the member's settings if the load stopped there. The check also holds when nothing was
    // written, so the stored values are compared as well.
    expect(writes.mock.calls.every(([s]) => s.selectedEnergies.length === 1)).toBe(true);
    expect(settings.stored).toMatchObject({ selectedModels: ['11'], selectedEnergies: ['electric'] });
  });

  it("hands on a city's models as soon as they are read, before its options; a failed read hands on nothing", async () => {
    const { vm, deps } = setUp();
    // Pairs the number of models with the option requests made up to that moment; `[3, 0]`
    // therefore proves that the models arrived before the options were asked for.
    const read: [number, number][] = [];
    vm.modelsRead$.subscribe((m) =>
      read.push([m.length, vi.mocked(deps.options.fetchOptions).mock.calls.length]),
    );
    await vm.loadForCity(metric);
    expect(read).toEqual([[3, 0]]);
    // A map page opened later gets the latest at once.
    const later: number[] = [];
    vm.modelsRead$.subscribe((m) => later.push(m.length));
    expect(later).toEqual([3]);
    // The subscription comes before the load here, so an empty list means that nothing was
    // published, not that it was missed.
    const failed = setUp({ models: err(VehicleFailure.requestTimeout()) });
    const none: unknown[] = [];
    failed.vm.modelsRead$.subscribe((m) => none.push(m));
    await failed.vm.loadForCity(metric);
    expect(none).toEqual([]);
  });

  it('asks for the member catalogue when signed in', async () => {
    const { vm, deps } = setUp({ signedIn: true });
    await vm.loadForCity(metric);
    // The member's id comes from the user state and goes along with the city's id.
    expect(deps.models.userCityModels).toHaveBeenCalledWith('u1', 'norrvalla');
    expect(deps.options.fetchUserOptions).toHaveBeenCalledWith('u1', 'norrvalla');
  });

  // Either half of the catalogue failing is enough for the error state. The cars come from a
  // separate stream, so they stay visible and unfiltered.
  it('turns a failed catalogue into the error state with every car shown', async () => {
    for (const over of [
      { models: err(VehicleFailure.serviceUnavailable()) },
      { options: err(VehicleFailure.serviceUnavailable()) },
    ]) {
      const { vm, shown } = setUp(over);
      await vm.loadForCity(metric);
      expect(vm.state.toString()).toBe('FilterState.error(failure: VehicleFailure.serviceUnavailable())');
      expect(shown()).toHaveLength(cars.length);
    }
  });

  it('keeps all five values and clears them at sign-out only', async () => {
    const { vm, settings, changes, userState, stream } = setUp({ signedIn: true });
    await vm.loadForCity(metric);
    vm.setAutonomy(250.7);
    vm.setModels(new Set(['11']));
    vm.apply();
    await Promise.resolve();
    expect(settings.stored).toMatchObject({ selectedAutonomy: 250.7, selectedModels: ['11'] });
    // A change while the member is still signed in must leave the filters alone; the event by
    // itself is no sign-out.
    changes.next();
    expect(vm.hasFiltersSelected).toBe(true);
    // The flag is switched before the event, so that it already reads signed out when the view
    // model is told.
    userState.isAuthenticate = false;
    changes.next();
    await Promise.resolve();
    expect(stream.predicateCount).toBe(0);
    expect(settings.stored).toMatchObject({ selectedAutonomy: 0, selectedModels: [] });
    // Signing out clears the choice but not the catalogue, so the state stays loaded.
    expect(vm.state).toMatchObject({ kind: 'loaded', hasFiltersSelected: false });
  });
});

describe('the filter settings box', () => {
  it('drops a stored value of the wrong type and keeps the others', async () => {
    const store = await LocalStore.open({ directory: freshDirectory() });
    // The values are written straight into the box that the settings store reads, which gets the
    // wrong types past its own `write`.
    const box = await store.openBox('filteringSettings127');
    await box.putAll([
      ['selectedSeats', '7'],
      ['selectedAutonomy', 120],
      ['selectedModels', ['11', 12]],
      ['selectedEnergies', ['electric']],
    ]);
    const settings = new FilterSettingsStore(store);
    // A list with one wrong entry is dropped as a whole: `['11', 12]` falls back to the default
    // models and does not keep '11'. The seat count stored as text is not converted either.
    expect(await settings.read()).toEqual(
      defaultFilterSettings.copyWith({ selectedAutonomy: 120, selectedEnergies: ['electric'] }),
    );
    // The autonomy is kept as its whole part.
    await settings.write(defaultFilterSettings.copyWith({ selectedAutonomy: 250.7 }));
    expect((await settings.read()).selectedAutonomy).toBe(250);
  });
});

describe('the filter debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test, so the fake clock does not reach tests outside this
  // group.
  afterEach(() => vi.useRealTimers());

  it('runs the last change once after 500 ms, or at once when flushed', () => {
    const seats = new FilterDebouncer();
    const applied: number[] = [];
    // The runs start at 0, 200 and 400 ms and the loop ends at 600. The first run's 500 ms have
    // passed by then, but it was cancelled; the last one is due at 900, which the next 300 ms
    // reach.
    for (const v of [5, 6, 7]) {
      seats.run(() => applied.push(v));
      vi.advanceTimersByTime(200);
    }
    expect(applied).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(applied).toEqual([7]);
    seats.run(() => applied.push(8));
    vi.advanceTimersByTime(200);
    seats.flush();
    // The first flush has already taken the pending action, so this one does nothing, and the
    // cleared timer adds no second 8 in the 1000 ms that follow.
    seats.flush();
    vi.advanceTimersByTime(1000);
    expect(applied).toEqual([7, 8]);
  });
});
