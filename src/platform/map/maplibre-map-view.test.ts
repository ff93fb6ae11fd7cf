// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeoJsonFeatureCollection, GeoJsonSourceOptions, MapViewOptions } from './map-view';

/** A stand-in of the library's map: its sources count what they are given. */
class StandInMap {
  /**
   * Overwritten by each construction, so a test reads it after making its view, and keeps its own
   * reference if it makes another.
   */
  static last: StandInMap;
  readonly sources = new Map<
    string,
    { setData: ReturnType<typeof vi.fn>; updateData: ReturnType<typeof vi.fn> }
  >();
  private readonly handlers = new Map<string, Array<(e?: unknown) => void>>();
  readonly layers: string[] = [];
  readonly canvasContainer = document.createElement('div');
  /** The styles given after the map was made. */
  readonly styles: unknown[] = [];
  constructor(readonly options: { style?: unknown } = {}) {
    StandInMap.last = this;
  }
  setStyle(style: unknown) {
    this.styles.push(style);
  }
  /**
   * `on` and `off` both store a new array, so a handler that removes itself while `fire` walks the
   * list (the view's hand-over on 'render' does) makes no other handler be skipped.
   */
  on(event: string, handler: (e?: unknown) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  off(event: string, handler: () => void) {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((h) => h !== handler),
    );
  }
  /**
   * The view registers its 'load' handler here; it is dropped, so `resize`, which this class does
   * not have, is never called.
   */
  once() {}
  /** The library's pending frame, if it asked for one. */
  _frameRequest: AbortController | null = null;
  /**
   * Has to be a prototype method: the view binds it in its constructor and then puts its own
   * function on the instance, so a spy must be on the prototype before the view is made.
   */
  triggerRepaint() {}
  fire(event: string, e?: unknown) {
    for (const h of this.handlers.get(event) ?? []) h(e);
  }
  /**
   * Each call makes new spies, so a source added again after a style change counts from zero.
   * `updateData` must return a promise, because the view calls `.catch` on its result.
   */
  addSource(id: string) {
    this.sources.set(id, { setData: vi.fn(), updateData: vi.fn(async () => undefined) });
  }
  getSource(id: string) {
    return this.sources.get(id);
  }
  getLayer(id: string) {
    return this.layers.includes(id) ? { id } : undefined;
  }
  /**
   * An absent or unknown `below` appends, which is the top of the order. With
   * ['selectedSymbol-layer-id'] and that id as `below`, `at` is 0 and the new layer lands first,
   * underneath it.
   */
  addLayer(layer: { id: string }, below?: string) {
    const at = below === undefined ? -1 : this.layers.indexOf(below);
    this.layers.splice(at < 0 ? this.layers.length : at, 0, layer.id);
  }
  getLayersOrder() {
    return [...this.layers];
  }
  setLayoutProperty() {}
  /**
   * Lets the first 'render' complete a hand-over, since the view waits until the source counts as
   * loaded.
   */
  isSourceLoaded() {
    return true;
  }
  getCanvasContainer() {
    return this.canvasContainer;
  }
  /**
   * Ten pixels per degree: longitude 15.44 and latitude 58.75 give (154.4, 587.5), the numbers the
   * position and tap checks below are built on.
   */
  project([lng, lat]: [number, number]) {
    return { x: lng * 10, y: lat * 10 };
  }
}

// The call is hoisted above the class, but its factory runs only when the library is first
// imported, which the view does on first use. `StandInMap` is defined by then.
vi.mock('maplibre-gl', () => ({ Map: StandInMap, setWorkerUrl: () => undefined }));
vi.mock('maplibre-gl/dist/maplibre-gl.css', () => ({}));
/** Whether the PNG decoder (and the inflater it brings) has been evaluated. */
let pngDecoderLoaded = false;
// Hands back the real decoder; the factory only records the moment the module is first asked for.
vi.mock('./png-pixels', async (actual) => {
  pngDecoderLoaded = true;
  return actual();
});

/**
 * Imported dynamically so that `StandInMap` and the flag above exist before the module and
 * whatever it pulls in are evaluated.
 */
const { createMapLibreMapView, preloadMapView, prefetchMapStyle } = await import('./maplibre-map-view');
/**
 * Copied before any test runs: the first view made sets the flag, and nothing sets it back.
 */
