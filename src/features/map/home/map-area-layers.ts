import { type GeoJsonFeatureCollection, type MapPoint, type Paddings } from '@/platform/map/map-view';
import { ImageAssets } from '@/ui/assets/image-assets';
import { iconImage, type PinKind, type PinView } from '../rendering/pin-view';
import { circlePoints, normalisedTarget } from './camera';
import { areaCircles } from '@/model/map/zone-geometry';
import { type RadarAreaData, type ScheduledTripAreaData } from '@/model/map/map-areas';
import { MapCameraControl } from './map-camera-control';

/**
 * The circles of the map: the member's alerts and scheduled-trip requests, and the drafts of the
 * two set-ups with their pins.
 */
export abstract class MapAreaLayers extends MapCameraControl {
  setRadarAreas(radars: readonly RadarAreaData[]): void {
    this.radarAreas = [...radars];
    this.refreshRadars();
  }

  setScheduledTripAreas(areas: readonly ScheduledTripAreaData[]): void {
    this.scheduledTripAreas = [...areas];
    this.refreshScheduledTripAreas();
  }

  showRadarSetup(position: MapPoint): void {
    const draft = this.radarDraft;
    if (
      this.switches.radarSetup &&
      draft &&
      draft.latitude === position.latitude &&
      draft.longitude === position.longitude
    )
      return;
    this.switches.radarSetup = true;
    const now = this.now();
    this.radarDraft = draft
      ? { ...draft, latitude: position.latitude, longitude: position.longitude, radius: 0 }
      : {
          id: 'setupRadar',
          cityId: this.cityId ?? '',
          latitude: position.latitude,
          longitude: position.longitude,
          radius: 0,
          startDate: new Date(now.getTime() + 999 * 86_400_000),
          endDate: new Date(now.getTime() + 1000 * 86_400_000),
        };
    // The marker of the alert being set up is drawn selected, with one set-up picture.
    const setUpIcon = ImageAssets.radarSelectedUpcoming().assetPath;
    this.radarSetupPin = {
      ...this.areaPin(this.radarDraft.id, 'radarSetup', position, setUpIcon, setUpIcon),
      selected: true,
    };
    this.refreshRadars();
    this.log(' showRadarSetup');
  }

  hideRadarSetup(): void {
    if (!this.switches.radarSetup) return;
    this.switches.radarSetup = false;
    this.radarDraft = null;
    this.radarSetupPin = null;
    this.refreshRadars();
    this.log(' hideRadarSetup');
  }

  /** The alert being set up loses its circle (radius 0) on the sheet's first page. */
  resetRadarDraftRadius(): void {
    if (!this.radarDraft) return;
    this.radarDraft = { ...this.radarDraft, radius: 0 };
    this.refreshRadars();
  }

  /** The scheduled-trip search position is cleared and the zone layer follows. */
  clearSearchPosition(): void {
    this.hideScheduledTripSetup();
  }

  /** Moves the alert being set up and frames its circle. */
  async moveRadarArea(position: MapPoint, radius: number, padding: Paddings): Promise<void> {
    if (!this.switches.radarSetup || !this.radarDraft) return;
    const target = normalisedTarget(position);
    this.radarDraft = {
      ...this.radarDraft,
      latitude: position.latitude,
      longitude: position.longitude,
      radius: Math.trunc(radius),
    };
    this.refreshRadars();
    await this.moveCamera({ type: 'newLatLngBounds', points: circlePoints(target, radius), padding });
  }

  /**
   * The scheduled-trip pick-up pin and its circle. Nothing happens when the set-up is shown at
   * the same place with a numerically equal radius, unless `force` is set.
   */
  async showScheduledTripSetup(
    position: MapPoint,
    radius: number,
    force = false,
    padding?: Paddings,
    done?: () => void,
  ): Promise<void> {
    const draft = this.scheduledTripDraft;
    if (
      this.switches.scheduledTripSetup &&
      draft &&
      draft.latitude === position.latitude &&
      draft.longitude === position.longitude &&
      draft.radius === radius &&
      !force
    )
      return;
    this.switches.scheduledTripSetup = true;
    this.scheduledTripDraft = draft
      ? { ...draft, latitude: position.latitude, longitude: position.longitude, radius: Math.trunc(radius) }
      : {
          id: 'setupSaT',
          cityId: this.cityId ?? '',
          latitude: position.latitude,
          longitude: position.longitude,
          radius: Math.trunc(radius),
        };
    this.group.scheduledTripSetup = this.areaPin(
      'setupSaT',
      'satSetup',
      position,
      ImageAssets.scheduleTripUnselected().assetPath,
      ImageAssets.scheduleTripUnselected().assetPath,
    );
    if (force) {
      await this.moveCamera({
        type: 'newLatLngBounds',
        points: circlePoints(normalisedTarget(position), radius),
        padding: padding ?? { top: 0, left: 0, bottom: 0, right: 0 },
      });
    }
    this.deps.checkDraftInZone?.();
    this.refreshScheduledTripAreas();
    done?.();
    this.log(' showSaTSetup');
  }

