/*
 * Runs `registerServices` against an in-memory IndexedDB. Each call with a new registry plays one
 * start of the app, while the database lives on between calls, so a second call shows what a
 * restart finds. The first test follows an ordinary restart; the second damages the stored key and
 * one box's metadata in between and checks what the next start falls back to.
 */
import 'fake-indexeddb/auto';
import { wrap, type IDBPDatabase } from 'idb';
import { describe, expect, it } from 'vitest';
import { registerServices } from './register-services';
import { ServiceRegistry, type Token } from '@/core/registry/service-registry';
import { AppSettings, CitySelectionStore, FilterSettingsStore, UserStateHolder } from '@/data/persisted';
import { BoxCipherToken, SECURE_KEY } from '@/data/boxes/box-cipher';
import { LocalStore } from '@/data/boxes/local-store';
import { typedBoxes, VehiclesBoxToken } from '@/data/boxes/typed-boxes';
import { platformSecureStorage } from '@/platform/secure-storage';
import { BleReportsBoxToken } from '@/data/boxes/typed-boxes';
import { EncryptedBoxOpener } from '@/data/boxes/key-value-boxes';
import { TypedBoxOpening } from '@/data/boxes/typed-box-opening';
import { OAUTH_BOX } from '@/data/session/token-store';

describe('registration of the local boxes', () => {
  it('registers the cipher, the store, the six boxes by name and the settings stores, and keeps the box key across starts', async () => {
    const first = await registerServices(new ServiceRegistry());
    const key = await platformSecureStorage().read(SECURE_KEY);
    expect(key).toHaveLength(44);

    expect(first.get(BoxCipherToken)).toBe(first.get(BoxCipherToken));
    expect(first.get(LocalStore)).toBeInstanceOf(LocalStore);
    // The typed boxes open after the first frame, with the features' code.
    expect(() => first.get(VehiclesBoxToken, 'locatedVehiclesHiveBox')).toThrow(/not ready/);
    // Until this has finished, asking for a typed box throws; afterwards the same lookups give the
    // opened boxes.
    await first.get(TypedBoxOpening).open();
    expect(typedBoxes.map((b) => first.get(b.token, b.instanceName).name)).toEqual([
      'user_journeys-v127',
      'user_located_vehicles-v127',
      'user_available_vehicles-v127',
      'user_zone_details-v127',
      'schedule_trip_services-v127',
      'ble_reports',
    ]);
    // Both boxes share one token and differ only by instance name. Were they the same box, located
    // and available vehicles would mix.
    expect(first.get(VehiclesBoxToken, 'locatedVehiclesHiveBox')).not.toBe(
      first.get(VehiclesBoxToken, 'availableVehiclesHiveBox'),
    );
    // A lookup without an instance name fails instead of picking one of the two.
    expect(() => first.get(VehiclesBoxToken)).toThrow();
    const stores: Token<unknown>[] = [AppSettings, CitySelectionStore, FilterSettingsStore, UserStateHolder];
    for (const store of stores) expect(first.get(store)).toBe(first.get(store));

    await registerServices(new ServiceRegistry());
    expect(await platformSecureStorage().read(SECURE_KEY)).toBe(key);
  });

  it('starts signed out with a new key when the stored key no longer decrypts, and keeps a box it cannot open in memory', async () => {
    const first = await registerServices(new ServiceRegistry());
    const key = await platformSecureStorage().read(SECURE_KEY);
    // The sign-in and the access token are stored under the first key, so the next start has a
    // session to lose.
    await first.get(UserStateHolder).markSignedIn('u-1', null);
    const store = first.get(LocalStore);
    await (
      await new EncryptedBoxOpener(store, first.get(BoxCipherToken)).openBox(OAUTH_BOX)
    ).put('user-accessToken', 'ACCESS');
    // The cast reaches the store's own connection, because the metadata row is written past the
    // box classes.
    const db = (store as unknown as { db: IDBPDatabase }).db;
    // box metadata that claims the reports are encrypted
    await db.put('boxes', { name: 'ble_reports', keyCheck: new Uint8Array(40) });

    // one flipped byte in the stored key
    const secure = (await wrap(indexedDB.open('keloshare-secure-storage'))) as IDBPDatabase;
    const stored = (await secure.get('values', SECURE_KEY)) as { iv: Uint8Array; data: Uint8Array };
    // Flipping one bit keeps the record's shape and length, so the entry is still found and it is
    // the decryption that fails.
    stored.data[3]! ^= 0x40;
    await secure.put('values', stored, SECURE_KEY);
    // An open connection can block a later upgrade or deletion of the same database, so it is
    // closed before the next start.
    secure.close();

    const again = await registerServices(new ServiceRegistry());
    expect(await platformSecureStorage().read(SECURE_KEY)).not.toBe(key);
    const state = again.get(UserStateHolder);
    // Loading comes first, so that the check concerns the stored sign-in and not merely a state
    // nobody has read yet.
    await state.load();
    expect(state.isAuthenticate).toBe(false);
    await again.get(TypedBoxOpening).open();
    // The box can still be used after its failed opening, but what is put in it is not kept for
    // the next start.
    expect(again.get(BleReportsBoxToken, 'bleReportsHiveBox').inMemoryOnly).toBe(true);
  });
});
