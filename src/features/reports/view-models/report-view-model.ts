import type { Observable, Subscription } from 'rxjs';
import { valueRecord } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { PictureFile } from '@/platform/camera';
import { ReportType } from '@/model/reports/report-enums';
import { ReportFailure } from '../records/report-failure';
import type { ReportJourney } from '../records/report-journey';
import type { ReportItem } from '../records/report-records';
import type { ReportService } from '../services/report-service';
import type { PendingPictures } from '../data/pending-pictures';
import { ParkingReportViewModel } from './parking-report-view-model';
import { EndTripReportState, ParkingReportState, UploadPictureState } from './report-states';
import { UploadPictureViewModel } from './upload-picture-view-model';

/** The pictures the end-trip report asks for. */
export const EXPECTED_PICTURE_COUNT = 8;

/** One parking picture: the file taken, its report item once filed, its upload. */
export class ReportPicture extends valueRecord<{
  id: number;
  file: PictureFile;
  item: ReportItem | null;
  upload: UploadPictureState;
}>()('ReportPicture', ['id', 'file', 'item', 'upload']) {}

/** What the end-trip report page shows. */
export class EndTripReportView extends valueRecord<{
  flow: EndTripReportState;
  report: ParkingReportState;
  pictures: ReportPicture[];
}>()('EndTripReportView', ['flow', 'report', 'pictures']) {
  get uploadedCount(): number {
    return this.pictures.filter((p) => p.upload.kind === 'uploaded').length;
  }
  /** Whether another picture may be taken. */
  get canTakeMore(): boolean {
    return this.pictures.length < EXPECTED_PICTURE_COUNT;
  }
}

/** The share of the pictures that arrived; 0 without pictures. */
export function picturesProgress(uploaded: number, total: number): number {
  return total > 0 ? uploaded / total : 0;
}

/**
 * The end-trip parking report: makes the report when the page opens, files and sends each
 * picture the moment it is taken, and finishes once the member is done and every picture has
 * arrived. A picture counts once, when it has arrived; one that failed stays in the grid as
 * failed until it is sent again (by a tap, by the done button, or when the connection returns).
 */
export class ReportViewModel extends ViewModel<EndTripReportView> {
  private readonly parking: ParkingReportViewModel;
  private readonly uploads = new Map<number, UploadPictureViewModel>();
  private readonly sending = new Set<number>();
  private journey: ReportJourney | null = null;
  private nextId = 1;
  private connection: Subscription | null = null;
  /** The key under which each picture is kept until it has arrived. */
  private readonly keys = new Map<number, string>();

  constructor(
    private readonly service: ReportService,
    connectivity: Observable<boolean> | null = null,
    /** Keeps the pictures across a reload or restart until they have arrived. */
    private readonly pending: PendingPictures | null = null,
  ) {
    super(
      new EndTripReportView({
        flow: EndTripReportState.initial(),
        report: ParkingReportState.initial(),
        pictures: [],
      }),
    );
    this.parking = new ParkingReportViewModel(service);
    this.parking.addListener(() => this.setState(this.state.copyWith({ report: this.parking.state })));
    this.connection =
      connectivity?.subscribe((online) => {
        if (online) this.retryFailed();
      }) ?? null;
  }

  /** Makes the trip's parking report (the page calls this when it opens). */
  start(journey: ReportJourney): Promise<unknown> {
    this.journey = journey;
    return this.parking.create(journey.id, journey.vehicleId);
  }

  /** A confirmed picture: added to the grid and sent at once. */
  addPicture(file: PictureFile): Promise<void> {
    if (!this.state.canTakeMore) return Promise.resolve();
    const id = this.nextId++;
    const picture = new ReportPicture({ id, file, item: null, upload: UploadPictureState.initial() });
    const upload = new UploadPictureViewModel(this.service);
    upload.addListener(() => this.pictureChanged(id, { upload: upload.state }));
    this.uploads.set(id, upload);
    this.setState(this.state.copyWith({ pictures: [...this.state.pictures, picture] }));
    if (this.pending && this.journey) {
      const key = `${this.journey.id}-${Date.now()}-${id}`;
      this.keys.set(id, key);
      void this.pending.keep(this.journey, file, key);
    }
    return this.send(id);
  }

