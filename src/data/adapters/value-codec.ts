import { BoxDecodeError, BoxEncodeError, BoxReadFailure, wrongKind } from './box-read-failure';
import { ByteReader, ByteWriter } from './byte-io';

/**
 * The store's generic value encoding. Every value starts with one tag byte:
 *
 * | tag | value | payload |
 * |---|---|---|
 * | 0 | none | — |
 * | 1 | integer | float64 |
 * | 2 | real number | float64 |
 * | 3 | truth value | one byte, 0 or 1 |
 * | 4 | text | byte length (uint32), UTF-8 bytes |
 * | 5 | list | count (uint32), values |
 * | 6 | map (text keys) | count (uint32), key value pairs |
 * | 7 | date-time | float64, milliseconds since the epoch |
 * | 8 | bytes | length (uint32), bytes |
 * | 32 + n | record or enumeration of type id n | what its adapter writes |
 *
 * Numbers are little-endian. The layouts are a file format: what one build writes, the next
 * build of the same data version reads.
 */
export const Tag = {
  none: 0,
  integer: 1,
  real: 2,
  bool: 3,
  text: 4,
  list: 5,
  map: 6,
  dateTime: 7,
  bytes: 8,
} as const;

/** Record tags are the adapter's type id plus this. */
export const RECORD_TAG_BASE = 32;
export const MAX_TYPE_ID = 255 - RECORD_TAG_BASE;

/** Writes and reads one record type (or enumeration) under a fixed type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  readonly typeName: string;
  matches(value: unknown): value is T;
  write(w: ByteWriter, value: T, codec: ValueCodec): void;
  read(r: ByteReader, codec: ValueCodec): T;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' &&
  v !== null &&
  (Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null);

/** The generic encoding plus the registry of record adapters by type id. */
/**
 * How deep values may nest in one entry (lists, maps and records inside each other). The app's
 * own records nest a few levels; an entry deeper than this is damaged or forged, and reading it
 * on would only run the stack out.
 */
export const MAX_NESTING_DEPTH = 64;

export class ValueCodec {
  /** How deep the value being read nests now. */
  private depth = 0;

  private readonly byId = new Map<number, TypeAdapter<unknown>>();
  private readonly inOrder: TypeAdapter<unknown>[] = [];

