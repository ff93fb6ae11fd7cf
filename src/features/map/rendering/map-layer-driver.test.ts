/*
 * Drives the layer driver through the life of a map page (map created, style loaded, style
 * reloaded, page disposed) and checks the calls a fake map view records. Data enters through the
 * subjects of a feed, and the tests look at which source each collection reaches, how often and in
 * what order. Home zones and pins can also be read from the feed as latest values, which lets them
 * return right after a style load. The other sources depend on their streams emitting or
 * replaying. Icon pictures come from a stub source, so reads can be counted or held back.
 */
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeMapView } from '@/testing/fake-map-view';
import type { GeoJsonFeatureCollection, MapLayerSpec, MapPoint } from '@/platform/map/map-view';
import type { FakeMapCall } from '@/testing/fake-map-view';
import { LOCATION_FRAMES, locationFrameName } from './location-dot';
import type { IconSource } from './map-icon-loader';
import { MapLayerDriver, type MapLayerFeed } from './map-layer-driver';
import { layerIdOf, LAYER_KEYS, sourceIdOf, RADAR_FILTER } from './map-layers';
import { iconImage, visiblePinsData, type PinLayerData, type PinView } from './pin-view';

/**
 * One feature without geometry; the id is what tells collections apart in the assertions.
 */
const collection = (id: string): GeoJsonFeatureCollection => ({
  type: 'FeatureCollection',
  features: [{ type: 'Feature', id, properties: { id }, geometry: null }],
});

/**
 * Home zones and pins have two ways out: plain subjects that replay nothing to a late subscriber,
 * and getters that return the value last set. A value set before the driver subscribes can
 * therefore reach it only through the getter. Radars, sats and the route have no getter at all.
 */
function feed() {
  const streams = {
    homeZones: new BehaviorSubject<GeoJsonFeatureCollection | null>(null),
    visible: new BehaviorSubject<PinLayerData | null>(null),
    selected: new Subject<PinLayerData>(),
    sats: new Subject<GeoJsonFeatureCollection>(),
    radars: new Subject<GeoJsonFeatureCollection>(),
    route: new Subject<GeoJsonFeatureCollection>(),
    iconRefresh: new Subject<boolean>(),
    position: new BehaviorSubject<MapPoint | null>(null),
  };
  const f: MapLayerFeed = {
    homeZones$: new Subject(),
    visiblePins$: new Subject(),
    selectedPins$: streams.selected,
    sats$: streams.sats,
    radars$: streams.radars,
    walkingRoute$: streams.route,
    iconRefresh$: streams.iconRefresh,
    locationPermission$: new BehaviorSubject(true),
    deviceTracking$: new BehaviorSubject(true),
    position$: streams.position,
    latestHomeZones: () => streams.homeZones.value,
    latestVisiblePins: () => streams.visible.value,
  };
  // The driver sees every emission of the two kept streams too.
  (f as { homeZones$: unknown }).homeZones$ = new Subject<GeoJsonFeatureCollection>();
  // The null start value is held back, so the driver's stream carries real collections only. The
  // subject is looked up on the feed object at each emission.
  streams.homeZones.subscribe((v) => v && (f.homeZones$ as Subject<GeoJsonFeatureCollection>).next(v));
  (f as { visiblePins$: unknown }).visiblePins$ = new Subject<PinLayerData>();
  streams.visible.subscribe((v) => v && (f.visiblePins$ as Subject<PinLayerData>).next(v));
  return { f, streams };
}

/**
 * The bytes of a picture are its own path in UTF-8, so a test can decode them and see which file
 * was used. Downloads end in a failure value, which keeps remote pictures out of these tests.
 */
const icons: IconSource = {
  readAsset: async (path) => new TextEncoder().encode(path),
  download: async () => 'noInternetConnection',
};

/**
 * Cars differ only in id and share the same two pictures, so any number of them needs two images
 * on the map.
 */
