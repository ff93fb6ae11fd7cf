import { z } from 'zod';
import { valueRecord } from '@/core/value';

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
  static readonly schema = z.lazy(() => z.object({ trip: rate, stopover: rate, driving: rate }));

  static fromJson(json: unknown): TripStopoverDrivingRates {
    return new TripStopoverDrivingRates(TripStopoverDrivingRates.schema.parse(json));
  }

  toJson(): { trip: number | null; stopover: number | null; driving: number | null } {
    return { trip: this.trip, stopover: this.stopover, driving: this.driving };
  }
}

/** Whether a text field is present and not empty. */
export const hasText = (v: string | null | undefined): v is string =>
  typeof v === 'string' && v.trim() !== '';
