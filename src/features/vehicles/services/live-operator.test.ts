/*
 * Runs the car, option and place services end to end against an operator started in this process,
 * so that requests, headers and stored answers are checked together. One server serves all the
 * tests, and each test builds its own client and services. The operator's request log and fault
 * list are shared by the tests, so assertions pick their requests by path or take the latest one,
 * and a fault has to be cleared by the test that added it.
 */
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createOperator, type Operator } from '../../../../local-operator/app';
import { readConfig } from '../../../../local-operator/config';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { AVAILABLE_VEHICLES_HIVE_BOX, LocalStore, ZONE_DETAILS_HIVE_BOX } from '@/data/boxes';
import { createAuthorizedCacheStore } from '@/data/http/http-cache-store';
import { createAuthorizedClient, createPlainClient } from '@/data/http/http-clients';
import { InMemoryBoxes } from '@/testing/in-memory-boxes';
import { platformTransport } from '@/data/http/transport';
import { UserAgents } from '@/data/http/user-agent';
import { LocationService, PlaceSearch } from '@/features/map';
import { MapDataSource } from '@/data/map/map-data-source';
import { DirectionsClient } from '@/features/map/places/directions-client';
import { LatLon, type ZoneDetailsRecord } from '@/model/map';
import type { VehicleRecord } from '@/model/vehicles';
import { FakeDeviceInfo } from '@/testing/fake-device-info';
import { FakeGeolocation } from '@/testing/fake-geolocation';
import { freshDirectory } from '@/testing/box-test-support';
import { testConfiguration, testTypedBox } from '@/testing/api-test-clients';
import { VehiclesSource } from '@/features/vehicles/data/vehicles-source';
import { AvailableVehiclesService } from './available-vehicles-service';
import { VehicleOptionsService } from './vehicle-options-service';

setDebugLog(silentLog);

/** The services against the local operator, over real HTTP on the loopback address. */
let operator: Operator;
let server: ServerType;
let origin: string;

