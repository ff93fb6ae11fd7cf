/**
 * Sets the performance mark `name` once the next frame has been drawn (a task queued from the
 * frame's animation callback runs after that frame went to the screen). Only the first mark of
 * a name counts; later calls do nothing. The benchmark reads the marks after the page loaded.
 */
export function markNextPaint(name: string): void {
  const perf = globalThis.performance;
  if (typeof perf?.mark !== 'function' || typeof globalThis.requestAnimationFrame !== 'function') return;
  if (perf.getEntriesByName(name, 'mark').length > 0) return;
  globalThis.requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (perf.getEntriesByName(name, 'mark').length === 0) perf.mark(name);
      channel.port1.close();
    };
    channel.port2.postMessage(0);
  });
}

/** The mark the tab page sets when it is first drawn. */
export const TABS_PAGE_PAINTED = 'tabs-page-painted';
