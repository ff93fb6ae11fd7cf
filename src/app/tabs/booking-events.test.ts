/*
 * Checks the two subscriptions the tab page makes on its signals: booking events that end in a
 * told outcome, and reload triggers that reload the current selection. Each test puts a fake
 * feature on `TabPageSignals`, sends events through its subjects and looks at what the fakes and
 * the `told` list received. Booking look-ups are asynchronous, so those tests wait with `settle`;
 * the reload calls are checked synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { followBookingEvents, followReloadTrigger } from './booking-events';
import { TabPageSignals, type ScheduledTripOutcome } from './tab-page-signals';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function following(itemOf: (id: string) => Promise<{ ok: boolean }>) {
  const signals = new TabPageSignals();
  const open = vi.fn();
  // Wrapping `itemOf` in a mock records its calls while the test's own function still decides the
  // answer.
  signals.bookings = { itemOf: vi.fn(itemOf), open };
  const told: ScheduledTripOutcome[] = [];
  const subscription = followBookingEvents(signals, (o) => told.push(o));
  return { signals, open, told, subscription };
}

describe('the booking events of the tab page', () => {
  it.each([
    ['a booking that is found tells a success that opens it', async () => ({ ok: true }), 'success'],
    ['a failure value tells a failure', async () => ({ ok: false }), 'failure'],
    [
      'a look-up that throws tells a failure',
      async () => {
        throw new Error('lost');
      },
      'failure',
    ],
  ] as const)('%s', async (_, itemOf, kind) => {
    const t = following(itemOf);
    t.signals.bookingEvents$.next({ bookingId: 'sb-7' });
    await settle();
    expect(t.signals.bookings?.itemOf).toHaveBeenCalledWith('sb-7');
    // Comparing the whole list also proves that one event tells one outcome, not several.
    expect(t.told.map((o) => o.kind)).toEqual([kind]);
    const told = t.told[0]!;
    if (told.kind === 'success') {
      // Takes no argument: the outcome itself has to remember the booking of its event, here
      // `sb-7`.
      told.open();
      expect(t.open).toHaveBeenCalledWith('sb-7');
    }
  });

  it('tells nothing of a look-up still under way once the page has gone, nor of later events', async () => {
    let answer: (v: { ok: boolean }) => void = () => undefined;
    // The look-up stays pending until the test calls `answer`, which is assigned when the event
    // below triggers `itemOf`.
    const t = following(() => new Promise((resolve) => (answer = resolve)));
    t.signals.bookingEvents$.next({ bookingId: 'sb-7' });
    t.subscription.unsubscribe();
    // The look-up succeeds only after the unsubscribe, so its result has to be dropped rather than
    // told.
    answer({ ok: true });
    t.signals.bookingEvents$.next({ bookingId: 'sb-8' });
    await settle();
    expect(t.told).toEqual([]);
    // The single call is the one for `sb-7`; the later event did not even start a look-up.
    expect(t.signals.bookings?.itemOf).toHaveBeenCalledTimes(1);
  });

  it('tells a failure while the bookings feature is not there yet', async () => {
    const t = following(async () => ({ ok: true }));
    // Cleared after subscribing, so the feature has to be read when an event arrives, not when the
    // subscription is made.
    t.signals.bookings = null;
    t.signals.bookingEvents$.next({ bookingId: 'sb-7' });
    await settle();
    expect(t.told.map((o) => o.kind)).toEqual(['failure']);
  });
});

describe('the booking-mode reload of the tab page', () => {
  it('reloads the current selection on each reload case, and nothing without a selection', () => {
    const signals = new TabPageSignals();
    const selection = { feature: 'schedule', city: 'gbg' };
    let current: object | null = null;
    const selectAndReload = vi.fn(async () => undefined);
    // `currentSelection` reads the variable on each call, so the test can change the selection
    // without subscribing again.
    signals.bookingMode = { currentSelection: () => current, selectAndReload };
    const s = followReloadTrigger(signals);
    signals.reloadTrigger$.next();
    expect(selectAndReload).not.toHaveBeenCalled();
    current = selection;
    signals.reloadTrigger$.next();
    expect(selectAndReload).toHaveBeenCalledWith(selection);
    s.unsubscribe();
    signals.reloadTrigger$.next();
    // Of the three triggers only the middle one counts: the first had no selection and the last
    // came after the unsubscribe.
    expect(selectAndReload).toHaveBeenCalledTimes(1);
  });
});
