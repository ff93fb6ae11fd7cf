import { z } from 'zod';
import { valueRecord } from '@/core/value';

/** A city's schedule-a-trip service as the server sends it and the schedule services box keeps it. */
export class ScheduleATripServiceRecord extends valueRecord<{ serviceId: string; models: number[] }>()(
  'ScheduleATripServiceRecord',
  ['serviceId', 'models'],
) {
  toJson(): { serviceId: string; modelIds: number[] } {
    return { serviceId: this.serviceId, modelIds: [...this.models] };
  }
}

/** "serviceId" (text) and "modelIds" (list of integers), both required. */
export const scheduleATripServiceRecordJson = z.lazy(() =>
  z
    .object({ serviceId: z.string(), modelIds: z.array(z.number().int()) })
    .transform((f) => new ScheduleATripServiceRecord({ serviceId: f.serviceId, models: f.modelIds })),
);
