import { map, merge, of } from 'rxjs';
import type { JourneyCardBoxLink, JourneyCardReports } from '@/model/box-link/trip-box-link';
import { BleState } from '../records/box-link-states';
import type { BleReportsService } from './ble-reports-service';
import type { MoxelBleService } from './moxel-ble-service';

/** The box connection as the journey cards read it: the selected journey's box and its status. */
export function journeyCardBoxLinkOf(ble: MoxelBleService): JourneyCardBoxLink {
  const status = () => ({
    journeyId: ble.connection.selectedJourney,
    status: ble.connection.connectionStatus.name,
  });
  return {
    connection$: merge(of(null), ble.connection.connectionStatus$).pipe(map(status)),
    bluetoothPoweredOn: () => ble.bleState === BleState.poweredOn,
  };
}

/** The stored box reports as the journey cards read them. */
export function journeyCardReportsOf(reports: BleReportsService): JourneyCardReports {
  return {
    events$: reports.state$.pipe(
      map((s) =>
        s.kind === 'uploaded'
          ? { journeyId: s.journeyID, action: s.action.name }
          : { journeyId: null, action: null },
      ),
    ),
    reportStatus: (journeyId) => reports.reportStatus(journeyId).name,
  };
}
