import type { GeoJSONSource, Map as MapLibreMap, MapGeoJSONFeature, StyleImageMetadata } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { afterNextPaint } from '@/core/logging/performance-marks';
import { resolveMapboxUrl } from './mapbox-url';
import { OverMapIcons, type IconPicture } from './over-map-icons';
import type { RgbaPixels } from './png-pixels';
import type {
  CameraPosition,
  CameraUpdate,
  GeoJsonFeatureCollection,
  GeoJsonSourceOptions,
  MapLayerSpec,
  MapPoint,
  MapView,
  MapViewOptions,
  Paddings,
  ScreenPoint,
} from './map-view';

type MapLibre = typeof import('maplibre-gl');
// The library's own shapes, read off the methods that take them.
type GeoJSONSourceData = Exclude<Parameters<GeoJSONSource['setData']>[0], string>;
type LayerDefinition = Parameters<MapLibreMap['addLayer']>[0];
type LayerFilter = NonNullable<Parameters<MapLibreMap['setFilter']>[1]>;

type DecodePngPixels = typeof import('./png-pixels').decodePngPixels;

let library: Promise<{ readonly m: MapLibre; readonly decodePngPixels: DecodePngPixels }> | null = null;
let scripts: Promise<readonly [MapLibre, { readonly decodePngPixels: DecodePngPixels }]> | null = null;

/** The map library's scripts and the pins' PNG decoder (and its inflater). */
function loadMapScripts(): Promise<readonly [MapLibre, { readonly decodePngPixels: DecodePngPixels }]> {
  scripts ??= Promise.all([import('maplibre-gl'), import('./png-pixels')]);
  return scripts;
}

/**
 * The map library and its stylesheet, with the pins' PNG decoder (and its inflater), fetched on
 * first use only: never with the first screen, and not evaluated while the app starts.
 */
function loadMapLibrary(): Promise<{ readonly m: MapLibre; readonly decodePngPixels: DecodePngPixels }> {
  library ??= Promise.all([loadMapScripts(), import('maplibre-gl/dist/maplibre-gl.css')]).then(
    ([[m, png]]) => {
      // The worker is a file of the build beside the app's scripts (no blob worker: the page's
      // security policy allows workers from the app itself only).
      m.setWorkerUrl(new URL(workerUrl, document.baseURI).href);
      return { m, decodePngPixels: png.decodePngPixels };
    },
  );
  return library;
}

/**
 * Starts loading the map library without making a map: a page that will show the map calls it
 * early, so the library is there when the map is made. The scripts are asked for at once; the
 * stylesheet joins the page once the frame being built has been drawn, so that frame neither
 * reads it nor styles anything with it.
 */
export function preloadMapView(): void {
  void loadMapScripts().catch(() => undefined);
  afterNextPaint(() => void loadMapLibrary().catch(() => undefined));
}

/** Styles asked for ahead of their map (`prefetchMapStyle`), by their resolved address. */
const stylesAhead = new Map<string, Promise<unknown>>();

/**
 * Starts fetching a map's style before the map is made (the page that will show it calls it when
 * it is built), so the style is there when the map is: made from its address, the map would ask
 * for it only once made, and its answer would wait behind the page's busy main thread. The first
 * map made with that style takes the answer; a failed fetch leaves the style to the map itself.
 */
export function prefetchMapStyle(style: string, serviceHost: string, accessToken: string): void {
  if (typeof fetch !== 'function') return;
  const url = resolveMapboxUrl(style, serviceHost, accessToken);
  if (stylesAhead.has(url)) return;
  stylesAhead.set(
    url,
    fetch(url)
      .then((r) => (r.ok ? (r.json() as Promise<unknown>) : null))
      .catch(() => null),
  );
}

/** Device pixels per image pixel of an image the app adds from PNG bytes (see `addImage`). */
const pixelRatio = (): number =>
  typeof globalThis.devicePixelRatio === 'number' && globalThis.devicePixelRatio > 0
    ? globalThis.devicePixelRatio
    : 1;

async function decodePng(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
}

const toLngLat = (p: MapPoint): [number, number] => [p.longitude, p.latitude];

function boundsOf(points: readonly MapPoint[]): [[number, number], [number, number]] {
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  for (const p of points) {
    west = Math.min(west, p.longitude);
    east = Math.max(east, p.longitude);
    south = Math.min(south, p.latitude);
    north = Math.max(north, p.latitude);
  }
  return [
    [west, south],
    [east, north],
  ];
}

