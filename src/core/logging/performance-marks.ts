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
    if (perf.getEntriesByName(name, 'mark').length === 0) perf.mark(name);
  });
}

/** The mark the tab page sets when it is first drawn. */
export const TABS_PAGE_PAINTED = 'tabs-page-painted';
