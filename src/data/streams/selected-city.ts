import { debugLog } from '@/core/logging/debug-log';
import { Subject, type Observable } from 'rxjs';
import type { CitySelectionStore } from '@/data/persisted';
import type { CoordinatorCitySelection } from '@/data/streams/stream-members';

/**
 * The city whose cars the polls fetch: the stored ride-now city, read once at start, and every
 * city chosen after. The city selection page and the start-up city step choose through `select`.
 */
export class SelectedCity implements CoordinatorCitySelection {
  private cityId: string | undefined;
  private readonly changes = new Subject<string>();
  readonly changes$: Observable<string> = this.changes.asObservable();

  constructor(private readonly store: CitySelectionStore) {
    store
      .storedCity('rideNow')
      .then((stored) => {
        if (stored !== null && this.cityId === undefined) this.change(stored);
      })
      .catch((e: unknown) => debugLog(`SelectedCity: the stored city could not be read: ${String(e)}`));
  }

  get selectedCityId(): string | undefined {
    return this.cityId;
  }

  /** Chooses the city and keeps it for the next start. */
  async select(cityId: string): Promise<void> {
    this.change(cityId);
    await this.store.storeCityForMode('rideNow', cityId);
  }

  private change(cityId: string): void {
    if (cityId === this.cityId) return;
    this.cityId = cityId;
    this.changes.next(cityId);
  }
}