/**
 * The map view on MapLibre GL (WebGL). "mapbox://" addresses of the style and everything it
 * names are resolved against the map service host with the access token (`transformRequest`),
 * so a real map service works by settings alone.
 */
export class MapLibreMapView implements MapView {
  private readonly interactiveLayers = new Set<string>();
  /** The app's layers by their source, in the current style. */
  private readonly layersOfSource = new Map<string, string[]>();
  /**
   * The app's sources that hold no feature now. Their layers are hidden (and shown again with the
   * first feature), so the map neither loads nor places tiles of nothing while it moves.
   */
  private readonly emptySources = new Set<string>();
  private readonly pendingMissing = new Set<string>();
  /** Pictures of names the style asks for without their being added, loaded or on their way. */
  private readonly missingPictures = new Map<string, Promise<RgbaPixels | ImageBitmap | null>>();
  /** Those of them that are there, kept for every later style. */
  private readonly readyMissing = new Map<string, RgbaPixels | ImageBitmap>();
  /** Pictures decoded ahead (`prepareImage`) or added before, by the bytes they came from. */
  private readonly decoded = new WeakMap<Uint8Array, RgbaPixels | Promise<ImageBitmap>>();
  private disposed = false;
  /** False while the page of the map is hidden: nothing is drawn, what comes is held. */
  private pageShown = true;
  /** The latest data of each source given while the page was hidden. */
  private readonly heldData = new Map<string, GeoJsonFeatureCollection>();
  /** The camera moves given while the page was hidden, in their order. */
  private heldCamera: (() => void)[] = [];
  /**
   * The collection each source (of the current style) was last given. The same collection given
   * again is not sent again: the map draws again by itself the pins whose picture was replaced
   * meanwhile (it reloads the tiles that name a changed image), and sending ten thousand pins
   * once more only holds them up.
   */
  private readonly sourceData = new WeakMap<GeoJSONSource, GeoJsonFeatureCollection>();
  /** The latest picture of each image name given while the page was hidden. */
  private readonly heldImages = new Map<string, Uint8Array>();
  /** The bytes each image of the current style was last added from. */
  private readonly addedImages = new Map<string, Uint8Array>();
  /** The library's own request for a frame, and whether one was asked for while hidden. */
  private readonly requestFrame: () => void;
  private frameMissed = false;
  /** The layers drawn over the map (`drawnOverMap`), by their source, with its latest data. */
  private readonly overMap = new Map<
    string,
    {
      readonly layerId: string;
      readonly icons: OverMapIcons;
      data: GeoJsonFeatureCollection;
      /** Drawn over the map until the map has drawn the points it was given. */
      handingOver: boolean;
    }
  >();
  /** The pictures of the icons drawn over the map, by the decoded image they come from. */
  private readonly iconPictures = new WeakMap<RgbaPixels | ImageBitmap, IconPicture>();

  private constructor(
    private readonly map: MapLibreMap,
    private readonly options: MapViewOptions,
    private readonly decodePngPixels: DecodePngPixels,
  ) {
    const { events } = options;
    // Every change the library makes (a tile loaded, a label fading, a camera easing) asks for a
    // frame here: a hidden map asks for none and draws once when shown again.
    this.requestFrame = map.triggerRepaint.bind(map);
    map.triggerRepaint = () => {
      if (this.pageShown || this.disposed) this.requestFrame();
      else this.frameMissed = true;
    };
    map.on('style.load', () => {
      this.interactiveLayers.clear();
      this.layersOfSource.clear();
      this.emptySources.clear();
      this.addedImages.clear();
      for (const { icons } of this.overMap.values()) icons.dispose();
      this.overMap.clear();
      events.onStyleLoaded();
    });
    map.on('styleimagemissing', (e: { id: string }) => this.loadMissingImage(e.id));
    map.on('click', (e) => {
      const position = { latitude: e.lngLat.lat, longitude: e.lngLat.lng };
      // Drawn over the map only while none of the app's layers above holds a feature: on top.
      for (const { icons } of this.overMap.values()) {
        const over = icons.hitAt(e.point.x, e.point.y);
        if (over !== null) return events.onFeatureTapped(over, position);
      }
      const layers = [...this.interactiveLayers].filter((id) => map.getLayer(id));
      const hit: MapGeoJSONFeature | undefined = layers.length
        ? map.queryRenderedFeatures(e.point, { layers })[0]
        : undefined;
      const id = hit ? (hit.properties?.id ?? hit.id) : undefined;
      if (id !== undefined && id !== null) events.onFeatureTapped(String(id), position);
      else events.onMapClick(position);
    });
    // The container may have settled its size while the style loaded.
    map.once('load', () => map.resize());
    map.on('move', () => events.onCameraMove(this.cameraPosition()!));
    map.on('moveend', () => events.onCameraIdle?.(this.cameraPosition()!));
  }

