/*
 * Exercises `DownloadedFileCache` against a real SQLite index, an in-memory file store and a fake
 * network, with time driven by hand. Each test builds a cache through `cache()`, changes the
 * network or the clock, then compares three views: the result, the index entries and the stored
 * files. `files`, `network` and `clock` are reset before each test but shared by the caches made
 * within one, which is what lets a test act out a page reload. The last group checks that tokens
 * in addresses stay out of whatever is kept or logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { InMemoryFileStore } from '@/platform/file-cache';
import { type SqlDatabase } from '@/platform/file-cache/sql-database';
import { type DownloadedFile } from '@/platform/file-cache/downloader';
import { SqliteCacheIndex } from '@/platform/file-cache/cache-index';
import { openNodeDatabase } from '@/testing/node-database';
import { DownloadedFileCache, FileCacheFailure } from './downloaded-file-cache';

const HOUR = 3600_000;

/** A network of files: each download answers the current content of the address, or fails. */
class FakeNetwork {
  readonly files = new Map<string, string>();
  readonly requests: string[] = [];
  down = false;
  /**
   * Left undefined, the cache falls back to its default lifetime, which `cache()` sets to 24
   * hours.
   */
  maxAgeSeconds: number | undefined = undefined;
  /**
   * An arrow property rather than a method, because `network.download` is handed over on its own
   * and must still find `this`.
   */
  download = async (url: string): Promise<DownloadedFile> => {
    // Recorded before any failure is thrown, so `requests` counts failed attempts too.
    this.requests.push(url);
    const body = this.files.get(url);
    if (this.down || body === undefined) throw new Error(this.down ? 'Network is down' : `404 ${url}`);
    return {
      body: new Blob([body], { type: 'image/png' }),
      contentType: 'image/png',
      maxAgeSeconds: this.maxAgeSeconds,
      eTag: null,
    };
  };
}

let clock: number;
let network: FakeNetwork;
let files: InMemoryFileStore;
let index: SqliteCacheIndex;

/** An in-memory database that passes for the index file on disk, kept across "reloads". */
const onDisk = (db: SqlDatabase): SqlDatabase => ({
  storage: 'opfs',
  // Calls pass straight through; only the `storage` label differs from the bare database, and the
  // tests expect that label to decide whether the shared file store is used.
  run: (sql, bind) => db.run(sql, bind),
  close: () => db.close(),
});

/** A cache as one page run makes it; `db` is the index database (a new one on disk by default). */
async function cache({ maxSizeBytes = 1000, db }: { maxSizeBytes?: number; db?: SqlDatabase } = {}) {
  // Also kept in the outer variable so a test can inspect the entries; a second call in one test
  // points it at the newer index.
  index = await SqliteCacheIndex.open(db ?? onDisk(await openNodeDatabase()));
  return new DownloadedFileCache({
    index,
    files,
    download: network.download,
    // Reads the variable at each call, so moving `clock` ages files in a cache that already
    // exists.
    now: () => clock,
    maxSizeBytes,
    defaultMaxAgeMs: 24 * HOUR,
  });
}

/**
 * Folds success and failure into one string, so a single comparison covers both outcomes.
 */
const text = async (r: Awaited<ReturnType<DownloadedFileCache['getFile']>>) =>
  r.ok ? r.value.file.text() : `failed: ${r.failure.kind}`;

beforeEach(() => {
  clock = Date.UTC(2026, 0, 15, 10);
  network = new FakeNetwork();
  files = new InMemoryFileStore();
});

