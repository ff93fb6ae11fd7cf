/*
 * Checks the journey card's rules as plain functions: the timer texts, what fills the left and
 * right slots, when cancelling asks first and when the unlock is offered. Each journey is built
 * from its action list, so a list such as `bookingDelete` with `tripCreate` decides the slots, the
 * booked state and the unlock together. The dates are fixed, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { ExtendedJourney, extendedJourneyRecordJson } from '@/model/trips';
import { journeyCardTexts } from './journey-card-texts';
import {
  cancelNeedsConfirmation,
  formatDuration,
  formatMinutes,
  leftSlotOf,
  rightSlotOf,
  unlockInTripStateOf,
} from './journey-card-rules';

/**
 * Null and an empty list are different inputs: a journey that names no actions at all gets the
 * unlock (`ready`), one with an empty list does not (`hidden`).
 */
const journey = (rel: string[] | null) =>
  ExtendedJourney.fromRecord(extendedJourneyRecordJson.parse({ id: 'j', vehicleId: 'c', rel }));

const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('timer texts', () => {
  it.each([
    [59 * S, '00 : 59'],
    [7 * M + 9 * S, '07 : 09'],
    [H + 5 * M, '1h : 05m'],
    [23 * H + 59 * M + 59 * S, '23h : 59m'],
    [27 * H + 20 * M, '1d : 03h'],
    [-5 * S, '00 : 00'],
  ])('%d ms shows %s', (ms, text) => expect(formatDuration(ms)).toBe(text));

  // 27 h 20 min is one day of 24 h plus 3 h and 20 min; the default form drops those 20 minutes.
  it('adds the minutes to the days form in its second mode', () =>
    expect(formatDuration(27 * H + 20 * M, true)).toBe('1d : 03h : 20m'));

  it('counts minutes in both languages', () => {
    expect(formatMinutes(0, journeyCardTexts.for('en'))).toBe('< 1 minute');
    expect(formatMinutes(0, journeyCardTexts.for('sv'))).toBe('< 1 minut');
    expect(formatMinutes(12, journeyCardTexts.for('sv'))).toBe('12 minuter');
  });
});

describe('action slots', () => {
  it.each([
    [['bookingDelete', 'tripCreate'], 'cancel', 'start'],
    [['bookingDelete'], 'cancel', 'startPreparing'],
    [['tripPause', 'tripDelete'], 'runningControl', 'runningControl'],
    [['tripResume'], 'pausedControl', 'pausedDefault'],
    [[], 'runningControl', 'runningControl'],
    [null, 'runningControl', 'runningControl'],
  ])('%j: %s left, %s right', (rel, left, right) => {
    // With `bookingDelete` alone the left slot already offers cancel while the right one still
    // prepares the start.
    expect(leftSlotOf(journey(rel))).toBe(left);
    expect(rightSlotOf(journey(rel))).toBe(right);
  });
});

describe('cancel confirmation', () => {
  const now = new Date('2026-12-31T12:00:00Z');
  const later = new Date('2026-12-31T13:00:00Z');
  const earlier = new Date('2026-12-31T11:00:00Z');
  const booked = journey(['bookingDelete', 'tripCreate']);
  // Without `tripCreate` the journey is not booked, so the limit decides: 13:00 lies after the
  // 12:00 of `now` and skips the question, 11:00 lies before it and asks.
  const waiting = journey(['bookingDelete']);
  it.each([
    ['a booked journey before the limit', booked, { limit: later, amount: 50 }, true],
    ['a booked journey past the limit', booked, { limit: earlier, amount: 50 }, true],
    ['a booked journey without late-cancellation terms', booked, null, true],
    ['a booked journey with a limit but no fee', booked, { limit: later, amount: null }, true],
    ['a waiting journey before the limit', waiting, { limit: later, amount: 50 }, false],
    ['a waiting journey past the limit', waiting, { limit: earlier, amount: 50 }, true],
    ['a waiting journey without late-cancellation terms', waiting, null, false],
  ] as const)('%s: asks %s', (_, j, terms, asks) =>
    expect(cancelNeedsConfirmation(terms, j, now)).toBe(asks),
  );
});

describe('the unlock during the trip', () => {
  it.each([
    [['tripPause', 'tripDelete'], 'ready'],
    [null, 'ready'],
    [['tripResume'], 'hidden'],
    [['bookingDelete', 'tripCreate'], 'hidden'],
    [[], 'hidden'],
  ])('%j: %s', (rel, kind) => expect(unlockInTripStateOf(journey(rel)).kind).toBe(kind));

  it('is not known without the journey', () => expect(unlockInTripStateOf(null).kind).toBe('initial'));
});
