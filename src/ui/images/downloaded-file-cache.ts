import {
  addressForLog,
  addressWithoutToken,
  InMemoryFileStore,
  type CacheIndexEntry,
  type Downloader,
  type FileCacheIndex,
  type FileStore,
} from '@/platform/file-cache';
import { debugLog } from '@/core/logging/debug-log';
import { err, fields, ok, union, valueRecord, type Result, type UnionType } from '@/core/value';

/** A file the cache hands out: where it came from and its content. */
export class CachedFile extends valueRecord<{
  key: string;
  url: string;
  file: Blob;
  validTill: number;
  fromCache: boolean;
}>()('CachedFile', ['key', 'url', 'file', 'validTill', 'fromCache']) {
  /** The address's token stays out of the text form. */
  override toString(): string {
    return `CachedFile(key: ${this.key}, url: ${addressForLog(this.url)}, file: ${String(this.file)}, validTill: ${this.validTill}, fromCache: ${this.fromCache})`;
  }
}

export const FileCacheFailure = union('FileCacheFailure', {
  /** The file could not be downloaded; an older copy, if any, stays in the cache. */
  downloadFailed: fields<{ url: string; reason: string }>()('url', 'reason'),
});
export type FileCacheFailure = UnionType<typeof FileCacheFailure>;

export interface DownloadedFileCacheOptions {
  /** The index; a failing index leaves the cache working without one (every file is downloaded). */
  index: Promise<FileCacheIndex> | FileCacheIndex;
  /**
   * Where files are kept across runs, shared by every tab of the origin. Used only with an index
   * kept on disk; with an index in memory the files of this run stay in memory too.
   */
  files: FileStore;
  download: Downloader;
  now?: () => number;
  /** Past this many bytes the least recently used files are removed. */
  maxSizeBytes?: number;
  /** How long a file stays valid when its answer gives no lifetime. */
  defaultMaxAgeMs?: number;
}

export const DEFAULT_MAX_SIZE_BYTES = 50 * 1024 * 1024;
export const DEFAULT_MAX_AGE_MS = 7 * 24 * 3600 * 1000;

/**
 * The cache every remote picture goes through (car, option and map images). A valid file is
 * served from the cache; a missing one is downloaded; a stale one is downloaded again. A failed
 * download is a failure value and leaves any older copy in place for the next try.
 *
 * Only an index kept on disk uses the shared file store, and it alone removes the stored files
 * it does not know. An index in memory (no OPFS, or another tab holds the index file) keeps its
 * files in memory: the shared store may hold files another tab's index knows, and files stored
 * under an index that is lost on reload could never be found, counted or evicted again.
 */
export class DownloadedFileCache {
  private readonly now: () => number;
  private readonly maxSize: number;
  private readonly defaultMaxAge: number;
  private readonly inFlight = new Map<string, Promise<Result<CachedFile, FileCacheFailure>>>();
  private readonly index: Promise<FileCacheIndex | undefined>;
  /** The files that go with the index: the shared store, or memory for an index in memory. */
  private files: FileStore = new InMemoryFileStore();
  /** Runs index changes one after another, so eviction sees a consistent total. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: DownloadedFileCacheOptions) {
    this.now = options.now ?? Date.now;
    this.maxSize = options.maxSizeBytes ?? DEFAULT_MAX_SIZE_BYTES;
    this.defaultMaxAge = options.defaultMaxAgeMs ?? DEFAULT_MAX_AGE_MS;
    this.index = Promise.resolve(options.index)
      .then(async (index) => {
        if (index.storage === 'opfs') {
          this.files = options.files;
          await this.safe(() => this.sweep(index));
        } else {
          debugLog('FileCache: index in memory, files are kept for this run only');
        }
        return index;
      })
      .catch((e: unknown) => {
        debugLog(
          `FileCache: index unavailable, files are not kept (${e instanceof Error ? e.message : String(e)})`,
        );
        return undefined;
      });
  }

  /**
   * Brings the kept files and the index together at start-up: files the index does not know
   * (left by an interrupted write, or by an older release) would stay past the size limit, and
   * entries whose file is gone would count towards it.
   */
  private async sweep(index: FileCacheIndex): Promise<void> {
    const entries = await index.leastRecentlyUsed();
    const known = new Set(entries.map((e) => e.key));
    const stored = await this.files.keys();
    const orphans = stored.filter((k) => !known.has(k));
    for (const key of orphans) await this.files.delete(key);
    const present = new Set(stored);
    const lost = entries.filter((e) => !present.has(e.key));
    for (const e of lost) await index.remove(e.key);
    if (orphans.length + lost.length > 0)
      debugLog(
        `FileCache: removed ${orphans.length} files the index did not know and ${lost.length} entries without a file`,
      );
  }

