import { token } from '@/core/registry/service-registry';
import { useService } from '@/core/registry/service-scope';
import { useViewModelState, type ViewModel } from '@/core/view-model';
import { selectedCityDistanceSystem, type CitySelectionLike } from './distance-units';

/**
 * The city chosen for each booking mode, as the pages beside the city choice read its units (the
 * user feature's registration provides it: its city selection).
 */
export const MemberCitySelectionToken = token<ViewModel<CitySelectionLike>>('MemberCitySelection');

/**
 * The member's unit system for distances and ranges: the one of the city chosen for the
 * current booking mode ("metric" or "imperial"; undefined, read as metric, before a choice).
 */
export function useMemberDistanceSystem(): string | undefined {
  return selectedCityDistanceSystem(useViewModelState(useService(MemberCitySelectionToken)));
}
