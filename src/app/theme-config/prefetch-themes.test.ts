/*
 * Checks when the guests' theme prefetch runs, using a registry whose loader and theme source are
 * mocks that count their calls.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ok } from '@/core/value';
import { markNextPaint, TABS_PAGE_PAINTED } from '@/core/logging/performance-marks';
import { ServiceRegistry } from '@/core/registry/service-registry';
import { NetworkStackLoader } from '@/data/http/network-stack-loader';
import { prefetchAnonymousThemesAfterTabPage } from './prefetch-themes';
import { ThemeConfigurationSourceToken } from './theme-configuration-source-token';

/**
 * A real 20 ms wait, long enough for the zero-delay frames stubbed below and the promises they
 * start.
 */
const frames = () => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(() => {
  vi.unstubAllGlobals();
  performance.clearMarks();
});

it("reads the guests' zone colours once the tab page's first frame is up, not while start-up runs", async () => {
  // Stands in for the browser's frame callback, so a "paint" happens on the next timer turn.
  vi.stubGlobal('requestAnimationFrame', (frame: () => void) => setTimeout(frame, 0));
  const registry = new ServiceRegistry();
  const load = vi.fn(async () => ({}));
  const fetchAnonymousThemes = vi.fn(async () => ok([]));
  registry.registerSingleton(NetworkStackLoader, { load } as unknown as NetworkStackLoader);
  // Registered as a promise, since looking up this token answers one.
  registry.registerSingleton(
    ThemeConfigurationSourceToken,
    Promise.resolve({ fetchAnonymousThemes }) as never,
  );

  prefetchAnonymousThemesAfterTabPage(registry);
  await frames();
  // Time alone must not start the prefetch; only the mark below may.
  expect(load).not.toHaveBeenCalled();
  expect(fetchAnonymousThemes).not.toHaveBeenCalled();

  markNextPaint(TABS_PAGE_PAINTED);
  await frames();
  expect(load).toHaveBeenCalledTimes(1);
  expect(fetchAnonymousThemes).toHaveBeenCalledTimes(1);
});