describe('downloaded-file cache over SQLite', () => {
  it('downloads on a miss, serves the kept file on a hit and records the entry', async () => {
    const c = await cache();
    network.files.set('https://img/car.png', 'car-v1');
    const first = await c.getFile('https://img/car.png');
    expect([await text(first), first.ok && first.value.fromCache]).toEqual(['car-v1', false]);
    clock += HOUR;
    const second = await c.getFile('https://img/car.png');
    expect([await text(second), second.ok && second.value.fromCache]).toEqual(['car-v1', true]);
    expect(network.requests).toHaveLength(1);
    const entry = await index.get('https://img/car.png');
    // The hit one hour later moves `touched` but not `validTill`: downloaded at 10:00, the file
    // stays valid until 10:00 the next day. The length is the six bytes of `car-v1`.
    expect(entry).toMatchObject({
      url: 'https://img/car.png',
      length: 6,
      touched: clock,
      validTill: clock - HOUR + 24 * HOUR,
    });
  });

  it('answers a failure for a miss that cannot be downloaded, and keeps nothing', async () => {
    const c = await cache();
    const r = await c.getFile('https://img/none.png');
    expect(!r.ok && r.failure.kind).toBe('downloadFailed');
    expect(!r.ok && FileCacheFailure.is(r.failure)).toBe(true);
    expect(await index.get('https://img/none.png')).toBeUndefined();
  });

  it('downloads a stale file again and replaces it', async () => {
    const c = await cache();
    network.maxAgeSeconds = 60;
    network.files.set('https://img/option.png', 'old');
    await c.getFile('https://img/option.png');
    network.files.set('https://img/option.png', 'new');
    // One second past the 60-second lifetime the network gave, so the kept file is stale.
    clock += 61_000;
    expect(await text(await c.getFile('https://img/option.png'))).toBe('new');
    expect(network.requests).toHaveLength(2);
    expect(await files.read('https://img/option.png').then((b) => b?.text())).toBe('new');
  });

  it('keeps the old file when downloading a stale one fails, and tries again next time', async () => {
    const c = await cache();
    network.files.set('https://img/map.png', 'map-v1');
    await c.getFile('https://img/map.png');
    // One hour past the default lifetime of 24 hours.
    clock += 25 * HOUR;
    network.down = true;
    const failed = await c.getFile('https://img/map.png');
    // The caller gets the failure, not the stale picture, even though the old file and its entry
    // stay in place.
    expect(await text(failed)).toBe('failed: downloadFailed');
    expect(await files.read('https://img/map.png').then((b) => b?.text())).toBe('map-v1');
    expect(await index.get('https://img/map.png')).toMatchObject({ length: 6 });
    network.down = false;
    network.files.set('https://img/map.png', 'map-v2');
    expect(await text(await c.getFile('https://img/map.png'))).toBe('map-v2');
  });

  it('evicts the least recently used files past the size limit, never the new one', async () => {
    // Each file is 10 bytes, so two fit in 25 and the third brings the total to 30; dropping one
    // leaves 20.
    const c = await cache({ maxSizeBytes: 25 });
    for (const name of ['a', 'b', 'c']) network.files.set(`https://img/${name}.png`, name.repeat(10));
    await c.getFile('https://img/a.png');
    // The clock moves between reads so that the `touched` times differ and the eviction order is
    // definite.
    clock += 1000;
    await c.getFile('https://img/b.png');
    clock += 1000;
    await c.getFile('https://img/a.png'); // a is used again: b is now the least recently used
    clock += 1000;
    await c.getFile('https://img/c.png');
    const kept = (await index.leastRecentlyUsed()).map((e) => e.key);
    expect(kept).toEqual(['https://img/a.png', 'https://img/c.png']);
    expect([...files.files.keys()].sort()).toEqual(['https://img/a.png', 'https://img/c.png']);
    expect(await index.totalSize()).toBe(20);
  });

  it('downloads a key again when its address changed, and shares one download between callers', async () => {
    const c = await cache();
    network.files.set('https://img/v1/vehicle.png', 'one');
    network.files.set('https://img/v2/vehicle.png', 'two');
    await c.getFile('https://img/v1/vehicle.png', 'model-7');
    // The first file is still within its lifetime, so it is the changed address under the same key
    // that forces this download.
    expect(await text(await c.getFile('https://img/v2/vehicle.png', 'model-7'))).toBe('two');
    const [x, y] = await Promise.all([c.getFile('https://img/v3.png'), c.getFile('https://img/v3.png')]);
    // Identity, not equality: both callers receive the very same result object, as they do when
    // they wait on one download.
    expect(x).toBe(y);
  });

  it('serves the kept files after a reload, once the index on disk and the files agree', async () => {
    const db = onDisk(await openNodeDatabase());
    network.files.set('https://img/car.png', 'car');
    network.files.set('https://img/map.png', 'map');
    const first = await cache({ db });
    await first.getFile('https://img/car.png');
    await first.getFile('https://img/map.png');
    await files.write('https://img/left-over.png', new Blob(['old'])); // a file no index knows
    await files.delete('https://img/map.png'); // an entry whose file is gone
    clock += HOUR;
    // Same database and same file store as before, so this stands for the next page run. Both
    // mismatches are expected to be gone afterwards: the file without an entry and the entry
    // without a file.
    const reloaded = await cache({ db });
    const car = await reloaded.getFile('https://img/car.png');
    expect([await text(car), car.ok && car.value.fromCache]).toEqual(['car', true]);
    expect(network.requests).toEqual(['https://img/car.png', 'https://img/map.png']);
    expect([...files.files.keys()]).toEqual(['https://img/car.png']);
    expect((await index.leastRecentlyUsed()).map((e) => e.key)).toEqual(['https://img/car.png']);
  });

  it('with an index in memory keeps its files in memory and never touches the shared store', async () => {
    // Files of another tab whose index is on disk: an index in memory knows none of them.
    await files.write('https://img/other-tab.png', new Blob(['theirs']));
    // The bare database is passed without `onDisk`, so its index counts as being in memory.
    const c = await cache({ maxSizeBytes: 25, db: await openNodeDatabase() });
    for (const name of ['a', 'b', 'c']) network.files.set(`https://img/${name}.png`, name.repeat(10));
    await c.getFile('https://img/a.png');
    clock += 1000;
    const hit = await c.getFile('https://img/a.png');
    expect([await text(hit), hit.ok && hit.value.fromCache]).toEqual(['aaaaaaaaaa', true]);
    await c.getFile('https://img/b.png');
    await c.getFile('https://img/c.png');
    expect((await index.leastRecentlyUsed()).map((e) => e.key)).toEqual([
      'https://img/b.png',
      'https://img/c.png',
    ]);
    expect(network.requests).toEqual(['https://img/a.png', 'https://img/b.png', 'https://img/c.png']);
    // The other tab's file survives although this index has no entry for it, unlike the left-over
    // file in the reload test, where the index is on disk.
    expect([...files.files.keys()]).toEqual(['https://img/other-tab.png']);
  });

  it('still hands out pictures when the index cannot be opened', async () => {
    network.files.set('https://img/car.png', 'car');
    // The index is given as a promise that rejects; the download must still reach the caller, with
    // nothing written to the store.
    const c = new DownloadedFileCache({
      index: Promise.reject(new Error('no wasm')),
      files,
      download: network.download,
    });
    expect(await text(await c.getFile('https://img/car.png'))).toBe('car');
    expect(files.files.size).toBe(0);
  });
});

