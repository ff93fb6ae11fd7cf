import { z } from 'zod';

/** An ISO-8601 date-time text, or none when the text is absent or does not parse. */
export function parseDateOrNone(text: string | null | undefined): Date | null {
  if (text === null || text === undefined || text === '') return null;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The ISO-8601 text a JSON writer puts for a date-time; none stays none. */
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
export const optionalBoolean = z
  .boolean()
  .nullish()
  .transform((v) => v ?? null);
/** A date-time text read leniently: a text that does not parse gives none. */
export const optionalDate = z
  .string()
  .nullish()
  .transform((v) => parseDateOrNone(v));
