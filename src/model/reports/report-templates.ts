import { token } from '@/core/registry/service-registry';

/**
 * The report templates as the features beside the reports refresh them (the reports feature's
 * registration provides it, from its report service).
 */
export interface ReportTemplates {
  /** Reads the member's report templates afresh (after a booking). */
  reloadTemplates(): Promise<void>;
}
export const ReportTemplatesToken = token<ReportTemplates>('ReportTemplates');
