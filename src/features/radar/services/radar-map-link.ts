import type { RadarAreaData } from '@/model/map/map-areas';
import type { RadarMap } from '@/model/radar/map-radars';
import type { Radar } from '../data/radar-records';

/** An alert as the map draws it. */
export function radarArea(radar: Radar): RadarAreaData {
  return {
    id: radar.id.value,
    cityId: radar.cityId,
    latitude: radar.lat,
    longitude: radar.lon,
    radius: radar.radius,
    startDate: radar.startDate,
    endDate: radar.endDate,
  };
}

/**
 * The map page of the moment, for the alerts that must reach it: the list to draw, and a framing
 * asked before the map page is there (a push message that opened the app), made once it comes.
 */
export class RadarMapLink {
  private map: RadarMap | null = null;
  private pendingFrame: readonly RadarAreaData[] | null = null;
  private areas: readonly RadarAreaData[] = [];

  attach(map: RadarMap): void {
    this.map = map;
    map.setRadarAreas(this.areas);
    const pending = this.pendingFrame;
    this.pendingFrame = null;
    if (pending) void map.frameActiveRadar(pending);
  }

  detach(map: RadarMap): void {
    if (this.map === map) this.map = null;
  }

  setRadars(radars: readonly Radar[]): void {
    this.areas = radars.map(radarArea);
    this.map?.setRadarAreas(this.areas);
  }

  radarDeleted(): void {
    this.map?.closeRadarCard?.();
  }

  async frame(radars: readonly Radar[]): Promise<void> {
    const areas = radars.map(radarArea);
    if (this.map) await this.map.frameActiveRadar(areas);
    else this.pendingFrame = areas;
  }
}
