import type { AxiosInstance } from 'axios';
import { err, ok, type Result } from '@/core/value';
import { classifyTransportError, isProgrammingError } from '@/data/errors/transport-error';
import { mapReportErrorToFailure, ReportFailure } from '../records/report-failure';

/** Sends one picture to the address the operator gave for it. */
export interface PictureUploader {
  upload(
    uploadUrl: string,
    picture: Blob,
    fileName: string,
    onProgress: (sent: number, total: number) => void,
    cancel?: AbortSignal,
  ): Promise<Result<void, ReportFailure>>;
}

/** The share of a picture sent: 0 while nothing is known of its size. */
export function uploadFraction(sent: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, sent / total));
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a picture may go to this address: only over https, or to a local operator on this
 * machine during development. The address comes from the server's answer, so anything else (a
 * plain http host, another scheme, no address at all) is refused before a byte is sent.
 */
export function isAllowedUploadUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (loopbackHosts.has(url.hostname) || url.hostname.startsWith('127.'));
}

/**
 * Posts the picture as a multipart form with one file field "file" through a plain client:
 * the upload address is the storage's own, so the request carries no "Authorization", API key
 * or position header of the operator API. The browser sets the form's "content-length" itself.
 */
export class MultipartPictureUploader implements PictureUploader {
  constructor(
    private readonly client: AxiosInstance,
    /** A stalled upload fails after this long, so the picture can be sent again. */
    private readonly timeoutMs = 60_000,
  ) {}

  async upload(
    uploadUrl: string,
    picture: Blob,
    fileName: string,
    onProgress: (sent: number, total: number) => void,
    cancel?: AbortSignal,
  ): Promise<Result<void, ReportFailure>> {
    if (!isAllowedUploadUrl(uploadUrl)) return err(ReportFailure.unknownError());
    const form = new FormData();
    form.append('file', picture, fileName);
    try {
      await this.client.post(uploadUrl, form, {
        signal: cancel,
        timeout: this.timeoutMs,
        transitional: { clarifyTimeoutError: true },
        onUploadProgress: (e) => onProgress(e.loaded, e.total ?? picture.size),
      });
      return ok(undefined);
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      const transport = classifyTransportError(e);
      return err(transport ? mapReportErrorToFailure(transport) : ReportFailure.unknownError());
    }
  }
}
