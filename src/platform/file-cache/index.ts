export { type CacheIndexEntry, type FileCacheIndex } from './cache-index';
export { browserFileStore, InMemoryFileStore, type FileStore } from './file-store';
export { webDownloader, type Downloader } from './downloader';
export { addressForLog, addressWithoutToken } from './picture-address';
/** The index of the browser's file cache, opened on first use (SQLite loads only then). */
export async function openBrowserCacheIndex() {
  const [{ openBrowserDatabase }, { SqliteCacheIndex }] = await Promise.all([
    import('./browser-database'),
    import('./cache-index'),
  ]);
  return SqliteCacheIndex.open(await openBrowserDatabase());
}
