/*
 * Tests the sliced storing of a city's list against a store opened on a fresh directory for each
 * test. One test wraps the box to record slice sizes; the other starts two writes for the same
 * city and checks which list remains.
 */
import { describe, expect, it } from 'vitest';
import { LocalStore } from '@/data/boxes';
import { freshDirectory } from '@/testing/box-test-support';
import { CITY_LIST_SLICE, readCityList, writeCityList } from './city-lists';

const list = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}-${i}`);
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

async function box() {
  const store = await LocalStore.open({ directory: freshDirectory() });
  return store.openBox<string>('cityLists');
}

describe('writeCityList', () => {
  it('writes nothing in the task that brought the list, then the list in slices, a task each', async () => {
    const b = await box();
    const items = list('car', CITY_LIST_SLICE * 2 + 10);
    const slices: number[] = [];
    const putAll = b.putAll.bind(b);
    // Shadows the method on this one box; the bound original still does the storing, so the
    // read-back below sees real entries.
    b.putAll = (entries) => {
      const slice = [...(entries as Iterable<readonly [string, string]>)];
      slices.push(slice.length);
      return putAll(slice);
    };
    const written = writeCityList(b, '1', items, 'test');
    expect(b.length).toBe(0); // the pins drawn from the same answer come first
    await written;
    // Only the first size is fixed, since later ones follow measured time. With 210 items, 110
    // remain after it, so a second slice must follow.
    expect(slices[0]).toBe(CITY_LIST_SLICE);
    expect(slices.length).toBeGreaterThan(1);
    expect(readCityList(b, '1')).toEqual(items);
  });

  it('lets a newer list of the city stop an older one and replace it whole, other cities kept', async () => {
    const b = await box();
    await writeCityList(b, '12', list('twelve', 3), 'test');
    await writeCityList(b, '1', list('old', CITY_LIST_SLICE + 5), 'test');
    // These 300 items need several slices, so the newer write takes the city's turn before they
    // finish.
    const older = writeCityList(b, '1', list('older', CITY_LIST_SLICE * 3), 'test');
    await nextTask();
    await writeCityList(b, '1', list('new', 4), 'test');
    await older;
    expect(readCityList(b, '1')).toEqual(list('new', 4));
    expect(readCityList(b, '12')).toEqual(list('twelve', 3));
  });
});
