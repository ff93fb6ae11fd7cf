import type { Station } from '@/model/map';
import { distanceInMetersTo } from '@/model/map/distance';
import type { VehicleDetails } from '@/model/vehicles';
import type { MapPoint } from '@/platform/map/map-view';
import { iconImage, type PinKind, type PinView } from '../rendering/pin-view';
import type { ScheduledTripAreaData } from '@/model/map/map-areas';

/** The pin of a place the map draws (a station, a point of interest, a searched place). */
export function placePin(
  id: string,
  kind: PinKind,
  lat: number,
  lon: number,
  sel: string,
  unsel: string,
): PinView {
  return {
    id,
    kind,
    latitude: lat,
    longitude: lon,
    selected: false,
    selectIcon: iconImage({ assetPath: sel }),
    unselectIcon: iconImage({ assetPath: unsel }),
  };
}

/**
 * A places list that only repeats the kept one (the same length, every kept place still in it,
 * in any order): its pins are not built again.
 */
export function samePlaces(
  kept: readonly { readonly id: { readonly value: string } }[],
  next: readonly { readonly id: { readonly value: string } }[],
): boolean {
  if (kept.length !== next.length || kept.length === 0) return false;
  const ids = new Set(next.map((p) => p.id.value));
  return kept.every((p) => ids.has(p.id.value));
}

/** A scheduled-trip request as the map reads it. */
export interface ScheduledTripRequest {
  readonly id: { readonly value: string };
  readonly status: { readonly name: string };
  readonly startDate: Date;
  readonly lat: number;
  readonly lon: number;
  readonly radius: number;
  readonly city: { readonly id: { readonly value: string } } | null;
}

/**
 * The requests the map draws: those still waiting for a car ("pending") or warned of
 * ("alert") whose pick-up time is still to come.
 */
export function scheduledTripsShown(
  trips: readonly ScheduledTripRequest[],
  now: Date,
): ScheduledTripAreaData[] {
  return trips
    .filter(
      (t) =>
        (t.status.name === 'pending' || t.status.name === 'alert') && t.startDate.getTime() > now.getTime(),
    )
    .map((t) => ({
      id: t.id.value,
      cityId: t.city?.id.value ?? '',
      latitude: t.lat,
      longitude: t.lon,
      radius: t.radius,
    }));
}

/**
 * A car priced below its model's usual price carries the discount badge on its pin: its own
 * pricing differs from the default pricing it names (the booking card then shows both prices).
 */
export function carriesDiscountBadge(d: Pick<VehicleDetails, 'pricingId' | 'defaultPricingId'>): boolean {
  return !!d.pricingId && !!d.defaultPricingId && d.pricingId !== d.defaultPricingId;
}

/** The station marker picture's size in logical pixels (width, height). */
export const STATION_MARKER_SIZE = [40, 48] as const;

/** The station nearest to the place (great-circle distance), or none. */
export function nearestStation(stations: readonly Station[], place: MapPoint): Station | null {
  let best: Station | null = null;
  let bestDistance = Infinity;
  for (const s of stations) {
    const d = distanceInMetersTo({ lat: place.latitude, lon: place.longitude }, s);
    if (d < bestDistance) {
      best = s;
      bestDistance = d;
    }
  }
  return best;
}
