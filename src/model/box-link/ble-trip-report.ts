import { z } from 'zod';
import { valueRecord } from '@/core/value';
import { BleAction, bleActionJson, bleActionText } from './ble-action';

/** One trip report the box handed over, with its action and whether it has been uploaded. */
export class BleTripReport extends valueRecord<{
  tripReport: string;
  action: BleAction;
  uploaded: boolean;
}>()('BleTripReport', ['tripReport', 'action', 'uploaded']) {
  toJson(): { tripReport: string; action: string; uploaded: boolean } {
    return { tripReport: this.tripReport, action: bleActionText(this.action), uploaded: this.uploaded };
  }
}

export const bleTripReportJson = z
  .object({ tripReport: z.string(), action: bleActionJson, uploaded: z.boolean() })
  .transform((f) => new BleTripReport(f));
