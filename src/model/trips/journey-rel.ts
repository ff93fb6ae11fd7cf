import { z } from 'zod';
import { debugLog } from '@/core/logging/debug-log';
import { enumeration, none, union, type EnumType, type UnionType } from '@/core/value';

/**
 * An action the server allows on a journey now, as the journeys answer names it and the journeys
 * box keeps it. `unknown` stands for a name this build does not know yet.
 */
export const JourneyRel = enumeration('Rel', [
  'bookingCreate',
  'bookingDelete',
  'tripCreate',
  'tripPause',
  'tripResume',
  'tripDelete',
  'doorsOpen',
  'doorsClose',
  'unknown',
]);
export type JourneyRel = EnumType<typeof JourneyRel>;

/** The names the server sends; `unknown` is the app's own. */
const supportedNames = JourneyRel.values.filter((v) => v !== JourneyRel.unknown).map((v) => v.name);
const supported = supportedNames.join(', ');

/**
 * One "rel" entry. A missing entry fails the whole answer; a name that is none of the eight
 * reads as `unknown` and is logged, so that an action added on the server does not make every
 * journey unreadable.
 */
export const journeyRelJson = z.lazy(() =>
  z.unknown().transform((v, ctx) => {
    if (v === null || v === undefined) {
      ctx.addIssue({ code: 'custom', message: `A value must be provided. Supported values: ${supported}` });
      return z.NEVER;
    }
    if (typeof v !== 'string') {
      ctx.addIssue({
        code: 'custom',
        message: `\`${valueText(v)}\` is not one of the supported values: ${supported}`,
      });
      return z.NEVER;
    }
    const rel = supportedNames.includes(v as never) ? JourneyRel.byName(v) : undefined;
    if (rel) return rel;
    debugLog(`JourneyRel: \`${v}\` is not one of the supported values: ${supported}; read as unknown`);
    return JourneyRel.unknown;
  }),
);

/** A server value in a message: a text as it is, anything else as JSON (never its own `toString`). */
function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v) ?? typeof v;
  } catch {
    return typeof v;
  }
}

/** The allowed action in the app's own model: "Rel.tripPause()". */
export const Rel = union('Rel', {
  bookingCreate: none,
  bookingDelete: none,
  tripCreate: none,
  tripPause: none,
  tripResume: none,
  tripDelete: none,
  doorsClose: none,
  doorsOpen: none,
  unknown: none,
});
export type Rel = UnionType<typeof Rel>;

/** The app's action for a stored one. */
export const relOf = (rel: JourneyRel): Rel => Rel[rel.name]();