// Port 0 lets the system pick a free port, so the address can be read only after the `listening`
// event; `origin` is therefore set last, and the tests build every URL from it.
beforeAll(async () => {
  operator = createOperator(readConfig({}), { log: () => undefined });
  server = serve({ fetch: operator.app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Builds a client that is already signed in as the anonymous guest. The token is fetched once with
 * the client-credentials grant, outside the client, and an interceptor then adds it to each
 * request. The cache store sits on in-memory boxes of its own, so no cached answer passes from one
 * test to another.
 */
async function guestClient() {
  const deps = {
    transport: platformTransport(),
    userAgents: new UserAgents(testConfiguration, new FakeDeviceInfo()),
  };
  const client = createAuthorizedClient(
    `${origin}/apiv5/`,
    testConfiguration,
    createAuthorizedCacheStore(new InMemoryBoxes()),
    deps,
  );
  const anon = testConfiguration.endpoints.anonymousClient;
  const answer = await fetch(
    `${origin}/auth/realms/${operator.ctx.config.realm}/protocol/openid-connect/token`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'client_credentials',
        client_id: anon.clientId,
        client_secret: anon.clientSecret,
      }),
    },
  );
  const { access_token } = (await answer.json()) as { access_token: string };
  client.interceptors.request.use((config) => {
    config.headers.set('Authorization', `Bearer ${access_token}`);
    return config;
  });
  return client;
}

/**
 * Checks up to 200 times with 10 ms pauses, about two seconds at least, and then asserts the
 * condition once more, so that a timeout fails the test here instead of at a later line.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe('the car data against the local operator', () => {
  it('polls the cars, models and places of a city, with the position headers, and serves the stored cars offline', async () => {
    const client = await guestClient();
    const geolocation = new FakeGeolocation();
    const location = new LocationService({
      geolocation,
      apiClients: [client],
      asksForPermission: () => false,
    });
    await location.start();
    // The position is set before polling begins, because the header assertion below looks at the
    // first cars request and expects exactly these coordinates.
    geolocation.moveTo(59.3175, 18.0686);

    const store = await LocalStore.open({ directory: freshDirectory() });
    const vehiclesBox = await testTypedBox<VehicleRecord>(AVAILABLE_VEHICLES_HIVE_BOX, store);
    const service = new AvailableVehiclesService({
      guestClient: client,
      userClient: client,
      vehiclesBox,
      zoneDetailsBox: await testTypedBox<ZoneDetailsRecord>(ZONE_DETAILS_HIVE_BOX, store),
      vehicles: new VehiclesSource(),
      mapData: new MapDataSource(),
    });
    // Starts the polling whose results appear on the service's fields. The wait below only needs
    // each field to be set, which a failed result would also satisfy; that is why the assertions
    // look at `ok` first.
    service.resumeGuestPolls('ekholmen');
    await waitFor(
      () =>
        service.guestCars !== undefined &&
        service.guestParkings !== undefined &&
        service.gasStations !== undefined &&
        service.guestModels !== undefined,
    );
    // Ends the polling once each of the four results has arrived, so the offline step further down
    // rests on its own explicit fetch.
    service.suspendGuestPolls();

    const cars = service.guestCars!;
    // On a failed result the expression is `false`, not a number, so the comparison with 150 fails
    // as well.
    expect(cars.ok && cars.value.length).toBe(150);
    expect(cars.ok && cars.value.every((c) => c.description.cityId.value === 'ekholmen')).toBe(true);
    const parkings = service.guestParkings!;
    expect(parkings.ok && parkings.value.map((p) => p.occupiedSpots)).toEqual([3, 3, 3, 3, 3, 3, 3, 3]);
    expect(service.gasStations!.ok && service.gasStations!.value.length).toBe(5);
    expect(service.guestModels!.ok && service.guestModels!.value.length).toBeGreaterThan(0);

    const [sent] = operator.ctx.requests.list().filter((r) => r.path === '/apiv5/availableVehicles/ekholmen');
    expect([sent!.headers['user-lat'], sent!.headers['user-lon']]).toEqual(['59.3175', '18.0686']);

    // The list is stored in slices once the answer has been served.
    await waitFor(() => vehiclesBox.length === 150);
    // From here the operator drops requests for cars, so the 150 cars of the next fetch can come
    // only from what was kept earlier. Waiting for the box to hold all 150 comes first, because
    // the list is written after the answer is served and a shorter one could be read otherwise.
    operator.ctx.faults.add({ path: '/apiv5/availableVehicles/*', drop: true });
    const offline = await service.fetchCars(client, 'ekholmen');
    expect(offline.ok && offline.value.length).toBe(150);
    // The operator outlives this test, and a fault left in place would also hit the cars request
    // of the next one.
    operator.ctx.faults.clear();
    location.dispose();
  });

  it('fetches the options of a city and percent-encodes the city in the path', async () => {
    const client = await guestClient();
    const options = await new VehicleOptionsService(new VehiclesSource(), client, client).fetchOptions(
      'ekholmen',
    );
    expect(options.ok && options.value.map((o) => o.name)).toEqual(['Child seat', 'Tow bar', 'Ski rack']);
    // The result is ignored, as only the path that reached the operator matters: the slash arrives
    // as `%2F`, so `../user` stays a single segment and cannot climb to another route.
    await new VehiclesSource().fetchAvailableVehicles(client, '../user');
    expect(operator.ctx.requests.list().at(-1)!.path).toBe('/apiv5/availableVehicles/..%2Fuser');
  });

  it('searches places and walking routes at the map service, without the operator headers', async () => {
    const plain = createPlainClient({ transport: platformTransport() });
    const config = {
      geocodingBaseUrl: `${origin}/map/geocoding/v5/mapbox.places/`,
      directionsBaseUrl: `${origin}/map/directions`,
      accessToken: 'pk.test',
    };
    const search = new PlaceSearch({
      client: plain,
      config,
      // Each opening uses a fresh directory, so the search starts without earlier history.
      openHistory: async () =>
        (await LocalStore.open({ directory: freshDirectory() })).openBox('ChooseLocationHistory'),
      lastPosition: () => null,
    });
    const places = await search.findPlaces('Götgatan');
    expect(places[0]!.place).toMatch(/^Götgatan/);
    expect(await search.reverseGeocode(new LatLon({ lat: 59.3149, lon: 18.0725 }))).toBe('24 Götgatan');
    const route = await new DirectionsClient(plain, config).getWalkingDirections(
      new LatLon({ lat: 59.3293, lon: 18.0686 }),
      new LatLon({ lat: 59.33, lon: 18.07 }),
    );
    // The two points lie about 111 m apart in a straight line (some 78 m north and 79 m east), so
    // a walking route between them must exceed 100 m.
    expect(route!.distance).toBeGreaterThan(100);
    const mapCalls = operator.ctx.requests.list().filter((r) => r.path.startsWith('/map/'));
    expect(
      mapCalls.every((r) => r.headers['x-api-key'] === undefined && r.headers['user-lat'] === undefined),
    ).toBe(true);
    // The configured token is `pk.test`, yet the operator's log shows `masked` in its place; the
    // check thus covers both that a token was sent and that the log does not keep it.
    expect(mapCalls.every((r) => r.query.includes('access_token=masked'))).toBe(true);
  });
});
