import { debugLog } from '@/core/logging/debug-log';
import type { Box, BoxKey } from '@/data/boxes';

/**
 * The key of item `index` of the list kept for a city: the city id, ":" and the index. The
 * separator keeps two cities apart whose ids run into each other ("1" with item 20 and "12"
 * with item 0 would otherwise both be "120").
 */
export const cityItemKey = (cityId: string, index: number): string => `${cityId}:${index}`;

/** The index of a key of that city's list, or none when the key belongs to another city. */
function indexIn(cityId: string, key: BoxKey): number | null {
  if (typeof key !== 'string') return null;
  const prefix = `${cityId}:`;
  if (!key.startsWith(prefix)) return null;
  const rest = key.slice(prefix.length);
  return /^(0|[1-9]\d*)$/.test(rest) ? Number(rest) : null;
}

/** The city's stored list, exactly as it was last written, in its order. */
export function readCityList<T>(box: Box<T>, cityId: string): T[] {
  const entries: [number, T][] = [];
  for (const key of box.keys()) {
    const index = indexIn(cityId, key);
    if (index === null) continue;
    const value = box.get(key);
    if (value !== undefined) entries.push([index, value]);
  }
  return entries.sort((a, b) => a[0] - b[0]).map(([, v]) => v);
}

/** Items encoded and written in one task: a few milliseconds on a slow phone. */
export const CITY_LIST_SLICE = 250;

/** Runs `then` in a task of its own, after what is queued now (the pins drawn from the same answer). */
function nextTask(then: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    then();
  };
  channel.port2.postMessage(0);
}

/** The write of each box and city that is under way, so that a newer list stops an older one. */
const writing = new WeakMap<Box<unknown>, Map<string, object>>();

/**
 * Replaces the city's stored list as a whole: the items go under their keys and the keys of a
 * longer earlier list are removed. Other cities' lists stay. The write is not awaited by the
 * caller and never holds up what the answer is read for: it starts in a task after the one that
 * brought the list, and goes on in slices of `CITY_LIST_SLICE` items, a task each. A newer list
 * of the same city stops it and writes itself whole. A failed write is logged. Completes when the
 * list is written or was overtaken.
 */
export function writeCityList<T>(
  box: Box<T>,
  cityId: string,
  items: readonly T[],
  owner: string,
): Promise<void> {
  const turn = {};
  const ofBox = writing.get(box as Box<unknown>) ?? new Map<string, object>();
  writing.set(box as Box<unknown>, ofBox);
  ofBox.set(cityId, turn);
  const current = () => ofBox.get(cityId) === turn && box.isOpen;
  const writes: Promise<unknown>[] = [];
  return new Promise<void>((done) => {
    const finish = () =>
      void Promise.all(writes)
        .catch((e: unknown) => debugLog(`${owner}: storing the list of ${cityId} failed: ${String(e)}`))
        .finally(done);
    const slice = (from: number) => {
      if (!current()) return finish();
      if (from === 0) {
        const keep = new Set(items.map((_, i) => cityItemKey(cityId, i)));
        const stale = box.keys().filter((k) => indexIn(cityId, k) !== null && !keep.has(k as string));
        if (stale.length > 0) writes.push(box.deleteAll(stale));
      }
      const to = Math.min(items.length, from + CITY_LIST_SLICE);
      if (to > from)
        writes.push(
          box.putAll(items.slice(from, to).map((item, i) => [cityItemKey(cityId, from + i), item] as const)),
        );
      if (to < items.length) return nextTask(() => slice(to));
      ofBox.delete(cityId);
      finish();
    };
    nextTask(() => slice(0));
  });
}
