import { debugLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import type { KnownPosition } from '@/data/http/api-client';
import type { PictureFiles, PictureScaler } from '@/platform/camera';
import type { PictureUploader } from '../data/picture-uploader';
import { uploadFraction } from '../data/picture-uploader';
import type { ReportDataSource } from '../data/report-source';
import { itemFromWire, reportFromWire, templateFromWire } from '../data/report-wire';
import {
  ReportTimeline,
  ReportType,
  reportTimelineText,
  reportTypeText,
  severityToSend,
  type SeverityLevel,
} from '@/model/reports/report-enums';
import { ReportFailure } from '../records/report-failure';
import type { Report, ReportItem, ReportItemArea, ReportTemplate } from '../records/report-records';

/** What the service needs of the member's position: the last known one, or none. */
export interface LastPosition {
  lastKnownPosition(): KnownPosition | null;
}

export interface ReportServiceDeps {
  readonly source: ReportDataSource;
  readonly uploader: PictureUploader;
  readonly position: LastPosition;
  readonly files: PictureFiles;
  readonly scaler: PictureScaler;
  /** Waits the given milliseconds (the parking report's pause before its one retry). */
  readonly wait?: (ms: number) => Promise<void>;
}

export interface DamageReportStart {
  readonly report: Report;
  /** The car model's template, or none when the operator has none for it. */
  readonly template: ReportTemplate | null;
}

/** The pause before the parking report is asked for a second time. */
export const PARKING_REPORT_RETRY_MS = 1000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The reports of a trip: finds or creates the report of a trip moment, picks the car's
 * template, adds items and sends their pictures. Every operation answers a value or a
 * `ReportFailure`; nothing is thrown to the caller.
 */
export class ReportService {
  private loadedTemplates: readonly ReportTemplate[] | null = null;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(private readonly deps: ReportServiceDeps) {
    this.wait = deps.wait ?? sleep;
  }

  /** Loads the templates, picks the car model's, then finds or creates the before-trip damage report. */
  async damageReportBeforeTrip(
    tripId: string,
    vehicleId: string,
    modelId: string,
  ): Promise<Result<DamageReportStart, ReportFailure>> {
    const template = await this.templateOf(modelId);
    const report = await this.findOrCreate(tripId, vehicleId, ReportTimeline.beforeTrip, ReportType.damage);
    return report.ok ? ok({ report: report.value, template }) : report;
  }

  cleanlinessReportDuringTrip(tripId: string, vehicleId: string): Promise<Result<Report, ReportFailure>> {
    return this.findOrCreate(tripId, vehicleId, ReportTimeline.duringTrip, ReportType.cleanliness);
  }

  /** The after-trip parking report; when the first attempt fails it is asked once more a second later. */
  async parkingReportAfterTrip(tripId: string, vehicleId: string): Promise<Result<Report, ReportFailure>> {
    const first = await this.findOrCreate(tripId, vehicleId, ReportTimeline.afterTrip, ReportType.parking);
    if (first.ok) return first;
    await this.wait(PARKING_REPORT_RETRY_MS);
    return this.findOrCreate(tripId, vehicleId, ReportTimeline.afterTrip, ReportType.parking);
  }

  /** Fetches the templates again (after a booking, so the booked car's template is current); a failed fetch keeps the loaded ones. */
  async reloadTemplates(): Promise<void> {
    const answer = await this.deps.source.templates();
    if (answer.ok) this.loadedTemplates = answer.value.map(templateFromWire);
  }

  /**
   * The first loaded template of the model, or none. The templates are fetched while none are
   * loaded (or the loaded list is empty); a failed fetch leaves none, so the next call asks again.
   */
  async templateOf(modelId: string): Promise<ReportTemplate | null> {
    if (!this.loadedTemplates || this.loadedTemplates.length === 0) {
      const answer = await this.deps.source.templates();
      this.loadedTemplates = answer.ok ? answer.value.map(templateFromWire) : null;
    }
    return this.loadedTemplates?.find((t) => t.modelId === modelId) ?? null;
  }

  /**
   * Adds an item: the area by its id alone (an empty area without one), one comment per text,
   * the chosen severity (3 when none is chosen), the kind's text. The answer is a new item.
   */
  async addItem(
    reportId: string,
    area: ReportItemArea | null,
    comments: readonly string[],
    severity: SeverityLevel,
    type: ReportType,
  ): Promise<Result<ReportItem, ReportFailure>> {
    const answer = await this.deps.source.addItem(reportId, {
      area: area?.id ? { id: area.id.value } : {},
      severity: severityToSend(severity),
      itemComments: comments.map((description) => ({ description })),
      reportType: reportTypeText(type),
    });
    return answer.ok ? ok(itemFromWire(answer.value, { isNew: true })) : answer;
  }

  async vehicleItems(vehicleId: string): Promise<Result<ReportItem[], ReportFailure>> {
    const answer = await this.deps.source.vehicleItems(vehicleId);
    return answer.ok ? ok(answer.value.map((i) => itemFromWire(i))) : answer;
  }

  /**
   * Sends the picture at `path` to `uploadUrl`, scaled down to a JPEG fit for upload, telling
   * `onProgress` the share sent (0 to 1). A picture that cannot be scaled goes as it was taken.
   */
  async uploadPicture(
    uploadUrl: string,
    path: string,
    onProgress: (fraction: number) => void,
    cancel?: AbortSignal,
  ): Promise<Result<void, ReportFailure>> {
    let picture: Blob;
    try {
      picture = await this.deps.files.read(path);
    } catch (e) {
      debugLog(`ReportService: the picture to upload is gone: ${e instanceof Error ? e.message : String(e)}`);
      return err(ReportFailure.unknownError());
    }
    let scaled = picture;
    try {
      scaled = await this.deps.scaler.scale(picture);
    } catch (e) {
      debugLog(
        `ReportService: the picture could not be scaled, sent as taken: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    return this.deps.uploader.upload(
      uploadUrl,
      scaled,
      'picture.jpg',
      (sent, total) => onProgress(uploadFraction(sent, total)),
      cancel,
    );
  }

  /**
   * The trip's report for the timeline and kind: the first of the trip's reports with that
   * timeline that has no items or an item of that kind; else a new one at the member's last
   * known position.
   */
  private async findOrCreate(
    tripId: string,
    vehicleId: string,
    timeline: ReportTimeline,
    type: ReportType,
  ): Promise<Result<Report, ReportFailure>> {
    const position = this.deps.position.lastKnownPosition();
    const ids = await this.deps.source.tripReports(tripId);
    if (!ids.ok) return ids;
    for (const id of ids.value) {
      const answer = await this.deps.source.getReport(id);
      if (!answer.ok) return answer;
      const report = reportFromWire(answer.value);
      if (report.timeline !== timeline) continue;
      if (report.items.length === 0 || report.items.some((i) => i.type === type)) return ok(report);
    }
    const created = await this.deps.source.createReport({
      tripId,
      vehicleId,
      timeline: reportTimelineText(timeline),
      latitude: position?.latitude ?? null,
      longitude: position?.longitude ?? null,
    });
    return created.ok ? ok(reportFromWire(created.value)) : created;
  }
}
