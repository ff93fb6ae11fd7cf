import type { Observable, Subscription } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import type { GeoJsonFeatureCollection, MapPoint, MapView } from '@/platform/map/map-view';
import { ImageAssets } from '@/ui/assets/image-assets';
import { LocationDot } from './location-dot';
import { MapIconLoader, type IconSource } from './map-icon-loader';
import { LAYER_SPECS, SOURCE_IDS, SOURCE_ORDER, sourceOptions } from './map-layers';
import type { PinLayerData } from './pin-view';

/**
 * What the map shows, as the map view model publishes it: each stream carries whole GeoJSON
 * collections (or pin data), and `latest...` give what a stream holds now.
 */
export interface MapLayerFeed {
  readonly homeZones$: Observable<GeoJsonFeatureCollection>;
  readonly visiblePins$: Observable<PinLayerData>;
  readonly selectedPins$: Observable<PinLayerData>;
  readonly sats$: Observable<GeoJsonFeatureCollection>;
  readonly radars$: Observable<GeoJsonFeatureCollection>;
  readonly walkingRoute$: Observable<GeoJsonFeatureCollection>;
  /** True asks for every icon to be added again. */
  readonly iconRefresh$: Observable<boolean>;
  readonly locationPermission$: Observable<boolean>;
  readonly deviceTracking$: Observable<boolean>;
  readonly position$: Observable<MapPoint | null>;
  latestHomeZones(): GeoJsonFeatureCollection | null;
  latestVisiblePins(): PinLayerData | null;
}

/**
 * Owns the map view handle and puts the app's seven sources and ten layers on the style: after
 * every style load it adds them again (each source empty, then filled from the latest values)
 * and keeps them current from the feed, each stream subscribed once per page.
 */
export class MapLayerDriver {
  private view: MapView | null = null;
  readonly icons: MapIconLoader;
  readonly locationDot: LocationDot;
  private readonly subscriptions = new Map<string, Subscription>();
  private readonly sequence = new Map<string, number>();
  /** The collection each source was last given since the style loaded. */
  private readonly applied = new Map<string, GeoJsonFeatureCollection>();
  /** Until the first style load: the pins' pictures read and decoded ahead. */
  private preparing: Subscription | null = null;
  private disposed = false;

  constructor(
    private readonly feed: MapLayerFeed,
    iconSource: IconSource,
    pixelRatio: () => number,
  ) {
    this.icons = new MapIconLoader(iconSource);
    // Every free car's pin starts from the packaged frames: they are read while the map loads.
    this.icons.readAhead([ImageAssets.carSelected().assetPath, ImageAssets.carUnselected().assetPath]);
    this.locationDot = new LocationDot(
      { view: () => this.view, setLocation: (data) => this.setGeoJson(SOURCE_IDS.location, data) },
      pixelRatio,
    );
  }

  get mapView(): MapView | null {
    return this.view;
  }

  async onMapCreated(view: MapView): Promise<void> {
    if (this.disposed) return;
    this.view = view;
    // The style is still loading: the pictures of the pins that are already known (and of those
    // that come meanwhile) are made ready, so the first pins are drawn as soon as it is there.
    this.preparing = this.feed.visiblePins$.subscribe((d) => void this.icons.prepareIcons(view, d.pins));
    this.locationDot.preloadFrames(view);
    await view.setTelemetryEnabled(false);
  }

  /** The set-up sequence; the map view runs it every time the style has loaded. */
  async onStyleLoaded(): Promise<void> {
    const view = this.view;
    if (!view || this.disposed) return;
    this.stopPreparing();
    this.applied.clear();
    this.icons.styleReloaded();
    await this.icons.registerIconsAgain(view);
    for (const id of SOURCE_ORDER) await view.addGeoJsonSource(id, sourceOptions());
    for (const spec of LAYER_SPECS) await view.addLayer(spec);
    if (this.view !== view || this.disposed) return;
    this.locationDot.watch(this.feed.locationPermission$, this.feed.deviceTracking$, this.feed.position$);
    // What the streams already hold is set now, and the streams are opened at once, not once
    // that is done: a newer collection (the city's cars, coming while the icons of the places
    // known now are still read) is set as it comes, without waiting for the older one's icons.
    const zones = this.feed.latestHomeZones();
    const zonesSet = zones ? this.setHomeZones(zones) : null;
    const pins = this.feed.latestVisiblePins();
    const pinsSet = pins ? this.setPois(pins) : null;
    this.open('selected', this.feed.selectedPins$, (d) => this.setSelectedPois(d));
    this.open('visible', this.feed.visiblePins$, (d) => this.setPois(d));
    this.open('homeZones', this.feed.homeZones$, (d) => this.setHomeZones(d));
    // The circle streams replay their latest collection: listened to afresh, they refill the new sources.
    this.reopen('sats', this.feed.sats$, (d) => this.setSats(d));
    this.reopen('radars', this.feed.radars$, (d) => this.setRadars(d));
    this.open('route', this.feed.walkingRoute$, (d) => this.setDirections(d));
    this.open('iconRefresh', this.feed.iconRefresh$, (refresh) =>
      refresh ? this.icons.registerAllAgain(this.view) : Promise.resolve(),
    );
    await zonesSet;
    await pinsSet;
  }

