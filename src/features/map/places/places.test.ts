/*
 * Checks the walking directions, the place search and the history of chosen places against canned
 * answers, so no request leaves the test. Both clients are built from the same config and the
 * plain client of the test API, whose transport hands back the current answer and records what was
 * sent. The URL builders are compared as exact text, while the other tests go through the public
 * methods and look at the returned value, the thrown message or the content of the history box.
 * The place search tests share variables that are set anew before each test and that a test may
 * change before it calls the search.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { LocalStore, type Box } from '@/data/boxes';
import { LatLon, PlaceWithPosition } from '@/model/map';
import { freshDirectory } from '@/testing/box-test-support';
import { testApiClients } from '@/testing/api-test-clients';
import type { MockAnswer } from '@/testing/mock-transport';
import { DirectionsClient, walkingDirectionsUrl } from './directions-client';
import { mapServiceConfig } from './map-service-config';
import { CHOOSE_LOCATION_HISTORY, forwardSearchUrl, PlaceSearch, SEARCH_PROXIMITY } from './place-search';

setDebugLog(silentLog);

/**
 * The host ends in a slash on purpose: the config strips it, so the expected addresses have a
 * single slash after the host.
 */
const config = mapServiceConfig({ mapServiceHost: 'https://maps.test/', mapToken: 'pk.token' });
/**
 * Takes latitude first, while the addresses, the GeoJSON coordinates and the stored positions put
 * longitude first.
 */
const at = (lat: number, lon: number) => new LatLon({ lat, lon });

describe('walking directions', () => {
  it('asks for the route from origin to destination, longitude first', () => {
    expect(walkingDirectionsUrl(config, at(59.3293, 18.0686), at(59.33, 18.07))).toBe(
      'https://maps.test/directions/v5/mapbox/walking/18.0686,59.3293;18.07,59.33' +
        '?access_token=pk.token&steps=true&geometries=geojson&overview=full',
    );
    // Whole degrees keep a decimal in the address: 18 is written as "18.0".
    expect(walkingDirectionsUrl(config, at(59, 18), at(59, 18))).toContain('/walking/18.0,59.0;18.0,59.0?');
  });

  // Hands back the api beside the client so that a test can inspect the request that was sent.
  const directions = (answer: MockAnswer) => {
    const api = testApiClients(() => answer);
    return { api, client: new DirectionsClient(api.plain, config) };
  };

  it('reads the first route, its duration in whole seconds and a line that cannot be changed', async () => {
    const { client, api } = directions({
      status: 200,
      body: {
        routes: [
          {
            distance: 139.1,
            duration: 95.8,
            geometry: {
              type: 'LineString',
              coordinates: [
                [18.06, 59.3],
                [18.07, 59.33],
              ],
            },
          },
        ],
      },
    });
    const d = (await client.getWalkingDirections(at(59.3, 18.06), at(59.33, 18.07)))!;
    // The duration is cut, not rounded: 95.8 becomes 95, while the distance stays 139.1.
    expect([d.distance, d.duration]).toEqual([139.1, 95]);
    expect(() => ((d.waypoints as { type: string }).type = 'Point')).toThrow(
      'Cannot modify unmodifiable map',
    );
    // The nested array is wrapped when it is read, so push fails as it tries to set index 2.
    expect(() => (d.waypoints!.coordinates as number[][]).push([1, 2])).toThrow(
      'Cannot modify unmodifiable map',
    );
    // the map service gets none of the operator's headers
    expect(Object.keys(api.transport.sent[0]!.headers)).not.toContain('x-api-key');
  });

  // An empty route list leaves by the early return, whereas a lost network or a body that does not
  // parse ends in the catch; the caller sees null in either case.
  it.each<[string, MockAnswer]>([
    ['no routes', { status: 200, body: { routes: [] } }],
    ['an error answer', { status: 401, body: { message: 'Not Authorized' } }],
    ['no network', { fail: 'network' }],
    ['an unreadable body', { status: 200, body: '<html>' }],
  ])('gives none for %s', async (_, answer) => {
    expect(await directions(answer).client.getWalkingDirections(at(59, 18), at(59.1, 18.1))).toBeNull();
  });
});

