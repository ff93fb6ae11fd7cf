import { isOutsideAllZones, PinAddressThrottle } from '@/model/map/pin-address';
import type { HomeZone, LatLon } from '@/model/map';
import type { RadarSetUpViewModel } from './radar-set-up-view-model';

export interface RadarPinTrackerDeps {
  readonly setUp: Pick<RadarSetUpViewModel, 'setPin' | 'pinPosition'>;
  /** The address of a place (the map service's reverse look-up), or none. */
  readonly lookUp: (position: LatLon) => Promise<string | null>;
  /** The city's home zones; without them the pin counts as inside. */
  readonly zones: () => readonly HomeZone[] | null;
}

/**
 * The set-up pin as the member moves it: the zone check at once, the address at most once a
 * second (the last place of a drag always), an answer for an older place dropped.
 */
export class RadarPinTracker {
  private readonly throttle: PinAddressThrottle;

  constructor(private readonly deps: RadarPinTrackerDeps) {
    this.throttle = new PinAddressThrottle(deps.lookUp, (address, position) => {
      if (deps.setUp.pinPosition?.equals(position)) deps.setUp.setPin({ position, address });
    });
  }

  move(position: LatLon, isCurrentPosition = false): void {
    const zones = this.deps.zones();
    this.deps.setUp.setPin({
      position,
      address: null,
      isCurrentPosition,
      outOfZone: zones ? isOutsideAllZones(zones, position) : false,
    });
    this.throttle.update(position);
  }

  dispose(): void {
    this.throttle.cancel();
  }
}
