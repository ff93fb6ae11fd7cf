import { InMemoryFileStore } from '@/platform/file-cache';
import { DownloadedFileCache } from '@/ui/images/downloaded-file-cache';

/**
 * A file cache without an index (every picture is downloaded) whose network serves the addresses
 * in `pictures`; `asked` lists every download in order.
 */
export function memoryFileCache(pictures: Iterable<string> = []) {
  const served = new Set(pictures);
  const asked: string[] = [];
  const cache = new DownloadedFileCache({
    index: Promise.reject(new Error('no index in tests')),
    files: new InMemoryFileStore(),
    download: async (url) => {
      asked.push(url);
      if (!served.has(url)) throw new Error(`404 ${url}`);
      return {
        body: new Blob(['picture'], { type: 'image/png' }),
        contentType: 'image/png',
        maxAgeSeconds: undefined,
        eTag: null,
      };
    },
  });
  return { cache, asked, files: () => cache };
}
