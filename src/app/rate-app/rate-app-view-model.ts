import { debugLog } from '@/core/logging/debug-log';
import { fields, union, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { RateAppStore } from '@/data/persisted/rate-app-store';
import type { TripFinishedListener } from '@/model/trips/trip-finished';
import type { InAppReview } from '@/platform/in-app-review/in-app-review';

export const RateAppState = union('RateAppState', {
  showPrompt: fields<{ show: boolean }>()('show'),
});
export type RateAppState = UnionType<typeof RateAppState>;

/** Trips after which the app first asks, and after a "Later". */
export const FIRST_THRESHOLD = 2;
export const AFTER_LATER_THRESHOLD = 4;

/**
 * Decides when to ask the member to rate the app: each finished trip is counted, and once
 * enough trips have passed (2, or 4 after a "Later") the show-prompt case is published, as long
 * as the store's review facility is there and the member has not rated the app yet.
 */
export class RateAppViewModel extends ViewModel<RateAppState> implements TripFinishedListener {
  constructor(
    private readonly store: RateAppStore,
    private readonly review: InAppReview,
    private readonly appStoreId: string,
  ) {
    super(RateAppState.showPrompt({ show: false }));
  }

  async tripFinished(skipPrompt: boolean): Promise<void> {
    try {
      await this.store.countTrip();
      const mayAsk = (await this.reviewAvailable()) && !(await this.store.rated());
      if (!mayAsk || skipPrompt) return;
      const threshold = (await this.store.dismissed()) ? AFTER_LATER_THRESHOLD : FIRST_THRESHOLD;
      if ((await this.store.trips()) >= threshold && !this.disposed)
        this.setState(RateAppState.showPrompt({ show: true }));
    } catch (e) {
      debugLog(`RateAppViewModel tripFinished > ${String(e)}`);
    }
  }

  /** "Rate us": never ask again, and open the app's page in the store. */
  async rate(): Promise<void> {
    this.promptAnswered();
    try {
      await this.store.setRated();
      await this.store.setDismissed(false);
      await this.store.resetTrips();
      await this.review.openStoreListing(this.appStoreId);
    } catch (e) {
      debugLog(`RateAppViewModel rate > ${String(e)}`);
    }
  }

  /** "Later": ask again after four more trips. */
  async later(): Promise<void> {
    this.promptAnswered();
    try {
      await this.store.setDismissed(true);
      await this.store.resetTrips();
    } catch (e) {
      debugLog(`RateAppViewModel later > ${String(e)}`);
    }
  }

  private promptAnswered(): void {
    if (!this.disposed) this.setState(RateAppState.showPrompt({ show: false }));
  }

  private async reviewAvailable(): Promise<boolean> {
    try {
      return await this.review.isAvailable();
    } catch {
      return false;
    }
  }
}