  register(adapter: TypeAdapter<unknown>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID)
      throw new RangeError(
        `Invalid argument: type id ${id} of ${adapter.typeName} is outside 0..${MAX_TYPE_ID}`,
      );
    const taken = this.byId.get(id);
    if (taken) throw new Error(`Invalid argument: type id ${id} is already taken by ${taken.typeName}`);
    this.byId.set(id, adapter);
    this.inOrder.push(adapter);
  }

  /** Type ids in the order they were registered. */
  get registeredTypeIds(): number[] {
    return this.inOrder.map((a) => a.typeId);
  }

  adapterFor(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  adapterOf(value: unknown): TypeAdapter<unknown> | undefined {
    return this.inOrder.find((a) => a.matches(value));
  }

  encode(value: unknown): Uint8Array {
    const w = new ByteWriter();
    this.writeValue(w, value);
    return w.toBytes();
  }

  /** Decodes one whole value; data left over after it means the entry is not what was written. */
  decode(bytes: Uint8Array): unknown {
    const r = new ByteReader(bytes);
    const value = this.readValue(r);
    if (r.remaining !== 0) throw wrongKind(`${r.remaining} bytes after the value`);
    return value;
  }

  writeValue(w: ByteWriter, value: unknown): void {
    if (value === null || value === undefined) return w.writeByte(Tag.none);
    switch (typeof value) {
      case 'boolean':
        w.writeByte(Tag.bool);
        return w.writeByte(value ? 1 : 0);
      case 'number':
        w.writeByte(Number.isInteger(value) ? Tag.integer : Tag.real);
        return w.writeFloat64(value);
      case 'string':
        w.writeByte(Tag.text);
        return w.writeText(value);
    }
    if (value instanceof Date) {
      w.writeByte(Tag.dateTime);
      return w.writeFloat64(value.getTime());
    }
    if (value instanceof Uint8Array) {
      w.writeByte(Tag.bytes);
      w.writeUint32(value.length);
      return w.writeBytes(value);
    }
    if (Array.isArray(value)) {
      w.writeByte(Tag.list);
      w.writeUint32(value.length);
      for (const v of value) this.writeValue(w, v);
      return;
    }
    const adapter = this.adapterOf(value);
    if (adapter) return this.writeRecord(w, adapter, value);
    if (isPlainObject(value)) {
      const entries = Object.entries(value);
      w.writeByte(Tag.map);
      w.writeUint32(entries.length);
      for (const [k, v] of entries) {
        this.writeValue(w, k);
        this.writeValue(w, v);
      }
      return;
    }
    throw new BoxEncodeError(`No adapter is registered for ${describe(value)}`);
  }

  writeRecord(w: ByteWriter, adapter: TypeAdapter<unknown>, value: unknown): void {
    w.writeByte(RECORD_TAG_BASE + adapter.typeId);
    adapter.write(w, value, this);
  }

  readValue(r: ByteReader): unknown {
    return this.readTagged(r, r.readByte());
  }

  /**
   * Reads the payload of a value whose tag byte has already been read. A value nested deeper than
   * `MAX_NESTING_DEPTH` is a decoding error of the entry.
   */
  readTagged(r: ByteReader, tag: number): unknown {
    return this.nested(() => this.readPayload(r, tag));
  }

  /** Reads one level deeper (a value inside a list, a map or a record), within the nesting limit. */
  nested<T>(read: () => T): T {
    if (this.depth >= MAX_NESTING_DEPTH)
      throw wrongKind(`values nested deeper than ${MAX_NESTING_DEPTH} levels`);
    this.depth++;
    try {
      return read();
    } finally {
      this.depth--;
    }
  }

  private readPayload(r: ByteReader, tag: number): unknown {
    switch (tag) {
      case Tag.none:
        return null;
      case Tag.integer: {
        const n = r.readFloat64();
        if (!Number.isInteger(n)) throw wrongKind(`integer holds ${n}`);
        return n;
      }
      case Tag.real:
        return r.readFloat64();
      case Tag.bool:
        return readBool(r);
      case Tag.text:
        return r.readText();
      case Tag.dateTime:
        return readDate(r);
      case Tag.bytes:
        return r.readBytes(r.readUint32());
      case Tag.list: {
        const n = r.readUint32();
        const out: unknown[] = [];
        for (let i = 0; i < n; i++) out.push(this.readValue(r));
        return out;
      }
      case Tag.map: {
        const n = r.readUint32();
        const out: Record<string, unknown> = {};
        for (let i = 0; i < n; i++) {
          const k = this.readValue(r);
          if (typeof k !== 'string') throw wrongKind('a map key is not a text');
          // defined, not assigned: a "__proto__" key stays an entry instead of replacing the prototype
          Object.defineProperty(out, k, {
            value: this.readValue(r),
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        return out;
      }
    }
    if (tag < RECORD_TAG_BASE) throw wrongKind(`unknown value tag ${tag}`);
    return this.adapterById(tag - RECORD_TAG_BASE).read(r, this);
  }

  adapterById(typeId: number): TypeAdapter<unknown> {
    const adapter = this.byId.get(typeId);
    if (!adapter) throw new BoxDecodeError(BoxReadFailure.unknownTypeId({ typeId }));
    return adapter;
  }
}

/** A date-time: milliseconds since the epoch that name a valid instant. */
export function readDate(r: ByteReader): Date {
  const ms = r.readFloat64();
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) throw wrongKind(`date-time holds ${ms}`);
  return d;
}

export function readBool(r: ByteReader): boolean {
  const b = r.readByte();
  if (b > 1) throw wrongKind(`truth value byte ${b}`);
  return b === 1;
}

function describe(value: unknown): string {
  const ctor = (value as { constructor?: { name?: string } }).constructor?.name;
  return ctor ? `a ${ctor}` : typeof value;
}
