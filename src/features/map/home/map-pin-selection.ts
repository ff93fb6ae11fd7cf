import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { type MapPoint } from '@/platform/map/map-view';
import { LatLon } from '@/model/map';
import { ImageAssets } from '@/ui/assets/image-assets';
import { iconImage, type PinKind, type PinView } from '../rendering/pin-view';
import { MapViewModelState, VehicleSelectionFailure } from './map-view-model-state';
import { MapAreaLayers } from './map-area-layers';
import { withSelected } from './map-home-parts';

/** The selected pin, taps on the map, and the lists of items the page adds and takes away. */
export abstract class MapPinSelection extends MapAreaLayers {
  /** Selects a pin (a copy drawn selected) or, with none, clears the selection. */
  select(item: PinView | null): void {
    if (!item && !this.selectedPin) return;
    const before = this.selectedPin;
    if (before) this.previousPin = withSelected(before, false);
    this.selectedPin = item ? withSelected(item, true) : null;
    this.selection.next(this.selectedPin ?? this.previousPin);
    this.onSelectedPlace(this.selectedPin, before);
  }

  deselectItem(): void {
    this.select(null);
  }

  /**
   * A tap on a feature: its pin is selected and handled as a tapped item, or an unknown id counts
   * as a tap on the map.
   */
  onFeatureTapped(id: string, position: MapPoint): void {
    const pin = this.findPin(id);
    if (!pin) return this.onMapClicked(position);
    this.select(pin);
    this.onItemTapped(pin);
  }

  /** A tapped station is told to analytics, drops the searched places and is zoomed to. */
  onItemTapped(item: PinView): void {
    if (item.kind === 'station') {
      void this.logAnalyticEvent(AnalyticEvent.selectMapStation);
      this.clearLocationItems();
      if (this.map?.cameraPosition()) void this.zoomToItem(item);
    } else if (item.kind === 'location') {
      void this.logAnalyticEvent(AnalyticEvent.pressMapSearchedLocation);
    }
  }

  onMapClicked(position: MapPoint): void {
    if (this.selectedPin && this.selectedPin.kind !== 'location') this.select(null);
    const before = this.state;
    this.setState(
      MapViewModelState.mapClicked({
        position: new LatLon({ lat: position.latitude, lon: position.longitude }),
        scrollingAllowed: this.scrollingAllowed,
        zoomAllowed: this.zoomAllowed,
      }),
    );
    this.setState(before);
  }

  /**
   * Selects the pin of a car known by id: its own pin, else the parking it stands in (or, with
   * `searchAllCars`, its pin among all free cars). Emits poiSelected or poiSelectionError, then
   * ready.
   */
  async resolveSelectedPlace(vehicleId: string, searchAllCars = false): Promise<void> {
    let found = this.currentPlaces().find((p) => p.id === vehicleId) ?? null;
    if (!found) {
      const parking = this.parkingMembers.find((p) => p.vehicleIds.includes(vehicleId)) ?? null;
      found = searchAllCars
        ? (this.allVehiclePins.find((p) => p.id === vehicleId) ?? null)
        : parking
          ? (this.group.parkings.find((p) => p.id === parking.id) ?? null)
          : null;
    }
    if (!found) {
      this.setState(
        MapViewModelState.poiSelectionError({ failure: VehicleSelectionFailure.poiNotFound({ vehicleId }) }),
      );
    } else {
      if (found.id !== this.selectedPin?.id || found.kind !== this.selectedPin.kind) this.select(found);
      this.setState(
        MapViewModelState.poiSelected({
          vehicleId,
          scrollingAllowed: this.scrollingAllowed,
          zoomAllowed: this.zoomAllowed,
        }),
      );
    }
    this.setState(
      MapViewModelState.ready({ scrollingAllowed: this.scrollingAllowed, zoomAllowed: this.zoomAllowed }),
    );
  }

  async zoomToFreeVehicle(item: PinView): Promise<void> {
    await this.zoomToItem(item);
    const pin = this.allVehiclePins.find((p) => p.id === item.id) ?? item;
    this.select(pin);
  }

  /** Redraws the kinds of the newly and the previously selected pin. */
  protected onSelectedPlace(now: PinView | null, before: PinView | null): void {
    const kinds = new Set<PinKind>();
    if (now) kinds.add(now.kind);
    if (before) kinds.add(before.kind);
    let visible = false;
    for (const kind of kinds) {
      if (kind === 'radarSetup' || kind === 'radarUpcoming' || kind === 'radarOngoing') this.refreshRadars();
      else if (kind === 'satSetup' || kind === 'scheduleATrip') this.refreshScheduledTripAreas();
      else if (kind !== 'city') visible = true;
    }
    if (visible) this.rebuildVisibleItems(false);
  }

  protected deselectKinds(kinds: readonly PinKind[]): void {
    if (this.selectedPin && kinds.includes(this.selectedPin.kind)) this.select(null);
  }

  showJourneyVehicle(vehicleId: string, position: MapPoint, imageUrl: string | null): void {
    const frame = ImageAssets.carSelected().assetPath;
    const icon = iconImage({ url: imageUrl, assetPath: frame });
    this.group.journeyVehicles = [
      {
        id: vehicleId,
        kind: 'journeyVehicle',
        latitude: position.latitude,
        longitude: position.longitude,
        selected: true,
        selectIcon: icon,
        unselectIcon: icon,
      },
    ];
    this.rebuildVisibleItems();
  }

  clearJourneyVehicle(): void {
    const had = this.group.journeyVehicles.length > 0;
    this.group.journeyVehicles = [];
    if (this.selectedPin?.kind === 'journeyVehicle') this.select(null);
    if (had) this.rebuildVisibleItems();
  }

  removeMapItem(id: string): void {
    for (const key of [
      'chargingStations',
      'stopOverIncentives',
      'parkings',
      'stations',
      'availableVehicles',
      'scheduledTrips',
      'radars',
      'locationPois',
      'journeyVehicles',
    ] as const) {
      const at = this.group[key].findIndex((p) => p.id === id);
      if (at >= 0) {
        this.group[key].splice(at, 1);
        this.rebuildVisibleItems();
        return;
      }
    }
  }

  clearLocationItems(): void {
    const had = this.group.locationPois.length > 0;
    this.group.locationPois = [];
    if (this.selectedPin?.kind === 'location') this.select(null);
    else if (had) this.rebuildVisibleItems();
  }

  dropLocationItems(): void {
    this.group.locationPois = [];
  }
}
