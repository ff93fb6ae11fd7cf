/*
 * Publishes a station's models together with the selected one. The constructor goes straight from
 * the initial state to a selection, and each later `select` publishes a new state with the same
 * list.
 */
import { fields, none, union, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { VehicleModel } from '@/model/vehicles';

export const CarouselCalendarViewModelState = union('CarouselCalendarViewModelState', {
  initial: none,
  selected: fields<{ availableModels: readonly VehicleModel[]; selectedModel: VehicleModel }>()(
    'availableModels',
    'selectedModel',
  ),
});
export type CarouselCalendarViewModelState = UnionType<typeof CarouselCalendarViewModelState>;

/** The carousel of a station's models above the calendar, with the selected one. */
export class CarouselCalendarViewModel extends ViewModel<CarouselCalendarViewModelState> {
  constructor(
    private readonly availableModels: readonly VehicleModel[],
    selectedModel: VehicleModel,
  ) {
    super(CarouselCalendarViewModelState.initial());
    // Runs after `super`, when `availableModels` has been assigned, because `select` reads it.
    this.select(selectedModel);
  }

  /**
   * The model is published as given, without a check that it is in the list.
   */
  select(selectedModel: VehicleModel): void {
    this.setState(
      CarouselCalendarViewModelState.selected({ availableModels: this.availableModels, selectedModel }),
    );
  }
}
