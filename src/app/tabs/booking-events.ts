import { from, mergeMap, type Subscription } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import type { ScheduledTripOutcome, TabPageSignals } from './tab-page-signals';

async function lookUp(signals: TabPageSignals, bookingId: string): Promise<ScheduledTripOutcome> {
  const bookings = signals.bookings;
  if (!bookings) return { kind: 'failure' };
  try {
    const item = await bookings.itemOf(bookingId);
    if (item.ok) return { kind: 'success', bookingId, open: () => bookings.open(bookingId) };
  } catch (e) {
    debugLog(`TabsPage: booking ${bookingId} could not be looked up ${String(e)}`);
  }
  return { kind: 'failure' };
}

/**
 * The tab page's booking events: the booking of each event is asked of the bookings feature and
 * the answer handed to `tell`, a success that can open the booking or a failure. Unsubscribing
 * ends it; a look-up still under way then tells nothing.
 */
export function followBookingEvents(
  signals: TabPageSignals,
  tell: (outcome: ScheduledTripOutcome) => void,
): Subscription {
  return signals.bookingEvents$
    .pipe(mergeMap(({ bookingId }) => from(lookUp(signals, bookingId))))
    .subscribe(tell);
}

/** On each reload case the booking mode's current selection is kept and read again. */
export function followReloadTrigger(signals: TabPageSignals): Subscription {
  return signals.reloadTrigger$.subscribe(() => {
    const mode = signals.bookingMode;
    const current = mode?.currentSelection() ?? null;
    if (!mode || current === null) return;
    mode
      .selectAndReload(current)
      .catch((e: unknown) => debugLog(`TabsPage: the booking mode could not be reloaded ${String(e)}`));
  });
}
