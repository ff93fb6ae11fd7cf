import { Feature } from '@/core/analytics/analytic-event';
import { isMenuBadgeDisplayed, type CityRequest } from '@/ui/menu-button/menu-badge';

/** What the menu sheet reads to decide its entries. */
export interface MenuSheetInputs {
  /** The city selection's case and, when selected, its city and the cities of its feature. */
  readonly city:
    | { readonly kind: 'selected'; readonly cityId: string; readonly citiesOfFeature: number }
    | { readonly kind: 'other' };
  /** The car-keys panel's case. */
  readonly keys: 'collapsed' | 'collapsing' | 'expanding' | 'expanded';
  readonly signedIn: boolean;
  /** The member's availability alerts (the cities they watch). */
  readonly alerts: readonly CityRequest[];
  /** The features the city offers (ride now, book later). */
  readonly offered: readonly Feature[];
  /** A scheduled trip can be set up in the selected city. */
  readonly satOffered: boolean;
  /** A scheduled-trip set-up was started and not finished. */
  readonly satPending: boolean;
}

export interface MenuSheetMode {
  readonly feature: Feature;
  /** The mode's marker: an alert in the city, or a scheduled trip set-up left open. */
  readonly marked: boolean;
}

export interface MenuSheetEntries {
  /** The city entry: a selected city, the keys panel folded, two cities or more for the mode. */
  readonly cityEntry: boolean;
  readonly modes: readonly MenuSheetMode[];
  /** Call the city: once a city is selected. */
  readonly callEntry: boolean;
}

/**
 * The entries of the map's city and mode sheet. The alert entry needs a signed-in member, the keys
 * panel folded or folding, a selected city, and no alert at all or one in that city.
 */
export function menuSheetEntries(i: MenuSheetInputs): MenuSheetEntries {
  const selected = i.city.kind === 'selected' ? i.city : null;
  const modes: MenuSheetMode[] = [];
  if (i.offered.includes(Feature.rideNow)) modes.push({ feature: Feature.rideNow, marked: false });
  if (i.offered.includes(Feature.schedule)) modes.push({ feature: Feature.schedule, marked: false });
  const alertInCity = !!selected && isMenuBadgeDisplayed(selected.cityId, i.alerts);
  if (
    i.signedIn &&
    (i.keys === 'collapsed' || i.keys === 'collapsing') &&
    selected &&
    i.offered.includes(Feature.rideNow) &&
    (i.alerts.length === 0 || alertInCity)
  )
    modes.push({ feature: Feature.radarSetup, marked: alertInCity });
  if (i.signedIn && selected && i.satOffered) modes.push({ feature: Feature.satSetup, marked: i.satPending });
  return {
    cityEntry: !!selected && i.keys === 'collapsed' && selected.citiesOfFeature >= 2,
    modes,
    callEntry: !!selected,
  };
}
