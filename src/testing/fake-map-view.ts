import type {
  CameraPosition,
  CameraUpdate,
  GeoJsonFeatureCollection,
  GeoJsonSourceOptions,
  MapLayerSpec,
  MapPoint,
  MapView,
  Paddings,
  ScreenPoint,
} from '@/platform/map/map-view';

/** One recorded call of the fake map view. */
export type FakeMapCall =
  | { op: 'addGeoJsonSource'; sourceId: string; options: GeoJsonSourceOptions }
  | { op: 'setGeoJson'; sourceId: string; data: GeoJsonFeatureCollection }
  | { op: 'addLayer'; spec: MapLayerSpec }
  | { op: 'addImage'; name: string; bytes: Uint8Array }
  | { op: 'prepareImage'; bytes: Uint8Array }
  | { op: 'preloadMissingImage'; name: string }
  | { op: 'animateCamera'; update: CameraUpdate }
  | { op: 'moveCamera'; update: CameraUpdate }
  | { op: 'updateContentInsets'; insets: Paddings; animated: boolean }
  | { op: 'setTelemetryEnabled'; enabled: boolean }
  | { op: 'setGestures'; scrollingAllowed: boolean; zoomAllowed: boolean }
  | { op: 'setStyle'; style: string };

/**
 * A map view in memory: records every call, keeps a style of sources, layers (placed below
 * their anchor when it exists, on top otherwise, as the map library does) and images, and
 * projects positions by a linear rule tests can change.
 */
export class FakeMapView implements MapView {
  readonly calls: FakeMapCall[] = [];
  /** What `isShown` answers: false plays a hidden map (a tab not shown, a page in the background). */
  shown = true;
  readonly sources = new Map<string, GeoJsonFeatureCollection>();
  /** Layer ids from the bottom, the style's own layers first. */
  layers: string[];
  readonly images = new Map<string, Uint8Array>();
  camera: CameraPosition | null = { target: { latitude: 59.33, longitude: 18.07 }, zoom: 13 };
  /** Screen pixels per degree in the projection of `toScreenLocation`. */
  pixelsPerDegree = 100_000;
  failImages = false;
  disposed = false;

  constructor(
    private readonly styleLayers: readonly string[] = [
      'background',
      'homezone_moxel',
      'above-direction-path',
    ],
  ) {
    this.layers = [...styleLayers];
  }

  /** What a style reload does: a fresh style without the app's sources, layers and images. */
  reloadStyle(): void {
    this.sources.clear();
    this.images.clear();
    this.layers = [...this.styleLayers];
  }

  /** The app's layers (not the style's), from the bottom. */
  appLayers(): string[] {
    return this.layers.filter((l) => !this.styleLayers.includes(l));
  }

  ops(op: FakeMapCall['op']): FakeMapCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  lastData(sourceId: string): GeoJsonFeatureCollection | undefined {
    return this.sources.get(sourceId);
  }

  async addGeoJsonSource(sourceId: string, options: GeoJsonSourceOptions): Promise<void> {
    this.calls.push({ op: 'addGeoJsonSource', sourceId, options });
    this.sources.set(sourceId, options.data);
  }

  async setGeoJson(sourceId: string, data: GeoJsonFeatureCollection): Promise<void> {
    this.calls.push({ op: 'setGeoJson', sourceId, data });
    if (!this.sources.has(sourceId)) throw new Error(`no source ${sourceId}`);
    this.sources.set(sourceId, data);
  }

  async addLayer(spec: MapLayerSpec): Promise<void> {
    this.calls.push({ op: 'addLayer', spec });
    if (!this.sources.has(spec.sourceId)) throw new Error(`no source ${spec.sourceId}`);
    const below = spec.belowLayerId === undefined ? -1 : this.layers.indexOf(spec.belowLayerId);
    if (below < 0) this.layers.push(spec.layerId);
    else this.layers.splice(below, 0, spec.layerId);
  }

  async addImage(name: string, bytes: Uint8Array): Promise<void> {
    this.calls.push({ op: 'addImage', name, bytes });
    if (this.failImages) throw new Error('image refused');
    this.images.set(name, bytes);
  }

  prepareImage(bytes: Uint8Array): void {
    this.calls.push({ op: 'prepareImage', bytes });
  }

  preloadMissingImage(name: string): void {
    this.calls.push({ op: 'preloadMissingImage', name });
  }

  async toScreenLocation(point: MapPoint): Promise<ScreenPoint> {
    return { x: point.longitude * this.pixelsPerDegree, y: -point.latitude * this.pixelsPerDegree };
  }

  async toMapPoint(point: ScreenPoint): Promise<MapPoint> {
    return { latitude: -point.y / this.pixelsPerDegree, longitude: point.x / this.pixelsPerDegree };
  }

  async animateCamera(update: CameraUpdate): Promise<void> {
    this.calls.push({ op: 'animateCamera', update });
    this.applyCamera(update);
  }

  async moveCamera(update: CameraUpdate): Promise<boolean> {
    this.calls.push({ op: 'moveCamera', update });
    this.applyCamera(update);
    return true;
  }

  async updateContentInsets(insets: Paddings, animated: boolean): Promise<void> {
    this.calls.push({ op: 'updateContentInsets', insets, animated });
  }

  async setTelemetryEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ op: 'setTelemetryEnabled', enabled });
  }

  setGestures(scrollingAllowed: boolean, zoomAllowed: boolean): void {
    this.calls.push({ op: 'setGestures', scrollingAllowed, zoomAllowed });
  }

  isShown(): boolean {
    return this.shown;
  }

  setShown(shown: boolean): void {
    this.shown = shown;
  }

  cameraPosition(): CameraPosition | null {
    return this.camera;
  }

  setStyle(style: string): void {
    this.calls.push({ op: 'setStyle', style });
    this.reloadStyle();
  }

  dispose(): void {
    this.disposed = true;
  }

  private applyCamera(update: CameraUpdate): void {
    if (update.type === 'newLatLng') this.camera = { target: update.target, zoom: this.camera?.zoom ?? 13 };
    else if (update.type === 'newLatLngZoom') this.camera = { target: update.target, zoom: update.zoom };
  }
}
