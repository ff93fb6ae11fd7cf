/*
 * Exercises the box store against a new in-memory database for each test: plain, typed and
 * encrypted boxes, record adapters loaded on need, and the removal of an older build's boxes. A
 * restart is imitated by opening another store on the same `directory`; it has no open boxes, so
 * whatever it returns was rebuilt from stored bytes. Where a test has to damage the disk or prove
 * what is on it, it goes round the store with `putRaw` and `rawEntries`. The debug log is captured
 * in `logs`, because some tests assert on its text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { MoxelKey } from '@/model/box-link/moxel-key';
import { LatLon } from '@/model/map';
import { ExtendedJourneyRecord } from '@/model/trips';
import { Trip } from '@/model/vehicles';
import { MemorySecureStorage } from '@/testing/memory-secure-storage';
import { BoxReadFailure } from '@/data/adapters/box-read-failure';
import { registerRecordAdapters } from '@/data/adapters/record-adapters';
import { ValueCodec } from '@/data/adapters/value-codec';
import { UserStateHolder } from '@/data/persisted/user-state-holder';
import { AesGcmBoxCipher, createBoxCipher, SECURE_KEY } from './box-cipher';
import { BoxNames } from './box-names';
import { LocalStore, NO_DOCUMENTS_DIRECTORY } from './local-store';
import { EncryptedBoxOpener } from './key-value-boxes';
import { openOAuthBox } from './oauth-box';
import { removeOldBoxes } from './old-boxes';
import { journeysBox, openTypedBox } from './typed-boxes';
import { containsText, freshDirectory, putRaw, rawEntries } from '@/testing/box-test-support';

let directory: ReturnType<typeof freshDirectory>;
let logs: string[];
const open = () => LocalStore.open({ directory });
/**
 * The key is 32 equal bytes, so the same number gives the same key after a restart and another
 * number plays the part of a replaced key.
 */
const cipherOf = (byte: number) => AesGcmBoxCipher.fromKey(new Uint8Array(32).fill(byte));

beforeEach(() => {
  directory = freshDirectory();
  logs = [];
  setDebugLog((m) => logs.push(m));
});
afterEach(() => setDebugLog((m) => console.log(m)));

/**
 * Every field starts as null and the later properties override it, so a journey is complete
 * whatever fields the record has. The field names are known only at run time, hence the cast.
 */
const journey = (id: string, key: MoxelKey | null = null) =>
  new ExtendedJourneyRecord({
    ...Object.fromEntries(ExtendedJourneyRecord.fieldNames.map((n) => [n, null])),
    id,
    vehicleId: `v-${id}`,
    key,
    lastKnownPosition: new LatLon({ lat: 59.3, lon: 18.1 }),
  } as never);

