import { fields, none, union, type UnionType } from '@/core/value';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { ViewModel, type AnalyticEventSink } from '@/core/view-model';
import type { LatLon } from '@/model/map';
import type { ScheduleAvailableRental } from '@/model/schedule';
import { NO_PROFILE_CHOICE, type ProfileChoice, type ProfileChoiceLoader } from '../services/profile-choice';
import {
  buildResultGroups,
  StationResultGroup,
  type ModelOffer,
  type ResultCatalogue,
} from './result-groups';

/** A free model the member tapped: its one-offer group and the member's profile choice for it. */
export interface ModelSelection {
  readonly rental: StationResultGroup;
  readonly profiles: ProfileChoice;
}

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
    private readonly profileChoice: ProfileChoiceLoader = async () => NO_PROFILE_CHOICE,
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

  /**
   * A free model was tapped: the group with that one offer, and the member's profiles of its
   * service. None when the page went while the profiles were on their way.
   */
  async onModelSelected(group: StationResultGroup, offer: ModelOffer): Promise<ModelSelection | null> {
    const rental = group.copyWith({ offers: [offer], unavailableModels: null });
    const profiles = await this.profileChoice(group.serviceId ?? '').catch(() => NO_PROFILE_CHOICE);
    if (this.disposed) return null;
    return { rental, profiles };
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
