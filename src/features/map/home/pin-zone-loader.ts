import type { HomeZone } from '@/model/map';
import type { MapPoint } from '@/platform/map/map-view';

/** What the pin page shows while its zone loads. */
export type PinZoneState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'zoneMissing' }
  | { readonly kind: 'zoneLoaded'; readonly zone: HomeZone };

export interface PinZoneDeps {
  /** The home zones, through the user's variant when a member is signed in; null on a failure. */
  fetchHomeZones(signedIn: boolean): Promise<readonly HomeZone[] | null>;
  signedIn(): boolean;
  publish(state: PinZoneState): void;
  /** Places the pin and checks it against the zone. */
  placePin(position: MapPoint): void;
  now(): Date;
}

/**
 * The pin page's zone: the first home zone of the page's service, its GeoJSON cut down to the
 * "allowed" features, then the pin placed at the initial position.
 */
export class PinZoneLoader<C> {
  radius = 0;
  initialPosition: MapPoint | null = null;
  choice: C | null = null;
  zone: HomeZone | null = null;
  addressText: string | null = null;
  stampedAt: Date | null = null;

  constructor(private readonly deps: PinZoneDeps) {}

  async loadZoneForPin(
    initial: MapPoint,
    choices: readonly C[],
    radius: number,
    serviceId: string,
  ): Promise<void> {
    this.deps.publish({ kind: 'loading' });
    this.radius = radius;
    this.initialPosition = initial;
    if (choices.length === 1) this.choice = choices[0]!;
    const zones = (await this.deps.fetchHomeZones(this.deps.signedIn()).catch(() => null)) ?? [];
    const found = zones.find((z) => z.serviceId.value === serviceId);
    if (!found) {
      this.deps.publish({ kind: 'zoneMissing' });
      return;
    }
    const polygon = found.geoJsonPolygon ?? {};
    const features = Array.isArray(polygon.features) ? polygon.features : [];
    const allowed = features.filter(
      (f) => (f as { properties?: { type?: unknown } }).properties?.type === 'allowed',
    );
    this.zone = found.copyWith({ geoJsonPolygon: { ...polygon, features: allowed } });
    this.addressText = null;
    this.stampedAt = this.deps.now();
    this.deps.publish({ kind: 'zoneLoaded', zone: this.zone });
    this.deps.placePin(initial);
  }
}
