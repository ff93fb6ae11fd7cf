export { reportsTexts } from './texts';
export { reportsRegistrations } from './registrations';
export { ReportService } from './services/report-service';
export { ReportTimeline, ReportType } from '@/model/reports/report-enums';
export type { ReportJourney } from './records/report-journey';
export { CleanlinessReportState } from './view-models/report-states';
