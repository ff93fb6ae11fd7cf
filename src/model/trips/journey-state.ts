import { enumeration, type EnumType } from '@/core/value';
import type { Rel } from './journey-rel';

/** The state of a journey, derived from the actions the server allows on it. */
export const JourneyState = enumeration('JourneyState', [
  'booked',
  'waiting',
  'paused',
  'engineOn',
  'engineOff',
  'outOfZone',
  'unknown',
]);
export type JourneyState = EnumType<typeof JourneyState>;

type RelKind = Rel['kind'];

/** The rows of the rule, tried in order: exactly these actions (in any order) give the state. */
const rows: readonly (readonly [readonly RelKind[], JourneyState])[] = [
  [['bookingDelete'], JourneyState.waiting],
  [['tripCreate', 'bookingDelete'], JourneyState.booked],
  [[], JourneyState.engineOn],
  [['tripPause'], JourneyState.outOfZone],
  [['tripPause', 'tripDelete'], JourneyState.engineOff],
  [['tripResume'], JourneyState.paused],
];

function sameActions(actions: readonly RelKind[], row: readonly RelKind[]): boolean {
  if (actions.length !== row.length) return false;
  const left = [...actions].sort();
  const right = [...row].sort();
  return left.every((a, i) => a === right[i]);
}

/**
 * The journey's state from its allowed actions: no list is `unknown`; otherwise the first row
 * whose actions are exactly the journey's wins, and any other list is `unknown`. A booked or
 * waiting journey has not started its trip.
 */
export function journeyStateOf(rels: readonly Rel[] | null | undefined): JourneyState {
  if (rels === null || rels === undefined) return JourneyState.unknown;
  const kinds = rels.map((r) => r.kind);
  return rows.find(([row]) => sameActions(kinds, row))?.[1] ?? JourneyState.unknown;
}

/** True while the trip has not started (booked or waiting). */
export const isBeforeTrip = (state: JourneyState): boolean =>
  state === JourneyState.booked || state === JourneyState.waiting;