const car = (id: string): PinView => ({
  id,
  kind: 'freeVehicle',
  latitude: 58.75,
  longitude: 15.44,
  selected: false,
  selectIcon: iconImage({ assetPath: '/assets/png/car_selected.png' }),
  unselectIcon: iconImage({ assetPath: '/assets/png/car_unselected.png' }),
});

/**
 * Listed from the bottom layer to the top one. Ten entries are added by the driver; background,
 * homezone_moxel and above-direction-path belong to the style the fake view starts with, and the
 * driver's layers have to end up around them.
 */
const FINAL_ORDER = [
  'background',
  'homeZoneFill-layer-id',
  'homeZoneLine-layer-id',
  'homezone_moxel',
  'directions-layer-id',
  'above-direction-path',
  'radarFill-layer-id',
  'radarLine-layer-id',
  'satFill-layer-id',
  'satLine-layer-id',
  'symbol-layer-id',
  'location-layer-id',
  'selectedSymbol-layer-id',
];

/**
 * The map has to be handed over before the style load is reported, because without a map the style
 * load does nothing.
 */
async function started() {
  const { f, streams } = feed();
  const view = new FakeMapView();
  const driver = new MapLayerDriver(f, icons, () => 3);
  await driver.onMapCreated(view);
  await driver.onStyleLoaded();
  return { view, driver, streams };
}

