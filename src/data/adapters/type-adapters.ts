import type { Enumeration, EnumValue } from '@/core/value';
import { BoxDecodeError, BoxEncodeError, BoxReadFailure, wrongKind } from './box-read-failure';
import type { ByteReader, ByteWriter } from './byte-io';
import { readBool, readDate, RECORD_TAG_BASE, Tag, type TypeAdapter, type ValueCodec } from './value-codec';

/** How one field is written and read. `read` gets the tag byte already read (never the none tag). */
export interface FieldKind<T> {
  readonly name: string;
  write(w: ByteWriter, value: T, codec: ValueCodec): void;
  read(r: ByteReader, codec: ValueCodec, tag: number): T;
}

const expect = (kind: string, tag: number, wanted: number) => {
  if (tag !== wanted) throw wrongKind(`expected ${kind}, found ${tagName(tag)}`);
};

function tagName(tag: number): string {
  const names = Object.entries(Tag).find(([, t]) => t === tag)?.[0];
  return names ?? (tag >= RECORD_TAG_BASE ? `a record of type id ${tag - RECORD_TAG_BASE}` : `tag ${tag}`);
}

const refuse = (kind: string, value: unknown): never => {
  throw new BoxEncodeError(
    `expected ${kind}, got ${typeof value === 'object' ? String(value) : typeof value}`,
  );
};

export const text: FieldKind<string> = {
  name: 'text',
  write(w, v) {
    if (typeof v !== 'string') refuse('text', v);
    w.writeByte(Tag.text);
    w.writeText(v);
  },
  read(r, _c, tag) {
    expect('text', tag, Tag.text);
    return r.readText();
  },
};

export const integer: FieldKind<number> = {
  name: 'integer',
  write(w, v) {
    if (typeof v !== 'number' || !Number.isInteger(v)) refuse('integer', v);
    w.writeByte(Tag.integer);
    w.writeFloat64(v);
  },
  read(r, _c, tag) {
    expect('integer', tag, Tag.integer);
    const n = r.readFloat64();
    if (!Number.isInteger(n)) throw wrongKind(`integer holds ${n}`);
    return n;
  },
};

/** A real number (never NaN); an integer stored in its place reads as the same number. */
export const real: FieldKind<number> = {
  name: 'real number',
  write(w, v) {
    if (typeof v !== 'number' || Number.isNaN(v)) refuse('real number', v);
    w.writeByte(Tag.real);
    w.writeFloat64(v);
  },
  read(r, _c, tag) {
    if (tag !== Tag.integer) expect('real number', tag, Tag.real);
    const n = r.readFloat64();
    if (Number.isNaN(n)) throw wrongKind('real number holds NaN');
    return n;
  },
};

export const bool: FieldKind<boolean> = {
  name: 'truth value',
  write(w, v) {
    if (typeof v !== 'boolean') refuse('truth value', v);
    w.writeByte(Tag.bool);
    w.writeByte(v ? 1 : 0);
  },
  read(r, _c, tag) {
    expect('truth value', tag, Tag.bool);
    return readBool(r);
  },
};

export const dateTime: FieldKind<Date> = {
  name: 'date-time',
  write(w, v) {
    if (!(v instanceof Date) || Number.isNaN(v.getTime())) refuse('date-time', v);
    w.writeByte(Tag.dateTime);
    w.writeFloat64(v.getTime());
  },
  read(r, _c, tag) {
    expect('date-time', tag, Tag.dateTime);
    return readDate(r);
  },
};

/** A list whose elements are all of one kind (none is not an element). */
export function listOf<T>(element: FieldKind<T>): FieldKind<readonly T[]> {
  const name = `list of ${element.name}`;
  return {
    name,
    write(w, v, codec) {
      if (!Array.isArray(v)) refuse(name, v);
      w.writeByte(Tag.list);
      w.writeUint32(v.length);
      for (const x of v) element.write(w, x, codec);
    },
    read(r, codec, tag) {
      expect(name, tag, Tag.list);
      const n = r.readUint32();
      const out: T[] = [];
      for (let i = 0; i < n; i++) out.push(codec.nested(() => element.read(r, codec, r.readByte())));
      return out;
    },
  };
}

