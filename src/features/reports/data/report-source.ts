import type { AxiosInstance, Method } from 'axios';
import { ZodError, type z } from 'zod';
import { err, ok, type Result } from '@/core/value';
import { classifyTransportError, isProgrammingError } from '@/data/errors/transport-error';
import { mapReportErrorToFailure, ReportFailure } from '../records/report-failure';
import {
  reportCreationBody,
  tripReportsSchema,
  wireItemJson,
  wireItemSchema,
  wireReportSchema,
  wireTemplateSchema,
  type WireItem,
  type WireItemInput,
  type WireReport,
  type WireTemplate,
} from './report-wire';

export interface ReportCreation {
  tripId: string;
  vehicleId: string;
  /** The timeline's wire text ("BEFORE_TRIP", ...). */
  timeline: string;
  latitude: number | null;
  longitude: number | null;
}

/** The report resources of the operator API, on behalf of the signed-in member. */
export interface ReportDataSource {
  createReport(body: ReportCreation): Promise<Result<WireReport, ReportFailure>>;
  getReport(reportId: string): Promise<Result<WireReport, ReportFailure>>;
  /** The ids of the trip's reports, in the server's order. */
  tripReports(tripId: string): Promise<Result<string[], ReportFailure>>;
  addItem(reportId: string, item: WireItemInput): Promise<Result<WireItem, ReportFailure>>;
  vehicleItems(vehicleId: string): Promise<Result<WireItem[], ReportFailure>>;
  templates(): Promise<Result<WireTemplate[], ReportFailure>>;
}

/** A path segment made of an id: whatever the id holds, it stays one segment. */
const segment = (id: string) => encodeURIComponent(id);

/** Sends the report requests through "authenticadedDio" (the signed-in member's client). */
export class ReportSource implements ReportDataSource {
  constructor(private readonly client: AxiosInstance) {}

  createReport(body: ReportCreation) {
    return this.call('POST', '/reports', wireReportSchema, reportCreationBody(body));
  }

  getReport(reportId: string) {
    return this.call('GET', `/reports/${segment(reportId)}`, wireReportSchema);
  }

  async tripReports(tripId: string) {
    const answer = await this.call('GET', `/reports/trip/${segment(tripId)}`, tripReportsSchema);
    return answer.ok ? ok(answer.value.map((r) => r.id)) : answer;
  }

  addItem(reportId: string, item: WireItemInput) {
    return this.call('POST', `/reports/${segment(reportId)}/items`, wireItemSchema, wireItemJson(item));
  }

  vehicleItems(vehicleId: string) {
    return this.call('GET', `/reports/vehicles/${segment(vehicleId)}/items`, wireItemSchema.array());
  }

  templates() {
    return this.call('GET', '/reports/templates', wireTemplateSchema.array());
  }

  private async call<S extends z.ZodType>(
    method: Method,
    path: string,
    schema: S,
    body?: unknown,
  ): Promise<Result<z.output<S>, ReportFailure>> {
    try {
      const response = await this.client.request<unknown>({ method, url: path, params: {}, data: body });
      const data = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
      return ok(schema.parse(data));
    } catch (e) {
      // An answer the app cannot read is the server's fault, not the network's.
      if (e instanceof ZodError || e instanceof SyntaxError) return err(ReportFailure.networkFailure());
      if (isProgrammingError(e)) throw e;
      const transport = classifyTransportError(e);
      return err(transport ? mapReportErrorToFailure(transport) : ReportFailure.unknownError());
    }
  }
}
