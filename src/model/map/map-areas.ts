import type { RadarAreaData } from '@/model/radar/map-radars';

export type { RadarAreaData };

/** A scheduled-trip request's pick-up area as the map draws it. */
export interface ScheduledTripAreaData {
  readonly id: string;
  readonly cityId: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Whole metres. */
  readonly radius: number;
}

/**
 * What the framing of the member's alerts does at `now`: frame the first running alert (started
 * at or before now, ending after it); else tell that the alert has expired when one has ended;
 * else (only alerts still to come, or none) nothing.
 */
export function radarToFrame<R extends Pick<RadarAreaData, 'startDate' | 'endDate'>>(
  radars: readonly R[],
  now: Date,
): { readonly kind: 'frame'; readonly radar: R } | { readonly kind: 'expired' } | { readonly kind: 'none' } {
  const t = now.getTime();
  const running = radars.find((r) => r.startDate.getTime() <= t && r.endDate.getTime() > t);
  if (running) return { kind: 'frame', radar: running };
  return radars.some((r) => r.endDate.getTime() <= t) ? { kind: 'expired' } : { kind: 'none' };
}
