import {
  ABSENT_HASH,
  combineOrdered,
  combineUnordered,
  hashBoolean,
  hashNumber,
  hashString,
  identityHash,
  isHashable,
} from './hash';

/**
 * Value equality of two field values: numbers compare numerically or bit-identically (so NaN
 * equals NaN and 0.0 equals -0.0), dates by instant, records and cases by their own `equals`,
 * collections deeply (lists in order, sets and maps in any order), anything else by identity.
 * An absent value (null or undefined) equals only an absent value.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === 'number')
    return typeof b === 'number' && (a === b || (Number.isNaN(a) && Number.isNaN(b)));
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Set) return b instanceof Set && setEquals(a, b);
  if (a instanceof Map) return b instanceof Map && mapEquals(a, b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b) || b instanceof Set || b instanceof Map) return false;
  if (isHashable(a)) return a.equals(b);
  return false;
}

/**
 * Pairs each element of `a` with its own value-equal element of `b`, each used once, so two
 * collections are equal exactly when their hashes (which count every element) say they may be,
 * and `a` equals `b` exactly when `b` equals `a`.
 */
function matchAll<T>(
  a: Iterable<T>,
  b: Iterable<T>,
  same: (x: T, y: T) => boolean,
  hash: (x: T) => number,
): boolean {
  const buckets = new Map<number, T[]>();
  for (const y of b) {
    const h = hash(y);
    const bucket = buckets.get(h);
    if (bucket) bucket.push(y);
    else buckets.set(h, [y]);
  }
  for (const x of a) {
    const bucket = buckets.get(hash(x));
    const i = bucket ? bucket.findIndex((y) => same(x, y)) : -1;
    if (i < 0) return false;
    bucket!.splice(i, 1);
  }
  return true;
}

function setEquals(a: Set<unknown>, b: Set<unknown>): boolean {
  return a.size === b.size && matchAll(a, b, deepEquals, deepHash);
}

function mapEquals(a: Map<unknown, unknown>, b: Map<unknown, unknown>): boolean {
  return (
    a.size === b.size &&
    matchAll(
      a,
      b,
      ([k1, v1], [k2, v2]) => deepEquals(k1, k2) && deepEquals(v1, v2),
      ([k]) => deepHash(k),
    )
  );
}

/** The hash that agrees with `deepEquals`. */
export function deepHash(v: unknown): number {
  if (v === null || v === undefined) return ABSENT_HASH;
  switch (typeof v) {
    case 'number':
      return Number.isNaN(v) ? 0x7ff80000 : hashNumber(v);
    case 'string':
      return hashString(v);
    case 'boolean':
      return hashBoolean(v);
    case 'bigint':
      return hashString(v.toString());
    case 'function':
    case 'symbol':
      return typeof v === 'function' ? identityHash(v) : hashString(v.toString());
  }
  if (v instanceof Date) return hashNumber(v.getTime());
  if (Array.isArray(v)) return combineOrdered(v.map(deepHash));
  if (v instanceof Set) return combineUnordered([...v].map(deepHash));
  if (v instanceof Map)
    return combineUnordered([...v].map(([k, x]) => combineOrdered([deepHash(k), deepHash(x)])));
  if (isHashable(v)) return v.hashCode();
  return identityHash(v as object);
}
