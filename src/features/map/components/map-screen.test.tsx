// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { NEVER, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapViewOptions } from '@/platform/map/map-view';
import { FakeMapView } from '@/testing/fake-map-view';
import { BannerViewModel } from '../banners/banner-view-model';
import { MapHomeViewModel } from '../home/map-home-view-model';
import { MapScreen } from './map-screen';

/** The frames the browser would draw: each call runs the callbacks asked for until then. */
let frameCallbacks: FrameRequestCallback[] = [];
const drawFrame = () => {
  const due = frameCallbacks;
  frameCallbacks = [];
  for (const f of due) f(0);
};
const tasksRun = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  frameCallbacks = [];
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frameCallbacks.push(f));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Draws a frame in the commit that puts the screen in the page, before the screen's effects run. */
function FrameBeforeEffects() {
  useLayoutEffect(drawFrame, []);
  return null;
}

function screenWith(made: MapViewOptions[], frameFirst: boolean) {
  const factory = async (o: MapViewOptions) => {
    made.push(o);
    return new FakeMapView();
  };
  return render(
    <>
      <MapScreen
        viewModel={new MapHomeViewModel()}
        banners={new BannerViewModel()}
        createMapView={factory}
        iconSource={{ readAsset: async () => new Uint8Array(), download: async () => new Uint8Array() }}
        style="mapbox://styles/kelo/map"
        serviceHost="https://maps.example"
        accessToken="pk.test"
        initialCamera={{ target: { latitude: 59.33, longitude: 18.06 }, zoom: 12 }}
        locationPermission$={of(false)}
        deviceTracking$={of(true)}
        position$={NEVER}
        pixelRatio={() => 1}
        buildAfterFirstFrame
      />
      {frameFirst ? <FrameBeforeEffects /> : null}
    </>,
  );
}

describe('the map screen that builds its map after its first frame', () => {
  it.each([
    ['the frame is drawn before the effects run', true],
    ['the effects run before the frame is drawn', false],
  ])('%s: the map is made right after the frame that shows the screen', async (_, frameFirst) => {
    const made: MapViewOptions[] = [];
    screenWith(made, frameFirst);
    await tasksRun();
    if (!frameFirst) {
      // Not in the frame's own task: the frame is drawn without waiting for the map.
      expect(made).toHaveLength(0);
      drawFrame();
      expect(made).toHaveLength(0);
      await tasksRun();
    }
    expect(made).toHaveLength(1);
    // No second frame is waited for, and the map is made once.
    drawFrame();
    await tasksRun();
    expect(made).toHaveLength(1);
  });

  it('makes no map when it goes before its first frame', async () => {
    const made: MapViewOptions[] = [];
    const ui = screenWith(made, false);
    await tasksRun();
    ui.unmount();
    drawFrame();
    await tasksRun();
    expect(made).toHaveLength(0);
  });
});
