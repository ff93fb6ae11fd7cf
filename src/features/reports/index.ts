export { reportsRegistrations } from './registrations';
export { ReportService } from './services/report-service';