  /** Loads the map library if needed and makes the map in the options' container. */
  static async create(options: MapViewOptions): Promise<MapLibreMapView> {
    const { m, decodePngPixels } = await loadMapLibrary();
    const { serviceHost, accessToken } = options;
    const styleUrl = resolveMapboxUrl(options.style, serviceHost, accessToken);
    const styleAhead = stylesAhead.get(styleUrl);
    stylesAhead.delete(styleUrl);
    const map = new m.Map({
      container: options.container,
      // A style fetched ahead is given once it is there (the map is made without waiting for it).
      style: styleAhead ? undefined : styleUrl,
      center: toLngLat(options.initialCamera.target),
      zoom: options.initialCamera.zoom,
      bearing: 0,
      pitch: 0,
      attributionControl: { compact: true },
      locale: { 'Map.Title': options.label },
      transformRequest: (url) => ({ url: resolveMapboxUrl(url, serviceHost, accessToken) }),
    });
    const view = new MapLibreMapView(map, options, decodePngPixels);
    if (styleAhead)
      void styleAhead.then((json) => {
        if (view.disposed) return;
        // A style that could not be fetched is left to the map: it asks and reports as before.
        if (json && typeof json === 'object') map.setStyle(json as Parameters<MapLibreMap['setStyle']>[0]);
        else map.setStyle(styleUrl);
      });
    // The browser tests read the map's own style through this handle; production builds drop it.
    if (import.meta.env.MODE !== 'production')
      (globalThis as Record<string, unknown>)[options.testHandle ?? '__mapForTests'] =
        map satisfies MapLibreMap;
    return view;
  }

  async addGeoJsonSource(sourceId: string, o: GeoJsonSourceOptions): Promise<void> {
    if (this.disposed || this.map.getSource(sourceId)) return;
    if (o.data.features.length === 0) this.emptySources.add(sourceId);
    this.map.addSource(sourceId, {
      type: 'geojson',
      data: o.data as unknown as GeoJSONSourceData,
      maxzoom: o.maxzoom,
      buffer: o.buffer,
      tolerance: o.tolerance,
      cluster: o.cluster,
      clusterRadius: o.clusterRadius,
      lineMetrics: o.lineMetrics,
      generateId: o.generateId,
    });
    const source = this.map.getSource(sourceId) as GeoJSONSource | undefined;
    if (source) this.sourceData.set(source, o.data);
  }

  async setGeoJson(sourceId: string, data: GeoJsonFeatureCollection): Promise<void> {
    if (this.disposed) return;
    if (!this.pageShown) {
      this.heldData.set(sourceId, data);
      return;
    }
    this.heldData.delete(sourceId);
    this.putData(sourceId, data);
  }

  /** The collection a source (or the layer drawn over the map in its place) shows now. */
  private shownData(sourceId: string): GeoJsonFeatureCollection | undefined {
    const over = this.overMap.get(sourceId);
    if (over) return over.data;
    const source = this.map.getSource(sourceId) as GeoJSONSource | undefined;
    return source ? this.sourceData.get(source) : undefined;
  }

  /** A source's data, on the map or (a layer drawn over the map) over it. */
  private putData(sourceId: string, data: GeoJsonFeatureCollection): void {
    const over = this.overMap.get(sourceId);
    if (over) over.data = data;
    else this.putGeoJson(sourceId, data);
    if (this.overMap.size > 0) this.arrangeOverMap();
  }

