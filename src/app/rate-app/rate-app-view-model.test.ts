/*
 * Drives the rate prompt's view model over a real `RateAppStore`, with only the store's review
 * facility faked. `setUp` numbers the finished trips from 1 and notes the number of the trip at
 * which a shown prompt is published, so a test compares trip numbers with the thresholds. Each
 * trip is awaited before the next, because the view model writes the counter and then reads it
 * back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStore } from '@/data/boxes/local-store';
import { RateAppStore } from '@/data/persisted/rate-app-store';
import { FakeInAppReview } from '@/testing/fake-in-app-review';
import { freshDirectory } from '@/testing/box-test-support';
import { RateAppViewModel } from './rate-app-view-model';

/**
 * Shared by every `setUp` within one test, which is how the restart test finds the earlier
 * counters.
 */
let directory: ReturnType<typeof freshDirectory>;
beforeEach(() => {
  directory = freshDirectory();
});

async function setUp(available = true) {
  const store = new RateAppStore(await LocalStore.open({ directory }));
  const review = new FakeInAppReview(available);
  const vm = new RateAppViewModel(store, review, '1600000000');
  const asked: number[] = [];
  let trip = 0;
  // `trip` is raised before `tripFinished` runs, so the number noted is that of the trip being
  // finished. Answers publish `show: false` and add nothing.
  vm.addListener(() => {
    if (vm.state.show) asked.push(trip);
  });
  const finish = async (n: number, skipPrompt = false) => {
    for (let i = 0; i < n; i++) {
      trip++;
      await vm.tripFinished(skipPrompt);
    }
  };
  return { vm, store, review, asked, finish };
}

describe('the rate prompt', () => {
  it('asks after the second trip of a new install, and four trips after "Later"', async () => {
    const { vm, store, asked, finish } = await setUp();
    await finish(1);
    expect(asked).toEqual([]);
    await finish(1);
    expect(asked).toEqual([2]);
    await vm.later();
    expect(vm.state.show).toBe(false);
    expect([await store.trips(), await store.dismissed()]).toEqual([0, true]);
    // "Later" reset the counter, so trips 3, 4 and 5 bring it to 3, still under the threshold of
    // 4; trip 6 reaches it.
    await finish(3);
    expect(asked).toEqual([2]);
    await finish(1);
    expect(asked).toEqual([2, 6]);
  });

  it('never asks again after "Rate us", which opens the store page', async () => {
    const { vm, store, review, asked, finish } = await setUp();
    await finish(2);
    await vm.rate();
    expect(review.opened).toEqual(['1600000000']);
    expect([await store.rated(), await store.dismissed(), await store.trips()]).toEqual([true, false, 0]);
    // Ten trips pass both thresholds, so the rated flag alone holds the prompt back; counting goes
    // on because it comes before that check.
    await finish(10);
    expect(asked).toEqual([2]);
    expect(await store.trips()).toBe(10);
  });

  it('counts a trip whose page asks for no prompt, without asking', async () => {
    const { store, asked, finish } = await setUp();
    await finish(3, true);
    expect(asked).toEqual([]);
    expect(await store.trips()).toBe(3);
  });

  it('counts trips but never asks where the store has no review facility', async () => {
    const { store, asked, finish } = await setUp(false);
    await finish(5);
    expect(asked).toEqual([]);
    expect(await store.trips()).toBe(5);
  });

  it('keeps the counters across a restart', async () => {
    const first = await setUp();
    await first.finish(1);
    const second = await setUp();
    // The new view model numbers this trip 1, but the stored counter goes from 1 to 2 and meets
    // the first threshold.
    await second.finish(1);
    expect(second.asked).toEqual([1]);
  });
});
