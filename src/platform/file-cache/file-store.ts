/** Where the downloaded files themselves are kept, by cache key. */
export interface FileStore {
  read(key: string): Promise<Blob | undefined>;
  write(key: string, file: Blob): Promise<void>;
  delete(key: string): Promise<void>;
  /** The keys of every file kept. */
  keys(): Promise<string[]>;
}

/** Files kept in memory: for tests and for browsers without Cache Storage. */
export class InMemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();
  async read(key: string) {
    return this.files.get(key);
  }
  async write(key: string, file: Blob) {
    this.files.set(key, file);
  }
  async delete(key: string) {
    this.files.delete(key);
  }
  async keys() {
    return [...this.files.keys()];
  }
}

const CACHE_NAME = 'downloaded-files-v1';

/** Files kept in the browser's Cache Storage, under a private address per key. */
export class CacheStorageFileStore implements FileStore {
  private cache: Promise<Cache> | undefined;

  constructor(private readonly storage: CacheStorage) {}

  private open(): Promise<Cache> {
    return (this.cache ??= this.storage.open(CACHE_NAME));
  }

  private address(key: string): string {
    return new URL(`/__downloaded-files/${encodeURIComponent(key)}`, location.origin).href;
  }

  async read(key: string): Promise<Blob | undefined> {
    const hit = await (await this.open()).match(this.address(key));
    return hit ? hit.blob() : undefined;
  }

  async write(key: string, file: Blob): Promise<void> {
    const headers = {
      'content-type': file.type || 'application/octet-stream',
      'content-length': String(file.size),
    };
    await (await this.open()).put(this.address(key), new Response(file, { headers }));
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(this.address(key));
  }

  async keys(): Promise<string[]> {
    const prefix = new URL('/__downloaded-files/', location.origin).href;
    return (await (await this.open()).keys())
      .map((r) => r.url)
      .filter((u) => u.startsWith(prefix))
      .map((u) => decodeURIComponent(u.slice(prefix.length)));
  }
}

/** Cache Storage where the browser offers it (secure contexts only), else memory. */
export function browserFileStore(): FileStore {
  return typeof caches !== 'undefined' && typeof location !== 'undefined'
    ? new CacheStorageFileStore(caches)
    : new InMemoryFileStore();
}
