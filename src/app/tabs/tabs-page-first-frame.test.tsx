// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import type { Token } from '@/core/registry/service-registry';
import { VehicleKeysViewModel } from '@/features/box-link';
import { MapHomeEventsToken } from '@/model/map/map-home-events';
import { renderWholeApp } from '@/testing/whole-app';

/**
 * The browser's frames, drawn by the test: until the tab page is in the document every frame
 * asked for is drawn at once, from then on only when the test draws one, so a loaded machine
 * cannot draw the frame after the bar before the test has looked at it.
 */
let frames: FrameRequestCallback[] = [];
const drawFrames = () => {
  const due = frames;
  frames = [];
  for (const f of due) f(performance.now());
};
let pump: ReturnType<typeof setInterval> | undefined;

beforeEach(() => {
  setDebugLog(() => undefined);
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  pump = setInterval(() => {
    if (!document.querySelector('[data-testid="tabs-page"]')) drawFrames();
  }, 5);
});
afterEach(() => {
  clearInterval(pump);
  cleanup();
  vi.unstubAllGlobals();
  setDebugLog((m) => console.log(m));
});

// The test draws the whole app, which takes a few seconds on a loaded machine.
it(
  "draws the first tab page's bar a frame before its pages and their view models, and every later tab page at once",
  { timeout: 15_000 },
  async () => {
    const asked: Token<unknown>[] = [];
    const first = renderWholeApp({ asked: (t) => asked.push(t) });
    await screen.findByTestId('tabs-page', undefined, { timeout: 12_000 });
    expect(screen.getByTestId('tab-BookRouter')).toBeTruthy();
    expect(screen.queryByTestId('page-BookRouter')).toBeNull();
    // That frame builds none of what only the pages need: the map's and the keys' view models.
    const pageServices = [MapHomeEventsToken, VehicleKeysViewModel];
    expect(pageServices.filter((t) => asked.includes(t))).toEqual([]);
    await act(async () => drawFrames());
    await screen.findByTestId('page-BookRouter', undefined, { timeout: 12_000 });
    // From the commit that builds the pages, the tab page follows them.
    expect(pageServices.filter((t) => asked.includes(t))).toEqual(pageServices);
    first.ui.unmount();

    renderWholeApp();
    await screen.findByTestId('tabs-page', undefined, { timeout: 12_000 });
    expect(screen.getByTestId('page-BookRouter')).toBeTruthy();
    await act(async () => undefined);
  },
);
