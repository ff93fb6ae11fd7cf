/*
 * Drives the availability view model with stubbed lookups and checks the state it publishes for a
 * selected city. The model helper supplies an enabled feature, a service that is found and an
 * onboarding not yet seen, and each test replaces what it needs. Because selectionChanged resolves
 * only after its lookup, awaiting it is enough before reading the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { err, ok, TextValue, type Result } from '@/core/value';
import { ScheduleATripService } from '@/model/schedule';
import { norrvalla } from '@/testing/booking-test-support';
import { UniqueId } from '@/model/user';
import { defaultVehicleModel } from '@/testing/vehicle-model-fixtures';
import { ScheduleATripAvailabilityViewModel, type SatAvailabilityDeps } from './sat-availability-view-model';

const service = new ScheduleATripService({
  serviceId: TextValue.of('norrvalla-sat'),
  models: [defaultVehicleModel],
});
const vasby = norrvalla.copyWith({ id: UniqueId.fromSubject('vasby'), name: 'Väsby' });

const model = (deps: Partial<SatAvailabilityDeps>) =>
  new ScheduleATripAvailabilityViewModel({
    enabled: true,
    fetchService: () => Promise.resolve(ok(service)),
    reset: vi.fn(),
    onboardingBeenSeen: () => false,
    ...deps,
  });

describe('ScheduleATripAvailabilityViewModel', () => {
  it('offers the city service with its models, and the onboarding until it has been seen', async () => {
    let seen = false;
    // The flag is read when a state is published, so selecting the same city again picks up the
    // change.
    const vm = model({ onboardingBeenSeen: () => seen });
    await vm.selectionChanged(norrvalla);
    expect(vm.state.kind).toBe('readyToCreate');
    expect(vm.state).toMatchObject({
      serviceId: service.serviceId,
      possibleModels: [defaultVehicleModel],
      showOnboarding: true,
    });
    seen = true;
    await vm.selectionChanged(norrvalla);
    expect(vm.state).toMatchObject({ showOnboarding: false });
  });

  it.each<[string, SatAvailabilityDeps['fetchService']]>([
    ['has no service', () => Promise.resolve(ok(null))],
    ['fails', () => Promise.resolve(err('offline'))],
    ['throws', () => Promise.reject(new Error('lost'))],
  ])('says a request cannot be made when the lookup %s', async (_, fetchService) => {
    const vm = model({ fetchService });
    // A rejected lookup has to be caught inside selectionChanged, or this await would throw before
    // the state is checked.
    await vm.selectionChanged(norrvalla);
    expect(String(vm.state)).toMatch(
      /^ScheduleATripAvailabilityViewModelState\.creationNotAvailable\(requestedCity: /,
    );
  });

  it('publishes only the answer for the latest city asked about', async () => {
    let answerFirst: (r: Result<ScheduleATripService | null, unknown>) => void = () => undefined;
    const vm = model({
      // The first city's lookup stays open until answerFirst is called, while the second city's
      // resolves at once.
      fetchService: (id) =>
        id === 'norrvalla' ? new Promise((resolve) => (answerFirst = resolve)) : Promise.resolve(ok(null)),
    });
    const first = vm.selectionChanged(norrvalla);
    await vm.selectionChanged(vasby);
    // The late service belongs to ask 1 while the counter stands at 2, so it is dropped and the
    // state for vasby stays.
    answerFirst(ok(service));
    await first;
    expect(vm.state).toMatchObject({ kind: 'creationNotAvailable', requestedCity: vasby });
  });

  it('with the feature switched off only resets, asking nothing', async () => {
    const fetchService = vi.fn();
    const reset = vi.fn();
    const vm = model({ enabled: false, fetchService, reset });
    await vm.selectionChanged(norrvalla);
    expect([reset.mock.calls.length, fetchService.mock.calls.length, vm.state.kind]).toEqual([
      1,
      0,
      'initial',
    ]);
  });
});