  /**
   * Draws each layer drawn over the map where its order allows: over the map while none of the
   * app's layers above it holds a feature, else in the map (the selected pin stays above the
   * dot). Going into the map, the elements stay until the map has drawn their points.
   */
  private arrangeOverMap(): void {
    const order = this.map.getLayersOrder();
    const sourceOfLayer = new Map<string, string>();
    for (const [sourceId, layers] of this.layersOfSource)
      for (const id of layers) sourceOfLayer.set(id, sourceId);
    for (const [sourceId, entry] of this.overMap) {
      const above = order.slice(order.indexOf(entry.layerId) + 1);
      const covered = above.some((id) => {
        const source = sourceOfLayer.get(id);
        return source !== undefined && source !== sourceId && !this.emptySources.has(source);
      });
      entry.icons.set(entry.data);
      if (!covered) {
        entry.icons.setDrawn(true);
        this.putGeoJson(sourceId, NONE);
        continue;
      }
      this.putGeoJson(sourceId, entry.data);
      if (!entry.icons.isDrawn || entry.handingOver) continue;
      entry.handingOver = true;
      const handOver = () => {
        if (this.overMap.get(sourceId) !== entry) return void this.map.off('render', handOver);
        if (!this.map.isSourceLoaded(sourceId)) return;
        this.map.off('render', handOver);
        entry.handingOver = false;
        const source = this.map.getSource(sourceId) as GeoJSONSource | undefined;
        if (source && this.sourceData.get(source) !== NONE) entry.icons.setDrawn(false);
      };
      this.map.on('render', handOver);
    }
  }

  private putGeoJson(sourceId: string, data: GeoJsonFeatureCollection): void {
    const source = this.map.getSource(sourceId) as GeoJSONSource | undefined;
    const before = source ? this.sourceData.get(source) : undefined;
    if (!source || before === data) return;
    this.sourceData.set(source, data);
    // Nothing for nothing changes no tile (a layer drawn over the map leaves its source empty).
    if (before?.features.length === 0 && data.features.length === 0) return;
    const changed = before ? changedFeatures(before, data) : null;
    if (changed) {
      // Only the tiles under the changed features are made again (the location dot's every step).
      if (changed.length > 0)
        source.updateData({ add: changed as unknown as GeoJSON.Feature[] }).catch(() => undefined);
      return;
    }
    const empty = data.features.length === 0;
    if (!empty && this.emptySources.delete(sourceId)) this.showLayersOf(sourceId, true);
    source.setData(data as unknown as GeoJSONSourceData);
    if (empty && !this.emptySources.has(sourceId)) {
      this.emptySources.add(sourceId);
      this.showLayersOf(sourceId, false);
    }
  }

  private showLayersOf(sourceId: string, shown: boolean): void {
    for (const id of this.layersOfSource.get(sourceId) ?? []) {
      if (this.map.getLayer(id)) this.map.setLayoutProperty(id, 'visibility', shown ? 'visible' : 'none');
    }
  }

