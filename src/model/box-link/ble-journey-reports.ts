import { valueRecord } from '@/core/value';
import { BleTripReport } from './ble-trip-report';

/** The stored box reports of one journey, newest first; kept in the box-reports box under the journey id. */
export class BleJourneyReports extends valueRecord<{
  journeyId: string;
  userId: string;
  boxId: string;
  bleReports: BleTripReport[];
}>()('BleJourneyReports', ['journeyId', 'userId', 'boxId', 'bleReports']) {
  toJson(): {
    journeyId: string;
    userId: string;
    boxId: string;
    bleReports: ReturnType<BleTripReport['toJson']>[];
  } {
    return {
      journeyId: this.journeyId,
      userId: this.userId,
      boxId: this.boxId,
      bleReports: this.bleReports.map((r) => r.toJson()),
    };
  }
}
