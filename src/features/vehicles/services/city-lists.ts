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

/**
 * Replaces the city's stored list as a whole: the items go under their keys and the keys of a
 * longer earlier list are removed. Other cities' lists stay. The write is not awaited by the
 * caller; a failed write is logged.
 */
export function writeCityList<T>(box: Box<T>, cityId: string, items: readonly T[], owner: string): void {
  const keep = new Set(items.map((_, i) => cityItemKey(cityId, i)));
  const stale = box.keys().filter((k) => indexIn(cityId, k) !== null && !keep.has(k as string));
  const writes = [
    stale.length > 0 ? box.deleteAll(stale) : Promise.resolve(),
    box.putAll(items.map((item, i) => [cityItemKey(cityId, i), item] as const)),
  ];
  Promise.all(writes).catch((e: unknown) =>
    debugLog(`${owner}: storing the list of ${cityId} failed: ${String(e)}`),
  );
}