describe('local store', () => {
  it('keeps entries across restarts, in key order, and answers the box operations', async () => {
    const box = await (await open()).openBox('ChooseLocationHistory');
    await box.putAll([
      ['C1', { name: 'b' }],
      ['C0', { name: 'a' }],
      [2, 'two'],
      ['C2', 'c'],
    ]);
    await box.delete('C2');

    const again = await (await open()).openBox('ChooseLocationHistory');
    // IndexedDB sorts numbers before strings, so 2 leads although it was put third. 'C2' was
    // deleted before the restart and must not come back.
    expect(again.keys()).toEqual([2, 'C0', 'C1']);
    expect(again.get('C0')).toEqual({ name: 'a' });
    expect(again.get('missing', 'fallback')).toBe('fallback');
    expect(again.containsKey(2)).toBe(true);
    // Without an end the range runs to the last key and leaves out 2, which sorts before 'C0'.
    // With an end, that key is included: 0 to 'C0' gives the values of 2 and 'C0'.
    expect(again.valuesBetween('C0')).toEqual([{ name: 'a' }, { name: 'b' }]);
    expect(again.valuesBetween(0, 'C0')).toEqual(['two', { name: 'a' }]);
    expect(await again.clear()).toBe(3);
    expect((await (await open()).openBox('ChooseLocationHistory')).length).toBe(0);
  });

  it('opens a box once for simultaneous requests and returns the open box afterwards', async () => {
    const store = await open();
    // Both calls are made before either finishes, so the second finds the first one's promise in
    // `opening`. Otherwise two boxes would each hold their own copy of the entries and drift
    // apart.
    const [a, b] = await Promise.all([store.openBox('appSettings'), store.openBox('appSettings')]);
    expect(a).toBe(b);
    expect(await store.openBox('appSettings')).toBe(a);
    // The open box has no record type, so asking for `Trip` is a mismatch. Returning it anyway
    // would promise the caller values that were never checked.
    await expect(store.openBox('appSettings', { type: Trip })).rejects.toThrow(/already open/);
  });

  it('fails without a documents directory', async () => {
    await expect(LocalStore.open({ directory: undefined })).rejects.toThrow(NO_DOCUMENTS_DIRECTORY);
  });

  it('serves the readable entries of a typed box and a failure value for each damaged one', async () => {
    const store = await open();
    const box = await store.openBox('trips', { type: Trip });
    await box.putAll([
      ['ok', new Trip({ inZone: true })],
      ['cut', new Trip({ inZone: false })],
    ]);
    // These writes bypass the open box. Entries are read from disk once, on opening, so the damage
    // shows only in the store opened below.
    await putRaw(directory, 'trips', 'cut', Uint8Array.from([35, 1, 0]));
    // The failure expected below reports this entry as type id 12, for which no adapter is
    // registered.
    await putRaw(directory, 'trips', 'alien', Uint8Array.from([32 + 12, 0]));
    await putRaw(directory, 'trips', 'text', Uint8Array.from([35, 1, 0, 4, 0, 0, 0, 0]));
    await putRaw(directory, 'trips', 'plain', Uint8Array.from([4, 0, 0, 0, 0]));

    const reopened = await (await open()).openBox('trips', { type: Trip });
    // A damaged entry is left out of `values()` but still listed by `keys()`, so one bad entry
    // neither hides the good ones nor vanishes unnoticed.
    expect(reopened.values()).toEqual([new Trip({ inZone: true })]);
    expect(reopened.keys()).toEqual(['alien', 'cut', 'ok', 'plain', 'text']);
    const failures = Object.fromEntries(reopened.unreadable().map((u) => [u.key, u.failure.toString()]));
    expect(failures).toEqual({
      cut: 'BoxReadFailure.truncated()',
      alien: 'BoxReadFailure.unknownTypeId(typeId: 12)',
      text: 'BoxReadFailure.wrongKind(detail: Trip.inZone: expected truth value, found text)',
      plain: 'BoxReadFailure.wrongKind(detail: expected Trip, found string)',
    });
    // `get` answers undefined for a damaged entry just as for an absent one; `read` is the call
    // that tells a value from a failure.
    expect(reopened.get('cut')).toBeUndefined();
    expect(reopened.read('ok')).toEqual({ ok: true, value: new Trip({ inZone: true }) });
    // writing the entry again repairs it
    await reopened.put('cut', new Trip({ inZone: null }));
    // Another store has to decode the entry from disk, which proves that the repair was written
    // and not just held in memory.
    expect((await (await open()).openBox('trips', { type: Trip })).get('cut')).toEqual(
      new Trip({ inZone: null }),
    );
  });

  it('refuses a value that is not of the box record type', async () => {
    const box = await (await open()).openBox('trips', { type: Trip });
    // The cast gets the wrong class past the compiler, leaving the check at run time to refuse it.
    // The refusal must come before the box changes, so the key is absent afterwards.
    await expect(box.put('x', new LatLon({ lat: 1, lon: 2 }) as never)).rejects.toThrow(/Trip/);
    expect(box.containsKey('x')).toBe(false);
  });
});

