import { valueRecord } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import { ReportType, type SeverityLevel } from '@/model/reports/report-enums';
import type { ReportJourney } from '../records/report-journey';
import type { ReportService } from '../services/report-service';
import { CleanlinessReportState } from './report-states';

/** What the cleanliness report page shows. */
export class CleanlinessReportView extends valueRecord<{
  state: CleanlinessReportState;
  /** The chosen rating's level; 0 until one is chosen. */
  rating: SeverityLevel;
  comment: string;
}>()('CleanlinessReportView', ['state', 'rating', 'comment']) {
  /** Sending is possible once a rating is chosen and while nothing is being sent. */
  get canSend(): boolean {
    return this.rating !== 0 && this.state.kind !== 'requestUploadReports';
  }
}

/** Rates the car's cleanliness and files it as a cleanliness report of the trip. */
export class CleanlinessReportViewModel extends ViewModel<CleanlinessReportView> {
  constructor(private readonly service: ReportService) {
    super(new CleanlinessReportView({ state: CleanlinessReportState.initial(), rating: 0, comment: '' }));
  }

  setRating(rating: SeverityLevel): void {
    this.setState(this.state.copyWith({ rating }));
  }

  setComment(comment: string): void {
    this.setState(this.state.copyWith({ comment }));
  }

  /** Files the rating and comment; ends in uploaded or notUploaded, and answers which. */
  async send(journey: ReportJourney): Promise<boolean> {
    if (!this.state.canSend) return false;
    const { rating, comment } = this.state;
    const comments = comment.trim() === '' ? null : comment;
    this.setState(
      this.state.copyWith({
        state: CleanlinessReportState.requestUploadReports({ severity: rating, comments }),
      }),
    );
    const report = await this.service.cleanlinessReportDuringTrip(journey.id, journey.vehicleId);
    const filed = report.ok
      ? await this.service.addItem(
          report.value.id.value,
          null,
          comments ? [comments] : [],
          rating,
          ReportType.cleanliness,
        )
      : report;
    if (this.disposed) return filed.ok;
    this.setState(
      this.state.copyWith({
        state: filed.ok
          ? CleanlinessReportState.uploaded({ journey })
          : CleanlinessReportState.notUploaded({ journey }),
      }),
    );
    return filed.ok;
  }
}
