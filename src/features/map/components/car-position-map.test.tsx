// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfigurationToken } from '@/config/tokens';
import { defaultSettings } from '@/config/settings';
import { ServiceScope } from '@/testing/service-scope';
import { FakeMapView } from '@/testing/fake-map-view';
import type { MapViewOptions } from '@/platform/map/map-view';
import { fakeServices } from '@/testing/fake-services';
import { CarPositionMap } from './car-position-map';
import { MapViewFactoryToken } from './map-view-factory';

afterEach(cleanup);

/**
 * Renders the map with a factory whose promise the test settles by hand, so that the style event
 * and the hand-over of the view can be played in either order.
 */
async function shown(styleFirst: boolean) {
  const view = new FakeMapView();
  let options: MapViewOptions | null = null;
  // The promise executor runs at once, so the real resolver replaces this placeholder before
  // anyone calls it.
  let hand: (v: FakeMapView) => void = () => undefined;
  const made = new Promise<FakeMapView>((resolve) => (hand = resolve));
  const factory = async (o: MapViewOptions) => {
    options = o;
    return made;
  };
  const ui = render(
    <ServiceScope
      services={fakeServices(
        [MapViewFactoryToken, factory],
        [AppConfigurationToken, { settings: defaultSettings }],
      )}
    >
      <CarPositionMap position={{ latitude: 58.75, longitude: 15.43 }} />
    </ServiceScope>,
  );
  await act(async () => {
    // The options are already captured here: render has run the component's effect, which calls
    // the factory.
    if (styleFirst) options!.events.onStyleLoaded();
    hand(view);
    await made;
    if (!styleFirst) options!.events.onStyleLoaded();
  });
  // One turn of the timer queue lets the awaited source and layer steps of the drawing finish
  // before the checks.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  return { view, options: options!, ui };
}

describe('the small map of where a car stands', () => {
  it.each([
    ['the style loads before the view is handed over', true],
    ['the view is handed over before the style loads', false],
  ])('%s: a still map at the car with its one pin', async (_, styleFirst) => {
    const { view, options } = await shown(styleFirst);
    expect(options.initialCamera.target).toEqual({ latitude: 58.75, longitude: 15.43 });
    expect(options.testHandle).not.toBe('__mapForTests');
    expect(view.ops('setGestures')).toEqual([
      { op: 'setGestures', scrollingAllowed: false, zoomAllowed: false },
    ]);
    // Both the style event and the hand-over try to draw; the component's guards must let just one
    // through.
    expect(view.ops('addGeoJsonSource')).toHaveLength(1);
    const pins = view.lastData('car-position-source-id')!.features;
    // GeoJSON puts longitude first, so the pair is the reverse of the position passed in.
    expect(pins.map((f) => f.geometry)).toEqual([{ type: 'Point', coordinates: [15.43, 58.75] }]);
    expect(view.appLayers()).toEqual(['car-position-layer-id']);
    expect(screen.getByRole('img', { name: 'Where the car stands' })).toBeTruthy();
  });

  it('names only its own pin picture and goes with the card', async () => {
    const { view, options, ui } = await shown(false);
    expect(await options.missingImage('something-else.png')).toBeNull();
    // The view has been handed over by now, so the effect's cleanup is what disposes it.
    ui.unmount();
    expect(view.disposed).toBe(true);
  });
});
