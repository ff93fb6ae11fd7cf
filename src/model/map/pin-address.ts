import type { HomeZone } from './home-zone';
import type { LatLon } from './lat-lon';
import { isPointInZone } from './zone-geometry';

/**
 * The address of a pin that the member drags: one reverse look-up at a time, at most one a
 * second; a position that arrives meanwhile waits until the running look-up has ended and the
 * second has passed, and only the latest such position is looked up. `onAddress` gets each
 * answer (none when the position has no address or the look-up failed).
 */
export class PinAddressThrottle {
  private running = false;
  private windowOpen = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: LatLon | null = null;
  private generation = 0;

  constructor(
    private readonly lookUp: (position: LatLon) => Promise<string | null>,
    private readonly onAddress: (address: string | null, position: LatLon) => void,
    readonly windowMs = 1_000,
  ) {}

  update(position: LatLon): void {
    this.pending = position;
    this.next();
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
    this.running = false;
    this.windowOpen = true;
    this.generation++;
  }

  private next(): void {
    const position = this.pending;
    if (!position || this.running || !this.windowOpen) return;
    this.pending = null;
    this.running = true;
    this.windowOpen = false;
    const generation = this.generation;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.windowOpen = true;
      this.next();
    }, this.windowMs);
    const settle = (address: string | null) => {
      if (generation !== this.generation) return;
      this.running = false;
      this.onAddress(address, position);
      this.next();
    };
    this.lookUp(position).then(settle, () => settle(null));
  }
}

/** True when the position lies in none of the zones; false as soon as one holds it. */
export function isOutsideAllZones(zones: readonly HomeZone[], position: LatLon): boolean {
  return !zones.some((z) => isPointInZone(z, { x: position.lon, y: position.lat }));
}
