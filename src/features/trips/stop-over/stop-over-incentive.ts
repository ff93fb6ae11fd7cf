import { z } from 'zod';
import { valueRecord } from '@/core/value';
import type { StopOverIncentive } from '@/model/map';

/** A map feature is a stop-over incentive when its properties name the type "stopover_with_incentive". */
export function parseStopoverFeature(feature: unknown): boolean {
  if (typeof feature !== 'object' || feature === null) return false;
  const properties = (feature as { properties?: unknown }).properties;
  if (typeof properties !== 'object' || properties === null) return false;
  return (properties as { type?: unknown }).type === 'stopover_with_incentive';
}

const rate = z
  .number()
  .nullish()
  .transform((v) => v ?? null);

/** The trip, stop-over and driving rates that go with a stop-over. */
export class TripStopoverDrivingRates extends valueRecord<{
  trip: number | null;
  stopover: number | null;
  driving: number | null;
}>()('TripStopoverDrivingRates', ['trip', 'stopover', 'driving']) {
  static readonly schema = z.object({ trip: rate, stopover: rate, driving: rate });

  static fromJson(json: unknown): TripStopoverDrivingRates {
    return new TripStopoverDrivingRates(TripStopoverDrivingRates.schema.parse(json));
  }

  toJson(): { trip: number | null; stopover: number | null; driving: number | null } {
    return { trip: this.trip, stopover: this.stopover, driving: this.driving };
  }
}

/** Whether the places differ from the ones the pins were built from (length or any entry). */
export function stopOverPlacesChanged(
  before: readonly StopOverIncentive[],
  after: readonly StopOverIncentive[],
): boolean {
  return before.length !== after.length || before.some((p, i) => !p.equals(after[i]!));
}

/** Whether a text field is present and not empty. */
export const hasText = (v: string | null | undefined): v is string =>
  typeof v === 'string' && v.trim() !== '';