  /**
   * The file of `url`, kept under `key`: by default the address without its "token" parameter,
   * so the token is neither stored nor shown, and a new token finds the same file.
   */
  getFile(
    url: string,
    key: string = addressWithoutToken(url),
  ): Promise<Result<CachedFile, FileCacheFailure>> {
    const running = this.inFlight.get(key);
    if (running) return running;
    const task = this.load(url, key).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, task);
    return task;
  }

  /** Forgets one file. */
  async removeFile(key: string): Promise<void> {
    const index = await this.index;
    await this.serial(async () => {
      await index?.remove(key);
      await this.files.delete(key);
    });
  }

  private async load(url: string, key: string): Promise<Result<CachedFile, FileCacheFailure>> {
    const index = await this.index;
    const entry = await this.safe(() => index?.get(key));
    if (entry && entry.url === addressWithoutToken(url)) {
      const file = await this.safe(() => this.files.read(key));
      if (file) {
        const now = this.now();
        await this.safe(() => index?.touch(key, now));
        if (entry.validTill > now)
          return ok(new CachedFile({ key, url, file, validTill: entry.validTill, fromCache: true }));
        debugLog(`FileCache: ${key} is stale, downloading it again`);
      }
    }
    return this.download(url, key, index);
  }

  private async download(
    url: string,
    key: string,
    index: FileCacheIndex | undefined,
  ): Promise<Result<CachedFile, FileCacheFailure>> {
    let downloaded;
    try {
      downloaded = await this.options.download(url);
    } catch (e) {
      const reason = (e instanceof Error ? e.message : String(e)).split(url).join(addressForLog(url));
      debugLog(`FileCache: download of ${addressForLog(url)} failed: ${reason}`);
      return err(FileCacheFailure.downloadFailed({ url: addressForLog(url), reason }));
    }
    const now = this.now();
    const validTill =
      now + (downloaded.maxAgeSeconds !== undefined ? downloaded.maxAgeSeconds * 1000 : this.defaultMaxAge);
    const file = downloaded.body;
    if (index) {
      const entry: CacheIndexEntry = {
        key,
        url: addressWithoutToken(url),
        contentType: downloaded.contentType,
        eTag: downloaded.eTag,
        validTill,
        touched: now,
        length: file.size,
      };
      await this.safe(() =>
        this.serial(async () => {
          await this.files.write(key, file);
          await index.put(entry);
          await this.evict(index, key);
        }),
      );
    }
    return ok(new CachedFile({ key, url, file, validTill, fromCache: false }));
  }

  /** Removes the least recently used files, never the one just stored, until the cache fits its limit. */
  private async evict(index: FileCacheIndex, keep: string): Promise<void> {
    let total = await index.totalSize();
    if (total <= this.maxSize) return;
    for (const e of await index.leastRecentlyUsed()) {
      if (total <= this.maxSize) break;
      if (e.key === keep) continue;
      await index.remove(e.key);
      await this.files.delete(e.key);
      total -= e.length;
      debugLog(`FileCache: evicted ${e.key}`);
    }
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.writes.then(step, step);
    this.writes = run.catch(() => undefined);
    return run;
  }

  /** Storage trouble never fails a picture: it only costs the cached copy. */
  private async safe<T>(step: () => Promise<T> | T | undefined): Promise<T | undefined> {
    try {
      return await step();
    } catch (e) {
      debugLog(`FileCache: storage failed: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }
}
