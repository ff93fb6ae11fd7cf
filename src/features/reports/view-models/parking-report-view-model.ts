import { ViewModel } from '@/core/view-model';
import type { Report } from '../records/report-records';
import type { ReportService } from '../services/report-service';
import { ParkingReportState } from './report-states';

/** Makes the trip's after-trip parking report (one retry a second later, inside the service). */
export class ParkingReportViewModel extends ViewModel<ParkingReportState> {
  private pending: Promise<Report | null> | null = null;

  constructor(private readonly service: ReportService) {
    super(ParkingReportState.initial());
  }

  get report(): Report | null {
    return this.state.maybeMap({ ready: (s) => s.report, orElse: () => null });
  }

  /** The report, made now when there is none yet; one request at a time. */
  create(tripId: string, vehicleId: string): Promise<Report | null> {
    const ready = this.report;
    if (ready) return Promise.resolve(ready);
    if (this.pending) return this.pending;
    this.setState(ParkingReportState.creating());
    const run = this.service.parkingReportAfterTrip(tripId, vehicleId).then((answer) => {
      this.pending = null;
      if (this.disposed) return answer.ok ? answer.value : null;
      this.setState(
        answer.ok
          ? ParkingReportState.ready({ report: answer.value })
          : ParkingReportState.unavailable({ failure: answer.failure }),
      );
      return answer.ok ? answer.value : null;
    });
    this.pending = run;
    return run;
  }
}