  async addLayer(spec: MapLayerSpec): Promise<void> {
    if (this.disposed || this.map.getLayer(spec.layerId)) return;
    const paint: Record<string, unknown> = {};
    const layout: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(spec.properties)) {
      (isLayoutProperty(spec.kind, name) ? layout : paint)[name] = value;
    }
    layout.visibility = this.emptySources.has(spec.sourceId) ? 'none' : 'visible';
    const layer = {
      id: spec.layerId,
      type: spec.kind,
      source: spec.sourceId,
      paint,
      layout,
      ...(spec.filter !== undefined ? { filter: spec.filter as LayerFilter } : {}),
    } as LayerDefinition;
    const below =
      spec.belowLayerId !== undefined && this.map.getLayer(spec.belowLayerId) ? spec.belowLayerId : undefined;
    this.map.addLayer(layer, below);
    this.layersOfSource.set(spec.sourceId, [...(this.layersOfSource.get(spec.sourceId) ?? []), spec.layerId]);
    if (spec.interactive) this.interactiveLayers.add(spec.layerId);
    if (spec.drawnOverMap && spec.kind === 'symbol' && !this.overMap.has(spec.sourceId)) {
      const size = spec.properties['icon-size'];
      const icons = new OverMapIcons(
        this.map,
        { size: typeof size === 'number' ? size : 1, image: spec.properties['icon-image'] ?? null },
        (name) => this.overMapPicture(name),
      );
      const source = this.map.getSource(spec.sourceId) as GeoJSONSource | undefined;
      const data = (source && this.sourceData.get(source)) ?? NONE;
      this.overMap.set(spec.sourceId, { layerId: spec.layerId, icons, data, handingOver: false });
      this.arrangeOverMap();
    }
  }

  /** An icon drawn over the map shows a picture the style names without its being added. */
  private overMapPicture(name: string): IconPicture | Promise<IconPicture | null> | null {
    const ready = this.readyMissing.get(name);
    if (ready) return this.iconPicture(ready);
    return this.missingPicture(name).then(
      (image) => (image ? this.iconPicture(image) : null),
      () => null,
    );
  }

  private iconPicture(image: RgbaPixels | ImageBitmap): IconPicture {
    if (!('data' in image)) return image;
    let picture = this.iconPictures.get(image);
    if (!picture) {
      const { width, height, data } = image;
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [width, height];
      const pixels = new Uint8ClampedArray(data.buffer as ArrayBuffer, data.byteOffset, width * height * 4);
      canvas.getContext('2d')?.putImageData(new ImageData(pixels, width, height), 0, 0);
      picture = canvas;
      this.iconPictures.set(image, picture);
    }
    return picture;
  }

  /**
   * Images from PNG bytes are shown at half their pixel size per device pixel ratio: the symbol
   * layers draw them at icon size 2, so a pin takes the size its picture has at 1x.
   */
  async addImage(name: string, png: Uint8Array): Promise<void> {
    if (this.disposed) return;
    const decoded = this.decode(png);
    const image = decoded instanceof Promise ? await decoded : decoded;
    if (this.disposed) return;
    // Replacing an image reloads every tile that uses it: a hidden map takes it when shown again,
    // and the same picture given again (each pin update names every icon) changes nothing.
    if (!this.pageShown) {
      this.heldImages.set(name, png);
      return;
    }
    this.heldImages.delete(name);
    if (this.addedImages.get(name) === png && this.map.hasImage(name)) return;
    this.putImage(name, image, { pixelRatio: pixelRatio() * 2 });
    this.addedImages.set(name, png);
  }

  prepareImage(png: Uint8Array): void {
    if (this.disposed) return;
    const decoded = this.decode(png);
    if (decoded instanceof Promise) decoded.catch(() => undefined);
  }

  /**
   * Decoded once per bytes, at once where the picture allows it (the app's pins), so that the
   * same picture added again (a style reload, a refresh) waits for nothing.
   */
  private decode(png: Uint8Array): RgbaPixels | Promise<ImageBitmap> {
    let image = this.decoded.get(png);
    if (!image) {
      image = this.decodePngPixels(png) ?? decodePng(png);
      this.decoded.set(png, image);
      // A failed decode is tried again by the next addition.
      if (image instanceof Promise) image.catch(() => this.decoded.delete(png));
    }
    return image;
  }

  async toScreenLocation(point: MapPoint): Promise<ScreenPoint> {
    const p = this.map.project(toLngLat(point));
    return { x: p.x, y: p.y };
  }

  async toMapPoint(point: ScreenPoint): Promise<MapPoint> {
    const p = this.map.unproject([point.x, point.y]);
    return { latitude: p.lat, longitude: p.lng };
  }

  async animateCamera(update: CameraUpdate): Promise<void> {
    this.camera(update, true);
  }

  async moveCamera(update: CameraUpdate): Promise<boolean> {
    if (this.disposed) return false;
    this.camera(update, false);
    return true;
  }

  async updateContentInsets(insets: Paddings, animated: boolean): Promise<void> {
    if (this.disposed) return;
    const padding = { top: insets.top, left: insets.left, bottom: insets.bottom, right: insets.right };
    if (!animated) {
      this.map.setPadding(padding);
      return;
    }
    await new Promise<void>((done) => {
      this.map.once('moveend', () => done());
      this.map.easeTo({ padding, duration: 300 });
    });
  }

  async setTelemetryEnabled(): Promise<void> {
    // MapLibre sends no telemetry.
  }

  setGestures(scrollingAllowed: boolean, zoomAllowed: boolean): void {
    if (this.disposed) return;
    const toggle = (h: { enable(): void; disable(): void }, on: boolean) => (on ? h.enable() : h.disable());
    toggle(this.map.dragPan, scrollingAllowed);
    toggle(this.map.keyboard, scrollingAllowed);
    toggle(this.map.scrollZoom, zoomAllowed);
    toggle(this.map.touchZoomRotate, zoomAllowed);
    toggle(this.map.doubleClickZoom, zoomAllowed);
  }

  cameraPosition(): CameraPosition | null {
    const c = this.map.getCenter();
    return { target: { latitude: c.lat, longitude: c.lng }, zoom: this.map.getZoom() };
  }

  /**
   * A map drawn while its page is hidden queues its frames' drawing commands unseen, and the first
   * frame shown again waits for all of them (seconds on a software renderer): so nothing is drawn
   * meanwhile, and the latest of what came is put on the map at once when the page shows again.
   */
  setShown(shown: boolean): void {
    if (this.disposed || shown === this.pageShown) return;
    this.pageShown = shown;
    if (!shown) return this.dropPendingFrame();
    const held = this.heldData.size > 0 || this.heldCamera.length > 0 || this.heldImages.size > 0;
    if (!held && !this.frameMissed) return;
    // The page comes back with the map as it was; what changed meanwhile follows in the next frame.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        if (this.disposed || !this.pageShown) return;
        const data = [...this.heldData];
        const camera = this.heldCamera;
        const images = [...this.heldImages];
        this.heldData.clear();
        this.heldCamera = [];
        this.heldImages.clear();
        for (const [name, png] of images) void this.addImage(name, png);
        // The same pins given again while hidden (a new list of equal cars) are not put: sent
        // whole, their tiles would be made anew and their labels placed again over several frames.
        for (const [sourceId, collection] of data)
          if (!sameFeatures(this.shownData(sourceId), collection)) this.putData(sourceId, collection);
        for (const move of camera) move();
        if (this.frameMissed) {
          this.frameMissed = false;
          this.requestFrame();
        }
      };
      channel.port2.postMessage(0);
    });
  }

  /**
   * The frame the library asked for before the page was hidden (a label still fading, say) is not
   * drawn unseen in the frame that shows the other page: it is drawn once the map shows again.
   */
  private dropPendingFrame(): void {
    const library = this.map as unknown as { _frameRequest?: AbortController | null };
    if (!library._frameRequest) return;
    library._frameRequest.abort();
    library._frameRequest = null;
    this.frameMissed = true;
  }

  isShown(): boolean {
    if (this.disposed || !this.pageShown || document.visibilityState === 'hidden') return false;
    const container = this.map.getContainer();
    return typeof container.checkVisibility === 'function'
      ? container.checkVisibility({ visibilityProperty: true })
      : container.isConnected;
  }

  setStyle(style: string): void {
    if (this.disposed) return;
    this.map.setStyle(resolveMapboxUrl(style, this.options.serviceHost, this.options.accessToken));
  }

  dispose(): void {
    this.disposed = true;
    for (const { icons } of this.overMap.values()) icons.dispose();
    this.overMap.clear();
    this.map.remove();
    const handle = globalThis as { __mapForTests?: MapLibreMap };
    if (handle.__mapForTests === this.map) delete handle.__mapForTests;
  }

  private camera(update: CameraUpdate, animate: boolean): void {
    if (this.disposed) return;
    if (!this.pageShown || this.heldCamera.length > 0) {
      this.heldCamera.push(() => this.camera(update, false));
      return;
    }
    const duration = animate ? 500 : 0;
    switch (update.type) {
      case 'newLatLng':
        this.map.easeTo({ center: toLngLat(update.target), duration });
        break;
      case 'newLatLngZoom':
        this.map.easeTo({ center: toLngLat(update.target), zoom: update.zoom, duration });
        break;
      case 'newLatLngBounds':
        if (update.points.length === 0) return;
        this.map.fitBounds(boundsOf(update.points), { padding: { ...update.padding }, duration });
        break;
    }
  }

  private putImage(name: string, image: ImageBitmap | RgbaPixels, meta: Partial<StyleImageMetadata>): void {
    if (this.map.hasImage(name)) this.map.removeImage(name);
    this.map.addImage(name, image, meta);
  }

  preloadMissingImage(name: string): void {
    if (this.disposed) return;
    this.missingPicture(name).catch(() => undefined);
  }

  private missingPicture(name: string): Promise<RgbaPixels | ImageBitmap | null> {
    let picture = this.missingPictures.get(name);
    if (!picture) {
      picture = this.options.missingImage(name).then(async (bytes) => {
        if (!bytes) return null;
        const decoded = this.decode(bytes);
        const image = decoded instanceof Promise ? await decoded : decoded;
        this.readyMissing.set(name, image);
        return image;
      });
      this.missingPictures.set(name, picture);
      // Asked again next time when there was none or it failed.
      picture.then(
        (image) => image ?? this.missingPictures.delete(name),
        () => this.missingPictures.delete(name),
      );
    }
    return picture;
  }

  /**
   * An image the style names but nobody added (the location-dot frames): added at once when it
   * was loaded before (`preloadMissingImage`, an earlier style); otherwise a clear pixel stands in,
   * so the map logs no missing image, and the packaged picture replaces it when loaded.
   */
  private loadMissingImage(name: string): void {
    const ready = this.readyMissing.get(name);
    if (ready) {
      this.map.addImage(name, ready, { pixelRatio: 1 });
      return;
    }
    if (this.pendingMissing.has(name)) return;
    this.pendingMissing.add(name);
    this.map.addImage(name, { width: 1, height: 1, data: new Uint8Array(4) });
    void this.missingPicture(name)
      .then((image) => {
        if (image && !this.disposed) this.putImage(name, image, { pixelRatio: 1 });
      })
      .catch(() => undefined)
      .finally(() => {
        // A later style may name it again; it is loaded again for that style.
        setTimeout(() => this.pendingMissing.delete(name), 0);
      });
  }
}