  hideScheduledTripSetup(): void {
    if (!this.switches.scheduledTripSetup) return;
    this.switches.scheduledTripSetup = false;
    this.scheduledTripDraft = null;
    this.group.scheduledTripSetup = null;
    this.refreshScheduledTripAreas();
  }

  protected refreshRadars(): void {
    const now = this.now().getTime();
    const shown = this.switches.radars
      ? this.radarAreas.filter((r) => r.cityId === this.cityId && r.endDate.getTime() > now)
      : [];
    const withDraft = this.switches.radarSetup && this.radarDraft ? [...shown, this.radarDraft] : shown;
    this.radars.next(
      areaCircles(
        withDraft.map((r) => ({
          id: r.id,
          lat: r.latitude,
          lon: r.longitude,
          radius: r.radius,
          isOngoing: r.startDate.getTime() < now,
        })),
        { alerts: true, selectedId: this.selectedPin?.id ?? null },
      ) as unknown as GeoJsonFeatureCollection,
    );
    this.watchRadarBoundary(shown, now);
    this.group.radars = shown.map((r) => {
      const ongoing = r.startDate.getTime() < now;
      const sel = ongoing ? ImageAssets.radarSelectedOngoing() : ImageAssets.radarSelectedUpcoming();
      const unsel = ongoing ? ImageAssets.radarUnselectedOngoing() : ImageAssets.radarUnselectedUpcoming();
      return {
        ...this.areaPin(r.id, ongoing ? 'radarOngoing' : 'radarUpcoming', r, sel.assetPath, unsel.assetPath),
        selected: this.selectedPin?.id === r.id,
      };
    });
    this.rebuildVisibleItems();
  }

  /**
   * An alert turns from upcoming to running at its start and leaves the map at its end: the
   * alerts are drawn again at the next of these moments, not only when the list changes.
   */
  protected watchRadarBoundary(shown: readonly RadarAreaData[], now: number): void {
    if (this.radarBoundary) clearTimeout(this.radarBoundary);
    this.radarBoundary = null;
    const next = Math.min(
      ...shown.map((r) => (r.startDate.getTime() >= now ? r.startDate.getTime() : r.endDate.getTime())),
    );
    if (!Number.isFinite(next)) return;
    // timers hold at most about 24 days; a later moment is looked at again then
    const wait = Math.min(next - now + 50, 2_000_000_000);
    this.radarBoundary = setTimeout(() => {
      this.radarBoundary = null;
      this.refreshRadars();
    }, wait);
  }

  /**
   * The member's scheduled-trip requests of the city get their pins; the selected one its circle
   * too (a pin drawn only once selected could never be tapped), as the area being set up does.
   */
  protected refreshScheduledTripAreas(): void {
    const shown = this.switches.scheduleATrip
      ? this.scheduledTripAreas.filter((a) => a.cityId === this.cityId)
      : [];
    const circled = shown.filter((a) => a.id === this.selectedPin?.id);
    const withDraft =
      this.switches.scheduledTripSetup && this.scheduledTripDraft
        ? [...circled, this.scheduledTripDraft]
        : circled;
    this.sats.next(
      areaCircles(
        withDraft.map((a) => ({ id: a.id, lat: a.latitude, lon: a.longitude, radius: a.radius })),
        { alerts: false, selectedId: this.selectedPin?.id ?? null },
      ) as unknown as GeoJsonFeatureCollection,
    );
    const asset = ImageAssets.scheduleATrip().assetPath;
    this.group.scheduledTrips = shown.map((a) => ({
      ...this.areaPin(a.id, 'scheduleATrip', a, asset, asset),
      selected: this.selectedPin?.id === a.id,
    }));
    this.rebuildVisibleItems();
  }

  protected areaPin(
    id: string,
    kind: PinKind,
    at: MapPoint,
    selectedAsset: string,
    unselectedAsset: string,
  ): PinView {
    return {
      id,
      kind,
      latitude: at.latitude,
      longitude: at.longitude,
      selected: this.selectedPin?.id === id,
      selectIcon: iconImage({ assetPath: selectedAsset }),
      unselectIcon: iconImage({ assetPath: unselectedAsset }),
    };
  }
}