describe('picture addresses with a token', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    setDebugLog((m) => logs.push(m));
  });
  // Puts console logging back, so later tests don't write into this group's array.
  afterEach(() => setDebugLog((m) => console.log(m)));

  it('keys the file by the address without its token and keeps the token out of the index, the store, logs and texts', async () => {
    const c = await cache();
    network.files.set('https://img/car.png?size=2&token=SECRET-1', 'car');
    // The fake network matches the exact address, so success here shows that the token still
    // reaches the download.
    const first = await c.getFile('https://img/car.png?size=2&token=SECRET-1');
    expect(first.ok).toBe(true);
    // With the network emptied, only the kept file can answer the next call, which proves that two
    // different tokens lead to the same key.
    network.files.clear();
    const again = await c.getFile('https://img/car.png?size=2&token=SECRET-2');
    expect([await text(again), again.ok && again.value.fromCache]).toEqual(['car', true]);
    network.down = true;
    // Provokes a failure whose text names the address, so the masking of tokens in failures is
    // covered as well.
    const failed = await c.getFile('https://img/other.png?token=SECRET-3');

    const entries = await index.leastRecentlyUsed();
    expect(entries.map((e) => [e.key, e.url])).toEqual([
      ['https://img/car.png?size=2', 'https://img/car.png?size=2'],
    ]);
    // Gathers each place a token could surface: index entries, store keys, log lines, and the
    // string forms of a result and a failure.
    const shown = [
      ...entries.map((e) => JSON.stringify(e)),
      ...(await files.keys()),
      ...logs,
      String(first.ok && first.value),
      String(!failed.ok && failed.failure),
    ];
    for (const line of shown) expect(line).not.toMatch(/SECRET/);
    expect(String(!failed.ok && failed.failure)).toContain('https://img/other.png?token=***');
  });
});
