/**
 * The text form of any value inside a record or case: absent prints as null, records and cases
 * by their own text form, collections element by element in order.
 */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : formatDouble(v);
  if (v instanceof Date) return v.toISOString();
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (v instanceof Set) return `{${[...v].map(textOf).join(', ')}}`;
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${textOf(k)}: ${textOf(x)}`).join(', ')}}`;
  if (typeof v === 'object' && !hasOwnToString(v)) return `Instance of '${v.constructor?.name ?? 'Object'}'`;
  return String(v);
}

function hasOwnToString(o: object): boolean {
  return o.toString !== Object.prototype.toString;
}

function formatDouble(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  return String(n);
}

/** "name: value" pairs joined by ", ", in the given order. */
export function fieldsText(names: readonly string[], source: Record<string, unknown>): string {
  return names.map((n) => `${n}: ${textOf(source[n])}`).join(', ');
}
