import { fields, none, union, type UnionType } from '@/core/value';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { ViewModel, type AnalyticEventSink } from '@/core/view-model';
import type { LatLon } from '@/model/map';
import type { ScheduleAvailableRental } from '@/model/schedule';
import { buildResultGroups, type ResultCatalogue, type StationResultGroup } from './result-groups';

export const ScheduleResultsState = union('ScheduleResultsState', {
  loading: none,
  loaded: fields<{ groups: readonly StationResultGroup[] }>()('groups'),
  error: none,
});
export type ScheduleResultsState = UnionType<typeof ScheduleResultsState>;

/** Loads the stations, cities and models once; none when any of them could not be had. */
export type ResultCatalogueLoader = () => Promise<ResultCatalogue | null>;

/** The results page's groups of a search. */
export class ScheduleResultsViewModel extends ViewModel<ScheduleResultsState> {
  constructor(
    private readonly loadCatalogue: ResultCatalogueLoader,
    analytics?: AnalyticEventSink,
  ) {
    super(ScheduleResultsState.loading(), analytics);
  }

  /** A station's booked-out models were opened. */
  unavailableModelsShown(): void {
    void this.logAnalyticEvent(AnalyticEvent.sbShowUnavailableModels);
  }

  /** The member goes to look for another time of a booked-out model. */
  alternativeTimeChecked(): void {
    void this.logAnalyticEvent(AnalyticEvent.sbCheckAlternativeTime);
  }

  async buildResultGroups(
    rentals: readonly ScheduleAvailableRental[],
    searchLocation: LatLon,
  ): Promise<void> {
    const catalogue = await this.loadCatalogue().catch(() => null);
    if (this.disposed) return;
    const groups = catalogue ? buildResultGroups(rentals, searchLocation, catalogue) : null;
    this.setState(groups ? ScheduleResultsState.loaded({ groups }) : ScheduleResultsState.error());
  }
}
