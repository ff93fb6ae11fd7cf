/*
 * Loads the stations where a one-way trip may end and publishes the outcome as one of four union
 * states. A load first publishes the loading state, asks the injected function for the service's
 * stations, lets `dropOffStations` drop the pick-up station and sort by distance, then ends in a
 * finished list or an error.
 */
import { fields, none, union, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { LatLon, Station } from '@/model/map';
import { dropOffStations } from './drop-off-stations';

export const DropOffStationViewModelState = union('DropOffStationViewModelState', {
  initial: none,
  loadingStations: none,
  loadingStationsFinished: fields<{ stations: readonly Station[] }>()('stations'),
  errorLoadingStations: none,
});
export type DropOffStationViewModelState = UnionType<typeof DropOffStationViewModelState>;

/** The stations a one-way trip can end at, for a chosen place; none loaded or an empty list is an error. */
export class DropOffStationViewModel extends ViewModel<DropOffStationViewModelState> {
  private request = 0;

  constructor(private readonly stationsOfService: (serviceId: string) => Promise<readonly Station[] | null>) {
    super(DropOffStationViewModelState.initial());
  }

  async loadDropOffStations(serviceId: string, place: LatLon, pickUpStationId: string | null): Promise<void> {
    const ticket = ++this.request;
    this.setState(DropOffStationViewModelState.loadingStations());
    let stations: readonly Station[] | null;
    try {
      stations = await this.stationsOfService(serviceId);
    } catch {
      // A rejected request becomes null, so it ends in the same error state as a service with no
      // stations.
      stations = null;
    }
    // The newest load wins: if a second call raises `request` from 1 to 2 while the first still
    // waits, the first finds its ticket 1 outdated and publishes nothing.
    if (ticket !== this.request || this.disposed) return;
    const list = stations ? dropOffStations(stations, place, pickUpStationId) : [];
    this.setState(
      list.length === 0
        ? DropOffStationViewModelState.errorLoadingStations()
        : DropOffStationViewModelState.loadingStationsFinished({ stations: list }),
    );
  }
}
