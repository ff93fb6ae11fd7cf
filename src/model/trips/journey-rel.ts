import { z } from 'zod';
import { enumeration, type EnumType } from '@/core/value';

/** An action the server allows on a journey now, as the journeys answer names it. */
export const JourneyRel = enumeration('Rel', [
  'bookingCreate',
  'bookingDelete',
  'tripCreate',
  'tripPause',
  'tripResume',
  'tripDelete',
  'doorsOpen',
  'doorsClose',
]);
export type JourneyRel = EnumType<typeof JourneyRel>;

const supported = JourneyRel.values.map((v) => v.name).join(', ');

/** One "rel" entry: one of the eight names; anything else fails the whole answer. */
export const journeyRelJson = z.unknown().transform((v, ctx) => {
  if (v === null || v === undefined) {
    ctx.addIssue({ code: 'custom', message: `A value must be provided. Supported values: ${supported}` });
    return z.NEVER;
  }
  const rel = typeof v === 'string' ? JourneyRel.byName(v) : undefined;
  if (!rel) {
    ctx.addIssue({
      code: 'custom',
      message: `\`${valueText(v)}\` is not one of the supported values: ${supported}`,
    });
    return z.NEVER;
  }
  return rel;
});

/** A server value in a message: a text as it is, anything else as JSON (never its own `toString`). */
function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v) ?? typeof v;
  } catch {
    return typeof v;
  }
}