describe('record adapters loaded on first need', () => {
  /** A store whose adapters come from a loader that counts its calls and fails while `failing`. */
  async function lazyStore() {
    // An object rather than two variables, so that a test can switch `failing` after the store was
    // made and read the live count.
    const loader = { calls: 0, failing: false };
    const store = await LocalStore.open({
      directory,
      // No `codec` is passed, so the store starts with a bare one and this loader is its only
      // source of adapters. It returns the registration function uncalled; the store applies it to
      // its own codec.
      recordAdapters: async () => {
        loader.calls++;
        if (loader.failing) throw new Error('chunk did not load');
        return registerRecordAdapters;
      },
    });
    return { store, loader };
  }

  it('reads plain boxes without them and loads them once for the first typed box', async () => {
    const { store, loader } = await lazyStore();
    await (await store.openBox(BoxNames.userState)).put('isAuthenticate', true);
    expect([loader.calls, store.recordAdaptersLoaded]).toEqual([0, false]);
    // Both typed opens ask for the adapters at once. The store keeps the promise of the first load
    // and the second open shares it, so the count below is 1, not 2.
    const [a, b] = await Promise.all([
      store.openBox('trips', { type: Trip }),
      store.openBox('zones', { type: LatLon }),
    ]);
    await a.put('t', new Trip({ inZone: true }));
    await b.put('z', new LatLon({ lat: 1, lon: 2 }));
    expect([loader.calls, store.recordAdaptersLoaded]).toEqual([1, true]);
    const again = await (await lazyStore()).store.openBox('trips', { type: Trip });
    expect(again.get('t')).toEqual(new Trip({ inZone: true }));
  });

  it('loads them when a plain box holds a record, and tries again after a failed load', async () => {
    // A codec that already has the adapters is needed to write here, since a plain box does not
    // load them before writing a record.
    const withRecords = await LocalStore.open({ directory, codec: registerRecordAdapters(new ValueCodec()) });
    await (await withRecords.openBox('history')).put('p', new LatLon({ lat: 3, lon: 4 }));
    const { store, loader } = await lazyStore();
    // The first decode fails on an unknown type id; the store then loads the adapters and decodes
    // the same bytes again.
    expect((await store.openBox('history')).get('p')).toEqual(new LatLon({ lat: 3, lon: 4 }));
    expect(loader.calls).toBe(1);

    const second = await lazyStore();
    // A failed load is forgotten, and so is the failed opening, so the next `openBox` starts
    // afresh. The load runs outside the store's own retry loop: one failed and one good call make
    // the count of 2.
    second.loader.failing = true;
    await expect(second.store.openBox('trips', { type: Trip })).rejects.toThrow(/chunk/);
    second.loader.failing = false;
    expect((await second.store.openBox('trips', { type: Trip })).type).toBe(Trip);
    expect(second.loader.calls).toBe(2);
  });
});

