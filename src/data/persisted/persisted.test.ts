/*
 * Tests the small persisted stores on a real `LocalStore` over a directory renewed for each test.
 * A restart is imitated by opening the store again on the same directory and building a new
 * object, so what that object reports was read from storage and not left in memory. Several tests
 * also read or write the boxes directly, which pins the key names and the stored form. Debug
 * messages are collected in `logs`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { freshDirectory } from '@/testing/box-test-support';
import { LocalStore } from '@/data/boxes/local-store';
import { AppSettings } from './app-settings';
import { CitySelectionStore } from './city-selection-store';
import { FilterSettingsStore } from './filter-settings-store';
import { defaultFilterSettings } from '@/testing/filter-fixtures';
import { ProfileChoiceStore } from './profile-choice-store';
import { UserStateHolder } from './user-state-holder';

let directory: ReturnType<typeof freshDirectory>;
let logs: string[];
/**
 * Reads `directory` when called, so within one test each call opens the same data, and the next
 * test gets its own.
 */
const open = () => LocalStore.open({ directory });

beforeEach(() => {
  directory = freshDirectory();
  logs = [];
  setDebugLog((m) => logs.push(m));
});
// The log function is shared by the whole module, so the collector must not outlive its test.
afterEach(() => setDebugLog((m) => console.log(m)));

/**
 * Goes as far as `init`, which only reads; a test that wants the start counted calls
 * `recordLaunch` itself.
 */
const start = async () => {
  const settings = new AppSettings(await open());
  await settings.init();
  return settings;
};

describe('app settings', () => {
  it('marks the first launch and reads without writing; the start is counted once', async () => {
    const first = await start();
    // Nothing is stored yet, so the previous build falls back to this build's number, 127, and the
    // two being equal means no update.
    expect([first.isFirstLaunch, first.launchCounter, first.previousBuildNumber, first.isNewBuild]).toEqual([
      true,
      0,
      127,
      false,
    ]);
    expect([first.onboardingScreenBeenDisplayed, first.satOnboardingBeenSeen]).toEqual([false, false]);
    await first.setOnboardingScreenBeenDisplayed(true);
    await first.recordLaunch({ resetCounter: false });
    // Returns early, as this object has already recorded its start; the stored counter is 0 + 1 =
    // 1.
    await first.recordLaunch({ resetCounter: false });

    const second = await start();
    expect([second.isFirstLaunch, second.launchCounter, second.onboardingScreenBeenDisplayed]).toEqual([
      false,
      1,
      true,
    ]);
    // Reading alone counts nothing.
    expect((await start()).launchCounter).toBe(1);
  });

  // The columns are the stored counter, first launch or not, whether the counter alone makes it
  // ask, and the counter stored afterwards. 14 % 15 is 14, so that start does not ask and stores
  // 15; 15 % 15 is 0, so the next one asks and starts again at 1.
  it.each([
    [0, true, false, 1],
    [14, false, false, 15],
    [15, false, true, 1],
    [16, false, false, 17],
    [30, false, true, 1],
  ])(
    'a stored counter of %i (first launch %s): asks %s and stores %i',
    async (stored, firstLaunch, asks, next) => {
      const store = await open();
      // Writing the counter also creates the box, and an existing box is what tells `init` this is
      // a later start. The first-launch row must therefore leave the box alone.
      if (!firstLaunch) await (await store.openBox('appSettings')).put('launchCounter', stored);
      const settings = new AppSettings(await open());
      await settings.init();
      expect(settings.asksForNotifications).toBe(asks || firstLaunch);
      // A first launch asks too but does not reset: its counter goes from 0 to 1 by the ordinary
      // step.
      await settings.recordLaunch({ resetCounter: settings.asksForNotifications && !settings.isFirstLaunch });
      expect((await (await open()).openBox('appSettings')).get('launchCounter')).toBe(next);
    },
  );

  it('gives the previous build after an update and stores this one when the start is counted', async () => {
    const store = await open();
    await (
      await store.openBox('appSettings')
    ).putAll([
      ['lastStartupBuildNumber', 120],
      ['launchCounter', 14],
    ]);
    const settings = new AppSettings(await open());
    await settings.init();
    expect([settings.previousBuildNumber, settings.isNewBuild, settings.launchCounter]).toEqual([
      120,
      true,
      14,
    ]);
    // Counting the start overwrites the stored 120 with 127, so the update shows only until then;
    // the counter goes from 14 to 15.
    await settings.recordLaunch({ resetCounter: false });
    const box = await (await open()).openBox('appSettings');
    expect([box.get('lastStartupBuildNumber'), box.get('launchCounter')]).toEqual([127, 15]);
  });

  it('logs a failure and keeps the defaults', async () => {
    const store = await open();
    // Replaces the method on this one store. `init` catches the rejection, so it still resolves
    // and leaves a single log line.
    store.openBox = () => Promise.reject(new Error('disk full'));
    const settings = new AppSettings(store);
    await settings.init();
    expect([settings.launchCounter, settings.previousBuildNumber]).toEqual([0, 127]);
    expect(logs).toEqual(['AppSettings > init went wrong Error: disk full']);
  });
});

