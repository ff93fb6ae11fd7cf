import { describe, expect, it } from 'vitest';
import { err, ok } from '@/core/value';
import { ApplicationFailure } from '@/data/errors/application-failure';
import { LatLon } from '@/model/map/lat-lon';
import { CityChoice, FALLBACK_POSITION, nearestCity, type ChoosableCity, type HomeMode } from './city-choice';

/**
 * The service types decide which modes a city can serve: the cases below treat freeFloating as
 * ride now and oneWay as schedule.
 */
const city = (id: string, types: ChoosableCity['services'][number]['serviceType'][], lat = 0, lon = 0) => ({
  id,
  services: types.map((serviceType) => ({ serviceType })),
  position: new LatLon({ lat, lon }),
});
const stockholm = city('stockholm', ['freeFloating', 'roundTrip'], 59.33, 18.07);
const goteborg = city('goteborg', ['freeFloating'], 57.71, 11.97);
const malmo = city('malmo', ['oneWay'], 55.6, 13.0);

/**
 * Builds a CityChoice and returns it with two records of its work. "stored" starts as a copy of
 * the given choices and receives later writes; "positions" gains an entry for each nearest-city
 * lookup. A missing position also makes the location unavailable, and cities set to "fail" makes
 * loading return an error.
 */
function choice(o: {
  cities?: ChoosableCity[] | 'fail';
  stored?: Partial<Record<HomeMode, string>>;
  position?: LatLon | null;
  signedIn?: boolean;
}) {
  const stored: Partial<Record<HomeMode, string>> = { ...o.stored };
  const positions: LatLon[] = [];
  const c = new CityChoice({
    loadCities: async () => (o.cities === 'fail' ? err('noInternetConnection') : ok(o.cities ?? [])),
    cityForPosition: (p, list) => (positions.push(p), nearestCity(p, list)),
    storedCityForMode: async (m) => stored[m] ?? null,
    storeCityForMode: async (m, id) => void (stored[m] = id),
    locationAvailable: async () => o.position != null,
    lastKnownPosition: () => o.position ?? null,
    isSignedIn: () => o.signedIn ?? false,
  });
  return { c, stored, positions };
}

describe('city choice at start-up', () => {
  it('keeps a stored city that is still listed', async () => {
    const s = choice({
      cities: [stockholm, goteborg, malmo],
      stored: { rideNow: 'goteborg', schedule: 'malmo' },
    });
    expect(await s.c.setUp()).toEqual(ok(undefined));
    expect(s.c.current?.currentCity?.id).toBe('goteborg');
    expect(s.c.selectedCity.schedule?.id).toBe('malmo');
    // Both stored cities are still listed, so no nearest-city lookup was needed.
    expect(s.positions).toEqual([]);
  });

  // Uppsala is not in the list, so ride now is chosen afresh and its stored value overwritten.
  // Göteborg is nearest to 57.7, 12.0 but has only freeFloating, so schedule goes to Malmö, about
  // 240 km away against some 400 km for Stockholm.
  it('takes the nearest city to the member when nothing is stored, or the stored one is gone', async () => {
    const s = choice({
      cities: [stockholm, goteborg, malmo],
      stored: { rideNow: 'uppsala' },
      position: new LatLon({ lat: 57.7, lon: 12.0 }),
    });
    await s.c.setUp();
    expect(s.stored).toEqual({ rideNow: 'goteborg', schedule: 'malmo' });
    expect(s.c.availableModes).toEqual(['schedule', 'rideNow']);
  });

  it('without a known position chooses for central Stockholm', async () => {
    // Göteborg is listed first, so simply taking the first city would fail here.
    const s = choice({ cities: [goteborg, stockholm] });
    await s.c.setUp();
    // One lookup for each mode, both from the fallback position.
    expect(s.positions).toEqual([FALLBACK_POSITION, FALLBACK_POSITION]);
    expect(FALLBACK_POSITION).toEqual(new LatLon({ lat: 59.329321, lon: 18.06858 }));
    expect(s.c.current?.currentCity?.id).toBe('stockholm');
  });

  // Malmö offers only oneWay, so ride now has no candidate: the current mode moves to schedule and
  // no rideNow key is written.
  it('with station cities only, the mode becomes schedule and no ride-now city is stored', async () => {
    const s = choice({ cities: [malmo] });
    await s.c.setUp();
    expect(s.c.current).toMatchObject({ currentMode: 'schedule', currentCity: malmo, citiesOfMode: [malmo] });
    expect(s.stored).toEqual({ schedule: 'malmo' });
  });

  it('a family with no cities chooses nothing and stores nothing', async () => {
    const s = choice({ cities: [] });
    // An empty list is a success with no city, unlike a list that could not be loaded.
    expect(await s.c.setUp()).toEqual(ok(undefined));
    expect(s.c.current).toMatchObject({ currentCity: null, cities: [] });
    expect([s.stored, s.c.availableModes]).toEqual([{}, []]);
  });

  // The flag holds only for a signed-in member. With it set, setUp stores nothing even though a
  // position is known; for a guest, setUp clears the flag.
  it('keeps the stored choices while a signed-in member asked to keep them', async () => {
    const s = choice({ cities: [stockholm, goteborg], signedIn: true, position: goteborg.position });
    s.c.keepSelection = true;
    await s.c.setUp();
    expect(s.stored).toEqual({});
    const guest = choice({ cities: [stockholm, goteborg] });
    guest.c.keepSelection = true;
    await guest.c.setUp();
    expect(guest.c.keepSelection).toBe(false);
  });

  it('wraps a failure to load the cities', async () => {
    // setUp resolves to an error value instead of throwing, with the loader's own failure kept
    // inside as cityFailure.
    expect(await choice({ cities: 'fail' }).c.setUp()).toEqual(
      err(ApplicationFailure.cityInitError({ cityFailure: 'noInternetConnection' })),
    );
  });
});
