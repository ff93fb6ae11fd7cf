/**
 * Runs `then` once the next frame has been drawn (a task queued from the frame's animation
 * callback runs after that frame went to the screen); where there are no frames, not at all.
 */
export function afterNextPaint(then: () => void): void {
  if (typeof globalThis.requestAnimationFrame !== 'function') return;
  globalThis.requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      then();
    };
    channel.port2.postMessage(0);
  });
}

/**
 * Sets the performance mark `name` once the next frame has been drawn. Only the first mark of a
 * name counts; later calls do nothing. The benchmark reads the marks after the page loaded.
 */
export function markNextPaint(name: string): void {
  const perf = globalThis.performance;
  if (typeof perf?.mark !== 'function') return;
  if (perf.getEntriesByName(name, 'mark').length > 0) return;
  afterNextPaint(() => {
    if (perf.getEntriesByName(name, 'mark').length > 0) return;
    perf.mark(name);
    for (const then of waiting.get(name) ?? []) setTimeout(then, 0);
    waiting.delete(name);
  });
}

/** What waits for a mark, by its name. */
const waiting = new Map<string, Array<() => void>>();

/**
 * Runs `then` in a task of its own once `markNextPaint` has set the mark `name` (soon, if it is
 * set already): work that the frame the mark stands for does not need. Where no mark is ever
 * set (no frames), it never runs.
 */
export function afterMark(name: string, then: () => void): void {
  if ((globalThis.performance?.getEntriesByName?.(name, 'mark').length ?? 0) > 0) {
    setTimeout(then, 0);
    return;
  }
  let list = waiting.get(name);
  if (!list) waiting.set(name, (list = []));
  list.push(then);
}

/** The mark the tab page sets when it is first drawn. */
export const TABS_PAGE_PAINTED = 'tabs-page-painted';
