import { z } from 'zod';
import { parseDateOrNone } from './json-dates';

// Dates are read with a real ISO-8601 parse.
/**
 * The full ISO-8601 text of a date-time (UTC, with milliseconds); none stays none. The operator
 * API's account, city and vehicle forms write whole seconds instead, with `writeDate`.
 */
export const dateText = (d: Date | null): string | null => (d === null ? null : d.toISOString());

/** Optional JSON keys: a missing key and null both read as none. */
export const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? null);
export const optionalInt = z
  .number()
  .int()
  .nullish()
  .transform((v) => v ?? null);
export const optionalNumber = z
  .number()
  .nullish()
  .transform((v) => v ?? null);
/** An amount of money the member pays: never below zero (a negative one is a malformed answer). */
export const payableAmount = z.number().nonnegative({ message: 'an amount to pay below zero' });
/** An optional amount the member pays; a missing key and null read as none. */
export const optionalPayableAmount = payableAmount.nullish().transform((v) => v ?? null);
export const optionalBoolean = z
  .boolean()
  .nullish()
  .transform((v) => v ?? null);
/** A date-time text read leniently: a text that does not parse gives none. */
export const optionalDate = z
  .string()
  .nullish()
  .transform((v) => parseDateOrNone(v));

/**
 * Converts a list item by item and keeps the items that convert, in their order: an item whose
 * conversion gives none or throws is skipped.
 */
export function convertLeniently<T, R>(items: readonly T[], convert: (item: T) => R | null): R[] {
  const out: R[] = [];
  for (const item of items) {
    try {
      const value = convert(item);
      if (value !== null) out.push(value);
    } catch {
      // skipped: one bad item never costs the others
    }
  }
  return out;
}
