/**
 * The vector map view, as the map page uses it: GeoJSON sources replaced whole, fill, line and
 * symbol layers placed below a named layer, images from PNG bytes, camera commands, content
 * insets, screen-to-map conversion, taps and camera moves. The web implementation is
 * `MapLibreMapView`; tests use `FakeMapView`, which records every call.
 */

/** Any JSON value (a GeoJSON object, a style expression). */
export type MapJson = null | boolean | number | string | MapJson[] | { [key: string]: MapJson };

export interface GeoJsonFeatureCollection {
  type: 'FeatureCollection';
  features: Array<{ [key: string]: MapJson }>;
}

export const emptyFeatureCollection = (): GeoJsonFeatureCollection => ({
  type: 'FeatureCollection',
  features: [],
});

/** A point on the map in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A point on the screen in CSS pixels from the map's top-left corner. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface Paddings {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
}

/** The options every GeoJSON source is created with. */
export interface GeoJsonSourceOptions {
  readonly data: GeoJsonFeatureCollection;
  readonly maxzoom: number;
  readonly buffer: number;
  readonly tolerance: number;
  readonly cluster: boolean;
  readonly clusterRadius: number;
  readonly lineMetrics: boolean;
  readonly generateId: boolean;
}

export type MapLayerKind = 'fill' | 'line' | 'symbol';

/** One layer the app adds on top of the style. */
export interface MapLayerSpec {
  readonly kind: MapLayerKind;
  readonly sourceId: string;
  readonly layerId: string;
  /** Style properties by name ("fill-color", "icon-image", ...), each a value or an expression. */
  readonly properties: Readonly<Record<string, MapJson>>;
  /** The layer to sit below; when it does not exist (yet), the layer goes on top. */
  readonly belowLayerId?: string;
  /** Fill and line layers only. */
  readonly filter?: MapJson;
  /** Whether its features report taps. */
  readonly interactive: boolean;
  /**
   * A symbol layer of a few points whose pictures change often (the member's pulsing dot): the
   * web view draws its points as small elements over the map while none of the app's layers
   * above it holds a feature (else in the map, to keep the order), so that a new picture draws
   * no map frame. Read from its properties: "icon-size" and "icon-image"; the anchor is the centre.
   */
  readonly drawnOverMap?: boolean;
}

/** A camera command, named as the map view's channel names them. */
export type CameraUpdate =
  | { readonly type: 'newLatLng'; readonly target: MapPoint }
  | { readonly type: 'newLatLngZoom'; readonly target: MapPoint; readonly zoom: number }
  | { readonly type: 'newLatLngBounds'; readonly points: readonly MapPoint[]; readonly padding: Paddings };

export interface CameraPosition {
  readonly target: MapPoint;
  readonly zoom: number;
}

export interface MapViewEvents {
  /** The style finished loading (the first time and after every style change). */
  onStyleLoaded(): void;
  /** A tap on a feature of an interactive layer: the feature's id and the tapped position. */
  onFeatureTapped(id: string, position: MapPoint): void;
  /** A tap where no interactive feature is. */
  onMapClick(position: MapPoint): void;
  /** The camera moved (during gestures and animations). */
  onCameraMove(position: CameraPosition): void;
  /** The camera came to rest. */
  onCameraIdle?(position: CameraPosition): void;
}

/**
 * Answers the PNG bytes of an image the style names but nobody added (the location-dot
 * frames, addressed by their packaged path), or null when there is none.
 */
export type MissingImageLoader = (name: string) => Promise<Uint8Array | null>;

export interface MapViewOptions {
  readonly container: HTMLElement;
  /** The style address ("mapbox://styles/..." or http(s)). */
  readonly style: string;
  /** The map service that "mapbox://" addresses resolve against, and its access token. */
  readonly serviceHost: string;
  readonly accessToken: string;
  readonly initialCamera: CameraPosition;
  readonly events: MapViewEvents;
  readonly missingImage: MissingImageLoader;
  /** The map's accessible name, in the member's language. */
  readonly label: string;
  /**
   * The global the browser tests read this map through (outside production builds); a second,
   * small map names its own so that the page's map stays the one under "__mapForTests".
   */
  readonly testHandle?: string;
}

/** The map view handle: every operation is asynchronous and awaited before the next one. */
export interface MapView {
  addGeoJsonSource(sourceId: string, options: GeoJsonSourceOptions): Promise<void>;
  setGeoJson(sourceId: string, data: GeoJsonFeatureCollection): Promise<void>;
  addLayer(spec: MapLayerSpec): Promise<void>;
  /** An image under a name, from encoded PNG bytes (never a signed-distance-field image). */
  addImage(name: string, png: Uint8Array): Promise<void>;
  /**
   * Starts decoding PNG bytes that a later `addImage` will be given (the same array): the
   * picture is then ready when the style has loaded. Possible before the style has loaded.
   */
  prepareImage(png: Uint8Array): void;
  /**
   * Loads ahead, through the options' `missingImage`, a picture the style will name without it
   * being added (a location-dot frame), so that it is there at once when the style asks for it.
   */
  preloadMissingImage(name: string): void;
  toScreenLocation(point: MapPoint): Promise<ScreenPoint>;
  toMapPoint(point: ScreenPoint): Promise<MapPoint>;
  /** Animated camera move. */
  animateCamera(update: CameraUpdate): Promise<void>;
  /** "camera#move": a camera move without animation; true when it was made. */
  moveCamera(update: CameraUpdate): Promise<boolean>;
  /** "map#updateContentInsets": completes when the insets are in place. */
  updateContentInsets(insets: Paddings, animated: boolean): Promise<void>;
  setTelemetryEnabled(enabled: boolean): Promise<void>;
  setGestures(scrollingAllowed: boolean, zoomAllowed: boolean): void;
  /** The current camera, or null before the map has one. */
  cameraPosition(): CameraPosition | null;
  /**
   * True while the map's frames reach the screen: the page is in the foreground and the map's
   * container is not hidden (a tab not shown, say).
   */
  isShown(): boolean;
  /**
   * Tells the view whether its page is shown. While it is not, the view draws nothing: it keeps
   * the latest data of each source and the camera moves it is given, and puts them on the map
   * when its page is shown again.
   */
  setShown(shown: boolean): void;
  /** Loads another style; sources, layers and images must then be added again. */
  setStyle(style: string): void;
  dispose(): void;
}

/** Makes the map view in a container; the web implementation loads the map library lazily. */
export type MapViewFactory = (options: MapViewOptions) => Promise<MapView>;
