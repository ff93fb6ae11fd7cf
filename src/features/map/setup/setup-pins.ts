import type { MapPoint, Paddings } from '@/platform/map/map-view';
import { paddings, ZOOM_CENTRE } from '../home/camera';

/** The booking modes as the set-up pins follow them. */
export type SetupMode = 'rideNow' | 'schedule' | 'radarSetup' | 'satSetup';

/** What the set-up pins drive on the map page's view model. */
export interface SetupPinsMap {
  showRadarSetup(position: MapPoint): void;
  moveRadarArea(position: MapPoint, radius: number, padding: Paddings): Promise<void>;
  showScheduledTripSetup(
    position: MapPoint,
    radius: number,
    force?: boolean,
    padding?: Paddings,
  ): Promise<void>;
  centreOn(position: MapPoint, zoom: number): Promise<void>;
}

/** The alert set-up's step as the map reads it: the pin, and the radius in metres. */
export type RadarSetupStep =
  | { readonly step: 'first'; readonly position: MapPoint }
  | { readonly step: 'second'; readonly position: MapPoint; readonly radius: number }
  | { readonly step: 'other' };

/** The scheduled-trip set-up's step as the map reads it. */
export type SatSetupStep =
  | { readonly step: 'first' | 'toSecond'; readonly position: MapPoint; readonly radius: number }
  | { readonly step: 'other' };

export interface SetupPinsDeps {
  readonly map: SetupPinsMap;
  readonly mode: () => SetupMode | null;
  /** Moves the alert's pin there: zone check, address look-up, models (the alert set-up's own). */
  readonly placeRadarPin: (position: MapPoint) => void;
  /** Moves the scheduled-trip pin there (the trip set-up's own). */
  readonly placeSatPin: (position: MapPoint) => void;
  /** Where each flow's pin stands now (none before its set-up started). */
  readonly radarPin?: () => MapPoint | null;
  readonly satPin?: () => MapPoint | null;
  readonly isIOS: () => boolean;
}

/**
 * The pins of the two set-up flows on the map page: a tap on the map moves the pin of the flow
 * of the current mode; the first step of each flow draws its pin, the second its area. In the
 * alert set-up only the first pin after a tap (or after entering the mode) moves the camera.
 */
export class SetupPins {
  private radarCameraMoved = false;

  constructor(private readonly deps: SetupPinsDeps) {}

  /** The booking mode changed. */
  modeChanged(mode: SetupMode | null): void {
    if (mode === 'radarSetup') this.radarCameraMoved = false;
  }

  onMapClicked(position: MapPoint): void {
    const mode = this.deps.mode();
    if (mode === 'radarSetup') {
      this.radarCameraMoved = false;
      this.deps.placeRadarPin(position);
    } else if (mode === 'satSetup') {
      this.deps.placeSatPin(position);
    }
  }

  /**
   * The pin of the current set-up is placed again where it stands: when its set-up starts (the
   * start pin gets its zone check and address) and when the home zones arrive (`homeZoneUpdated`).
   */
  recheckPin(): void {
    const mode = this.deps.mode();
    if (mode === 'radarSetup') {
      const at = this.deps.radarPin?.();
      if (at) this.deps.placeRadarPin(at);
    } else if (mode === 'satSetup') {
      const at = this.deps.satPin?.();
      if (at) this.deps.placeSatPin(at);
    }
  }

  onRadarStep(s: RadarSetupStep): void {
    const { map } = this.deps;
    if (s.step === 'first') {
      if (this.deps.mode() !== 'radarSetup') return;
      map.showRadarSetup(s.position);
      if (this.radarCameraMoved) return;
      this.radarCameraMoved = true;
      void map.centreOn(s.position, ZOOM_CENTRE);
    } else if (s.step === 'second') {
      // Whatever the mode: the circle follows the radius the member sets.
      void map.moveRadarArea(
        s.position,
        s.radius,
        this.deps.isIOS() ? paddings(48, 48, 48, 48) : paddings(0, 16, 0, 316),
      );
    }
  }

  onSatStep(s: SatSetupStep): void {
    const { map } = this.deps;
    if (s.step === 'first') {
      if (this.deps.mode() !== 'satSetup') return;
      void map.showScheduledTripSetup(s.position, s.radius).then(() => map.centreOn(s.position, ZOOM_CENTRE));
    } else if (s.step === 'toSecond') {
      void map.showScheduledTripSetup(
        s.position,
        s.radius,
        true,
        this.deps.isIOS() ? paddings(32, 32, 32, 32) : paddings(32, 0, 32, 316),
      );
    }
  }
}
