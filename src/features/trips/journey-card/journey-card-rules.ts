import type { ExtendedJourney } from '@/model/trips';
import { UnlockInTripState } from '../actions/journey-action-state';

/** The parts of a duration a timer shows. */
export function durationParts(ms: number): { days: number; hours: number; minutes: number; seconds: number } {
  const total = Math.max(0, Math.floor(ms / 1000));
  return {
    days: Math.floor(total / 86_400),
    hours: Math.floor(total / 3600) % 24,
    minutes: Math.floor(total / 60) % 60,
    seconds: total % 60,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A running duration as the timers show it: "1d : 03h" with days, "1h : 05m" with hours,
 * "07 : 09" (minutes and seconds) below an hour. `withMinutes` adds the minutes to the days form.
 */
export function formatDuration(ms: number, withMinutes = false): string {
  const { days, hours, minutes, seconds } = durationParts(ms);
  if (days > 0) return `${days}d : ${two(hours)}h${withMinutes ? ` : ${two(minutes)}m` : ''}`;
  if (hours > 0) return `${hours}h : ${two(minutes)}m`;
  return `${two(minutes)} : ${two(seconds)}`;
}

/** A count of minutes as the reservation timer shows it. */
export function formatMinutes(
  minutes: number,
  texts: { cardLessThanMinute: string; cardMinutes: (n: number) => string },
): string {
  return minutes <= 0 ? texts.cardLessThanMinute : texts.cardMinutes(minutes);
}

/** What fills the card's left slot. */
export type LeftSlot = 'cancel' | 'pausedControl' | 'runningControl';
/** What fills the card's right slot. */
export type RightSlot = 'start' | 'startPreparing' | 'runningControl' | 'pausedDefault';

/** The left slot from the journey's allowed actions. */
export function leftSlotOf(journey: ExtendedJourney): LeftSlot {
  if (journey.allows('bookingDelete')) return 'cancel';
  if (journey.allows('tripResume')) return 'pausedControl';
  return 'runningControl';
}

/** The right slot from the journey's allowed actions. */
export function rightSlotOf(journey: ExtendedJourney): RightSlot {
  if (journey.allows('tripCreate')) return 'start';
  if (journey.allows('bookingDelete')) return 'startPreparing';
  if (!journey.allows('tripResume')) return 'runningControl';
  return 'pausedDefault';
}

/** The late-cancellation terms of a journey: the time from which a fee is due, and the fee. */
export interface LateCancellation {
  readonly limit: Date | null;
  readonly amount: number | null;
}

/**
 * Whether cancelling asks the member first. It is skipped only while the fee limit has not
 * passed (or no limit is known) and the journey is not booked: a booked journey always asks.
 */
export function cancelNeedsConfirmation(
  terms: LateCancellation | null,
  journey: ExtendedJourney,
  now: Date,
): boolean {
  const limit = terms?.limit ?? null;
  const notPassed = limit === null || limit.getTime() >= now.getTime();
  return !(notPassed && journey.state.name !== 'booked');
}

/**
 * The unlock-during-trip control of a journey: not yet known without the journey, offered while
 * the trip may be paused (or the journey names no actions at all), hidden otherwise.
 */
export function unlockInTripStateOf(journey: ExtendedJourney | null): UnlockInTripState {
  if (!journey) return UnlockInTripState.initial();
  return journey.rels === null || journey.allows('tripPause')
    ? UnlockInTripState.ready()
    : UnlockInTripState.hidden();
}
