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

/** The time a slice of the write may take; the first slice's size is a guess, the next ones follow. */
const SLICE_MS = 8;
/** Items in the first slice of a write. */
export const CITY_LIST_SLICE = 100;

type IdleScheduler = (callback: () => void, options: { timeout: number }) => number;

/**
 * Runs `then` in a task of its own once the page has nothing else to do (the pins drawn from the
 * answer that brought the list, first of all); where the browser cannot tell, after what is
 * queued now.
 */
function whenIdle(then: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof idle === 'function') {
    idle(then, { timeout: 10_000 });
    return;
  }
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
 * caller and never holds up what the answer is read for: it waits until the page is idle and
 * goes on in slices of a few milliseconds, each in idle time of its own once the one before is
 * on disk. A newer list of the same city stops it and writes itself whole. A failed write is
 * logged. Completes when the list is written or was overtaken.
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
  const failed = (e: unknown) => debugLog(`${owner}: storing the list of ${cityId} failed: ${String(e)}`);
  return new Promise<void>((done) => {
    let size = CITY_LIST_SLICE;
    const slice = (from: number) => {
      if (!current()) return done();
      const started = performance.now();
      const writes: Promise<unknown>[] = [];
      if (from === 0) {
        const keep = new Set(items.map((_, i) => cityItemKey(cityId, i)));
        const stale = box.keys().filter((k) => indexIn(cityId, k) !== null && !keep.has(k as string));
        if (stale.length > 0) writes.push(box.deleteAll(stale));
      }
      const to = Math.min(items.length, from + size);
      if (to > from)
        writes.push(
          box.putAll(items.slice(from, to).map((item, i) => [cityItemKey(cityId, from + i), item] as const)),
        );
      const took = Math.max(0.5, performance.now() - started);
      size = Math.max(10, Math.min(2_000, Math.round((size * SLICE_MS) / took)));
      Promise.all(writes).then(
        () => (to < items.length ? whenIdle(() => slice(to)) : finish()),
        (e: unknown) => {
          failed(e);
          finish();
        },
      );
    };
    const finish = () => {
      if (ofBox.get(cityId) === turn) ofBox.delete(cityId);
      done();
    };
    whenIdle(() => slice(0));
  });
}
