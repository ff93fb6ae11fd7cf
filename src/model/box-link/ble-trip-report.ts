import { valueRecord } from '@/core/value';
import { BleAction, bleActionText } from './ble-action';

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
