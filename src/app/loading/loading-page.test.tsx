// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdSplash, releaseSplash } from '@/app/start-up/splash-hold';
import { setDebugLog } from '@/core/logging/debug-log';
import { MapHomeRoute, TabsPageRoute } from '@/routes/routes';
import type { AppRouter } from '@/routes/app-router';
import { loadingScreenPath } from '@/ui/assets/asset-paths';
import { FakeSplash } from '@/testing/fake-splash';
import { renderWholeApp } from '@/testing/whole-app';

/** An image that is there at once when its address is one the page already loaded. */
class FakeImage {
  static loaded = new Set<string>();
  static last: FakeImage | undefined;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  complete = false;
  naturalWidth = 0;
  constructor() {
    FakeImage.last = this;
  }
  set src(value: string) {
    if (!FakeImage.loaded.has(value)) return;
    this.complete = true;
    this.naturalWidth = 540;
  }
}

/** The splash's hides seen in the commit that first puts the loading page in, before any effect. */
function renderAndLook(splash: FakeSplash) {
  const seen: number[] = [];
  function Probe() {
    useLayoutEffect(() => void seen.push(splash.hides), []);
    return null;
  }
  shown = renderWholeApp({ after: <Probe /> }).router;
  return seen;
}

let splash: FakeSplash;
let shown: AppRouter | undefined;
beforeEach(() => {
  setDebugLog(() => undefined);
  vi.stubGlobal('Image', FakeImage);
  FakeImage.loaded.clear();
  splash = new FakeSplash();
  holdSplash(splash);
});
afterEach(async () => {
  // The loading page fetches the tab page's code while it shows: let that end inside the test.
  await Promise.all([TabsPageRoute, MapHomeRoute].map((r) => shown?.table.preload?.(r.routeName)));
  cleanup();
  releaseSplash();
  vi.unstubAllGlobals();
  setDebugLog((m) => console.log(m));
});

describe('LoadingPage and the splash', () => {
  it('lets the splash go in the commit that draws the page when its picture is already here', async () => {
    FakeImage.loaded.add(loadingScreenPath());
    const seen = renderAndLook(splash);
    expect(await screen.findByTestId('loading-page')).toBeTruthy();
    expect(seen).toEqual([1]);
    expect(splash.hides).toBe(1);
  });

  it('keeps the splash until a picture still on its way has loaded, or the first frame is up', async () => {
    const seen = renderAndLook(splash);
    expect(seen).toEqual([0]);
    const picture = FakeImage.last!;
    expect(picture.onload).toBeTypeOf('function');
    picture.onload!();
    // The root's first frame has let it go already; the picture's load asks again, which does nothing.
    expect(splash.hides).toBe(1);
  });
});
