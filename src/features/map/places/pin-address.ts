import type { HomeZone, LatLon } from '@/model/map';
import { isPointInZone } from '@/features/map/zones/zone-geometry';

/**
 * The address of a pin that the member drags: at most one reverse look-up per second, and the
 * last position of a drag is always looked up. `onAddress` gets each answer (none when the
 * position has no address).
 */
export class PinAddressThrottle {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: LatLon | null = null;

  constructor(
    private readonly lookUp: (position: LatLon) => Promise<string | null>,
    private readonly onAddress: (address: string | null, position: LatLon) => void,
    readonly windowMs = 1_000,
  ) {}

  update(position: LatLon): void {
    if (this.timer !== null) {
      this.pending = position;
      return;
    }
    this.run(position);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
  }

  private run(position: LatLon): void {
    void this.lookUp(position).then(
      (address) => this.onAddress(address, position),
      () => this.onAddress(null, position),
    );
    this.pending = null;
    this.timer = setTimeout(() => {
      this.timer = null;
      const next = this.pending;
      if (next) this.run(next);
    }, this.windowMs);
  }
}

/** True when the position lies in none of the zones; false as soon as one holds it. */
export function isOutsideAllZones(zones: readonly HomeZone[], position: LatLon): boolean {
  return !zones.some((z) => isPointInZone(z, { x: position.lon, y: position.lat }));
}
