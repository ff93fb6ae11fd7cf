import {
  buildStorage,
  type AxiosStorage,
  type CacheRequestConfig,
  type StorageValue,
} from 'axios-cache-interceptor';
import { debugLog } from '@/core/logging/debug-log';
import { describeError } from '@/data/errors/transport-error';
import type { BoxOpener, KeyValueBox } from './key-value-box';

import { AUTHENTICATED_CACHE_STORE, AUTHORIZED_CACHE_STORE } from './http-client-names';

export { AUTHENTICATED_CACHE_STORE, AUTHORIZED_CACHE_STORE };

/**
 * The response-cache store of one API client: its entries live in the local box of the
 * store's name, one entry per cache key, so they survive a restart. The cache keeps no copy of
 * an answer in memory. Only the mark of a call on its way (which the response cache sets before
 * the request leaves, and replaces when the answer comes) is kept in memory: it means nothing
 * after a restart, and writing it first would hold every cached request behind the disk. An
 * answer is handed on without waiting for its write either (the box's writes queue behind the
 * page's frames, and the map's first pins wait for the zones' answers): until the write is
 * done the store answers its key from the entry being written, and a removal or a clear waits
 * for the writes before it, so no entry outlives them.
 */
export class HttpCacheStore {
  private box: Promise<KeyValueBox> | undefined;
  private axiosStorage: AxiosStorage | undefined;
  /** The calls on their way, by cache key. */
  private readonly loading = new Map<string, StorageValue>();
  /** The entries being written, by cache key, with the end of their write. */
  private readonly writing = new Map<
    string,
    { readonly value: StorageValue; readonly done: Promise<void> }
  >();

  constructor(
    readonly boxes: BoxOpener,
    readonly name: string,
  ) {}

  /** The store as the response cache uses it. */
  storage(): AxiosStorage {
    return (this.axiosStorage ??= buildStorage({
      find: (key) => this.read(key),
      set: (key, value, request) => this.write(key, value, request),
      remove: async (key) => {
        this.loading.delete(key);
        const write = this.writing.get(key);
        this.writing.delete(key);
        await write?.done;
        return this.guard('remove', async (box) => box.delete(key));
      },
      clear: () => this.clear(),
    }));
  }

  /** Empties the store: the signed-in member's client keeps no answer of a member who left. */
  async forgetMember(): Promise<void> {
    await this.clear();
  }

  private async clear(): Promise<void> {
    this.loading.clear();
    const writes = [...this.writing.values()].map((w) => w.done);
    this.writing.clear();
    await Promise.all(writes);
    await this.guard('clear', async (box) => box.clear());
  }

  private openBox(): Promise<KeyValueBox> {
    const opening = (this.box ??= this.boxes.openBox(this.name));
    opening.catch(() => (this.box = undefined));
    return opening;
  }

  private async read(key: string): Promise<StorageValue | undefined> {
    const loading = this.loading.get(key) ?? this.writing.get(key)?.value;
    if (loading) return loading;
    return this.guard('find', async (box) => {
      const text = await box.get(key);
      if (typeof text !== 'string') return undefined;
      try {
        return JSON.parse(text) as StorageValue;
      } catch {
        await box.delete(key);
        return undefined;
      }
    });
  }

  private async write(
    key: string,
    value: StorageValue,
    request: CacheRequestConfig | undefined,
  ): Promise<void> {
    if (value.state === 'loading') {
      this.loading.set(key, value);
      return;
    }
    const ages = request?.responseCache;
    let entry = value;
    if (ages && entry.state === 'cached') {
      // Past its maximum age an entry may still answer when the server cannot be reached, until
      // its maximum staleness (counted from when it was stored) has passed too.
      entry = { ...entry, staleTtl: Math.max(0, ages.maxStaleMs - ages.maxAgeMs) };
    } else if (ages && entry.state === 'stale' && entry.ttl === undefined) {
      // An entry that just answered for an unreachable server keeps its first storing time.
      const previous = await this.read(key);
      const createdAt = previous?.createdAt ?? entry.createdAt;
      entry = { ...entry, createdAt, ttl: ages.maxStaleMs };
    }
    this.loading.delete(key);
    // After the key's earlier write, so the box ends with the latest entry.
    const before = this.writing.get(key)?.done ?? Promise.resolve();
    const done = before.then(async () => {
      await this.guard('set', async (box) => box.put(key, JSON.stringify(entry)));
    });
    const write = { value: entry, done };
    this.writing.set(key, write);
    void done.then(() => {
      if (this.writing.get(key) === write) this.writing.delete(key);
    });
  }

  /** A failing box never fails the request: the cache is skipped and the failure logged. */
  private async guard<T>(what: string, body: (box: KeyValueBox) => Promise<T>): Promise<T | undefined> {
    try {
      return await body(await this.openBox());
    } catch (e) {
      debugLog(`HttpCacheStore ${this.name} ${what} failed: ${describeError(e)}`);
      return undefined;
    }
  }
}

export function createAuthorizedCacheStore(boxes: BoxOpener): HttpCacheStore {
  return new HttpCacheStore(boxes, AUTHORIZED_CACHE_STORE);
}

export function createAuthenticatedCacheStore(boxes: BoxOpener): HttpCacheStore {
  return new HttpCacheStore(boxes, AUTHENTICATED_CACHE_STORE);
}
