import { ViewModel } from '@/core/view-model';
import type { ReportFailure } from '../records/report-failure';
import type { ReportService } from '../services/report-service';
import { UploadPictureState } from './report-states';

/** Sends one picture and publishes its progress. */
export class UploadPictureViewModel extends ViewModel<UploadPictureState> {
  private cancel: AbortController | null = null;

  constructor(private readonly service: ReportService) {
    super(UploadPictureState.initial());
  }

  get uploaded(): boolean {
    return this.state.kind === 'uploaded';
  }

  /** Sends the picture at `path` to `uploadUrl`; answers whether it arrived. */
  async upload(uploadUrl: string, path: string): Promise<boolean> {
    this.cancel?.abort();
    const cancel = (this.cancel = new AbortController());
    this.setState(UploadPictureState.uploading({ progress: 0 }));
    const answer = await this.service.uploadPicture(
      uploadUrl,
      path,
      (progress) => {
        if (!cancel.signal.aborted) this.setState(UploadPictureState.uploading({ progress }));
      },
      cancel.signal,
    );
    if (cancel.signal.aborted || this.disposed) return false;
    this.cancel = null;
    this.setState(
      answer.ok ? UploadPictureState.uploaded() : UploadPictureState.error({ failure: answer.failure }),
    );
    return answer.ok;
  }

  /** Marks the upload failed without sending (the picture's item could not be made). */
  fail(failure: ReportFailure | null): void {
    this.setState(UploadPictureState.error({ failure }));
  }

  override dispose(): void {
    this.cancel?.abort();
    this.cancel = null;
    super.dispose();
  }
}
