import { valueRecord } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { PictureFile } from '@/platform/camera';
import { ReportType, type SeverityLevel } from '@/model/reports/report-enums';
import type { ReportItem, ReportItemArea } from '../records/report-records';
import type { ReportService } from '../services/report-service';
import { ReportItemState, UploadPictureState } from './report-states';
import { UploadPictureViewModel } from './upload-picture-view-model';

/** What the new damage page shows. */
export class NewDamageView extends valueRecord<{
  item: ReportItemState;
  /** The member's entry, kept whatever the item state (an error loses nothing). */
  imageFile: PictureFile | null;
  severity: SeverityLevel;
  comments: string | null;
  upload: UploadPictureState;
  /** While the item is being sent. */
  sending: boolean;
  /** The item to hand back to the damage report page once it is filed with its picture. */
  done: ReportItem | null;
}>()('NewDamageView', ['item', 'imageFile', 'severity', 'comments', 'upload', 'sending', 'done']) {
  /** The entry is complete once a picture is taken (a damage without one is never shown). */
  get complete(): boolean {
    return this.imageFile !== null;
  }
}

/** The new damage page: the picture, severity and comment of one damage, filed and uploaded. */
export class NewDamageViewModel extends ViewModel<NewDamageView> {
  private readonly uploader: UploadPictureViewModel;
  private created: ReportItem | null = null;

  constructor(private readonly service: ReportService) {
    super(
      new NewDamageView({
        item: ReportItemState.initial(),
        imageFile: null,
        severity: 0,
        comments: null,
        upload: UploadPictureState.initial(),
        sending: false,
        done: null,
      }),
    );
    this.uploader = new UploadPictureViewModel(service);
    this.uploader.addListener(() => this.setState(this.state.copyWith({ upload: this.uploader.state })));
  }

  /** A picture replaces none; once one is set it is kept. */
  setPicture(file: PictureFile): void {
    if (this.state.imageFile) return;
    this.updated({ imageFile: file });
  }

  setSeverity(severity: SeverityLevel): void {
    this.updated({ severity });
  }

  setComment(text: string): void {
    this.updated({ comments: text === '' ? null : text });
  }

  private updated(change: Partial<Pick<NewDamageView, 'imageFile' | 'severity' | 'comments'>>): void {
    const next = this.state.copyWith(change);
    this.setState(
      next.copyWith({
        item: ReportItemState.updated({
          imageFile: next.imageFile,
          severity: next.severity,
          comments: next.comments,
        }),
      }),
    );
  }

  /**
   * Files the damage on the report, then sends its picture. A damage already filed whose picture
   * did not arrive is not filed again: only its picture is sent again.
   */
  async submit(reportId: string, area: ReportItemArea | null): Promise<void> {
    const entry = this.state;
    if (entry.sending || !entry.complete) return;
    this.setState(entry.copyWith({ sending: true }));
    let item = this.created;
    if (!item) {
      const answer = await this.service.addItem(
        reportId,
        area,
        entry.comments ? [entry.comments] : [],
        entry.severity,
        ReportType.damage,
      );
      if (this.disposed) return;
      if (!answer.ok) {
        this.setState(
          this.state.copyWith({ item: ReportItemState.error({ error: answer.failure }), sending: false }),
        );
        return;
      }
      item = answer.value.copyWith({ fileUrl: entry.imageFile?.path ?? answer.value.fileUrl });
      this.created = item;
      this.setState(this.state.copyWith({ item: ReportItemState.created({ item }) }));
    }
    const picture = entry.imageFile;
    if (item.uploadUrl && picture) {
      const sent = await this.uploader.upload(item.uploadUrl, picture.path);
      if (this.disposed) return;
      this.setState(this.state.copyWith({ sending: false, done: sent ? item : null }));
      return;
    }
    this.setState(this.state.copyWith({ sending: false, done: item }));
  }

  override dispose(): void {
    this.uploader.dispose();
    super.dispose();
  }
}
