import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { registerServices } from './register-services';
import { ServiceRegistry, type Token } from '@/core/registry/service-registry';
import { AppSettings, CitySelectionStore, FilterSettingsStore, UserStateHolder } from '@/data/persisted';
import { BoxCipherToken, SECURE_KEY } from '@/data/boxes/box-cipher';
import { LocalStore } from '@/data/boxes/local-store';
import { typedBoxes, VehiclesBoxToken } from '@/data/boxes/typed-boxes';
import { platformSecureStorage } from '@/platform/secure-storage';

describe('registration of the local boxes', () => {
  it('registers the cipher, the store, the six boxes by name and the settings stores, and keeps the box key across starts', async () => {
    const first = await registerServices(new ServiceRegistry());
    const key = await platformSecureStorage().read(SECURE_KEY);
    expect(key).toHaveLength(44);

    expect(first.get(BoxCipherToken)).toBe(first.get(BoxCipherToken));
    expect(first.get(LocalStore)).toBeInstanceOf(LocalStore);
    expect(typedBoxes.map((b) => first.get(b.token, b.instanceName).name)).toEqual([
      'user_journeys-v127',
      'user_located_vehicles-v127',
      'user_available_vehicles-v127',
      'user_zone_details-v127',
      'schedule_trip_services-v127',
      'ble_reports',
    ]);
    expect(first.get(VehiclesBoxToken, 'locatedVehiclesHiveBox')).not.toBe(
      first.get(VehiclesBoxToken, 'availableVehiclesHiveBox'),
    );
    expect(() => first.get(VehiclesBoxToken)).toThrow();
    const stores: Token<unknown>[] = [AppSettings, CitySelectionStore, FilterSettingsStore, UserStateHolder];
    for (const store of stores) expect(first.get(store)).toBe(first.get(store));

    await registerServices(new ServiceRegistry());
    expect(await platformSecureStorage().read(SECURE_KEY)).toBe(key);
  });
});