  setHomeZones(data: GeoJsonFeatureCollection): Promise<void> {
    return this.setGeoJson(SOURCE_IDS.homeZone, data);
  }

  setRadars(data: GeoJsonFeatureCollection): Promise<void> {
    return this.setGeoJson(SOURCE_IDS.radar, data);
  }

  setSats(data: GeoJsonFeatureCollection): Promise<void> {
    return this.setGeoJson(SOURCE_IDS.sat, data);
  }

  setDirections(data: GeoJsonFeatureCollection): Promise<void> {
    return this.setGeoJson(SOURCE_IDS.directions, data);
  }

  /** Registers the pins' icons, then sets the symbol source. */
  setPois(data: PinLayerData): Promise<void> {
    return this.setPins(SOURCE_IDS.symbol, data);
  }

  setSelectedPois(data: PinLayerData): Promise<void> {
    return this.setPins(SOURCE_IDS.selectedSymbol, data);
  }

  dispose(): void {
    this.disposed = true;
    this.stopPreparing();
    for (const s of this.subscriptions.values()) s.unsubscribe();
    this.subscriptions.clear();
    this.locationDot.dispose();
    this.view = null;
  }

  private stopPreparing(): void {
    this.preparing?.unsubscribe();
    this.preparing = null;
  }

  private async setPins(sourceId: string, data: PinLayerData): Promise<void> {
    const view = this.view;
    if (!view) return;
    // The stream replaying the collection just applied (when it is opened) changes nothing.
    if (this.applied.get(sourceId) === data.geoJson) return;
    this.applied.set(sourceId, data.geoJson);
    const ticket = this.nextTicket(sourceId);
    await this.icons.registerIcons(view, data.pins, false, () => {
      // Pins drawn before their remote picture arrived are drawn again.
      if (this.sequence.get(sourceId) === ticket) void this.put(sourceId, data.geoJson);
    });
    if (this.sequence.get(sourceId) !== ticket) return; // a newer collection won meanwhile
    await this.put(sourceId, data.geoJson);
  }

  private setGeoJson(sourceId: string, data: GeoJsonFeatureCollection): Promise<void> {
    if (this.view && this.applied.get(sourceId) === data) return Promise.resolve();
    if (this.view) this.applied.set(sourceId, data);
    this.nextTicket(sourceId);
    return this.put(sourceId, data);
  }

  private async put(sourceId: string, data: GeoJsonFeatureCollection): Promise<void> {
    const view = this.view;
    if (!view || this.disposed) return;
    try {
      await view.setGeoJson(sourceId, data);
    } catch (e) {
      // Not retried: the next emission replaces the data.
      debugLog(
        `MapLayerDriver: setGeoJson ${sourceId} failed: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  }

  private nextTicket(sourceId: string): number {
    const ticket = (this.sequence.get(sourceId) ?? 0) + 1;
    this.sequence.set(sourceId, ticket);
    return ticket;
  }

  private reopen<T>(name: string, stream: Observable<T>, apply: (value: T) => Promise<void>): void {
    this.subscriptions.get(name)?.unsubscribe();
    this.subscriptions.delete(name);
    this.open(name, stream, apply);
  }

  private open<T>(name: string, stream: Observable<T>, apply: (value: T) => Promise<void>): void {
    if (this.subscriptions.has(name)) return;
    this.subscriptions.set(
      name,
      stream.subscribe((value) => void apply(value)),
    );
  }
}
