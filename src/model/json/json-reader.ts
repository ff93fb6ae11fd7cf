import { z } from 'zod';
import { parseDateOrNone } from './json-dates';

/**
 * Hand-written readers of JSON values, for the answers that come by the thousand (the cars of a
 * city): they check what the schemas of `json-fields` check, key by key, without the schemas'
 * intermediate objects. A value of the wrong form throws a `JsonReadError` that names where it is
 * ("description.modelId") and what was expected.
 */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(path === '' ? `${expected} expected` : `${path}: ${expected} expected`);
  }
}

/** A JSON object: anything but null, an array or a scalar. */
type JsonFields = { readonly [key: string]: unknown };

/** The path of a key of the object at `path`. */
export const at = (path: string, key: string): string => (path === '' ? key : `${path}.${key}`);

/** An object (not null, not an array). */
export function readObject(value: unknown, path: string): JsonFields {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new JsonReadError(path, 'an object');
  return value as JsonFields;
}

/** An optional object: a missing key and null read as none. */
export function optionalObject(o: JsonFields, key: string, path: string): JsonFields | null {
  const v = o[key];
  return v === undefined || v === null ? null : readObject(v, at(path, key));
}

export function requiredText(o: JsonFields, key: string, path: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new JsonReadError(at(path, key), 'a text');
  return v;
}

/** As `optionalText` of `json-fields`: a missing key and null read as none. */
export function optionalText(o: JsonFields, key: string, path: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(at(path, key), 'a text');
  return v;
}

/** A finite number (an integer reads as a real). */
export function requiredNumber(o: JsonFields, key: string, path: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(at(path, key), 'a number');
  return v;
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** As `optionalInt` of `json-fields`: a whole number within the safe range, or none. */
export function optionalInt(o: JsonFields, key: string, path: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isInteger(v)) throw new JsonReadError(at(path, key), 'an integer');
  return v;
}

export function optionalBoolean(o: JsonFields, key: string, path: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonReadError(at(path, key), 'true or false');
  return v;
}

/** As `optionalDate` of `json-fields`: a text that is no date-time reads as none, another kind of value is an error. */
export function optionalDate(o: JsonFields, key: string, path: string): Date | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(at(path, key), 'a date-time text');
  return parseDateOrNone(v);
}

/** An optional list of integers: a missing key and null read as none. */
export function optionalIntList(o: JsonFields, key: string, path: string): number[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonReadError(at(path, key), 'a list');
  for (let i = 0; i < v.length; i++)
    if (!isInteger(v[i])) throw new JsonReadError(`${at(path, key)}[${i}]`, 'an integer');
  return v as number[];
}

/** A list read item by item; an item of the wrong form fails the whole list, naming the item. */
export function readList<T>(value: unknown, path: string, read: (item: unknown, path: string) => T): T[] {
  if (!Array.isArray(value)) throw new JsonReadError(path, 'a list');
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = read(value[i], `${path}[${i}]`);
  return out;
}

/**
 * A reader as a zod schema, for the schemas that hold its values: a value the reader rejects is
 * an issue with the reader's message.
 */
export function schemaOf<T>(read: (value: unknown, path: string) => T) {
  return z.unknown().transform((value, ctx): T => {
    try {
      return read(value, '');
    } catch (e) {
      if (!(e instanceof JsonReadError)) throw e;
      ctx.addIssue({ code: 'custom', message: e.message });
      return z.NEVER;
    }
  });
}
