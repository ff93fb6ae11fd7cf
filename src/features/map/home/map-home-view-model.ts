import { Observable, Subject } from 'rxjs';
import { emptyFeatureCollection } from '@/platform/map/map-view';
import { type PinKind, type PinView } from '../rendering/pin-view';
import { MapViewModelState } from './map-view-model-state';
import { MapHomeEvent, type MapHomeEvents } from '@/model/map/map-home-events';
import { MapPinSelection } from './map-pin-selection';
import { type LayerStoreName, type Switch, hideRules, pageParts } from './map-home-parts';

export type { LayerStoreName } from './map-home-parts';

/**
 * What the map shows: the layer switches, the selected pin, the set-up drafts and the camera
 * requests. It publishes whole GeoJSON collections on its streams for `MapLayerDriver`, and takes
 * plain view data (cars, parkings, zones, routes, areas) from the page that wires it.
 */
export class MapHomeViewModel extends MapPinSelection implements MapHomeEvents {
  /** What the map asks of the pages around it (the tab page follows it); lives with the object. */
  private readonly events = new Subject<MapHomeEvent>();

  /** The home zones were loaded: `homeZoneUpdated` is published, then the state before again. */
  homeZonesLoaded(zones: readonly unknown[]): void {
    const before = this.state;
    this.setState(MapViewModelState.homeZoneUpdated({ currentHomeZones: [...zones] }));
    this.setState(before);
    this.events.next(MapHomeEvent.zonesChanged);
  }

  showStations(): void {
    this.show('stations', 'stations', ' showStations');
  }

  hideStations(): void {
    this.hide('stations', 'stations', ' hideStations', ['station'], { refresh: false });
  }

  showAvailableVehicles(): void {
    this.show('availableVehicles', 'availableVehicles', ' showAvailableVehicles', { refresh: false });
  }

  hideAvailableVehicles(): void {
    if (!this.switches.availableVehicles && !this.switches.parkings) return;
    this.switches.availableVehicles = false;
    this.deselectKinds(['freeVehicle']);
    this.deps.stores?.availableVehicles?.addPredicate(hideRules.availableVehicles);
    this.deps.stores?.availableVehicles?.reapply();
    this.log(' hideAvailableVehicles');
    this.rebuildVisibleItems();
  }

  showParkings(): void {
    this.show('parkings', 'parkings', ' showParkings');
  }

  hideParkings(): void {
    if (!this.switches.parkings) return;
    this.switches.parkings = false;
    this.deselectKinds(['parking']);
    this.log(' hideParkings');
    if (!this.switches.availableVehicles) {
      this.deps.stores?.parkings?.addPredicate(hideRules.parkings);
      this.deps.stores?.parkings?.reapply();
    }
    this.rebuildVisibleItems();
  }

  showGasStations(): void {
    this.show('gasStations', 'gasStations', ' showGasStations');
  }

  hideGasStations(): void {
    this.hide('gasStations', 'gasStations', ' hideGasStations', ['gasStation']);
  }

  showChargingStations(): void {
    this.show('chargingStations', 'chargingStations', ' showChargingStations');
  }

  hideChargingStations(): void {
    this.hide('chargingStations', 'chargingStations', ' hideChargingStations', ['chargingStation']);
  }

  showStopOverIncentive(): void {
    this.show('stopOverIncentive', 'stopOverIncentives', ' showStopOverIncentive');
  }

  hideStopOverIncentive(): void {
    this.hide('stopOverIncentive', 'stopOverIncentives', ' hideStopOverIncentive', ['stopOverIncentive']);
  }

  showRadars(): void {
    this.show('radars', 'radars', ' showRadars');
  }

  hideRadars(): void {
    if (this.hide('radars', 'radars', ' hideRadars', ['radarOngoing', 'radarUpcoming'])) this.refreshRadars();
  }

  showLocationPois(): void {
    if (this.switches.locationPois) return;
    this.switches.locationPois = true;
    this.log(' showLocationPois');
  }

  hideLocationPois(): void {
    if (!this.switches.locationPois) return;
    this.switches.locationPois = false;
    this.deselectKinds(['location']);
    this.log(' hideLocationPois');
    this.rebuildVisibleItems();
  }

