// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeoJsonFeatureCollection, GeoJsonSourceOptions, MapViewOptions } from './map-view';

/** A stand-in of the library's map: its sources count what they are given. */
class StandInMap {
  static last: StandInMap;
  readonly sources = new Map<
    string,
    { setData: ReturnType<typeof vi.fn>; updateData: ReturnType<typeof vi.fn> }
  >();
  private readonly handlers = new Map<string, Array<() => void>>();
  constructor() {
    StandInMap.last = this;
  }
  on(event: string, handler: () => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  once() {}
  triggerRepaint() {}
  fire(event: string) {
    for (const h of this.handlers.get(event) ?? []) h();
  }
  addSource(id: string) {
    this.sources.set(id, { setData: vi.fn(), updateData: vi.fn(async () => undefined) });
  }
  getSource(id: string) {
    return this.sources.get(id);
  }
  getLayer() {
    return undefined;
  }
}

vi.mock('maplibre-gl', () => ({ Map: StandInMap, setWorkerUrl: () => undefined }));
vi.mock('maplibre-gl/dist/maplibre-gl.css', () => ({}));

const { createMapLibreMapView } = await import('./maplibre-map-view');

const options = {
  container: document.createElement('div'),
  style: 'https://tiles.test/style.json',
  initialCamera: { target: { latitude: 58.75, longitude: 15.44 }, zoom: 12 },
  events: {
    onStyleLoaded: () => undefined,
    onFeatureTapped: () => undefined,
    onMapClick: () => undefined,
    onCameraMove: () => undefined,
  },
  missingImage: async () => null,
} as unknown as MapViewOptions;

const sourceOf = (data: GeoJsonFeatureCollection): GeoJsonSourceOptions => ({
  data,
  maxzoom: 18,
  buffer: 128,
  tolerance: 0.375,
  cluster: false,
  clusterRadius: 50,
  lineMetrics: false,
  generateId: false,
});

const pins = (n: number): GeoJsonFeatureCollection => ({
  type: 'FeatureCollection',
  features: Array.from({ length: n }, (_, i) => ({
    type: 'Feature',
    id: `car-${i}`,
    properties: { id: `car-${i}` },
    geometry: { type: 'Point', coordinates: [15.44, 58.75] },
  })),
});

describe('the MapLibre map view', () => {
  beforeEach(() => vi.clearAllMocks());

  it('sends a collection to its source once, however often it is given again', async () => {
    const view = await createMapLibreMapView(options);
    const first = pins(3);
    await view.addGeoJsonSource('symbol-source-id', sourceOf(first));
    const setData = StandInMap.last.sources.get('symbol-source-id')!.setData;
    await view.setGeoJson('symbol-source-id', first);
    expect(setData).not.toHaveBeenCalled();
    const next = pins(4);
    for (const data of [next, next, first]) await view.setGeoJson('symbol-source-id', data);
    expect(setData.mock.calls.map(([d]) => d)).toEqual([next, first]);
  });

  it("sends it again to a new style's source, and after the page was hidden sends only the latest", async () => {
    const view = await createMapLibreMapView(options);
    const data = pins(2);
    await view.addGeoJsonSource('symbol-source-id', sourceOf(pins(0)));
    await view.setGeoJson('symbol-source-id', data);
    // A new style makes its sources anew: the same collection goes to the new one.
    StandInMap.last.sources.clear();
    StandInMap.last.fire('style.load');
    await view.addGeoJsonSource('symbol-source-id', sourceOf(pins(0)));
    const renewed = StandInMap.last.sources.get('symbol-source-id')!.setData;
    await view.setGeoJson('symbol-source-id', data);
    expect(renewed).toHaveBeenCalledTimes(1);

    view.setShown(false);
    const later = pins(5);
    await view.setGeoJson('symbol-source-id', pins(6));
    await view.setGeoJson('symbol-source-id', later);
    expect(renewed).toHaveBeenCalledTimes(1);
    view.setShown(true);
    await vi.waitFor(() => expect(renewed).toHaveBeenCalledTimes(2));
    expect(renewed.mock.calls[1]![0]).toBe(later);
  });

  const dot = (icon: string, id: string = 'location', lon = 15.44) => ({
    type: 'Feature',
    id,
    properties: { id, iconImage: icon },
    geometry: { type: 'Point', coordinates: [lon, 58.75] },
  });
  const collection = (...features: ReturnType<typeof dot>[]) =>
    ({ type: 'FeatureCollection', features }) as unknown as GeoJsonFeatureCollection;

  it.each([
    ['a new icon of the same feature', [dot('b')], 'diff'],
    ['a move of the same feature', [dot('a', 'location', 15.5)], 'diff'],
    ['the same feature unchanged', [dot('a')], 'nothing'],
    ['another feature', [dot('a', 'other')], 'whole'],
    ['one feature more', [dot('a'), dot('a', 'other')], 'whole'],
    ['no feature', [], 'whole'],
  ])('sends %s as only what changed, or whole', async (_, features, sent) => {
    const view = await createMapLibreMapView(options);
    await view.addGeoJsonSource('location-source-id', sourceOf(pins(0)));
    const source = StandInMap.last.sources.get('location-source-id')!;
    await view.setGeoJson('location-source-id', collection(dot('a')));
    source.setData.mockClear();
    await view.setGeoJson('location-source-id', collection(...features));
    expect({
      whole: source.setData.mock.calls.length,
      diff: source.updateData.mock.calls.map(([d]) => d),
    }).toEqual(
      sent === 'whole'
        ? { whole: 1, diff: [] }
        : { whole: 0, diff: sent === 'diff' ? [{ add: [features[0]] }] : [] },
    );
  });

  it('sends a long collection whole, even when one pin changed', async () => {
    const view = await createMapLibreMapView(options);
    await view.addGeoJsonSource('symbol-source-id', sourceOf(pins(0)));
    const source = StandInMap.last.sources.get('symbol-source-id')!;
    const many = Array.from({ length: 40 }, (_, i) => dot('a', `car-${i}`));
    await view.setGeoJson('symbol-source-id', collection(...many));
    await view.setGeoJson('symbol-source-id', collection(...many.slice(0, 39), dot('b', 'car-39')));
    expect([source.setData.mock.calls.length, source.updateData.mock.calls.length]).toEqual([2, 0]);
  });
});
