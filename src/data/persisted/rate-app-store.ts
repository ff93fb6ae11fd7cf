import type { Box } from '@/data/boxes/box';
import { BoxNames } from '@/data/boxes/box-names';
import type { LocalStore } from '@/data/boxes/local-store';

export const NUMBER_OF_TRIPS = 'numberOfTrips';
export const HAS_DISMISSED_RATING = 'hasDismissedRating';
export const ALREADY_RATED_APP = 'alreadyRatedApp';

/**
 * The counters of the rate-the-app prompt in the box "rateApp": trips finished since the last
 * answer, whether the member said "Later" last time, and whether the member rated the app. The
 * box is opened on first use and stays open.
 */
export class RateAppStore {
  private box: Promise<Box> | undefined;

  constructor(private readonly store: LocalStore) {}

  private open(): Promise<Box> {
    return (this.box ??= this.store.openBox(BoxNames.rateApp).catch((e: unknown) => {
      this.box = undefined;
      throw e;
    }));
  }

  async countTrip(): Promise<void> {
    const box = await this.open();
    await box.put(NUMBER_OF_TRIPS, intOr(box.get(NUMBER_OF_TRIPS), 0) + 1);
  }

  async resetTrips(): Promise<void> {
    await (await this.open()).put(NUMBER_OF_TRIPS, 0);
  }

  async setDismissed(value: boolean): Promise<void> {
    await (await this.open()).put(HAS_DISMISSED_RATING, value);
  }

  async setRated(): Promise<void> {
    await (await this.open()).put(ALREADY_RATED_APP, true);
  }

  async trips(): Promise<number> {
    return intOr((await this.open()).get(NUMBER_OF_TRIPS), 0);
  }

  async dismissed(): Promise<boolean> {
    return (await this.open()).get(HAS_DISMISSED_RATING) === true;
  }

  async rated(): Promise<boolean> {
    return (await this.open()).get(ALREADY_RATED_APP) === true;
  }
}

function intOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}
