import { deepEquals, deepHash } from './equality';
import { ReadOnlyMap, ReadOnlySet } from './read-only-collections';
import { combineOrdered, hashString, type Hashable } from './hash';
import { fieldsText } from './text-form';

/** The generated members every value record carries. */
export interface RecordMembers<F> extends Hashable {
  /** A copy with the given fields replaced; fields not named keep their value. */
  copyWith(changes: Partial<F>): this;
  toString(): string;
}

export type ValueRecordOf<F> = {
  readonly [K in keyof F]: F[K] extends unknown[]
    ? readonly F[K][number][]
    : F[K] extends Set<infer T>
      ? ReadonlySet<T>
      : F[K] extends Map<infer A, infer B>
        ? ReadonlyMap<A, B>
        : F[K];
} & RecordMembers<F>;

export interface ValueRecordClass<F> {
  new (fields: F): ValueRecordOf<F>;
  readonly recordName: string;
  readonly fieldNames: readonly (keyof F & string)[];
}

/** Fails the typecheck unless `K` lists every key of `F`. */
export type EveryKey<F, K extends readonly (keyof F)[]> = [keyof F] extends [K[number]] ? K : never;

function freezeField(v: unknown): unknown {
  if (Array.isArray(v)) return Object.isFrozen(v) ? v : Object.freeze([...v]);
  if (v instanceof Set) return v instanceof ReadOnlySet ? v : new ReadOnlySet(v);
  if (v instanceof Map) return v instanceof ReadOnlyMap ? v : new ReadOnlyMap(v);
  return v;
}

/**
 * Declares a value record: an immutable object with an ordered list of fields, value equality
 * and a matching hash over those fields, `copyWith` and the text form "Name(a: 1, b: null)".
 *
 *     export class LatLon extends valueRecord<{ lat: number; lon: number }>()('LatLon', ['lat', 'lon']) {}
 *
 * Subclasses may add getters and methods but no instance fields (instances are frozen).
 * List, set and map fields are kept as read-only copies, so they are only ever handed out
 * read-only.
 */
export function valueRecord<F extends object>() {
  return <const K extends readonly (keyof F & string)[]>(
    name: string,
    fieldNames: EveryKey<F, K>,
  ): ValueRecordClass<F> => {
    const names = fieldNames as readonly (keyof F & string)[];
    // Hashed on the first hash of a value: most of the app's record types are declared at
    // start-up and never hashed.
    let typeHash: number | undefined;

    class Record implements RecordMembers<F> {
      static readonly recordName = name;
      static readonly fieldNames = names;

      constructor(fields: F) {
        const self = this as unknown as { [key: string]: unknown };
        for (const n of names) self[n] = freezeField((fields as { [key: string]: unknown })[n]);
        Object.freeze(this);
      }

      copyWith(changes: Partial<F>): this {
        const next = {} as { [key: string]: unknown };
        for (const n of names)
          next[n] =
            n in changes
              ? (changes as { [key: string]: unknown })[n]
              : (this as unknown as { [key: string]: unknown })[n];
        const Ctor = this.constructor as new (f: unknown) => this;
        return new Ctor(next);
      }

      equals(other: unknown): boolean {
        if (other === null || other === undefined) return false;
        if (other === this) return true;
        if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
        const a = this as unknown as { [key: string]: unknown };
        const b = other as { [key: string]: unknown };
        for (const n of names) if (!deepEquals(a[n], b[n])) return false;
        return true;
      }

      hashCode(): number {
        const self = this as unknown as { [key: string]: unknown };
        return combineOrdered([(typeHash ??= hashString(name)), ...names.map((n) => deepHash(self[n]))]);
      }

      toString(): string {
        return `${name}(${fieldsText(names, this as unknown as { [key: string]: unknown })})`;
      }
    }
    Object.defineProperty(Record, 'name', { value: name });
    return Record as unknown as ValueRecordClass<F>;
  };
}

/** Route argument records: a text form "NameRouteArgs{a: 1, key: null}" but identity equality. */
export function routeArgsRecord<F extends object>() {
  return <const K extends readonly (keyof F & string)[]>(name: string, fieldNames: EveryKey<F, K>) => {
    const names = fieldNames as readonly (keyof F & string)[];
    class Args {
      static readonly argsName = name;
      constructor(fields: F) {
        const self = this as unknown as { [key: string]: unknown };
        for (const n of names) self[n] = (fields as { [key: string]: unknown })[n];
        Object.freeze(this);
      }
      equals(other: unknown): boolean {
        return other === this;
      }
      toString(): string {
        return `${name}{${fieldsText(names, this as unknown as { [key: string]: unknown })}}`;
      }
    }
    Object.defineProperty(Args, 'name', { value: name });
    return Args as unknown as new (
      fields: F,
    ) => Readonly<F> & { equals(other: unknown): boolean; toString(): string };
  };
}
