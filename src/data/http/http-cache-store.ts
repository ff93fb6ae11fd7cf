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
 * answer is not waited for either: the response cache hands it to its caller once it is stored,
 * so it is kept in memory until the box has it (the box's writes run one after another, each
 * behind the page's busy frames), and read from there meanwhile.
 */
export class HttpCacheStore {
  private box: Promise<KeyValueBox> | undefined;
  private axiosStorage: AxiosStorage | undefined;
  /** The calls on their way, by cache key. */
  private readonly loading = new Map<string, StorageValue>();
  /** The answers on their way to the box, by cache key. */
  private readonly storing = new Map<string, StorageValue>();

  constructor(
    readonly boxes: BoxOpener,
    readonly name: string,
  ) {}

  /** The store as the response cache uses it. */
  storage(): AxiosStorage {
    return (this.axiosStorage ??= buildStorage({
      find: (key) => this.read(key),
      set: (key, value, request) => this.write(key, value, request),
      remove: (key) => {
        this.loading.delete(key);
        this.storing.delete(key);
        return this.guard('remove', async (box) => box.delete(key));
      },
      clear: () => {
        this.loading.clear();
        this.storing.clear();
        return this.guard('clear', async (box) => box.clear());
      },
    }));
  }

  /** Empties the store: the signed-in member's client keeps no answer of a member who left. */
  async forgetMember(): Promise<void> {
    this.loading.clear();
    this.storing.clear();
    await this.guard('clear', async (box) => box.clear());
  }

  private openBox(): Promise<KeyValueBox> {
    const opening = (this.box ??= this.boxes.openBox(this.name));
    opening.catch(() => (this.box = undefined));
    return opening;
  }

  private async read(key: string): Promise<StorageValue | undefined> {
    const inMemory = this.loading.get(key) ?? this.storing.get(key);
    if (inMemory) return inMemory;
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
    this.storing.set(key, entry);
    void this.guard('set', async (box) => box.put(key, JSON.stringify(entry))).finally(() => {
      if (this.storing.get(key) === entry) this.storing.delete(key);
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