describe('encrypted boxes', () => {
  const secretKey = new MoxelKey({
    deviceName: 'CABIX-1',
    sessionKey: 'SESSION-KEY-123',
    token: 'CAR-TOKEN-456',
  });

  it('keeps the journeys and tokens unreadable on disk and out of the log', async () => {
    const store = await open();
    const cipher = await cipherOf(7);
    const journeys = await openTypedBox(store, journeysBox, cipher);
    await journeys.put('j-1', journey('j-1', secretKey));
    const oAuth = await openOAuthBox(store, cipher);
    await oAuth.putAll([
      ['user-accessToken', 'ACCESS-TOKEN-789'],
      ['user-refreshToken', 'REFRESH-TOKEN-012'],
    ]);

    // Only values are encrypted. Box names and entry keys stay readable on disk as `[box, key]`,
    // so a secret must not be used as a key.
    const raw = await rawEntries(directory);
    expect(raw.map(([k]) => k)).toEqual(
      expect.arrayContaining([
        ['oAuth', 'user-accessToken'],
        [BoxNames.journeys, 'j-1'],
      ]),
    );
    for (const secret of [
      'SESSION-KEY-123',
      'CAR-TOKEN-456',
      'ACCESS-TOKEN-789',
      'REFRESH-TOKEN-012',
      'CABIX-1',
    ])
      for (const [, bytes] of raw) expect(containsText(bytes, secret)).toBe(false);

    const back = (await openTypedBox(await open(), journeysBox, cipher)).get('j-1')!;
    expect(back.key?.token).toBe('CAR-TOKEN-456');
    // The journey's own text form is checked along with the log, since a record put into a message
    // would otherwise carry the car keys there.
    expect(`${back} ${logs.join('\n')}`).not.toMatch(/SESSION-KEY-123|CAR-TOKEN-456/);
  });

  it('empties a cache box that cannot be decrypted or was written in the clear', async () => {
    const store = await open();
    await (await openTypedBox(store, journeysBox, await cipherOf(1))).put('j-1', journey('j-1'));
    // The key check stored with the box was encrypted under key 1 and does not decrypt under key
    // 2, so the whole box is judged unreadable before any entry is decoded.
    const withOtherKey = await openTypedBox(await open(), journeysBox, await cipherOf(2));
    expect([withOtherKey.length, withOtherKey.wasReset]).toEqual([0, true]);

    // a box of an older build kept in the clear: opened encrypted, it is emptied
    await (await open()).openBox('plain-journeys').then((b) => b.put('j', 'clear text'));
    // This box has entries but no key check, which means clear text. Opened with a cipher, it
    // counts as unreadable and is reset instead of being converted.
    const upgraded = await (
      await open()
    ).openBox('plain-journeys', { cipher: await cipherOf(2), resetWhenUnreadable: true });
    expect([upgraded.length, upgraded.wasReset]).toEqual([0, true]);
    expect(await rawEntries(directory)).not.toContainEqual([['plain-journeys', 'j'], expect.anything()]);
  });

  it('encrypts the boxes of the token and response-cache stores', async () => {
    const cipher = await cipherOf(5);
    const cache = await new EncryptedBoxOpener(await open(), cipher).openBox('authenticadedDioCacheStore');
    await cache.put('user_journeys', '{"key":{"token":"CACHED-CAR-TOKEN"}}');
    for (const [, bytes] of await rawEntries(directory))
      expect(containsText(bytes, 'CACHED-CAR-TOKEN')).toBe(false);
    const again = await new EncryptedBoxOpener(await open(), cipher).openBox('authenticadedDioCacheStore');
    expect(await again.get('user_journeys')).toContain('CACHED-CAR-TOKEN');
    // The opener asks for a reset when a box is unreadable, so a changed key gives an empty cache,
    // not an error.
    const otherKey = await new EncryptedBoxOpener(await open(), await cipherOf(6)).openBox(
      'authenticadedDioCacheStore',
    );
    expect(await otherKey.get('user_journeys')).toBeUndefined();
  });

  it('opens a box that must not be emptied in memory when its content cannot be read, and leaves its disk alone', async () => {
    await (await open()).openBox('kept', { cipher: await cipherOf(1) }).then((b) => b.put('a', 1));
    const before = await rawEntries(directory);
    // Two ways to fail on an encrypted box: another key, and no cipher at all. Neither asks for a
    // reset, so the box opens empty in memory and its later `put` must not reach the disk.
    for (const options of [{ cipher: await cipherOf(2) }, {}]) {
      const box = await (await open()).openBox('kept', options);
      expect([box.length, box.wasReset, box.inMemoryOnly]).toEqual([0, false, true]);
      await box.put('b', 2);
      expect(box.get('b')).toBe(2);
    }
    expect(await rawEntries(directory)).toEqual(before);
    expect(logs.join('\n')).toMatch(/box "kept" could not be opened .*kept in memory/);
  });

  it('retries a box whose database fails once, and never deletes it for that', async () => {
    const cipher = await cipherOf(4);
    await (await openOAuthBox(await open(), cipher)).put('user-accessToken', 'ACCESS');
    const store = await open();
    // The database is private to the store, so the cast reaches in to inject failures. The real
    // method is bound first because it is called without its object later.
    const db = (store as unknown as { db: { transaction: (...a: unknown[]) => unknown } }).db;
    const real = db.transaction.bind(db);
    let failures = 1;
    db.transaction = (...a: unknown[]) => {
      // With `failures` at 1 the first call throws and leaves 0; from the second call on, the real
      // transaction runs. The error is not a `BoxUnreadableError`, so the store tries again.
      if (failures-- > 0) throw new DOMException('injected', 'UnknownError');
      return real(...a);
    };
    const oAuth = await openOAuthBox(store, cipher);
    expect([oAuth.get('user-accessToken'), oAuth.wasReset, oAuth.inMemoryOnly]).toEqual([
      'ACCESS',
      false,
      false,
    ]);

    // a database that keeps failing: the box is used in memory, the stored sessions stay
    const broken = await open();
    const brokenDb = (broken as unknown as { db: { transaction: () => never } }).db;
    brokenDb.transaction = () => {
      throw new DOMException('injected', 'UnknownError');
    };
    // All three attempts fail, yet `resetWhenUnreadable` deletes nothing: a failing database says
    // nothing about whether the content is good, and emptying the box would lose the sessions.
    const memory = await broken.openBox('oAuth', { cipher, resetWhenUnreadable: true });
    expect([memory.length, memory.inMemoryOnly]).toEqual([0, true]);
    expect((await openOAuthBox(await open(), cipher)).get('user-accessToken')).toBe('ACCESS');
  });

  it('reads one damaged encrypted entry as undecryptable and keeps the others', async () => {
    const cipher = await cipherOf(3);
    await (await open()).openBox('secrets', { cipher }).then((b) =>
      b.putAll([
        ['a', 'A'],
        ['b', 'B'],
      ]),
    );
    const [[, bytes]] = (await rawEntries(directory)).filter(([k]) => (k as unknown[])[1] === 'b') as [
      [unknown, Uint8Array],
    ];
    // One flipped bit is enough, because AES-GCM authenticates the whole message and refuses it
    // rather than returning altered text. The key check lies in another object store and stays
    // intact, so only this entry fails and not the box.
    bytes[bytes.length - 1]! ^= 1;
    await putRaw(directory, 'secrets', 'b', bytes);
    const box = await (await open()).openBox('secrets', { cipher });
    expect(box.values()).toEqual(['A']);
    expect(box.read('b')).toEqual({ ok: false, failure: BoxReadFailure.undecryptable() });
  });

  it('deletes the sessions box after the box key was replaced and starts signed out', async () => {
    const secure = new MemorySecureStorage();
    const store = await open();
    const first = await createBoxCipher(secure);
    await (await openOAuthBox(store, first)).put('user-accessToken', 'ACCESS');
    const state = new UserStateHolder(store);
    await state.markSignedIn('u-1', null);

    // Overwriting the stored key makes the next `createBoxCipher` yield a cipher that does not fit
    // the box's key check.
    secure.entries.set(SECURE_KEY, '');
    const restarted = await open();
    // The sessions box is opened before the user state is loaded, because its loss is what signs
    // the stored state out. Loaded earlier, the holder could still report 'u-1' as signed in.
    const oAuth = await openOAuthBox(restarted, await createBoxCipher(secure));
    expect([oAuth.wasReset, oAuth.length]).toEqual([true, 0]);
    const loaded = new UserStateHolder(restarted);
    expect((await loaded.load()).ok).toBe(true);
    expect([loaded.isAuthenticate, loaded.userId, loaded.lastConnected]).toEqual([false, null, null]);
  });
});

