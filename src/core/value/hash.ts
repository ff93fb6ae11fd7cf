// Hashing shared by every value record and union case: deterministic within a run, sensitive to
// the order of its entries for lists and records, insensitive to order for sets and maps.

const SEED = 0x2f6b9a1d;

/** Mixes one 32-bit entry into a running hash (murmur3-style round). */
function mix(hash: number, entry: number): number {
  let k = Math.imul(entry | 0, 0xcc9e2d51);
  k = (k << 15) | (k >>> 17);
  k = Math.imul(k, 0x1b873593);
  let h = hash ^ k;
  h = (h << 13) | (h >>> 19);
  return (Math.imul(h, 5) + 0xe6546b64) | 0;
}

function finish(hash: number, length: number): number {
  let h = hash ^ length;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h | 0;
}

/** The ordered combination of a sequence of hashes: seeded, mixed entry by entry, finished. */
export function combineOrdered(entries: Iterable<number>): number {
  let h = SEED;
  let n = 0;
  for (const e of entries) {
    h = mix(h, e);
    n++;
  }
  return finish(h, n);
}

/** An order-independent combination (for sets and maps). */
export function combineUnordered(entries: Iterable<number>): number {
  let sum = 0;
  let xor = 0;
  let n = 0;
  for (const e of entries) {
    sum = (sum + e) | 0;
    xor ^= e;
    n++;
  }
  return combineOrdered([sum, xor, n]);
}

export function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}

const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);

export function hashNumber(n: number): number {
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n | 0;
  if (n === 0) return 0; // 0.0 and -0.0 are equal, so they hash alike
  f64[0] = n;
  return (u32[0]! ^ u32[1]!) | 0;
}

export const ABSENT_HASH = 0x3b9aca07;
export const hashBoolean = (b: boolean): number => (b ? 1231 : 1237);

/** Values that carry their own equality and hash (records, union cases, enumeration values). */
export interface Hashable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

export function isHashable(v: unknown): v is Hashable {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as Hashable).equals === 'function' &&
    typeof (v as Hashable).hashCode === 'function'
  );
}

const identityHashes = new WeakMap<object, number>();
let nextIdentity = 1;

/** Identity hash for objects without value equality (callbacks, controllers). */
export function identityHash(o: object): number {
  let h = identityHashes.get(o);
  if (h === undefined) {
    h = mix(SEED, nextIdentity++);
    identityHashes.set(o, h);
  }
  return h;
}
