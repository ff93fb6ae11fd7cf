import { addressForLog } from './picture-address';

/** A file fetched from the network with what its answer says about caching. */
export interface DownloadedFile {
  readonly body: Blob;
  readonly contentType: string;
  /** From "Cache-Control: max-age"; none when the answer gives no lifetime. */
  readonly maxAgeSeconds: number | undefined;
  readonly eTag: string | null;
}

export type Downloader = (url: string) => Promise<DownloadedFile>;

/** Raised for an answer that is not a file (an HTTP error status). */
export class DownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number | undefined,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** The lifetime "Cache-Control" gives (no-cache and no-store give 0), or none. */
export function maxAgeOf(cacheControl: string | null): number | undefined {
  if (!cacheControl) return undefined;
  const directives = cacheControl
    .toLowerCase()
    .split(',')
    .map((d) => d.trim());
  if (directives.includes('no-cache') || directives.includes('no-store')) return 0;
  const maxAge = directives.find((d) => d.startsWith('max-age='));
  const seconds = maxAge ? Number.parseInt(maxAge.slice('max-age='.length), 10) : NaN;
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : undefined;
}

/** Pictures and untyped binaries; never a web page served in place of a missing file. */
export const isPictureType = (contentType: string): boolean => {
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type.startsWith('image/') || type === 'application/octet-stream' || type === '';
};

/** Downloads with the browser's fetch, accepting only answers whose content type passes `accept`. */
export function createWebDownloader(accept: (contentType: string) => boolean = () => true): Downloader {
  return async (url) => {
    const response = await fetch(url);
    if (!response.ok)
      throw new DownloadError(
        url,
        response.status,
        `Download of ${addressForLog(url)} answered ${response.status}`,
      );
    const contentType = response.headers.get('content-type') ?? '';
    if (!accept(contentType))
      throw new DownloadError(
        url,
        response.status,
        `Download of ${addressForLog(url)} answered ${contentType || 'no content type'}, not a file of the expected kind`,
      );
    const body = await response.blob();
    return {
      body,
      contentType: contentType || body.type || 'application/octet-stream',
      maxAgeSeconds: maxAgeOf(response.headers.get('cache-control')),
      eTag: response.headers.get('etag'),
    };
  };
}

/** The downloader of remote pictures. */
export const webDownloader: Downloader = createWebDownloader(isPictureType);
