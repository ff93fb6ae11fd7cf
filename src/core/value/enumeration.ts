import { hashString, type Hashable } from './hash';

export interface EnumValue<E extends string, N extends string> extends Hashable {
  readonly enumName: E;
  readonly name: N;
  readonly index: number;
  toString(): string;
}

export type Enumeration<E extends string, N extends string> = { readonly [K in N]: EnumValue<E, K> } & {
  readonly values: readonly EnumValue<E, N>[];
  /** The value of that name, or undefined. */
  byName(name: string): EnumValue<E, N> | undefined;
  is(v: unknown): v is EnumValue<E, N>;
};

/** The value type of an enumeration made by `enumeration`. */
export type EnumType<T> = T extends { readonly values: readonly (infer V)[] } ? V : never;

/**
 * An enumeration whose values are singletons with the text form "EnumName.value".
 *
 *     export const LengthUnit = enumeration('LengthUnit', ['kilometers', 'miles']);
 *     export type LengthUnit = EnumType<typeof LengthUnit>;
 */
export function enumeration<const E extends string, const N extends string>(
  enumName: E,
  names: readonly N[],
): Enumeration<E, N> {
  const values = names.map((name, index) => {
    const text = `${enumName}.${name}`;
    // Hashed on first use: most values of the app's many enumerations are never hashed.
    let hash: number | undefined;
    return Object.freeze({
      enumName,
      name,
      index,
      toString: () => text,
      equals(other: unknown) {
        return other === this;
      },
      hashCode: () => (hash ??= hashString(text)),
      toJSON: () => name,
    }) as EnumValue<E, N>;
  });
  const set = new Set<unknown>(values);
  const result: Record<string, unknown> = {
    values: Object.freeze(values),
    byName: (n: string) => values.find((v) => v.name === n),
    is: (v: unknown) => set.has(v),
  };
  for (const v of values) result[v.name] = v;
  return Object.freeze(result) as Enumeration<E, N>;
}