/** The collection of nothing a layer drawn over the map leaves in the map meanwhile. */
const NONE: GeoJsonFeatureCollection = Object.freeze({ type: 'FeatureCollection', features: [] });

/** Collections of at most this many features are compared feature by feature. */
const SMALL_COLLECTION = 16;

/**
 * The features of `next` that differ from those of `before`, when both hold the same few
 * features under the same ids in the same order; otherwise none (the whole collection is set).
 */
function changedFeatures(
  before: GeoJsonFeatureCollection,
  next: GeoJsonFeatureCollection,
): GeoJsonFeatureCollection['features'] | null {
  const [a, b] = [before.features, next.features];
  if (a.length !== b.length || a.length === 0 || a.length > SMALL_COLLECTION) return null;
  const changed: GeoJsonFeatureCollection['features'] = [];
  const ids = new Set<unknown>();
  for (let i = 0; i < a.length; i++) {
    const [was, is] = [a[i]!, b[i]!];
    const id = is.id;
    if ((typeof id !== 'string' && typeof id !== 'number') || was.id !== id || ids.has(id)) return null;
    ids.add(id);
    if (!sameValue(was, is)) changed.push(is);
  }
  return changed;
}

/** Whether two collections hold the same features in the same order. */
function sameFeatures(before: GeoJsonFeatureCollection | undefined, next: GeoJsonFeatureCollection): boolean {
  if (before === next) return true;
  if (!before || before.features.length !== next.features.length) return false;
  const [a, b] = [before.features, next.features];
  for (let i = 0; i < a.length; i++) if (!sameValue(a[i], b[i])) return false;
  return true;
}