const pngDecoderLoadedWithModule = pngDecoderLoaded;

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
  // With null the view forgets the name again, so a later request asks once more.
  missingImage: async () => null,
} as unknown as MapViewOptions;

/**
 * Passes the very same `data` object on. The view remembers a source's collection by identity, so
 * a copy here would defeat the "given again" checks.
 */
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

/**
 * Each call builds new objects: two results of `pins(30)` are equal in value but not identical,
 * which is what separates the view's identity check from its member-by-member one.
 */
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
  // Clears recorded calls only. The module's own state, such as the loaded library and the styles
  // fetched ahead, carries over from test to test.
  beforeEach(() => vi.clearAllMocks());

  it('makes a map whose style was fetched ahead without asking for it, gives it the fetched style, and leaves a failed one to the map', async () => {
    const style = { version: 8, sources: {}, layers: [] };
    let answer: (r: unknown) => void = () => undefined;
    // The executor hands its `resolve` to `answer`, so the test decides when the fetch completes
    // and can look at the map before that.
    const fetches = vi.fn(() => new Promise((r) => (answer = r)));
    vi.stubGlobal('fetch', fetches);
    try {
      prefetchMapStyle(options.style, 'https://maps.test', 'pk.t');
      // The address is already waiting in the module's map, so this call returns before it reaches
      // `fetch`.
      prefetchMapStyle(options.style, 'https://maps.test', 'pk.t');
      expect(fetches).toHaveBeenCalledTimes(1);
      await createMapLibreMapView(options);
      // Made at once, before the style is there, and not asked to fetch it itself.
      expect(StandInMap.last.options.style).toBeUndefined();
      expect(StandInMap.last.styles).toEqual([]);
      answer({ ok: true, json: async () => style });
      await vi.waitFor(() => expect(StandInMap.last.styles).toEqual([style]));
      // The answer is taken once: a later map asks for its style itself.
      await createMapLibreMapView(options);
      expect(StandInMap.last.options.style).toBe(options.style);
      // A fetch that fails leaves the address to the map, which asks and reports as before.
      fetches.mockImplementationOnce(() => Promise.reject(new Error('offline')));
      // The rejection is turned into null inside the prefetch, so the entry still exists: the map
      // is again made without a style and gets the address through `setStyle`.
      prefetchMapStyle(options.style, 'https://maps.test', 'pk.t');
      await createMapLibreMapView(options);
      await vi.waitFor(() => expect(StandInMap.last.styles).toEqual([options.style]));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('loads the PNG decoder with the map library, not with the module the app starts with', async () => {
    expect(pngDecoderLoadedWithModule).toBe(false);
    preloadMapView();
    const view = await createMapLibreMapView(options);
    expect(pngDecoderLoaded).toBe(true);
    // A pin's PNG is decoded at once: the stand-in map is given its pixels, not a bitmap.
    const added: unknown[] = [];
    // Added after the view is made, which works because the view looks these methods up on the map
    // at each call. `hasImage` answers false so that `removeImage`, which this map does not have,
    // is not called.
    Object.assign(StandInMap.last, {
      hasImage: () => false,
      addImage: (_: string, i: unknown) => added.push(i),
    });
    const onePixel = Uint8Array.from(
      atob(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      ),
      (c) => c.charCodeAt(0),
    );
    await view.addImage('pin', onePixel);
    expect(added).toEqual([expect.objectContaining({ width: 1, height: 1, data: expect.any(Uint8Array) })]);
  });

  it('sends a collection to its source once, however often it is given again', async () => {
    const view = await createMapLibreMapView(options);
    const first = pins(3);
    await view.addGeoJsonSource('symbol-source-id', sourceOf(first));
    const setData = StandInMap.last.sources.get('symbol-source-id')!.setData;
    await view.setGeoJson('symbol-source-id', first);
    expect(setData).not.toHaveBeenCalled();
    const next = pins(4);
    // 3 to 4 pins differ in length, so `next` goes whole; the second `next` is the object last
    // sent and is skipped; `first` is sent again because only the latest collection is remembered,
    // not every earlier one.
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
    // Makes the view forget its layers and empty sources. What was last sent is kept per source
    // object, so the new source starts with a memory of its own.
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
    // Held data is put on the map from a message posted inside an animation frame, so the call
    // comes some time after `setShown` returns.
    await vi.waitFor(() => expect(renewed).toHaveBeenCalledTimes(2));
    expect(renewed.mock.calls[1]![0]).toBe(later);
  });

  // Only the feature at `at` is a new object; the others are shared with `list` and compare equal
  // by identity.
  const moved = (list: GeoJsonFeatureCollection, at: number): GeoJsonFeatureCollection => ({
    ...list,
    features: list.features.map((f, i) =>
      i === at ? { ...f, geometry: { type: 'Point', coordinates: [15.45, 58.75] } } : f,
    ),
  });
  const withProperty = (list: GeoJsonFeatureCollection, at: number): GeoJsonFeatureCollection => ({
    ...list,
    features: list.features.map((f, i) =>
      i === at ? { ...f, properties: { ...(f.properties as object), new: 1 } } : f,
    ),
  });
  // The last column is the length of the one list expected to be sent, or null for none. Only the
  // latest held list is compared with the one shown, so 31 followed by a copy of 30 sends nothing.
  // These lists are too long for a diff, so one changed car sends all 30.
  it.each([
    ['a copy of what it shows', [pins(30)], null],
    ['another list, then a copy of what it shows', [pins(31), pins(30)], null],
    ['a copy of what it shows, then another list', [pins(30), pins(31)], 31],
    ['the same cars, one of them moved', [moved(pins(30), 29)], 30],
    ['the same cars, one of them with a property more', [withProperty(pins(30), 0)], 30],
  ])('given %s while hidden, sends on showing only a list it does not show', async (_, given, sent) => {
    const view = await createMapLibreMapView(options);
    await view.addGeoJsonSource('symbol-source-id', sourceOf(pins(0)));
    const setData = StandInMap.last.sources.get('symbol-source-id')!.setData;
    await view.setGeoJson('symbol-source-id', pins(30));
    view.setShown(false);
    for (const data of given) await view.setGeoJson('symbol-source-id', data);
    view.setShown(true);
    // A fixed wait, because some rows expect that nothing is sent, and there is no event to wait
    // for in that case.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The first call is the `pins(30)` sent while the page was still shown, so it is left out.
    expect(setData.mock.calls.slice(1).map(([d]) => (d as GeoJsonFeatureCollection).features.length)).toEqual(
      sent === null ? [] : [sent],
    );
  });

  it('drops the frame the library asked for when the page hides, and draws it once the page shows again', async () => {
    const repaint = vi.spyOn(StandInMap.prototype, 'triggerRepaint');
    const view = await createMapLibreMapView(options);
    const library = StandInMap.last;
    const pending = new AbortController();
    library._frameRequest = pending;
    view.setShown(false);
    expect(pending.signal.aborted).toBe(true);
    expect(library._frameRequest).toBeNull();
    // Nothing asked for while hidden: hiding again, or a hidden map without a frame, asks for none.
    view.setShown(true);
    await vi.waitFor(() => expect(repaint).toHaveBeenCalledTimes(1));
    // No frame is pending this time, so nothing is marked as missed and showing the page returns
    // early.
    view.setShown(false);
    view.setShown(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(repaint).toHaveBeenCalledTimes(1);
    // Clearing mocks between tests keeps a spy installed; restoring puts the prototype's own
    // method back for the maps made later.
    repaint.mockRestore();
  });

  const dot = (icon: string, id: string = 'location', lon = 15.44) => ({
    type: 'Feature',
    id,
    properties: { id, iconImage: icon },
    geometry: { type: 'Point', coordinates: [lon, 58.75] },
  });
  const collection = (...features: ReturnType<typeof dot>[]) =>
    ({ type: 'FeatureCollection', features }) as unknown as GeoJsonFeatureCollection;

  // A diff needs equal, non-zero lengths and the same id at each position. A changed icon or place
  // keeps both; another id, a second feature or an empty list breaks one of them, and the
  // collection goes whole.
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
    // The first dot went whole, from 0 features to 1; that call must not count towards the result.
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
    // 40 is above the limit of 16 up to which features are compared one by one, so both the first
    // list and the changed one go through `setData`: two calls, no diff.
    const many = Array.from({ length: 40 }, (_, i) => dot('a', `car-${i}`));
    await view.setGeoJson('symbol-source-id', collection(...many));
    await view.setGeoJson('symbol-source-id', collection(...many.slice(0, 39), dot('b', 'car-39')));
    expect([source.setData.mock.calls.length, source.updateData.mock.calls.length]).toEqual([2, 0]);
  });

  it('draws the dot over the map, and in the map while a selected pin is above it', async () => {
    // The dot's pictures: 40 px square.
    vi.stubGlobal('createImageBitmap', async () => ({ width: 40, height: 40 }));
    // A single byte is no PNG, so the picture comes from the stubbed `createImageBitmap`.
    const view = await createMapLibreMapView({ ...options, missingImage: async () => new Uint8Array([1]) });
    const symbol = (sourceId: string, layerId: string, extra = {}) => ({
      kind: 'symbol' as const,
      sourceId,
      layerId,
      properties: { 'icon-size': 0.2, 'icon-image': ['get', 'iconImage'] },
      interactive: true,
      ...extra,
    });
    for (const id of ['location-source-id', 'selectedSymbol-source-id'])
      await view.addGeoJsonSource(id, sourceOf(pins(0)));
    // Added before the dot's layer, because the view honours `belowLayerId` only when that layer
    // already exists.
    await view.addLayer(symbol('selectedSymbol-source-id', 'selectedSymbol-layer-id'));
    await view.addLayer(
      symbol('location-source-id', 'location-layer-id', {
        belowLayerId: 'selectedSymbol-layer-id',
        drawnOverMap: true,
      }),
    );
    const map = StandInMap.last;
    const location = map.sources.get('location-source-id')!;
    // Looked up afresh each time, since the element appears only with the dot and is removed when
    // the dot goes.
    const element = () => map.canvasContainer.querySelector<HTMLElement>('.map-over-icon');

    for (const icon of ['a', 'b']) await view.setGeoJson('location-source-id', collection(dot(icon)));
    await vi.waitFor(() => expect(element()?.dataset.icon).toBe('b'));
    expect(element()?.style.display).toBe('block');
    // 40 px at icon size 0.2 is 8 px. Centred on (154.4, 587.5), its corner is 4 px back, at
    // (150.4, 583.5); the pattern below leaves room for a floating-point remainder.
    expect(element()?.style.width).toBe('8px');
    expect(element()?.getAttribute('aria-hidden')).toBe('true');
    expect(element()?.style.transform).toMatch(/translate\(150\.4\d*px, 583\.5px\)/);
    // Nothing of the dot went to the map: no map frame for its steps.
    expect([location.setData.mock.calls.length, location.updateData.mock.calls.length]).toEqual([0, 0]);
    // A tap on it is a tap on the dot, as on the map's own layer (not on a pin beneath).
    const tapped = vi.spyOn(options.events, 'onFeatureTapped');
    // The centre of the dot. This map has no `queryRenderedFeatures`, so a tap that missed the
    // element would throw instead of passing unnoticed.
    map.fire('click', { point: { x: 154.4, y: 587.5 }, lngLat: { lat: 58.75, lng: 15.44 } });
    expect(tapped).toHaveBeenCalledWith('location', { latitude: 58.75, longitude: 15.44 });

    // A selected pin is above the dot: the map draws the dot, the element goes once it has.
    await view.setGeoJson('selectedSymbol-source-id', pins(1));
    expect(location.setData.mock.calls.at(-1)![0]).toEqual(collection(dot('b')));
    expect(element()?.style.display).toBe('block');
    // The hand-over waits for this event; hiding the element sooner would leave a moment with no
    // dot at all.
    map.fire('render');
    expect(element()?.style.display).toBe('none');
    await view.setGeoJson('location-source-id', collection(dot('c')));
    expect(location.updateData.mock.calls.at(-1)![0]).toEqual({ add: [dot('c')] });

    // The selection ends: over the map again, and the map's dot goes.
    await view.setGeoJson('selectedSymbol-source-id', pins(0));
    expect(element()?.style.display).toBe('block');
    // The dot's source goes from one feature to none, which is sent whole. Without it the dot
    // would be drawn twice, in the map and over it.
    expect(location.setData.mock.calls.at(-1)![0].features).toEqual([]);
    await view.setGeoJson('location-source-id', collection());
    expect(element()).toBeNull();
    vi.unstubAllGlobals();
  });
});
