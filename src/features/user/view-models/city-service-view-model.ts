/*
 * Looks a city service up by id through the city data service and publishes the result as view
 * state. A load goes from loading to either loaded or notFound, and a finished lookup is dropped
 * if the view model was disposed meanwhile.
 */
import { fields, none, union, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { CityService } from '@/model/cities';
import type { UniqueId } from '@/model/user';
import type { CityDataService } from '../services/city-data-service';

export const CityServiceViewModelState = union('CityServiceViewModelState', {
  initial: none,
  loading: none,
  loaded: fields<{ service: CityService }>()('service'),
  notFound: none,
});
export type CityServiceViewModelState = UnionType<typeof CityServiceViewModelState>;

/** Looks up one city service by its id. */
export class CityServiceViewModel extends ViewModel<CityServiceViewModelState> {
  constructor(private readonly cities: CityDataService) {
    super(CityServiceViewModelState.initial());
  }

  async load(serviceId: UniqueId | string): Promise<void> {
    this.setState(CityServiceViewModelState.loading());
    const service = await this.cities.findCityService(serviceId);
    // The page may have closed during the await; nothing may be published after that.
    if (this.disposed) return;
    this.setState(
      service ? CityServiceViewModelState.loaded({ service }) : CityServiceViewModelState.notFound(),
    );
  }
}
