import { debugLog } from '@/core/logging/debug-log';
import { err, fields, none, union, type Result, type TextValue, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { City } from '@/model/cities';
import type { ScheduleATripService } from '@/model/schedule';
import type { VehicleModel } from '@/model/vehicles';

export const ScheduleATripAvailabilityViewModelState = union('ScheduleATripAvailabilityViewModelState', {
  initial: none,
  readyToCreate: fields<{
    requestedCity: City;
    serviceId: TextValue;
    possibleModels: readonly VehicleModel[];
    showOnboarding: boolean;
  }>()('requestedCity', 'serviceId', 'possibleModels', 'showOnboarding'),
  creationNotAvailable: fields<{ requestedCity: City }>()('requestedCity'),
});
export type ScheduleATripAvailabilityViewModelState = UnionType<
  typeof ScheduleATripAvailabilityViewModelState
>;

export interface SatAvailabilityDeps {
  /** The scheduled-booking switch of the app's configuration. */
  readonly enabled: boolean;
  readonly fetchService: (cityId: string) => Promise<Result<ScheduleATripService | null, unknown>>;
  /** Forgets what is known of the cities' services (the feature is off). */
  readonly reset: () => void;
  readonly onboardingBeenSeen: () => boolean;
}

/**
 * Whether a schedule-a-trip request can be made in the city the member is looking at, with the
 * service and the models it offers, and whether its onboarding is still due. Only the answer for
 * the latest city asked about is published.
 */
export class ScheduleATripAvailabilityViewModel extends ViewModel<ScheduleATripAvailabilityViewModelState> {
  private asked = 0;

  constructor(private readonly deps: SatAvailabilityDeps) {
    super(ScheduleATripAvailabilityViewModelState.initial());
  }

  async selectionChanged(city: City | null): Promise<void> {
    if (!this.deps.enabled) {
      this.deps.reset();
      return;
    }
    if (city === null) return;
    const ask = ++this.asked;
    let answer: Result<ScheduleATripService | null, unknown>;
    try {
      answer = await this.deps.fetchService(city.id.value);
    } catch (e) {
      answer = err(e);
    }
    if (this.disposed || ask !== this.asked) return;
    if (!answer.ok || answer.value === null) {
      if (!answer.ok) debugLog(`ScheduleATripAvailabilityViewModel: no service for ${city.id.value}`);
      this.setState(ScheduleATripAvailabilityViewModelState.creationNotAvailable({ requestedCity: city }));
      return;
    }
    this.setState(
      ScheduleATripAvailabilityViewModelState.readyToCreate({
        requestedCity: city,
        serviceId: answer.value.serviceId,
        possibleModels: answer.value.models,
        showOnboarding: !this.deps.onboardingBeenSeen(),
      }),
    );
  }
}
