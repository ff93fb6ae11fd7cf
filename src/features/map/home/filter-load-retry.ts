import type { MapFilterState } from '@/model/vehicles/map-vehicles';

export const FILTER_RETRY_MS = 5000;

/** What the retry reads of the filter view model. */
export interface RetriedFilters {
  readonly state: MapFilterState;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  loadSelectedCity(): Promise<void>;
}

/**
 * The map page's load of the ride-now city's filter data: a failed load is tried again 5 s
 * later, except when the member's access was refused (loading again cannot mend that). A new
 * load cancels a pending retry; the load itself does nothing for a city already loaded.
 */
export class FilterLoadRetry {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly onState = () => {
    const s = this.filters.state;
    if (s.kind !== 'error' || s.failure.kind === 'unauthorisedRequest' || this.timer || this.stopped) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.filters.loadSelectedCity();
    }, FILTER_RETRY_MS);
  };
  private stopped = false;

  constructor(private readonly filters: RetriedFilters) {
    filters.addListener(this.onState);
  }

  load(): void {
    this.cancel();
    void this.filters.loadSelectedCity();
  }

  dispose(): void {
    this.stopped = true;
    this.cancel();
    this.filters.removeListener(this.onState);
  }

  private cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
