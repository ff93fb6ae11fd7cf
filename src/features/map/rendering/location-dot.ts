import { combineLatest, type Observable, type Subscription } from 'rxjs';
import {
  emptyFeatureCollection,
  type GeoJsonFeatureCollection,
  type MapPoint,
  type MapView,
} from '@/platform/map/map-view';
import { densityFolder } from '@/ui/assets/image-assets';

/** The eight frames of the pulsing dot, smallest first. */
export const LOCATION_FRAMES = [
  'location3.png',
  'location4.png',
  'location5.png',
  'location6.png',
  'location7.png',
  'location8.png',
  'location9.png',
  'location10.png',
] as const;

export const LOCATION_STEP_MS = 100;
export const LOCATION_PAUSE_MS = 3000;
/** Moves of fewer screen pixels than this (in x and in y) are not redrawn. */
export const LOCATION_MIN_MOVE_PX = 5;

/** The name a frame goes by on the map: its packaged path for the device's pixel ratio. */
export const locationFrameName = (frame: number, pixelRatio: number): string =>
  `assets/location_dot/${densityFolder(pixelRatio)}${LOCATION_FRAMES[frame]}`;

/**
 * The packaged picture of a frame name: the frames ship as "location_dot_0.png" ...
 * "location_dot_7.png" in the density folders of the location-dot folder.
 */
export function packagedFramePath(name: string, base = '/'): string | null {
  const match = /^assets\/location_dot\/((?:\d\.\dx\/)?)location(\d+)\.png$/.exec(name);
  if (!match) return null;
  const frame = Number(match[2]) - 3;
  if (frame < 0 || frame >= LOCATION_FRAMES.length) return null;
  return `${base}assets/location_dot/${match[1]}location_dot_${frame}.png`;
}

export interface LocationDotTarget {
  view(): MapView | null;
  setLocation(data: GeoJsonFeatureCollection): Promise<void>;
}

const clampLatitude = (lat: number) => Math.min(90, Math.max(-90, lat));
const wrapLongitude = (lon: number) => ((((lon + 180) % 360) + 360) % 360) - 180;

/**
 * The member's position drawn as a pulsing dot: one point on the location source whose icon
 * runs forward through the frames, rests, runs back and rests again. Positions that move less
 * than 5 screen pixels are not redrawn. The steps go on while the map is not on screen (its tab
 * hidden, the page in the background) but draw nothing: a map redrawn there costs its frames for
 * nothing, and the first frame it shows again pays for them.
 */
export class LocationDot {
  frameIndex = 1;
  direction: 0 | 1 = 1;
  private stepTimer: ReturnType<typeof setInterval> | null = null;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;
  private lastScreenPoint: { x: number; y: number } | null = null;
  private lastPosition: MapPoint | null = null;
  private subscription: Subscription | null = null;

  constructor(
    private readonly target: LocationDotTarget,
    private readonly pixelRatio: () => number,
  ) {}

  /** Has the map view load every frame ahead, so that each is there when the dot first shows it. */
  preloadFrames(view: MapView): void {
    const ratio = this.pixelRatio();
    LOCATION_FRAMES.forEach((_, frame) => view.preloadMissingImage(locationFrameName(frame, ratio)));
  }

  /**
   * Follows the member's position while both the location permission and the tracking flag are
   * on; opened once, later calls keep the first subscription.
   */
  watch(
    permission$: Observable<boolean>,
    tracking$: Observable<boolean>,
    position$: Observable<MapPoint | null>,
  ): void {
    if (this.subscription) return;
    this.subscription = combineLatest([permission$, tracking$, position$]).subscribe(
      ([permitted, tracking, position]) => {
        void this.update(permitted && tracking ? position : null);
      },
    );
  }

  async update(position: MapPoint | null): Promise<void> {
    if (!position) {
      this.stopTimers();
      this.direction = 0;
      this.frameIndex = 0;
      this.lastScreenPoint = null;
      await this.target.setLocation(emptyFeatureCollection());
      return;
    }
    if (!this.stepTimer && !this.pauseTimer) this.startStepping();
    await this.applyPosition(position);
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.stopTimers();
  }

  private async applyPosition(raw: MapPoint): Promise<void> {
    const position = { latitude: clampLatitude(raw.latitude), longitude: wrapLongitude(raw.longitude) };
    const view = this.target.view();
    const point = view ? await view.toScreenLocation(position) : null;
    const rounded = point ? { x: Math.round(point.x), y: Math.round(point.y) } : null;
    if (
      this.lastScreenPoint &&
      rounded &&
      Math.abs(rounded.x - this.lastScreenPoint.x) < LOCATION_MIN_MOVE_PX &&
      Math.abs(rounded.y - this.lastScreenPoint.y) < LOCATION_MIN_MOVE_PX
    ) {
      return;
    }
    await this.redraw(position);
    this.lastScreenPoint = rounded;
    this.lastPosition = position;
  }

  private startStepping(): void {
    if (this.stepTimer) clearInterval(this.stepTimer);
    this.stepTimer = setInterval(() => this.step(), LOCATION_STEP_MS);
  }

  private step(): void {
    this.frameIndex += this.direction === 1 ? 1 : -1;
    const last = LOCATION_FRAMES.length - 1;
    if (this.frameIndex >= last) {
      this.direction = 0;
      this.frameIndex = last;
      this.rest();
    } else if (this.frameIndex < 1) {
      this.direction = 1;
      this.frameIndex = 0;
      this.rest();
    }
    const view = this.target.view();
    if (view && !view.isShown()) return;
    void this.redraw(null);
  }

  private rest(): void {
    if (this.stepTimer) clearInterval(this.stepTimer);
    this.stepTimer = null;
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = null;
      this.startStepping();
    }, LOCATION_PAUSE_MS);
  }

  private stopTimers(): void {
    if (this.stepTimer) clearInterval(this.stepTimer);
    if (this.pauseTimer) clearTimeout(this.pauseTimer);
    this.stepTimer = null;
    this.pauseTimer = null;
  }

  private async redraw(position: MapPoint | null): Promise<void> {
    const at = position ?? this.lastPosition;
    if (!at) return;
    const iconImage = locationFrameName(this.frameIndex, this.pixelRatio());
    await this.target.setLocation({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: { id: 'location', iconImage },
          id: 'location',
          geometry: { type: 'Point', coordinates: [at.longitude, at.latitude] },
        },
      ],
    });
  }
}
