import { unwrap, wrap, type IDBPDatabase } from 'idb';
import { debugLog } from '@/core/logging/debug-log';
import { isStorageFull, storageRefusals } from '@/core/storage/storage-refusals';
import { applicationDocumentsDirectory } from '@/platform/documents/documents-directory';
import { err, ok, type Result } from '@/core/value';
import { BoxDecodeError, BoxReadFailure } from '@/data/adapters/box-read-failure';
import { ValueCodec } from '@/data/adapters/value-codec';
import { Box, checkKey, entryContext, entryFailure, type BoxBackend, type BoxKey } from './box';
import type { BoxCipher } from './box-cipher';

const BOXES = 'boxes';
const ENTRIES = 'entries';
const KEY_CHECK = 'key-check';
const KEY_CHECK_TEXT = new TextEncoder().encode('keloshare box key');

interface BoxMeta {
  readonly name: string;
  /** A known text encrypted with the box key; present exactly when the box is encrypted. */
  readonly keyCheck: Uint8Array | null;
}

/** A record class: every value of a typed box is an instance of it. */
export type RecordClass<T> = abstract new (...args: never[]) => T;

export interface OpenBoxOptions<T> {
  /** A typed box: every value must be of this record class (written through its adapter). */
  readonly type?: RecordClass<T>;
  /** An encrypted box: every value is encrypted with this cipher. */
  readonly cipher?: BoxCipher;
  /**
   * A disposable box (a cache): when its content is known bad (not decryptable with the cipher,
   * or found in the clear) it is deleted and opened empty. Any other box that cannot be read is
   * opened empty in memory for this run, its disk left untouched; so is every box whose database
   * keeps failing after a few tries.
   */
  readonly resetWhenUnreadable?: boolean;
}

export class BoxUnreadableError extends Error {
  constructor(name: string, reason: string) {
    super(`The box "${name}" cannot be read: ${reason}`);
    this.name = 'BoxUnreadableError';
  }
}

export const NO_DOCUMENTS_DIRECTORY = 'Unable to get application documents directory';

/** Tries at opening a box before it is used in memory only. */
const OPEN_ATTEMPTS = 3;

const range = (box: string) => IDBKeyRange.bound([box], [box, []]);

/** Registers the record adapters with a codec. */
export type RecordAdapterRegistration = (codec: ValueCodec) => unknown;

/** The record adapters' own chunk: the records and their JSON readers are not needed to start. */
const loadRecordAdapters = (): Promise<RecordAdapterRegistration> =>
  import('@/data/adapters/record-adapters').then((m) => m.registerRecordAdapters);

/**
 * The store of named boxes. One IndexedDB database holds every box: it is opened once, then
 * opening a box is one read of its entries. Values are written in the store's binary form,
 * records through the adapters registered with the codec. The adapters are loaded on first
 * need: before a typed box opens, when an entry names a record type not registered yet, or
 * when `loadRecordAdapters` is called (start-up does so with the features' code). Until then a
 * record cannot be written to a plain box: nothing before the first frame writes one.
 */
export class LocalStore implements BoxBackend {
  private readonly open = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  private adapters: Promise<void> | null;
  private adaptersLoaded: boolean;

  /** Use `LocalStore.open`. */
  constructor(
    private readonly db: IDBPDatabase,
    readonly codec: ValueCodec,
    /** Where the record adapters come from; none when the codec has them already. */
    private readonly recordAdapters: (() => Promise<RecordAdapterRegistration>) | null = null,
  ) {
    this.adapters = recordAdapters ? null : Promise.resolve();
    this.adaptersLoaded = recordAdapters === null;
  }

  /**
   * Opens the database in the documents directory. A store made with its own `codec` uses it as
   * it is; otherwise the record adapters are registered with the store's codec on first need.
   * Fails with "Unable to get application documents directory" when the platform has none.
   */
  static async open(
    options: {
      directory?: IDBFactory | undefined;
      databaseName?: string;
      codec?: ValueCodec;
      recordAdapters?: () => Promise<RecordAdapterRegistration>;
    } = {},
  ): Promise<LocalStore> {
    const directory = 'directory' in options ? options.directory : applicationDocumentsDirectory();
    if (!directory) throw new Error(NO_DOCUMENTS_DIRECTORY);
    const request = directory.open(options.databaseName ?? 'keloshare-boxes', 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(BOXES, { keyPath: 'name' });
      request.result.createObjectStore(ENTRIES);
    };
    const db = (await wrap(request)) as IDBPDatabase;
    db.addEventListener('versionchange', () => db.close());
    if (options.codec) return new LocalStore(db, options.codec);
    return new LocalStore(db, new ValueCodec(), options.recordAdapters ?? loadRecordAdapters);
  }

