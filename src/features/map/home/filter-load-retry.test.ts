/*
 * Drives FilterLoadRetry with fake timers and a small view model that counts its loads and plays
 * back prepared states. The tests pin down when a failed load is repeated, which failure is not,
 * and what cancels a waiting retry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewModel } from '@/core/view-model';
import { VehicleFailure } from '@/data/errors/vehicle-failure';
import { FilterState } from '@/features/vehicles/filters/filter-state';
import { FILTER_RETRY_MS, FilterLoadRetry } from './filter-load-retry';

class Filters extends ViewModel<FilterState> {
  loads = 0;
  constructor(private readonly answers: FilterState[]) {
    super(FilterState.initial());
  }
  async loadSelectedCity(): Promise<void> {
    this.loads++;
    // Once the prepared answers run out the state returns to initial, which is no error and so
    // ends the retries.
    this.setState(this.answers.shift() ?? FilterState.initial());
  }
}

afterEach(() => vi.useRealTimers());

describe('the filter load of the map page', () => {
  it.each([
    ['a lost connection', VehicleFailure.noInternetConnection(), 2],
    ['a time-out', VehicleFailure.requestTimeout(), 2],
    ['a refused access', VehicleFailure.unauthorisedRequest(), 1],
  ])('after %s loads again 5 s later: %s loads in all', async (_name, failure, loads) => {
    vi.useFakeTimers();
    const filters = new Filters([FilterState.error({ failure })]);
    const retry = new FilterLoadRetry(filters);
    retry.load();
    // At 4,999 ms the retry must still be waiting; the next millisecond fires it.
    await vi.advanceTimersByTimeAsync(FILTER_RETRY_MS - 1);
    expect(filters.loads).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(filters.loads).toBe(loads);
    retry.dispose();
  });

  it('a new load cancels the pending retry, and a disposed page retries nothing', async () => {
    vi.useFakeTimers();
    const failure = VehicleFailure.serviceUnavailable();
    const filters = new Filters([FilterState.error({ failure }), FilterState.error({ failure })]);
    const retry = new FilterLoadRetry(filters);
    retry.load();
    await vi.advanceTimersByTimeAsync(3000);
    // This load at 3 s clears the timer due at 5 s, and its own failure sets one for 8 s. At 6 s
    // there are therefore two loads; an uncancelled first timer would have made three.
    retry.load();
    await vi.advanceTimersByTimeAsync(3000);
    expect(filters.loads).toBe(2);
    retry.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(filters.loads).toBe(2);
    // Disposing must clear the timer itself, not merely make it harmless.
    expect(vi.getTimerCount()).toBe(0);
  });
});
