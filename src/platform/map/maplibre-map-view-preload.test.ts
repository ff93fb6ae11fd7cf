// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock calls move to the top of the file; each flag turns true when its module
 * is first imported.
 */
const loaded = vi.hoisted(() => ({ library: false, stylesheet: false }));
vi.mock('maplibre-gl', () => {
  loaded.library = true;
  return { Map: class {}, setWorkerUrl: () => undefined };
});
vi.mock('maplibre-gl/dist/maplibre-gl.css', () => {
  loaded.stylesheet = true;
  return {};
});

afterEach(() => vi.unstubAllGlobals());

it('asks for the map library at once and adds its stylesheet only after the frame being built', async () => {
  const frames: FrameRequestCallback[] = [];
  // Queues the frame callbacks, so no frame happens until the test runs them.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  const { preloadMapView } = await import('./maplibre-map-view');
  preloadMapView();
  await vi.waitFor(() => expect(loaded.library).toBe(true));
  // Leaves time for a stylesheet import that did not wait for a frame to show itself.
  await new Promise((r) => setTimeout(r, 20));
  expect(loaded.stylesheet).toBe(false);
  for (const f of frames.splice(0)) f(0);
  await vi.waitFor(() => expect(loaded.stylesheet).toBe(true));
});