/** Whether two JSON values are equal, member by member (a few times quicker than their texts). */
function sameValue(x: unknown, y: unknown): boolean {
  if (x === y) return true;
  if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
  const list = Array.isArray(x);
  if (list !== Array.isArray(y)) return false;
  if (list) {
    const other = y as unknown[];
    if (x.length !== other.length) return false;
    for (let i = 0; i < x.length; i++) if (!sameValue(x[i], other[i])) return false;
    return true;
  }
  const [p, q] = [x as Record<string, unknown>, y as Record<string, unknown>];
  const keys = Object.keys(p);
  if (keys.length !== Object.keys(q).length) return false;
  for (const key of keys) if (!(key in q) || !sameValue(p[key], q[key])) return false;
  return true;
}

function isLayoutProperty(kind: MapLayerSpec['kind'], name: string): boolean {
  if (name.endsWith('-sort-key')) return true;
  if (kind === 'symbol')
    return (
      name.startsWith('icon-') &&
      ![
        'icon-opacity',
        'icon-color',
        'icon-halo-color',
        'icon-halo-width',
        'icon-halo-blur',
        'icon-translate',
      ].includes(name)
    );
  if (kind === 'line')
    return ['line-cap', 'line-join', 'line-miter-limit', 'line-round-limit'].includes(name);
  return false;
}

/** The web map view factory. */
export const createMapLibreMapView = (options: MapViewOptions): Promise<MapView> =>
  MapLibreMapView.create(options);
