import { useService } from '@/core/registry/service-scope';
import { useViewModelState } from '@/core/view-model';
import { selectedCityDistanceSystem } from '@/ui/units/distance-units';
import { CitySelectionViewModel } from './city-selection-view-model';

/**
 * The member's unit system for distances and ranges: the one of the city chosen for the
 * current booking mode ("metric" or "imperial"; undefined, read as metric, before a choice).
 */
export function useMemberDistanceSystem(): string | undefined {
  return selectedCityDistanceSystem(useViewModelState(useService(CitySelectionViewModel)));
}
