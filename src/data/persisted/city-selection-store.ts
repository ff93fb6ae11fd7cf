import type { Box } from '@/data/boxes/box';
import { BoxNames } from '@/data/boxes/box-names';
import type { LocalStore } from '@/data/boxes/local-store';

export const SELECTED_CITY_FF = 'selectedCityFF';
export const SELECTED_CITY_SB = 'selectedCitySB';

/** The key of a home mode: "selectedCityFF" for ride-now, "selectedCitySB" for every other mode. */
export const cityKeyOf = (mode: string) => (mode === 'rideNow' ? SELECTED_CITY_FF : SELECTED_CITY_SB);

/** The chosen city of each home mode, kept in the box "citySelectionSettings" as city id texts. */
export class CitySelectionStore {
  private box: Box | undefined;

  constructor(private readonly store: LocalStore) {}

  /** Opens the box; the other calls open it too when needed. */
  async open(): Promise<void> {
    this.box ??= await this.store.openBox(BoxNames.citySelectionSettings);
  }

  /** The stored city id of a mode, or none. */
  async storedCity(mode: string): Promise<string | null> {
    await this.open();
    const v = this.box!.get(cityKeyOf(mode));
    return typeof v === 'string' ? v : null;
  }

  async storeCityForMode(mode: string, cityId: string): Promise<void> {
    await this.open();
    await this.box!.put(cityKeyOf(mode), cityId);
  }
}
