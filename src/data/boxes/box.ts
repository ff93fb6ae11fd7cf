import { err, ok, type Result } from '@/core/value';
import { BoxDecodeError, BoxEncodeError, BoxReadFailure } from '@/data/adapters/box-read-failure';
import type { BoxCipher } from './box-cipher';

/** Entry keys: texts, or whole numbers. */
export type BoxKey = string | number;

type Entry<T> = Result<T, BoxReadFailure>;

/** What a box needs from its store to write to disk. */
export interface BoxBackend {
  encode(value: unknown): Uint8Array;
  write(
    box: string,
    puts: readonly (readonly [BoxKey, Uint8Array])[],
    deletes: readonly BoxKey[],
    clear: boolean,
  ): Promise<void>;
}

export function checkKey(key: BoxKey): void {
  if (typeof key === 'string') return;
  if (typeof key === 'number' && Number.isSafeInteger(key) && key >= 0) return;
  throw new TypeError(`A box key is a text or a whole number ≥ 0, not ${String(key)}`);
}

/** Whole numbers first, ascending, then texts in code-unit order (the order of the disk). */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a !== typeof b) return typeof a === 'number' ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export class BoxClosedError extends Error {
  constructor(name: string) {
    super(`The box "${name}" has been deleted`);
    this.name = 'BoxClosedError';
  }
}

/** The context bound to an encrypted value: its box and its key. */
export const entryContext = (box: string, key: BoxKey) => `${box}\u0000${typeof key}:${key}`;

/**
 * A named key-value box. Every entry is held in memory, so reads are synchronous; a write
 * changes memory at once and completes when it is on disk. Writes reach the disk in the order
 * they were made. An entry that could not be read when the box was opened stays on disk and
 * reads as a failure value (`read`); `get`, `values` and `valuesBetween` skip it.
 */
export class Box<T = unknown> {
  private readonly entries: Map<BoxKey, Entry<T>>;
  private sortedKeys: BoxKey[] | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  /** @internal Made by `LocalStore.openBox`. */
  constructor(
    readonly name: string,
    entries: Iterable<readonly [BoxKey, Entry<T>]>,
    private readonly backend: BoxBackend,
    readonly cipher: BoxCipher | undefined,
    /** The record class of a typed box. */
    readonly type: (abstract new (...args: never[]) => T) | undefined,
    /** True when the box's old content could not be read and the box was emptied on open. */
    readonly wasReset: boolean,
    /** True when the box could not be opened from disk: it lives in memory for this run only. */
    readonly inMemoryOnly = false,
  ) {
    this.entries = new Map(entries);
  }

  get length(): number {
    return this.entries.size;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Every key on disk (unreadable entries included), in key order. */
  keys(): BoxKey[] {
    return [...(this.sortedKeys ??= [...this.entries.keys()].sort(compareKeys))];
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    const e = this.entries.get(key);
    return e?.ok ? e.value : defaultValue;
  }

  /** The entry as a result: its value, or why it could not be read; undefined when there is none. */
  read(key: BoxKey): Result<T, BoxReadFailure> | undefined {
    return this.entries.get(key);
  }

  /** The readable values, in key order. */
  values(): T[] {
    return this.readable(this.keys());
  }

  /** The readable values whose keys lie between `start` and `end` (both included; open when absent). */
  valuesBetween(start?: BoxKey, end?: BoxKey): T[] {
    return this.readable(
      this.keys().filter(
        (k) =>
          (start === undefined || compareKeys(k, start) >= 0) &&
          (end === undefined || compareKeys(k, end) <= 0),
      ),
    );
  }

  /** The entries that could not be read, with the reason. */
  unreadable(): { key: BoxKey; failure: BoxReadFailure }[] {
    return this.keys().flatMap((key) => {
      const e = this.entries.get(key)!;
      return e.ok ? [] : [{ key, failure: e.failure }];
    });
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  putAll(entries: Iterable<readonly [BoxKey, T]> | Readonly<Record<string, T>>): Promise<void> {
    const list: (readonly [BoxKey, T])[] =
      Symbol.iterator in entries ? [...(entries as Iterable<readonly [BoxKey, T]>)] : Object.entries(entries);
    try {
      this.ensureOpen();
      for (const [k, v] of list) {
        checkKey(k);
        if (this.type && !(v instanceof this.type))
          throw new BoxEncodeError(`The box "${this.name}" holds ${this.type.name} values only`);
      }
      const encoded = list.map(([k, v]) => [k, this.backend.encode(v)] as const);
      for (const [k, v] of list) this.entries.set(k, ok(v));
      this.sortedKeys = undefined;
      return this.enqueue(async () => {
        const puts = this.cipher
          ? await Promise.all(
              encoded.map(
                async ([k, b]) => [k, await this.cipher!.encrypt(b, entryContext(this.name, k))] as const,
              ),
            )
          : encoded;
        await this.backend.write(this.name, puts, [], false);
      });
    } catch (e) {
      return Promise.reject(e);
    }
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    try {
      this.ensureOpen();
      const list = [...keys];
      for (const k of list) this.entries.delete(k);
      this.sortedKeys = undefined;
      return this.enqueue(() => this.backend.write(this.name, [], list, false));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Removes every entry; completes with how many there were. */
  async clear(): Promise<number> {
    this.ensureOpen();
    const n = this.entries.size;
    this.entries.clear();
    this.sortedKeys = undefined;
    await this.enqueue(() => this.backend.write(this.name, [], [], true));
    return n;
  }

  /** Completes when every write made so far has finished (successfully or not). */
  async flush(): Promise<void> {
    await this.queue.catch(() => undefined);
  }

  /** @internal The store closes a box it deletes. */
  close(): void {
    this.closed = true;
  }

  private ensureOpen(): void {
    if (this.closed) throw new BoxClosedError(this.name);
  }

  private readable(keys: BoxKey[]): T[] {
    return keys.flatMap((k) => {
      const e = this.entries.get(k)!;
      return e.ok ? [e.value] : [];
    });
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    const run = this.queue.catch(() => undefined).then(job);
    this.queue = run;
    return run;
  }
}

/** Turns what the decoder threw into the entry's failure value. */
export function entryFailure(e: unknown): Entry<never> {
  if (e instanceof BoxDecodeError) return err(e.failure);
  return err(BoxReadFailure.wrongKind({ detail: e instanceof Error ? e.message : String(e) }));
}
