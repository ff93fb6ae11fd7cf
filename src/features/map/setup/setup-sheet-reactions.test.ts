/*
 * Exercises the map's set-up helpers with fake timers, so delays of seconds or minutes pass
 * without real waiting. The sheet tests record map and flow calls in one shared list, which lets
 * them check order as well as content. The pick-up watch reads the same faked clock that drives
 * its timer, and the address lookup is answered by hand so that replies arrive exactly when a test
 * wants them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapTexts } from '../texts';
import { SetupPinAddressLookup } from './setup-pin-address';
import {
  PickUpTimeWatch,
  SetupSheetReactions,
  ValidationBanners,
  type SetupKind,
  type SetupMap,
} from './setup-sheet-reactions';

// Vitest's fake timers also replace Date, so advancing them moves both the timeouts and the time
// that new Date() returns.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds one sheet with recording fakes; the platform flag is fixed to false, which is why the
 * scheduled trip expects a top inset of 32 and not 16.
 */
function sheet(kind: SetupKind, validity = { valid: true, outOfZone: false }, lang: 'en' | 'sv' = 'en') {
  const calls: string[] = [];
  const map: SetupMap = {
    allowMapGestures: () => void calls.push('allow'),
    lockMapGestures: () => void calls.push('lock'),
    setContentInsets: async (p) => void calls.push(`insets ${p.left},${p.top},${p.right},${p.bottom}`),
    resetRadarDraftRadius: () => void calls.push('radius 0'),
    clearSearchPosition: () => void calls.push('clear search'),
  };
  const banners = new ValidationBanners();
  const reactions = new SetupSheetReactions(
    kind,
    map,
    {
      publishReady: () => void calls.push('ready'),
      publishSecondStep: () => void calls.push('second'),
      validity: () => validity,
    },
    banners,
    () => mapTexts.for(lang),
    () => false,
  );
  return { calls, banners, reactions };
}

describe('the set-up sheets on the map', () => {
  it.each([
    ['radar', ['allow', 'radius 0', 'insets 0,16,0,316', 'ready']],
    ['scheduledTrip', ['allow', 'clear search', 'insets 0,32,0,316', 'ready']],
  ] as const)('the first page of the %s sheet frees and insets the map', (kind, expected) => {
    const { calls, reactions } = sheet(kind);
    // Page 0 to page 0 is no forward move, so validity is not asked for here.
    reactions.onPageChanged(0);
    expect(calls).toEqual(expected);
    // Emptied in place because the fakes hold this same array.
    calls.length = 0;
    reactions.onPageChanged(1);
    expect(calls).toEqual(['lock', 'second']);
  });

  it.each([
    ['radar', true, 'en', 'Your address is out of zone'],
    ['radar', false, 'sv', 'Välj minst 1 modell för att fortsätta'],
    ['scheduledTrip', true, 'sv', 'Your address is out of zone'],
    ['scheduledTrip', false, 'en', 'Please select one model to continue'],
  ] as const)(
    'leaving an invalid %s step (out of zone %s, %s) shows %j for 4 s',
    (kind, outOfZone, lang, text) => {
      const { banners, reactions } = sheet(kind, { valid: false, outOfZone }, lang);
      reactions.onPageChanged(0);
      // Opening the first page raises no banner even though the state is invalid; only an attempt
      // to go on does.
      expect(banners.current).toBeNull();
      expect(reactions.mayAdvance()).toBe(false);
      expect(banners.current).toEqual({ text, color: 0xffea1500 });
      // One millisecond short of the 4,000 ms limit the banner must still be there.
      vi.advanceTimersByTime(3_999);
      expect(banners.current).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(banners.current).toBeNull();
    },
  );
});

describe('the pick-up time watch', () => {
  it('keeps a pick-up 3 hours ahead at every tick, and moves one 1 hour ahead to now + 2 hours', () => {
    const start = new Date('2026-05-04T10:00:30Z');
    vi.setSystemTime(start);
    const moved: Date[] = [];
    const watch = new PickUpTimeWatch(
      () => new Date(),
      (d) => moved.push(d),
    );
    // The ticks fall at 10:01:00 to 10:05:00, and 13:00 is at least two hours after each arming,
    // so the watch just arms again.
    watch.arm(new Date('2026-05-04T13:00:00Z'));
    vi.advanceTimersByTime(5 * 60_000);
    expect(moved).toEqual([]);

    // The clock now reads 10:05:30, so the next whole minute is 30 s away; 11:05 is under two
    // hours ahead and moves to 10:06 + 2 h = 12:06.
    watch.arm(new Date('2026-05-04T11:05:00Z'));
    vi.advanceTimersByTime(29_999);
    expect(moved).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(moved.map((d) => d.toISOString())).toEqual(['2026-05-04T12:06:00.000Z']);
    // The watch arms itself again after a move, so a timer is still pending here.
    watch.cancel();
  });
});

describe('the set-up pin address', () => {
  it('looks up one position at a time, at least 1 s apart, and the latest position wins', async () => {
    const asked: number[] = [];
    const answers: Array<(a: string) => void> = [];
    const shown: string[] = [];
    const lookup = new SetupPinAddressLookup<number>(
      (p) => {
        asked.push(p);
        return new Promise((resolve) => answers.push(resolve));
      },
      (a) => shown.push(a),
    );
    lookup.request(1);
    lookup.request(2);
    lookup.request(3);
    // Positions 2 and 3 wait while the first lookup is unanswered; 2 is replaced by 3 and never
    // asked.
    expect(asked).toEqual([1]);
    answers[0]!('first');
    await vi.advanceTimersByTimeAsync(999);
    expect(asked).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([1, 3]);
    answers[1]!('third');
    // Advancing by zero lets the promise callbacks run before the check.
    await vi.advanceTimersByTimeAsync(0);
    // The first answer came for a position already moved on: only the latest is shown.
    expect(shown).toEqual(['third']);
  });
});
