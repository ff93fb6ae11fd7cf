// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { renderWholeApp } from '@/testing/whole-app';

const preloads = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/platform/map/maplibre-map-view', async (original) => ({
  ...(await original<typeof import('@/platform/map/maplibre-map-view')>()),
  preloadMapView: () => void preloads.count++,
}));

beforeEach(() => {
  setDebugLog(() => undefined);
  // No frame is ever drawn.
  vi.stubGlobal('requestAnimationFrame', () => 0);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  setDebugLog((m) => console.log(m));
});

// The test draws the whole app, which takes a few seconds on a loaded machine.
it(
  'asks for the map library when the tab page is put in the page, before its first frame',
  { timeout: 15_000 },
  async () => {
    renderWholeApp();
    await screen.findByTestId('tabs-page', undefined, { timeout: 12_000 });
    // The pages wait for the first frame; the library's import does not.
    expect(screen.queryByTestId('page-BookRouter')).toBeNull();
    expect(preloads.count).toBe(1);
  },
);