/**
 * Timers are real here: a zero timeout runs after the promise callbacks already queued, including
 * those they queue in turn, so stubbed reads and the map calls behind them have finished.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('MapLayerDriver', () => {
  it('maps each layer value to its source and layer id, anything else to the empty text', () => {
    // Home zones, radars and sats each feed a fill and a line layer from one source, so ten layer
    // keys share seven source ids.
    expect(LAYER_KEYS.map((k) => [sourceIdOf(k), layerIdOf(k)])).toEqual([
      ['homeZone-source-id', 'homeZoneFill-layer-id'],
      ['homeZone-source-id', 'homeZoneLine-layer-id'],
      ['radar-source-id', 'radarFill-layer-id'],
      ['radar-source-id', 'radarLine-layer-id'],
      ['sat-source-id', 'satFill-layer-id'],
      ['sat-source-id', 'satLine-layer-id'],
      ['symbol-source-id', 'symbol-layer-id'],
      ['directions-source-id', 'directions-layer-id'],
      ['location-source-id', 'location-layer-id'],
      ['selectedSymbol-source-id', 'selectedSymbol-layer-id'],
    ]);
    expect([sourceIdOf('other'), layerIdOf('other')]).toEqual(['', '']);
  });

  it('adds seven empty sources, then ten layers that end in the same order after every style load', async () => {
    const { view, driver } = await started();
    // The order counts too: toEqual compares the arrays position by position.
    expect(view.ops('addGeoJsonSource').map((c) => (c as { sourceId: string }).sourceId)).toEqual([
      'homeZone-source-id',
      'radar-source-id',
      'sat-source-id',
      'symbol-source-id',
      'directions-source-id',
      'location-source-id',
      'selectedSymbol-source-id',
    ]);
    const first = view.ops('addGeoJsonSource')[0] as { options: object };
    expect(first.options).toEqual({
      data: { type: 'FeatureCollection', features: [] },
      maxzoom: 18,
      buffer: 128,
      tolerance: 0.375,
      cluster: false,
      clusterRadius: 50,
      lineMetrics: false,
      generateId: false,
    });
    const added = view.ops('addLayer').map((c) => (c as { spec: MapLayerSpec }).spec);
    expect(added.map((s) => s.layerId)).toEqual([
      'homeZoneFill-layer-id',
      'homeZoneLine-layer-id',
      'radarFill-layer-id',
      'radarLine-layer-id',
      'satFill-layer-id',
      'satLine-layer-id',
      'symbol-layer-id',
      'selectedSymbol-layer-id',
      'directions-layer-id',
      'location-layer-id',
    ]);
    // No layer names a layer that is not there yet.
    expect(added.find((s) => s.layerId === 'symbol-layer-id')!.belowLayerId).toBeUndefined();
    expect(added.every((s) => s.interactive)).toBe(true);
    // Stacking is not the order of adding: the directions layer is added ninth but sits under
    // above-direction-path, and the location layer is added last yet ends below the selected
    // symbol.
    expect(view.layers).toEqual(FINAL_ORDER);

    view.reloadStyle();
    await driver.onStyleLoaded();
    expect(view.layers).toEqual(FINAL_ORDER);
    // The feed still holds null for home zones and pins, so the reload has nothing to refill and
    // the sources stay as empty as they were added.
    expect([...view.sources.values()].every((d) => d.features.length === 0)).toBe(true);
  });

  it('reads its style from the feature properties', async () => {
    const { view } = await started();
    const spec = (id: string) =>
      view
        .ops('addLayer')
        .map((c) => (c as { spec: MapLayerSpec }).spec)
        .find((s) => s.layerId === id)!;
    const forbidden = ['==', ['get', 'type'], 'forbidden'];
    expect(spec('homeZoneFill-layer-id').properties).toEqual({
      'fill-opacity': ['get', 'fillOpacity'],
      'fill-color': ['get', 'fillColor'],
      'fill-sort-key': ['case', forbidden, 10, 1],
    });
    expect(spec('homeZoneLine-layer-id').properties['line-width']).toEqual(['case', forbidden, 3.0, 1.5]);
    expect(spec('radarFill-layer-id').filter).toEqual(RADAR_FILTER);
    // One true condition is enough: a radar that is neither ongoing nor selected still gets its
    // line when its id is radius-setupRadar.
    expect(spec('radarLine-layer-id').filter).toEqual([
      'any',
      ['==', ['get', 'isOngoing'], true],
      ['==', ['get', 'isSelected'], true],
      ['==', ['get', 'id'], 'radius-setupRadar'],
    ]);
    expect(spec('satLine-layer-id').filter).toBeUndefined();
    // Pins are anchored at the bottom edge of their picture, so that edge marks the coordinate,
    // while the location dot further down is centred on it. Allowing overlap keeps crowded icons
    // from being hidden by the map's collision handling.
    expect(spec('symbol-layer-id').properties).toEqual({
      'symbol-sort-key': ['get', 'zOrder'],
      'icon-allow-overlap': true,
      'icon-size': 2,
      'icon-image': ['get', 'iconImage'],
      'icon-anchor': 'bottom',
    });
    expect(spec('selectedSymbol-layer-id').properties['symbol-sort-key']).toBeUndefined();
    expect(spec('location-layer-id').properties).toEqual({
      'icon-allow-overlap': true,
      'icon-size': 0.2,
      'icon-image': ['get', 'iconImage'],
      'icon-anchor': 'center',
    });
    expect(spec('directions-layer-id').belowLayerId).toBe('above-direction-path');
  });

  it('refills home zones and pins at once after a style load, the other sources on their next emission', async () => {
    const { view, driver, streams } = await started();
    streams.homeZones.next(collection('zone'));
    streams.visible.next(visiblePinsData([car('c1')], null));
    streams.radars.next(collection('radar'));
    await flush();
    expect(view.lastData('symbol-source-id')!.features).toHaveLength(1);
    // The icons are known before the collection naming them is set.
    const calls = view.calls.map((c) => c.op + ('sourceId' in c ? `:${c.sourceId}` : ''));
    expect(calls.lastIndexOf('addImage')).toBeLessThan(calls.lastIndexOf('setGeoJson:symbol-source-id'));

    // The reload drops sources, layers and images alike, so the pins need their icons registered
    // again as well as their collection set.
    view.reloadStyle();
    await driver.onStyleLoaded();
    expect(view.lastData('homeZone-source-id')!.features[0]!.id).toBe('zone');
    expect(view.lastData('symbol-source-id')!.features).toHaveLength(1);
    expect(view.images.has(car('c1').unselectIcon.name)).toBe(true);
    // The radar stream is a plain subject and the feed has no getter for it, so the collection
    // sent before the reload is not available again.
    expect(view.lastData('radar-source-id')!.features).toHaveLength(0);
    streams.radars.next(collection('radar2'));
    await flush();
    expect(view.lastData('radar-source-id')!.features[0]!.id).toBe('radar2');
    // Each stream is still subscribed once.
    const before = view.ops('setGeoJson').length;
    // One emission has to cause one call. Subscribing again on the second style load without
    // ending the first subscription would make it two.
    streams.sats.next(collection('sat'));
    await flush();
    expect(view.ops('setGeoJson').length - before).toBe(1);
  });

  it('makes the known pins and the dot frames ready while the style loads, then sets each collection once', async () => {
    const { f } = feed();
    // Replaying streams, as the view model's are.
    const pins = new BehaviorSubject(visiblePinsData([car('c1'), car('c2')], null));
    const zones = new BehaviorSubject(collection('zone'));
    const reads: string[] = [];
    const source: IconSource = {
      readAsset: async (path) => {
        reads.push(path);
        return new TextEncoder().encode(path);
      },
      download: icons.download,
    };
    const view = new FakeMapView();
    const driver = new MapLayerDriver(
      {
        ...f,
        visiblePins$: pins,
        homeZones$: zones,
        latestVisiblePins: () => pins.value,
        latestHomeZones: () => zones.value,
      },
      source,
      () => 3,
    );
    await driver.onMapCreated(view);
    await flush();
    const prepared = (view.ops('prepareImage') as Extract<FakeMapCall, { op: 'prepareImage' }>[]).map(
      (c) => c.bytes,
    );
    // Two cars name four icons, but icons are kept once per name, which leaves two pictures to
    // decode.
    expect(prepared.map((b) => new TextDecoder().decode(b)).sort()).toEqual([
      '/assets/png/car_selected.png',
      '/assets/png/car_unselected.png',
    ]);
    expect(view.ops('preloadMissingImage')).toEqual(
      LOCATION_FRAMES.map((_, i) => ({ op: 'preloadMissingImage', name: locationFrameName(i, 3) })),
    );
    // Sources and images need a style, so until it has loaded the driver may only read and decode.
    expect(view.ops('addImage').length + view.ops('setGeoJson').length).toBe(0);

    await driver.onStyleLoaded();
    await flush();
    // Added from the very bytes decoded ahead, each picture read once.
    for (const added of view.ops('addImage') as Extract<FakeMapCall, { op: 'addImage' }>[])
      expect(prepared).toContain(added.bytes);
    // Preparing and registering share the loader's cache by asset path, so the second use finds
    // the read already done.
    expect(reads.sort()).toEqual(['/assets/png/car_selected.png', '/assets/png/car_unselected.png']);
    // The streams replay what was set at once: not set a second time.
    const sets = (id: string) =>
      (view.ops('setGeoJson') as Extract<FakeMapCall, { op: 'setGeoJson' }>[]).filter(
        (c) => c.sourceId === id,
      ).length;
    // Each stream replays its current value on subscribing, and that value is also the one the
    // getter supplied at style load. Setting both would give 2 here.
    expect([sets('symbol-source-id'), sets('homeZone-source-id')]).toEqual([1, 1]);
    // Only the replayed value is skipped: a collection emitted afterwards still has to reach the
    // map.
    pins.next(visiblePinsData([car('c3')], null));
    await flush();
    expect(sets('symbol-source-id')).toBe(2);
  });

  it('sets a collection that comes while the icons of the one held at style load are still read, without waiting for them', async () => {
    const { f, streams } = feed();
    // The promise executor runs at once, so release is the real resolver before anything can call
    // it; the empty function only satisfies the type.
    let release: () => void = () => undefined;
    const slow = new Promise<void>((done) => (release = done));
    const source: IconSource = {
      readAsset: async (path) => {
        // Holds back the gas station picture alone. Car pictures are read without delay, so the
        // newer collection is slowed by nothing but the shared gas icon.
        if (path.includes('gas')) await slow;
        return new TextEncoder().encode(path);
      },
      download: icons.download,
    };
    const gas: PinView = {
      ...car('g1'),
      kind: 'gasStation',
      unselectIcon: iconImage({ assetPath: '/gas.png' }),
    };
    // Nobody listens to the pin stream yet, so this collection reaches the driver through
    // latestVisiblePins when the style loads.
    streams.visible.next(visiblePinsData([gas], null));
    const view = new FakeMapView();
    const driver = new MapLayerDriver(f, source, () => 3);
    await driver.onMapCreated(view);
    // Kept as a promise and awaited only after release, so that a newer collection can come in
    // while the gas picture is still unread.
    const setUp = driver.onStyleLoaded();
    await flush();
    streams.visible.next(visiblePinsData([gas, car('c1'), car('c2')], null));
    await flush();
    // Three features are there although the gas icon is not: the gas pin goes without its picture
    // for a while rather than delaying both cars.
    expect(view.lastData('symbol-source-id')!.features).toHaveLength(3);
    release();
    await setUp;
    await flush();
    // The older collection, its icons in at last, does not replace the newer one.
    expect(view.lastData('symbol-source-id')!.features).toHaveLength(3);
    expect(view.images.has(gas.unselectIcon.name)).toBe(true);
  });

  it('draws the circles published before the style loaded, and again after a style reload, from replaying streams', async () => {
    const { f } = feed();
    const radars = new ReplaySubject<GeoJsonFeatureCollection>(1);
    const sats = new ReplaySubject<GeoJsonFeatureCollection>(1);
    const view = new FakeMapView();
    const driver = new MapLayerDriver({ ...f, radars$: radars, sats$: sats }, icons, () => 3);
    // Sent before the driver has a map. A replay subject with a buffer of 1 keeps the latest value
    // for whoever subscribes later.
    radars.next(collection('early-radar'));
    sats.next(collection('early-sat'));
    await driver.onMapCreated(view);
    await driver.onStyleLoaded();
    await flush();
    expect(view.lastData('radar-source-id')!.features[0]!.id).toBe('early-radar');
    // Nothing is emitted after this reload, so whatever appears in the two sources must come from
    // the replay.
    view.reloadStyle();
    await driver.onStyleLoaded();
    await flush();
    expect(view.lastData('radar-source-id')!.features[0]!.id).toBe('early-radar');
    expect(view.lastData('sat-source-id')!.features[0]!.id).toBe('early-sat');
    // Counted after the reload, so a subscription left over from the first style load would show
    // up as a second call.
    const before = view.ops('setGeoJson').length;
    radars.next(collection('later'));
    await flush();
    expect(view.ops('setGeoJson').length - before).toBe(1);
  });

  it('changes nothing and raises nothing before the map exists or after the page is gone', async () => {
    const { f } = feed();
    const driver = new MapLayerDriver(f, icons, () => 1);
    // No map was ever handed to this driver; the calls have to resolve quietly instead of
    // rejecting.
    await expect(driver.onStyleLoaded()).resolves.toBeUndefined();
    await expect(driver.setHomeZones(collection('z'))).resolves.toBeUndefined();
    await expect(driver.setPois(visiblePinsData([car('c1')], null))).resolves.toBeUndefined();
    const { view, driver: live } = await started();
    live.dispose();
    // Counted after dispose, so calls made by the disposal itself do not matter, only those that
    // follow it.
    const calls = view.calls.length;
    await live.setRadars(collection('r'));
    expect(view.calls.length).toBe(calls);
  });

  it('adds every held icon again when the icon refresh flag turns true', async () => {
    const { view, streams } = await started();
    streams.visible.next(visiblePinsData([car('c1')], null));
    await flush();
    const added = view.ops('addImage').length;
    streams.iconRefresh.next(false);
    await flush();
    expect(view.ops('addImage').length).toBe(added);
    streams.iconRefresh.next(true);
    await flush();
    // Both icons of the one car are already registered and would normally be skipped; the refresh
    // adds them regardless, which gives two more calls.
    expect(view.ops('addImage').length).toBe(added + 2);
  });
});
