/*
 * Checks which entries menuSheetEntries offers, and which it marks, for one base situation varied
 * one row at a time. The first table compares the ordered modes as short strings, the second the
 * two flags for the city and call entries.
 */
import { describe, expect, it } from 'vitest';
import { Feature } from '@/core/analytics/analytic-event';
import { menuSheetEntries, type MenuSheetInputs } from './menu-sheet-entries';

/**
 * With these values each mode is offered and none is marked, so a row shows the effect of just the
 * fields it changes.
 */
const base: MenuSheetInputs = {
  city: { kind: 'selected', cityId: 'norrvalla', citiesOfFeature: 2 },
  keys: 'collapsed',
  signedIn: true,
  alerts: [],
  offered: [Feature.rideNow, Feature.schedule],
  satOffered: true,
  satPending: false,
};
/**
 * A marked mode gets a trailing star: an alert in the city turns radarSetup into "radarSetup*".
 */
const names = (i: MenuSheetInputs) =>
  menuSheetEntries(i).modes.map((m) => `${m.feature.name}${m.marked ? '*' : ''}`);

describe('the city and mode sheet', () => {
  it.each<[string, Partial<MenuSheetInputs>, string[]]>([
    ['a member in a city of both modes', {}, ['rideNow', 'schedule', 'radarSetup', 'satSetup']],
    ['a guest', { signedIn: false }, ['rideNow', 'schedule']],
    [
      'an alert in the city marks its entry',
      { alerts: [{ cityId: 'norrvalla' }] },
      ['rideNow', 'schedule', 'radarSetup*', 'satSetup'],
    ],
    [
      'alerts only elsewhere hide the alert entry',
      { alerts: [{ cityId: 'sundby' }] },
      ['rideNow', 'schedule', 'satSetup'],
    ],
    ['the keys panel open hides the alert entry', { keys: 'expanded' }, ['rideNow', 'schedule', 'satSetup']],
    [
      'a folding keys panel keeps it',
      { keys: 'collapsing' },
      ['rideNow', 'schedule', 'radarSetup', 'satSetup'],
    ],
    ['no scheduled trips here', { satOffered: false }, ['rideNow', 'schedule', 'radarSetup']],
    [
      'a set-up left open marks its entry',
      { satPending: true },
      ['rideNow', 'schedule', 'radarSetup', 'satSetup*'],
    ],
    ['a station-only city', { offered: [Feature.schedule], satOffered: false }, ['schedule']],
    ['no city selected yet', { city: { kind: 'other' } }, ['rideNow', 'schedule']],
  ])('%s', (_, change, modes) => {
    // The merge is shallow, so a row that changes the city must give the whole city object. The
    // comparison also fixes the order of the modes.
    expect(names({ ...base, ...change })).toEqual(modes);
  });

  // The two booleans are cityEntry and callEntry. A folding keys panel already hides the city
  // entry although it keeps the alert entry above; the call entry depends on the selected city
  // alone.
  it.each<[string, Partial<MenuSheetInputs>, boolean, boolean]>([
    ['two cities, keys folded', {}, true, true],
    ['one city only', { city: { kind: 'selected', cityId: 'norrvalla', citiesOfFeature: 1 } }, false, true],
    ['keys folding', { keys: 'collapsing' }, false, true],
    ['no city selected', { city: { kind: 'other' } }, false, false],
  ])('city and call entries: %s', (_, change, city, call) => {
    const e = menuSheetEntries({ ...base, ...change });
    expect([e.cityEntry, e.callEntry]).toEqual([city, call]);
  });
});
