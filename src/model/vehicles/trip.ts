import { z } from 'zod';
import { optionalBoolean } from '@/model/json/json-fields';
import { valueRecord } from '@/core/value';

/** The trip part of a journey: whether the car stands inside an allowed end zone. */
export class Trip extends valueRecord<{ inZone: boolean | null }>()('Trip', ['inZone']) {
  toJson(): { inZone: boolean | null } {
    return { inZone: this.inZone };
  }
}

export const tripJson = z.lazy(() => z.object({ inZone: optionalBoolean }).transform((f) => new Trip(f)));
