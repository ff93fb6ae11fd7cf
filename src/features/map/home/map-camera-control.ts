import { type CameraUpdate, type MapPoint, type Paddings } from '@/platform/map/map-view';
import { type PinView } from '../rendering/pin-view';
import { circlePoints, normalisedTarget, platformFits, ZOOM_ITEM } from './camera';
import { radarToFrame, type RadarAreaData } from '@/model/map/map-areas';
import { MapViewModelState } from './map-view-model-state';
import { MapPinLayers } from './map-pin-layers';

/** The map's camera and gestures: moves, framings of areas and alerts, content insets. */
export abstract class MapCameraControl extends MapPinLayers {
  private framed = 0;

  /** How many times the camera was framed on request; a behaviour's centring asked before gives way. */
  get framings(): number {
    return this.framed;
  }

  allowMapGestures(): void {
    this.setGestures(true);
  }

  lockMapGestures(): void {
    this.setGestures(false);
  }

  /** "map#updateContentInsets" without animation, when the map exists; else nothing. */
  setContentInsets(insets: Paddings): Promise<void> | undefined {
    return this.map?.updateContentInsets(insets, false);
  }

  /** "camera#move"; null without a map view. */
  async moveCamera(update: CameraUpdate): Promise<boolean | null> {
    return this.map ? this.map.moveCamera(update) : null;
  }

  /** At zoom 17 or more the camera only moves to the item; below, it also zooms to 17. */
  async zoomToItem(item: PinView): Promise<void> {
    const camera = this.map?.cameraPosition();
    if (!this.map || !camera) return;
    const target = normalisedTarget({ latitude: item.latitude, longitude: item.longitude });
    await this.map.animateCamera(
      camera.zoom >= ZOOM_ITEM
        ? { type: 'newLatLng', target }
        : { type: 'newLatLngZoom', target, zoom: ZOOM_ITEM },
    );
  }

  async centreOn(position: MapPoint, zoom: number): Promise<void> {
    await this.map?.animateCamera({ type: 'newLatLngZoom', target: normalisedTarget(position), zoom });
  }

  async fitScheduledTripArea(item: PinView): Promise<void> {
    const area = this.scheduledTripAreas.find((a) => a.id === item.id);
    if (!area || !this.map) return;
    const points = circlePoints(normalisedTarget(item), area.radius * platformFits.radiusFactor());
    await this.setContentInsets(platformFits.scheduledTripInsets());
    await this.map.animateCamera({
      type: 'newLatLngBounds',
      points,
      padding: platformFits.scheduledTripPadding(),
    });
  }

  async fitRadarArea(item: PinView): Promise<void> {
    const radar = this.radarAreas.find((a) => a.id === item.id);
    if (!radar || !this.map) return;
    const points = circlePoints(normalisedTarget(item), radar.radius * platformFits.radiusFactor());
    await this.setContentInsets(platformFits.radarInsets());
    await this.map.animateCamera({ type: 'newLatLngBounds', points, padding: platformFits.radarPadding() });
  }

  /**
   * Frames the member's running alert, with the member's position when known; with none running
   * it tells that the alert has expired only when one has ended.
   */
  async frameActiveRadar(radars: readonly RadarAreaData[]): Promise<void> {
    const choice = radarToFrame(radars, this.now());
    if (choice.kind !== 'frame') {
      if (choice.kind === 'expired') this.deps.showNotice?.('radarExpired');
      return;
    }
    const radar = choice.radar;
    if (this.cityId !== radar.cityId) this.deps.switchCity?.(radar.cityId);
    const points = circlePoints(normalisedTarget(radar), radar.radius);
    const me = this.deps.lastPosition?.();
    if (this.map) this.framed++;
    await this.moveCamera({
      type: 'newLatLngBounds',
      points: me ? [me, ...points] : points,
      padding: platformFits.activeRadarPadding(),
    });
  }

  async fitCameraToPoints(points: readonly MapPoint[]): Promise<void> {
    const padding = this.deps.behaviourPadding?.() ?? { top: 0, left: 0, bottom: 0, right: 0 };
    await this.moveCamera({ type: 'newLatLngBounds', points, padding });
  }

  protected setGestures(allowed: boolean): void {
    this.scrollingAllowed = allowed;
    this.zoomAllowed = allowed;
    this.map?.setGestures(allowed, allowed);
    this.setState(MapViewModelState.ready({ scrollingAllowed: allowed, zoomAllowed: allowed }));
  }
}
