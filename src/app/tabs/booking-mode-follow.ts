import type { Observable } from 'rxjs';
import type { City } from '@/model/cities';
import { selectedCityServices$ } from '@/app/loading/account-start-up';
import type { BookingMode, TabPageSignals } from './tab-page-signals';
import type { TabsViewModel } from './tabs-view-model';

/** The booking mode of the map page as the tab page reads it (the city selection). */
export interface BookingModeSource {
  readonly state:
    | { readonly kind: 'initial' }
    /** The cities are read again for the kept selection (the booking-mode reload). */
    | { readonly kind: 'loading' }
    | { readonly kind: 'selected'; readonly selectedCity: City; readonly currentFeature: { name: string } };
  subscribe(listener: () => void): () => void;
}

export interface BookingModeFollowDeps {
  readonly modes: BookingModeSource;
  readonly signals: Pick<TabPageSignals, 'bookingMode$' | 'satOutOfZone$'>;
  readonly availability: { selectionChanged(city: City | null): Promise<void> };
  /** A request is a member's: a guest's city is not asked about. */
  readonly signedIn: () => boolean;
  readonly tabs: Pick<TabsViewModel, 'applyTabsForCities'>;
  /** The scheduled-trip set-up: its first step tells whether the pin is out of every zone. */
  readonly satSetUp: {
    readonly state: { readonly kind: string; readonly positionIsOutOfZone?: boolean };
    subscribe(listener: () => void): () => void;
  };
  readonly connected$: Observable<boolean>;
}

/**
 * What the tab page follows of the booking mode: the mode itself (the tab banners read it), the
 * schedule-a-trip availability of the selected city for a signed-in member (asked again when the
 * connection comes back; the selection is published again on every sign-in), the tabs for the
 * city, and the out-of-zone signal of the scheduled-trip set-up.
 */
export function followBookingMode(d: BookingModeFollowDeps): () => void {
  const { signals } = d;
  let lastCity: City | null = null;
  const onMode = () => {
    const s = d.modes.state;
    if (s.kind !== 'selected') return;
    const mode = s.currentFeature.name as BookingMode;
    if (signals.bookingMode$.value !== mode) signals.bookingMode$.next(mode);
    lastCity = s.selectedCity;
    if (d.signedIn()) void d.availability.selectionChanged(s.selectedCity);
    onSat();
  };
  const onSat = () => {
    const s = d.satSetUp.state;
    const out =
      signals.bookingMode$.value === 'satSetup' && s.kind === 'firstStep' && s.positionIsOutOfZone === true;
    if (signals.satOutOfZone$.value !== out) signals.satOutOfZone$.next(out);
  };
  const tabs = selectedCityServices$(d.modes as never).subscribe((selection) => {
    if (selection) d.tabs.applyTabsForCities(selection.currentCity ? [selection.currentCity] : []);
  });
  let previous: boolean | null = null;
  const reconnected = d.connected$.subscribe((connected) => {
    if (connected && previous === false && lastCity && d.signedIn())
      void d.availability.selectionChanged(lastCity);
    previous = connected;
  });
  const stopModes = d.modes.subscribe(onMode);
  const stopSat = d.satSetUp.subscribe(onSat);
  onMode();
  return () => {
    stopModes();
    stopSat();
    tabs.unsubscribe();
    reconnected.unsubscribe();
  };
}