describe('user state', () => {
  it('saves a sign-in and loads it on the next start; signing out drops the time and the user', async () => {
    // A fixed clock lets the sign-in time be compared exactly after its trip through storage.
    const at = new Date('2026-03-01T10:00:00.000Z');
    const state = new UserStateHolder(await open(), () => at);
    let notified = 0;
    state.changes$.subscribe(() => notified++);
    await state.setLocale('sv');
    await state.markSignedIn('u-1', null);

    const loaded = new UserStateHolder(await open());
    expect((await loaded.load()).ok).toBe(true);
    expect([loaded.isAuthenticate, loaded.userId, loaded.lastConnected, loaded.locale]).toEqual([
      true,
      'u-1',
      at,
      'sv',
    ]);

    await state.reset();
    // One notice each for the locale, the sign-in and the reset; loading the other holder adds
    // none to this one.
    expect(notified).toBe(3);
    const box = await (await open()).openBox('UserState-v127');
    // `toEqual` tells undefined from null inside an array, so this separates the dropped time from
    // the user id, which is kept as null. The locale outlives the sign-out.
    expect([
      box.get('isAuthenticate'),
      box.get('lastConnected'),
      box.get('userId'),
      box.get('locale'),
    ]).toEqual([false, undefined, null, 'sv']);
  });

  it('stores no sign-in time while signed out, even when one is known', async () => {
    const state = new UserStateHolder(await open());
    // Set directly, without signing in, so that `save` meets a known time on a signed-out state.
    state.lastConnected = new Date();
    await state.save();
    // Asks for the key itself, since a value read from the box would not show whether an empty
    // entry had been written.
    expect((await (await open()).openBox('UserState-v127')).containsKey('lastConnected')).toBe(false);
  });

  it('starts signed out without a stored state, reads a damaged time as none, and fails only when the box cannot be read', async () => {
    const fresh = new UserStateHolder(await open());
    expect((await fresh.load()).ok).toBe(true);
    expect(fresh.isAuthenticate).toBe(false);

    // Only the time is damaged, so the sign-in flag beside it must still load as true.
    await (
      await (await open()).openBox('UserState-v127')
    ).putAll([
      ['isAuthenticate', true],
      ['lastConnected', 'yesterday'],
    ]);
    const damaged = new UserStateHolder(await open());
    expect((await damaged.load()).ok).toBe(true);
    expect([damaged.isAuthenticate, damaged.lastConnected]).toEqual([true, null]);

    const store = await open();
    // The rejection has to come back as a failed result: `load` is awaited with no catch, so a
    // throw would end the test here.
    store.openBox = () => Promise.reject(new Error('broken'));
    const result = await new UserStateHolder(store).load();
    expect(result.ok ? '' : result.failure.toString()).toBe('ApplicationFailure.userStateInitError()');
  });
});

describe('city, profile and filter settings', () => {
  // `cityKeyOf` gives every mode but "rideNow" the same key, so the city stored for "schedule" is
  // also the one read for "roundTrip".
  it('keeps the city of each mode under its key', async () => {
    const cities = new CitySelectionStore(await open());
    await cities.storeCityForMode('rideNow', 'c-ff');
    await cities.storeCityForMode('schedule', 'c-sb');
    const box = await (await open()).openBox('citySelectionSettings');
    expect([box.get('selectedCityFF'), box.get('selectedCitySB')]).toEqual(['c-ff', 'c-sb']);
    expect(await new CitySelectionStore(await open()).storedCity('roundTrip')).toBe('c-sb');
  });

  it('keeps the chosen profile per user', async () => {
    const profiles = new ProfileChoiceStore(await open());
    await profiles.storeProfileId('u-1', 'p-2');
    expect(await new ProfileChoiceStore(await open()).storedProfileId('u-1')).toBe('p-2');
    // Another user's id finds nothing, although a choice is stored in the same box.
    expect(await profiles.storedProfileId('u-2')).toBeNull();
  });

  it('reads the filter defaults, skips malformed values and writes the autonomy as a whole number', async () => {
    const filters = new FilterSettingsStore(await open());
    // The two are separate objects, so they are compared by value with `equals`.
    expect((await filters.read()).equals(defaultFilterSettings)).toBe(true);
    await filters.write(
      defaultFilterSettings.copyWith({ selectedAutonomy: 120.7, selectedModels: ['3', '4'] }),
    );
    const box = await (await open()).openBox('filteringSettings127');
    // Put in after `write`, which would have stored a proper list. A bare text is not an array, so
    // it reads as an empty list, while the autonomy, cut from 120.7 to 120, and the models are
    // unaffected.
    await box.put('selectedEnergies', 'electric');
    const read = await new FilterSettingsStore(await open()).read();
    expect([read.selectedAutonomy, read.selectedModels, read.selectedEnergies]).toEqual([
      120,
      ['3', '4'],
      [],
    ]);
  });
});
