export { SqliteCacheIndex, type CacheIndexEntry, type FileCacheIndex } from './cache-index';
export { browserFileStore, CacheStorageFileStore, InMemoryFileStore, type FileStore } from './file-store';
export {
  createWebDownloader,
  DownloadError,
  isPictureType,
  maxAgeOf,
  webDownloader,
  type DownloadedFile,
  type Downloader,
} from './downloader';
export { addressForLog, addressWithoutToken } from './picture-address';
export type { SqlDatabase, SqlStorage } from './sql-database';

/** The index of the browser's file cache, opened on first use (SQLite loads only then). */
export async function openBrowserCacheIndex() {
  const [{ openBrowserDatabase }, { SqliteCacheIndex }] = await Promise.all([
    import('./browser-database'),
    import('./cache-index'),
  ]);
  return SqliteCacheIndex.open(await openBrowserDatabase());
}