  /** The scheduled trips are switched on by the map behaviours. */
  showScheduleATrip(): void {
    if (this.switches.scheduleATrip) return;
    this.switches.scheduleATrip = true;
    this.refreshScheduledTripAreas();
  }

  hideScheduleATrip(): void {
    if (!this.switches.scheduleATrip) return;
    this.switches.scheduleATrip = false;
    this.deselectKinds(['scheduleATrip']);
    this.group.scheduledTrips = [];
    this.log(' hideScheduleATrip');
    this.sats.next(emptyFeatureCollection());
    this.rebuildVisibleItems();
  }

  setParkingsMode(zoneBased: boolean): void {
    this.zoneBasedParkings = zoneBased;
    this.switches.parkings = false;
    this.pinRebuild.request();
    this.showParkings();
    this.rebuildVisibleItems();
  }

  onItemClosed(item: PinView): void {
    switch (item.kind) {
      case 'parking':
        this.deps.clearDetails?.('parking');
        this.setParkingsMode(false);
        break;
      case 'freeVehicle':
        this.deps.clearSelectedVehicle?.();
        this.select(null);
        break;
      case 'gasStation':
      case 'stopOverIncentive':
      case 'chargingStation':
        this.deps.clearDetails?.(item.kind);
        break;
      case 'radarOngoing':
      case 'radarSetup':
      case 'radarUpcoming':
        void this.setContentInsets({ top: 0, left: 0, bottom: 0, right: 0 });
        this.deps.reloadRadars?.();
        break;
      case 'scheduleATrip':
        void this.setContentInsets({ top: 0, left: 0, bottom: 0, right: 0 });
        this.deps.resetScheduledTrip?.();
        break;
      default:
        break;
    }
  }

  onLocationItemClosed(item: PinView): void {
    if (item.kind === 'location') this.clearLocationItems();
  }

  onZonePoiSelected(item: PinView): void {
    if (['parking', 'gasStation', 'stopOverIncentive', 'chargingStation'].includes(item.kind))
      this.deps.showZoneBasedVehicles?.(item);
  }

  /** The events the pages around the map follow (the tab page: show the map, the mode, banners). */
  readonly events$: Observable<MapHomeEvent> = this.events.asObservable();

  /** Asks the tab page to bring the map forward (a request shown on it from its summary). */
  showMap(): void {
    this.events.next(MapHomeEvent.showMap);
  }

  /** The map entered another behaviour; the tab page sets the keys panel for it. */
  behaviourChanged(): void {
    this.events.next(MapHomeEvent.modeChanged);
  }

  /**
   * The map page went: its streams end, its timers stop, and selection, drafts, switches, data and
   * map handle are what a new page finds. The object itself stays for the next map page.
   */
  detachPage(): void {
    this.endPage();
    Object.assign(this, pageParts());
    this.setState(MapViewModelState.initial());
  }

  override dispose(): void {
    this.endPage();
    this.events.complete();
    super.dispose();
  }

  private show(flag: Switch, store: LayerStoreName, log: string, opts: { refresh?: boolean } = {}): boolean {
    if (this.switches[flag]) return false;
    this.switches[flag] = true;
    const s = this.deps.stores?.[store];
    s?.removePredicate(hideRules[store]);
    if (opts.refresh !== false) s?.reapply();
    this.log(log);
    this.rebuildVisibleItems();
    return true;
  }

  private hide(
    flag: Switch,
    store: LayerStoreName,
    log: string,
    kinds: PinKind[],
    opts: { refresh?: boolean } = {},
  ): boolean {
    if (!this.switches[flag]) return false;
    this.switches[flag] = false;
    this.deselectKinds(kinds);
    if (flag === 'stations') {
      this.pickUpStation = null;
      this.dropOffStation = null;
    }
    const s = this.deps.stores?.[store];
    s?.addPredicate(hideRules[store]);
    if (opts.refresh !== false) s?.reapply();
    this.log(log);
    this.rebuildVisibleItems();
    return true;
  }
}
