export { reportsRegistrations } from './registrations';
export { ReportService } from './services/report-service';
export { ReportTimeline } from './records/report-enums';