describe('place search', () => {
  let history: Box;
  let answer: MockAnswer;
  let position: LatLon | null;
  let api: ReturnType<typeof testApiClients>;
  let search: PlaceSearch;

  beforeEach(async () => {
    // A fresh directory for each test keeps one test's history entries out of the next.
    history = await (await LocalStore.open({ directory: freshDirectory() })).openBox(CHOOSE_LOCATION_HISTORY);
    answer = { status: 200, body: { type: 'FeatureCollection', features: [] } };
    position = null;
    api = testApiClients(() => answer);
    search = new PlaceSearch({
      client: api.plain,
      config,
      // The answer and the position are read through closures at call time, so reassigning them in
      // a test takes effect without building a new search.
      openHistory: async () => history,
      lastPosition: () => position,
      // Months count from zero, so 11 is December; the 5 milliseconds show the padding to ".005"
      // in the current position's id.
      now: () => new Date(2026, 11, 31, 10, 30, 0, 5),
      newId: () => 'new-id',
    });
  });

  // Leaves the id key out when there is none, which makes the place fall back to newId.
  const feature = (id: string | undefined, name: string, coordinates: number[]) => ({
    ...(id ? { id } : {}),
    type: 'Feature',
    place_name: name,
    text: name,
    geometry: { type: 'Point', coordinates },
  });

  it('sends the text as one escaped path segment, biased towards the proximity point', () => {
    // The "&" in the text must become "%26", or it would be taken literally in the path, and the
    // comma of the bias is written as "%2C".
    expect(forwardSearchUrl(config, 'Götgatan 1 & 2', SEARCH_PROXIMITY)).toBe(
      'https://maps.test/geocoding/v5/mapbox.places/G%C3%B6tgatan%201%20%26%202.json?access_token=pk.token&proximity=18.06858%2C59.329321',
    );
    expect(forwardSearchUrl(config, 'x', at(59.33, 18.07))).toMatch(/&proximity=18\.07%2C59\.33$/);
  });

  // The name "Message Street 1" must not count as an error, since only a top-level "message" key
  // does; the feature with an empty coordinate list is dropped.
  it('turns the features into places, dropping those without coordinates', async () => {
    answer = {
      status: 200,
      body: {
        type: 'FeatureCollection',
        features: [
          feature('a.1', 'Message Street 1', [18.07, 59.31]),
          feature(undefined, 'No id', [18, 59]),
          feature('c', 'Empty', []),
        ],
      },
    };
    const places = await search.findPlaces('mess');
    expect(places.map((p) => [p.id, p.place, p.position.lat])).toEqual([
      ['a.1', 'Message Street 1', 59.31],
      ['new-id', 'No id', 59],
    ]);
  });

  // The first row fails despite its status 200, because the message alone marks an error; the last
  // has no message to show, so the status number stands in.
  it.each<[string, MockAnswer, string]>([
    ['a top-level "message"', { status: 200, body: { message: 'Rate limit' } }, 'Rate limit'],
    ['an error status', { status: 401, body: { message: 'Not Authorized' } }, 'Not Authorized'],
    ['an error status without a message', { status: 500, body: 'oops' }, 'status 500'],
  ])('fails for %s', async (_, a, message) => {
    answer = a;
    await expect(search.findPlaces('x')).rejects.toThrow(message);
  });

  it('shows the current position first, then the history newest id first, skipping and removing a bad entry', async () => {
    // Positions are longitude first: "broken" has longitude 200, beyond 180, and "north" has
    // latitude 95, beyond 90.
    await history.putAll({
      '2026-01-01T10:00:00.000': { place: 'Old', position: [18.0, 59.0], id: '2026-01-01T10:00:00.000' },
      '2026-06-01T10:00:00.000': { place: 'New', position: [18.1, 59.1], id: '2026-06-01T10:00:00.000' },
      broken: { place: 'Far', position: [200, 10], id: 'broken' },
      north: { place: 'North', position: [10, 95], id: 'north' },
    });
    // Ids are compared as text, which for ISO date-times is also their order in time, so June
    // comes before January.
    expect((await search.findPlaces('')).map((p) => p.place)).toEqual(['New', 'Old']);
    // The search does not wait for the removal to finish, so these checks rely on the keys being
    // gone from the box once it resolves.
    expect(history.keys()).not.toContain('broken');
    expect(history.keys()).not.toContain('north');

    position = at(59.33, 18.07);
    const [current, ...rest] = await search.findPlaces(null);
    expect([current!.isCurrentPosition, current!.place, current!.id]).toEqual([
      true,
      null,
      '2026-12-31T10:30:00.005',
    ]);
    expect(current!.toString()).toBe('Current Position, lat = 59.33, lng = 18.07');
    expect(rest).toHaveLength(2);
  });

  it('remembers a chosen place under its id, and never the current position', async () => {
    const place = new PlaceWithPosition({
      id: 'a.1',
      isCurrentPosition: false,
      position: at(59.3, 18.1),
      place: null,
    });
    await search.rememberPlace(place);
    // The flag alone makes this call return before anything is stored, although the id is new.
    await search.rememberPlace(place.copyWith({ isCurrentPosition: true, id: 'now' }));
    expect(history.keys()).toEqual(['a.1']);
    // A missing name is stored as empty text, because reading an entry back demands a string.
    expect(history.get('a.1')).toEqual({ place: '', position: [18.1, 59.3], id: 'a.1' });
  });

  it('reverse-geocodes a position into house number and street, or none', async () => {
    answer = { status: 200, body: { features: [{ address: '24', text: 'Götgatan' }] } };
    expect(await search.reverseGeocode(at(59.31, 18.07))).toBe('24 Götgatan');
    expect(api.transport.sent[0]!.url).toBe(
      'https://maps.test/geocoding/v5/mapbox.places/18.07,59.31.json?access_token=pk.token',
    );
    // Two empty parts still join to a single space, so the result is judged with whitespace
    // removed and becomes null.
    answer = { status: 200, body: { features: [{ address: '', text: '' }] } };
    expect(await search.reverseGeocode(at(59.31, 18.07))).toBeNull();
  });
});