describe('old boxes after an update', () => {
  // The first four names are the ones the clean-up deletes for the previous build; the last two
  // carry a build number as well but must survive.
  const names = (build: number) => [
    `UserState-v${build}`,
    `user_located_vehicles-v${build}`,
    `user_zone_details-v${build}`,
    `user_journeys-v${build}`,
    `user_available_vehicles-v${build}`,
    `schedule_trip_services-v${build}`,
  ];

  it('deletes exactly the four boxes of the previous build and keeps the rest', async () => {
    const store = await open();
    for (const name of [...names(120), ...names(127), 'ble_reports', 'appSettings', 'oAuth'])
      await (await store.openBox(name)).put('k', name);

    await removeOldBoxes(store, 120);
    // The first store answers `boxExists` with true for a box it has open without looking at the
    // disk, so a new store is needed to see what is really left.
    const fresh = await open();
    const remaining = [];
    for (const name of [...names(120), ...names(127), 'ble_reports', 'appSettings', 'oAuth'])
      if (await fresh.boxExists(name)) remaining.push(name);
    expect(remaining).toEqual([
      'user_available_vehicles-v120',
      'schedule_trip_services-v120',
      ...names(127),
      'ble_reports',
      'appSettings',
      'oAuth',
    ]);
    // The deleted box must also be closed in the store that had it open, or a later `openBox`
    // would return its old entries from memory.
    expect(store.isBoxOpen('user_journeys-v120')).toBe(false);
  });

  it('deletes nothing when the previous start ran this build', async () => {
    const store = await open();
    await (await store.openBox('UserState-v127')).put('isAuthenticate', true);
    // Here the previous build number equals the one in the current box name, so deleting by number
    // would sign the user out on an ordinary restart.
    await removeOldBoxes(store, 127);
    expect(await store.boxExists('UserState-v127')).toBe(true);
  });
});