  /** Sends a failed picture again. */
  retry(id: number): Promise<void> {
    const picture = this.picture(id);
    if (!picture || picture.upload.kind !== 'error') return Promise.resolve();
    return this.send(id);
  }

  /**
   * The member is done: failed pictures are sent again, and the flow finishes once every
   * picture has arrived (at once when they all have). Without a picture there is no report to
   * finish: done does nothing.
   */
  async done(): Promise<void> {
    if (this.state.flow.kind !== 'initial' || this.state.pictures.length === 0) return;
    this.setState(this.state.copyWith({ flow: EndTripReportState.requestUploadReports() }));
    const retries = this.retryFailed();
    this.progressed();
    await retries;
  }

  private retryFailed(): Promise<void> {
    const failed = this.state.pictures.filter((p) => p.upload.kind === 'error');
    return Promise.all(failed.map((p) => this.send(p.id))).then(() => undefined);
  }

  private async send(id: number): Promise<void> {
    const upload = this.uploads.get(id);
    if (!upload || this.sending.has(id) || upload.uploaded) return;
    this.sending.add(id);
    try {
      upload.setState(UploadPictureState.uploading({ progress: 0 }));
      let item = this.picture(id)?.item ?? null;
      if (!item?.uploadUrl) {
        const report = this.journey
          ? await this.parking.create(this.journey.id, this.journey.vehicleId)
          : null;
        if (this.disposed) return;
        if (!report) {
          upload.fail(this.parking.state.maybeMap({ unavailable: (s) => s.failure, orElse: () => null }));
          return;
        }
        const answer = await this.service.addItem(report.id.value, null, [], 0, ReportType.parking);
        if (this.disposed) return;
        if (!answer.ok) {
          upload.fail(answer.failure);
          return;
        }
        item = answer.value;
        this.pictureChanged(id, { item });
        const key = this.keys.get(id);
        if (key && item.uploadUrl) void this.pending?.filed(key, item.uploadUrl);
        if (!item.uploadUrl) {
          // The server gave no address for the picture: it has not arrived.
          upload.fail(ReportFailure.unknownError());
          return;
        }
      }
      const arrived = await upload.upload(item.uploadUrl!, this.picture(id)!.file.path);
      const key = this.keys.get(id);
      if (arrived && key) {
        this.keys.delete(id);
        void this.pending?.arrived(key);
      }
    } finally {
      this.sending.delete(id);
      if (!this.disposed) this.progressed();
    }
  }

  private picture(id: number): ReportPicture | undefined {
    return this.state.pictures.find((p) => p.id === id);
  }

  private pictureChanged(id: number, change: Partial<Pick<ReportPicture, 'item' | 'upload'>>): void {
    if (this.disposed) return;
    const pictures = this.state.pictures.map((p) => (p.id === id ? p.copyWith(change) : p));
    this.setState(this.state.copyWith({ pictures }));
  }

  /**
   * Once the member is done: progress is the share of pictures arrived; all arrived ends the
   * flow; a picture that failed with nothing else on its way hands the done button back.
   */
  private progressed(): void {
    const flow = this.state.flow;
    if (flow.kind === 'initial' || flow.kind === 'uploaded') return;
    const total = this.state.pictures.length;
    const uploaded = this.state.uploadedCount;
    if (uploaded === total) {
      this.setState(this.state.copyWith({ flow: EndTripReportState.uploaded() }));
      return;
    }
    const inFlight = this.state.pictures.some((p) => p.upload.kind === 'uploading' || this.sending.has(p.id));
    this.setState(
      this.state.copyWith({
        flow: inFlight
          ? EndTripReportState.uploading({ progress: picturesProgress(uploaded, total) })
          : EndTripReportState.initial(),
      }),
    );
  }

  override dispose(): void {
    // what has not arrived is sent without the page
    this.pending?.release(this.keys.values());
    this.keys.clear();
    this.connection?.unsubscribe();
    this.connection = null;
    for (const u of this.uploads.values()) u.dispose();
    this.uploads.clear();
    this.parking.dispose();
    super.dispose();
  }
}