  /** True once the record adapters are registered with the codec. */
  get recordAdaptersLoaded(): boolean {
    return this.adaptersLoaded;
  }

  /**
   * Registers the record adapters with the codec, once; a load that failed (its code did not
   * come) is tried again at the next call.
   */
  loadRecordAdapters(): Promise<void> {
    this.adapters ??= this.recordAdapters!().then(
      (register) => {
        register(this.codec);
        this.adaptersLoaded = true;
      },
      (e: unknown) => {
        this.adapters = null;
        throw e;
      },
    );
    return this.adapters;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name);
  }

  /** True when the box is on disk (it was opened at some time and not deleted since). */
  async boxExists(name: string): Promise<boolean> {
    if (this.open.has(name)) return true;
    const tx = this.db.transaction([BOXES, ENTRIES]);
    const [meta, key] = await Promise.all([
      tx.objectStore(BOXES).get(name),
      tx.objectStore(ENTRIES).getKey(range(name)),
    ]);
    return meta !== undefined || key !== undefined;
  }

  /**
   * Opens a box. An open box is returned as it is; a second open while the first is running
   * waits for it. Opening an open box with another record type or cipher is an error.
   */
  openBox<T = unknown>(name: string, options: OpenBoxOptions<T> = {}): Promise<Box<T>> {
    const open = this.open.get(name);
    if (open)
      return same(open, options) ? Promise.resolve(open as Box<T>) : Promise.reject(otherOptions(name));
    const running = this.opening.get(name);
    if (running)
      return running.then((box) =>
        same(box, options) ? (box as Box<T>) : Promise.reject(otherOptions(name)),
      );
    const loading = options.type
      ? this.loadRecordAdapters().then(() => this.load(name, options))
      : this.load(name, options);
    const opening = loading.finally(() => this.opening.delete(name));
    this.opening.set(name, opening as Promise<Box<unknown>>);
    return opening.then((box) => {
      this.open.set(name, box as Box<unknown>);
      return box;
    });
  }

  /** Deletes a box with every entry from disk; an open box is closed first. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const pending = this.opening.get(name);
    if (pending) await pending.catch(() => undefined);
    await this.deleteFromDisk(name);
  }

  private async deleteFromDisk(name: string): Promise<void> {
    const box = this.open.get(name);
    if (box) {
      box.close();
      await box.flush();
      this.open.delete(name);
    }
    const tx = this.db.transaction([BOXES, ENTRIES], 'readwrite');
    await Promise.all([
      tx.objectStore(BOXES).delete(name),
      tx.objectStore(ENTRIES).delete(range(name)),
      tx.done,
    ]);
  }

  /** @internal */
  encode(value: unknown): Uint8Array {
    return this.codec.encode(value);
  }

  /** @internal Writes a box's changes in one transaction. */
  async write(
    box: string,
    puts: readonly (readonly [BoxKey, Uint8Array])[],
    deletes: readonly BoxKey[],
    clear: boolean,
  ): Promise<void> {
    const tx = this.db.transaction(ENTRIES, 'readwrite');
    // The requests go on the plain store: the transaction's end answers for all of them (a failed
    // request aborts it), and no request wakes the page when it is done (ten thousand cars would
    // each cost the main thread a task of its own).
    const store = unwrap(tx.store);
    if (clear) store.delete(range(box));
    for (const k of deletes) store.delete([box, k]);
    for (const [k, bytes] of puts) store.put(bytes, [box, k]);
    try {
      await tx.done;
    } catch (e) {
      // A full disk: the box keeps the change in memory for this run; nothing fails for it.
      if (!isStorageFull(e)) throw e;
      storageRefusals.report(`the box "${box}"`);
    }
  }

  private async load<T>(name: string, options: OpenBoxOptions<T>): Promise<Box<T>> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.read(name, options);
      } catch (e) {
        if (e instanceof BoxUnreadableError) {
          // The content is known bad: a cache is emptied, anything else is left on disk untouched.
          if (options.resetWhenUnreadable) return this.reset(name, options, e);
          return this.degraded(name, options, e);
        }
        // The database itself failed (a busy disk, an aborted transaction): the content may be
        // fine, so it is never deleted for this. Try again, then do without it for this run.
        if (attempt >= OPEN_ATTEMPTS) return this.degraded(name, options, e);
        debugLog(`LocalStore: box "${name}" could not be opened (${describe(e)}); trying again`);
      }
    }
  }

  private async reset<T>(name: string, options: OpenBoxOptions<T>, e: unknown): Promise<Box<T>> {
    debugLog(
      `LocalStore: box "${name}" could not be opened (${describe(e)}); it is deleted and opened empty`,
    );
    await this.deleteFromDisk(name);
    await this.writeMeta(name, options.cipher);
    return new Box<T>(name, [], this, options.cipher, options.type, true);
  }

  /** A box whose disk cannot be used: empty, kept in memory for this run, its disk left as it is. */
  private degraded<T>(name: string, options: OpenBoxOptions<T>, e: unknown): Box<T> {
    debugLog(
      `LocalStore: box "${name}" could not be opened (${describe(e)}); it is kept in memory for this run and its stored content left as it is`,
    );
    const memoryOnly: BoxBackend = { encode: (v) => this.encode(v), write: async () => undefined };
    return new Box<T>(name, [], memoryOnly, options.cipher, options.type, false, true);
  }

  private async read<T>(name: string, options: OpenBoxOptions<T>): Promise<Box<T>> {
    const tx = this.db.transaction([BOXES, ENTRIES]);
    const entries = tx.objectStore(ENTRIES);
    const [meta, keys, values] = await Promise.all([
      tx.objectStore(BOXES).get(name) as Promise<BoxMeta | undefined>,
      entries.getAllKeys(range(name)),
      entries.getAll(range(name)) as Promise<Uint8Array[]>,
    ]);
    await tx.done;
    await this.checkKey(name, meta, keys.length > 0, options.cipher);
    if (!meta || (options.cipher && !meta.keyCheck)) await this.writeMeta(name, options.cipher);

    const decoded = await Promise.all(
      keys.map(async (k, i) => {
        const key = (k as [string, BoxKey])[1];
        return [key, await this.decodeEntry(name, key, values[i]!, options)] as const;
      }),
    );
    const broken = decoded.filter(([, e]) => !e.ok);
    if (broken.length > 0)
      debugLog(`LocalStore: box "${name}": ${broken.length} of ${decoded.length} entries cannot be read`);
    return new Box<T>(name, decoded, this, options.cipher, options.type, false);
  }

  /** Fails when the box's content cannot be opened with the given cipher (or without one). */
  private async checkKey(
    name: string,
    meta: BoxMeta | undefined,
    hasEntries: boolean,
    cipher?: BoxCipher,
  ): Promise<void> {
    const keyCheck = meta?.keyCheck ?? null;
    if (!cipher) {
      if (keyCheck) throw new BoxUnreadableError(name, 'it is encrypted');
      return;
    }
    if (!keyCheck) {
      if (hasEntries) throw new BoxUnreadableError(name, 'it holds values that are not encrypted');
      return;
    }
    try {
      await cipher.decrypt(keyCheck, `${name}\u0000${KEY_CHECK}`);
    } catch {
      throw new BoxUnreadableError(name, 'it was encrypted with another key');
    }
  }

  private async writeMeta(name: string, cipher?: BoxCipher): Promise<void> {
    const keyCheck = cipher ? await cipher.encrypt(KEY_CHECK_TEXT, `${name}\u0000${KEY_CHECK}`) : null;
    await this.db.put(BOXES, { name, keyCheck } satisfies BoxMeta);
  }

  /** Decodes a value; one that names a record type before the adapters are loaded loads them first. */
  private async decodeValue(bytes: Uint8Array): Promise<unknown> {
    try {
      return this.codec.decode(bytes);
    } catch (e) {
      if (this.adaptersLoaded || !isUnknownType(e)) throw e;
      await this.loadRecordAdapters();
      return this.codec.decode(bytes);
    }
  }

  private async decodeEntry<T>(
    name: string,
    key: BoxKey,
    stored: Uint8Array,
    options: OpenBoxOptions<T>,
  ): Promise<Result<T, BoxReadFailure>> {
    let bytes = stored;
    if (options.cipher) {
      try {
        bytes = await options.cipher.decrypt(stored, entryContext(name, key));
      } catch {
        return err(BoxReadFailure.undecryptable());
      }
    }
    try {
      checkKey(key);
      const value = await this.decodeValue(bytes);
      if (options.type && !(value instanceof options.type))
        return err(
          BoxReadFailure.wrongKind({
            detail: `expected ${options.type.name}, found ${describeValue(value)}`,
          }),
        );
      return ok(value as T);
    } catch (e) {
      return entryFailure(e);
    }
  }
}

const same = (box: Box<unknown>, options: OpenBoxOptions<unknown>) =>
  box.cipher === options.cipher && box.type === options.type;

const otherOptions = (name: string) =>
  new Error(`The box "${name}" is already open with another record type or cipher`);

const isUnknownType = (e: unknown) => e instanceof BoxDecodeError && e.failure.kind === 'unknownTypeId';

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

function describeValue(v: unknown): string {
  if (v === null) return 'none';
  if (typeof v !== 'object') return typeof v;
  return (v as { constructor?: { name?: string } }).constructor?.name ?? 'object';
}