/** A nested record or enumeration, written through its own adapter with its own type id. */
export function recordOf<T>(adapter: () => TypeAdapter<T>): FieldKind<T> {
  return {
    get name() {
      return adapter().typeName;
    },
    write(w, v, codec) {
      const a = adapter();
      if (!a.matches(v)) refuse(a.typeName, v);
      codec.writeRecord(w, a as TypeAdapter<unknown>, v);
    },
    read(r, codec, tag) {
      const a = adapter();
      if (tag < RECORD_TAG_BASE) throw wrongKind(`expected ${a.typeName}, found ${tagName(tag)}`);
      const found = codec.adapterById(tag - RECORD_TAG_BASE);
      if (found !== (a as TypeAdapter<unknown>))
        throw wrongKind(`expected ${a.typeName}, found ${found.typeName}`);
      return codec.nested(() => a.read(r, codec));
    },
  };
}

export interface FieldSpec {
  readonly number: number;
  readonly name: string;
  readonly kind: FieldKind<never>;
  readonly optional: boolean;
}

/** Field `number` holds `name`, always present. */
export const required = <T>(number: number, name: string, kind: FieldKind<T>): FieldSpec => ({
  number,
  name,
  kind: kind as FieldKind<never>,
  optional: false,
});

/** Field `number` holds `name`, or none. */
export const optional = <T>(number: number, name: string, kind: FieldKind<T>): FieldSpec => ({
  number,
  name,
  kind: kind as FieldKind<never>,
  optional: true,
});

interface RecordType<R> {
  new (fields: never): R;
  readonly recordName: string;
}

/**
 * The adapter of a value record: one byte with the number of fields, then for each field in
 * field-number order one byte with the field number and the value in the generic encoding.
 * Reading takes the fields by number, leaves absent optional ones as none, skips numbers it
 * does not know and fails on a missing required field.
 */
export function recordAdapter<R extends object>(
  typeId: number,
  type: RecordType<R>,
  fields: readonly FieldSpec[],
): TypeAdapter<R> {
  const ordered = [...fields].sort((a, b) => a.number - b.number);
  const byNumber = new Map(ordered.map((f) => [f.number, f]));
  const typeName = type.recordName;
  return {
    typeId,
    typeName,
    matches: (v: unknown): v is R => v instanceof type,
    write(w, value, codec) {
      w.writeByte(ordered.length);
      const source = value as unknown as Record<string, unknown>;
      for (const f of ordered) {
        w.writeByte(f.number);
        const v = source[f.name];
        if (v === null || v === undefined) {
          if (!f.optional) throw new BoxEncodeError(`${typeName}.${f.name} is required`);
          w.writeByte(Tag.none);
        } else {
          try {
            f.kind.write(w, v as never, codec);
          } catch (e) {
            throw e instanceof BoxEncodeError ? new BoxEncodeError(`${typeName}.${f.name}: ${e.message}`) : e;
          }
        }
      }
    },
    read(r, codec) {
      const count = r.readByte();
      const values: Record<string, unknown> = {};
      for (let i = 0; i < count; i++) {
        const number = r.readByte();
        const tag = r.readByte();
        const f = byNumber.get(number);
        if (!f) {
          codec.readTagged(r, tag);
          continue;
        }
        if (tag === Tag.none) {
          values[f.name] = null;
          continue;
        }
        try {
          values[f.name] = f.kind.read(r, codec, tag);
        } catch (e) {
          if (e instanceof BoxDecodeError && e.failure.kind === 'wrongKind')
            throw wrongKind(`${typeName}.${f.name}: ${e.failure.detail}`);
          throw e;
        }
      }
      for (const f of ordered) {
        const v = values[f.name];
        if (v === undefined || v === null) {
          if (!f.optional) throw wrongKind(`${typeName}.${f.name} (field ${f.number}) is missing`);
          values[f.name] = null;
        }
      }
      return new type(values as never);
    },
  };
}

/**
 * The adapter of an enumeration: one byte, the value's number. The numbers are given here, not
 * taken from the declaration order, so reordering the enumeration cannot change the file format.
 */
export function enumAdapter<E extends string, N extends string>(
  typeId: number,
  typeName: string,
  enumeration: Enumeration<E, N>,
  numbers: { readonly [K in N]: number },
): TypeAdapter<EnumValue<E, N>> {
  const byNumber = new Map<number, EnumValue<E, N>>(enumeration.values.map((v) => [numbers[v.name], v]));
  return {
    typeId,
    typeName,
    matches: (v: unknown): v is EnumValue<E, N> => enumeration.is(v),
    write(w, value) {
      w.writeByte(numbers[value.name]);
    },
    read(r) {
      const b = r.readByte();
      const v = byNumber.get(b);
      if (!v) throw new BoxDecodeError(BoxReadFailure.wrongKind({ detail: `${typeName} has no value ${b}` }));
      return v;
    },
  };
}
