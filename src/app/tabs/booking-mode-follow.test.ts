import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/core/view-model/change-notifier';
import type { City } from '@/model/cities';
import { followBookingMode, type BookingModeSource } from './booking-mode-follow';
import { TabPageSignals } from './tab-page-signals';

class Modes extends ChangeNotifier {
  state: BookingModeSource['state'] = { kind: 'initial' };
  select(cityId: string, mode: string) {
    // Only the id and an empty service list are filled in; the cast hides the other city fields,
    // so code under test that reads more of them would find undefined.
    const selectedCity = { id: { value: cityId }, services: [] } as unknown as City;
    // The state is replaced before the listeners are told, because they get no argument and read
    // `state` themselves.
    this.state = { kind: 'selected', selectedCity, currentFeature: { name: mode } };
    this.notifyListeners();
  }
}

class SatSetUp extends ChangeNotifier {
  state: { kind: string; positionIsOutOfZone?: boolean } = { kind: 'initial' };
  set(next: { kind: string; positionIsOutOfZone?: boolean }) {
    this.state = next;
    this.notifyListeners();
  }
}

describe('followBookingMode', () => {
  it("gives the mode, the member's city and the set-up zone check to the tab page, and asks again after a lost connection", () => {
    const modes = new Modes();
    const sat = new SatSetUp();
    const signals = new TabPageSignals();
    const asked: string[] = [];
    const tabs: number[] = [];
    const connected$ = new Subject<boolean>();
    let signedIn = false;
    const stop = followBookingMode({
      modes,
      signals,
      availability: { selectionChanged: async (c) => void asked.push(c?.id.value ?? 'none') },
      tabs: { applyTabsForCities: (cities) => void tabs.push(cities.length) },
      signedIn: () => signedIn,
      satSetUp: sat,
      connected$,
    });
    modes.select('norrvalla', 'rideNow');
    // A guest's city is not asked about.
    expect(asked).toEqual([]);
    signedIn = true;
    modes.select('norrvalla', 'rideNow');
    modes.select('norrvalla', 'satSetup');
    expect(signals.bookingMode$.value).toBe('satSetup');
    sat.set({ kind: 'firstStep', positionIsOutOfZone: true });
    expect(signals.satOutOfZone$.value).toBe(true);
    modes.select('ekholmen', 'rideNow');
    // Out of the set-up the signal is off, whatever the set-up last said.
    expect(signals.satOutOfZone$.value).toBe(false);
    // The first true follows no earlier value, so it does not count as a reconnection; only the
    // true after a false asks again, for the last city, ekholmen.
    connected$.next(true);
    connected$.next(false);
    connected$.next(true);
    // Two norrvalla entries come from the two selections after sign-in, the first ekholmen from
    // its selection and the second from the reconnection.
    expect(asked).toEqual(['norrvalla', 'norrvalla', 'ekholmen', 'ekholmen']);
    // Tabs do not depend on sign-in: all four selections, the guest's included, passed on a list
    // of one city.
    expect(tabs).toEqual([1, 1, 1, 1]);
    stop();
    modes.select('norrvalla', 'schedule');
    expect(asked).toHaveLength(4);
  });
});
