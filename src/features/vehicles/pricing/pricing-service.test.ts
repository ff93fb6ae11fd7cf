/*
 * Tests the pricing and fee services over a mock transport, and the pricing view model over
 * stubbed services. The service tests use the real `PricingSource`, so status codes, JSON parsing,
 * failure mapping and request counts are checked together. The view model tests record the
 * published states and the requested ids, because the order of both is part of what they check.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { err, ok, TextValue, type Result } from '@/core/value';
import { FeeFailure } from '@/data/errors/fee-failure';
import { PricingFailure } from '@/data/errors/pricing-failure';
import { cityJson, cityToValue, ServiceVisibility, type City, type CityService } from '@/model/cities';
import { type CompleteCityJson } from '@/model/cities/city';
import { Amount, PricingTransfer, toPricing, type Pricing } from '@/model/pricing';
import { Location } from '@/model/map/location';
import { Vehicle, VehicleDetails } from '@/model/vehicles';
import { VehicleEnergyStatus } from '@/model/vehicles/vehicle-energy-status';
import { testApiClients } from '@/testing/api-test-clients';
import type { MockAnswer, SentRequest } from '@/testing/mock-transport';
import { FeeService } from './fee-service';
import { PricingService } from './pricing-service';
import { PricingSource } from './pricing-source';
import { PricingViewModel, type PricingViewModelDeps } from './pricing-view-model';

// The failure cases below make the services log; this keeps the test output quiet.
setDebugLog(silentLog);

/**
 * Built through the real parser, so the currency takes the same path as in a city answer, whether
 * it is a code, an empty string or null.
 */
const city = (id: string, currency: string | null): City =>
  cityToValue(
    cityJson.parse({
      id,
      name: id,
      timeZone: 'Europe/Stockholm',
      services: [],
      currency_code: currency,
    }) as CompleteCityJson,
  );

/**
 * Just enough for a pricing that converts: an id and one price per minute. The currency is missing
 * on purpose, as it comes from the city.
 */
const pricingBody = (id: string, perMinute: number) => ({
  pricingId: id,
  driving: [{ timeUnit: 'minute', price: perMinute }],
});

/**
 * Guest and member get the same cities, so a test that changes `signedIn` changes only the client
 * and the list method used. The handler runs for the requests sent and may answer differently over
 * time.
 */
function service(handler: (r: SentRequest) => MockAnswer, cities: City[] = [city('north', 'SEK')]) {
  const api = testApiClients(handler);
  const lists = { fetchGuestCities: async () => ok(cities), fetchUserCities: async () => ok(cities) };
  return {
    api,
    pricing: new PricingService({
      guestClient: api.guest,
      userClient: api.user,
      cities: lists,
      source: new PricingSource(),
    }),
    fees: new FeeService(new PricingSource(), api.guest, api.user),
  };
}

describe('PricingService.fetchPricing', () => {
  it('converts the answer with the city currency', async () => {
    const { pricing, api } = service(() => ({ status: 200, body: pricingBody('p1', 3) }));
    const r = await pricing.fetchPricing('p1', 'north', false);
    // The price 3 comes from the body and SEK from the city "north", which shows that both answers
    // were joined.
    expect(r.ok && r.value.drivingPrice?.[0]?.amount).toEqual(new Amount({ value: 3, currency: 'SEK' }));
    expect(api.transport.to('/pricing/p1')).toHaveLength(1);
  });

  // The two string markers stand for a good pricing answer with an unusable city list, so those
  // rows reach the currency check; the other rows fail on the pricing answer itself.
  it.each<[string, MockAnswer | 'no-currency' | 'unknown-city', PricingFailure]>([
    ['403', { status: 403 }, PricingFailure.unauthorisedRequest()],
    ['400', { status: 400 }, PricingFailure.unauthorisedRequest()],
    ['404', { status: 404 }, PricingFailure.pricingNotFound()],
    ['503', { status: 503 }, PricingFailure.serviceUnavailable()],
    ['500', { status: 500 }, PricingFailure.unknownError()],
    ['a time-out', { fail: 'timeout' }, PricingFailure.requestTimeout()],
    ['a wrong JSON type', { status: 200, body: { pricingId: 4 } }, PricingFailure.unexpectedError()],
    ['a missing "pricingId"', { status: 200, body: { driving: [] } }, PricingFailure.unexpectedError()],
    ['a city whose currency is ""', 'no-currency', PricingFailure.sendTimeout()],
    ['a city not in the list', 'unknown-city', PricingFailure.sendTimeout()],
  ])('maps %s', async (_, answer, failure) => {
    // Undefined lets the default parameter of `service` apply, which is "north" with SEK.
    const cities =
      answer === 'no-currency'
        ? [city('north', '')]
        : answer === 'unknown-city'
          ? [city('south', 'SEK')]
          : undefined;
    const { pricing } = service(
      () => (typeof answer === 'string' ? { status: 200, body: pricingBody('p1', 3) } : answer),
      cities,
    );
    expect(await pricing.fetchPricing('p1', 'north', true)).toEqual(err(failure));
  });

  it('offline, answers the copy of that pricing id in that city only', async () => {
    // The handler reads this variable on each request, so the connection can drop while the
    // service, and the copy it holds in memory, stays the same.
    let online = true;
    const { pricing } = service((r) =>
      online
        ? { status: 200, body: pricingBody(new URL(r.url).pathname.split('/').pop()!, 3) }
        : { fail: 'network' },
    );
    const first = await pricing.fetchPricing('p1', 'north', false);
    online = false;
    expect(await pricing.fetchPricing('p1', 'north', false)).toEqual(first);
    // another car's pricing is never shown in place of this one
    expect(await pricing.fetchPricing('p2', 'north', false)).toEqual(
      err(PricingFailure.noInternetConnection()),
    );
    // "south" isn't in the city list, yet the failure is the missing connection: a transport error
    // is answered before the currency is looked up. The copy kept for p1 in "north" doesn't match,
    // because the city is part of its key.
    expect(await pricing.fetchPricing('p1', 'south', false)).toEqual(
      err(PricingFailure.noInternetConnection()),
    );
  });
});

describe('FeeService.fetchFees', () => {
  // A success is written as the number of fees, so `ok(0)` means an empty list and not a failure.
  // A 403 becomes `unknownError` here, while the pricing service maps it to `unauthorisedRequest`.
  it.each<[string, MockAnswer, Result<number, FeeFailure>]>([
    ['an empty list', { status: 200, body: [] }, ok(0)],
    ['403', { status: 403 }, err(FeeFailure.unknownError())],
    ['404', { status: 404 }, err(FeeFailure.feeNotFound())],
    ['503', { status: 503 }, err(FeeFailure.serviceUnavailable())],
    ['a lost connection', { fail: 'network' }, err(FeeFailure.noInternetConnection())],
    ['a time-out', { fail: 'timeout' }, err(FeeFailure.requestTimeout())],
    [
      'an item without "serviceIds"',
      { status: 200, body: [{ id: 'f', fleetId: 'x', type: 'T' }] },
      err(FeeFailure.sendTimeout()),
    ],
  ])('%s', async (_, answer, expected) => {
    const { fees, api } = service(() => answer);
    const r = await fees.fetchFees('north', false);
    expect(r.ok ? ok(r.value.length) : r).toEqual(expected);
    // Checked for the failing rows too, so a failure can't come from asking for the wrong address.
    expect(api.transport.sent[0]?.url).toMatch(/\/fees\/north$/);
  });
});

describe('cards showing the same pricing', () => {
  it('share one request for the pricing and one for the fees while it is on its way, and ask again later', async () => {
    const { pricing, fees, api } = service((r) =>
      new URL(r.url).pathname.includes('/fees/')
        ? { status: 200, body: [] }
        : { status: 200, body: pricingBody('p1', 3) },
    );
    // All five calls start before any answer is in. The two guest pricing calls join, the member's
    // goes alone and the two fee calls join: three requests in all.
    const answers = await Promise.all([
      pricing.fetchPricing('p1', 'north', false),
      pricing.fetchPricing('p1', 'north', false),
      pricing.fetchPricing('p1', 'north', true),
      fees.fetchFees('north', false),
      fees.fetchFees('north', false),
    ]);
    expect(answers.every((a) => a.ok)).toBe(true);
    // the member's request is another one: it goes through the member's client
    expect(api.transport.to('/pricing/p1')).toHaveLength(2);
    expect(api.transport.to('/fees/north')).toHaveLength(1);
    // The earlier request has settled, so this one is sent anew and the count goes from 2 to 3.
    // The copy kept by the service is for offline use and doesn't save a request.
    await pricing.fetchPricing('p1', 'north', false);
    expect(api.transport.to('/pricing/p1')).toHaveLength(3);
  });
});

/**
 * The defaults give a car in "north" with no default pricing. An empty `cityId` is kept as it is,
 * since a default parameter replaces only undefined; the last test relies on that.
 */
const car = (pricingId: string | null, defaultPricingId: string | null = null, cityId = 'north') =>
  new Vehicle({
    energyStatus: new VehicleEnergyStatus({ energyLevels: [50], energyType: null } as never),
    location: new Location({ address: null, position: { lat: 0, lon: 0 } } as never),
    description: new VehicleDetails({
      id: TextValue.of(`car-${pricingId}`),
      model: 'Zoe',
      serviceId: TextValue.of('north-ff'),
      modelId: TextValue.of('1'),
      plate: 'ABC123',
      name: null,
      optionIds: null,
      cityId: TextValue.of(cityId),
      pricingId,
      pricingType: null,
      defaultPricingId,
      iconsUrl: null,
      iconsUrlToken: null,
    }),
  });

const priced = (id: string) => toPricing(PricingTransfer.fromJson(pricingBody(id, 3)), 'SEK');

/**
 * Builds a view model whose dependencies all succeed for a guest; a test overrides just the part
 * it wants to fail. `calls` is filled by the default pricing stub, so a test that replaces
 * `pricing` must push to it itself.
 */
function viewModel(overrides: Partial<PricingViewModelDeps> = {}) {
  const calls: string[] = [];
  const deps: PricingViewModelDeps = {
    pricing: {
      fetchPricing: async (id) => {
        calls.push(id);
        return ok(priced(id));
      },
    },
    fees: { fetchFees: async () => ok([]) },
    findCityService: async () => ({ visibility: ServiceVisibility.private }) as CityService,
    isSignedIn: () => false,
    ...overrides,
  };
  const vm = new PricingViewModel(deps);
  const states: string[] = [];
  // Listening starts after construction, so the initial state isn't recorded. Errors are written
  // out with their failure, which lets a test compare the whole sequence as plain strings.
  vm.addListener(() => states.push(vm.state.kind === 'error' ? `error ${vm.state.failure}` : vm.state.kind));
  return { vm, states, calls };
}

describe('PricingViewModel.loadForCar', () => {
  it('a car without pricing id: loading, then pricingIdMissing, with no request', async () => {
    const { vm, states, calls } = viewModel();
    await vm.loadForCar(car(null), true);
    expect(states).toEqual(['loading', 'error PricingLoadFailure.pricingIdMissing()']);
    expect(calls).toEqual([]);
  });

  it('loads the pricing, the default pricing, the privacy and the fees', async () => {
    const { vm, states, calls } = viewModel();
    await vm.loadForCar(car('p1', 'd1'), true);
    expect(states).toEqual(['loading', 'loaded']);
    // The car's own pricing is asked for before the default one.
    expect(calls).toEqual(['p1', 'd1']);
    const s = vm.state;
    // If the state isn't `loaded`, the expression is false and the comparison fails; the check
    // also narrows the type. `isPrivate` is true because the stubbed city service has private
    // visibility.
    expect(s.kind === 'loaded' && [s.pricing.id.value, s.defaultPricing?.id.value, s.isPrivate]).toEqual([
      'p1',
      'd1',
      true,
    ]);
  });

  // Only the car's own pricing is required. Its failure ends the load, while a failed default
  // pricing or fee list is published as an error first and then followed by `loaded`, so listeners
  // see both.
  it.each<[string, Partial<PricingViewModelDeps>, string[]]>([
    [
      'a 404 on the car pricing stops',
      { pricing: { fetchPricing: async () => err(PricingFailure.pricingNotFound()) } },
      ['loading', 'error PricingLoadFailure.pricingFailure(failure: PricingFailure.pricingNotFound())'],
    ],
    [
      'a 404 on the default pricing goes on without it',
      {
        pricing: {
          fetchPricing: async (id: string) =>
            id === 'd1' ? err(PricingFailure.pricingNotFound()) : ok(priced(id)),
        },
      },
      [
        'loading',
        'error PricingLoadFailure.pricingFailure(failure: PricingFailure.pricingNotFound())',
        'loaded',
      ],
    ],
    [
      'a 503 on the fees goes on with no fees',
      { fees: { fetchFees: async () => err(FeeFailure.serviceUnavailable()) } },
      ['loading', 'error PricingLoadFailure.feeMissing(failure: FeeFailure.serviceUnavailable())', 'loaded'],
    ],
  ])('%s', async (_, deps, expected) => {
    const { vm, states } = viewModel(deps);
    await vm.loadForCar(car('p1', 'd1'), true);
    expect(states).toEqual(expected);
  });

  // Two ways to need no second request: the caller doesn't want the default pricing, or its id
  // equals the car's, here p1 and p1.
  it.each([
    ['without the default flag', car('p1', 'd1'), false],
    ['with a default pricing that is the car pricing itself', car('p1', 'p1'), true],
  ])('%s asks for the car pricing only', async (_, vehicle, withDefault) => {
    const { vm, calls } = viewModel();
    await vm.loadForCar(vehicle, withDefault);
    expect(calls).toEqual(['p1']);
    // Null also proves the load finished: in any other state the expression would be false, which
    // isn't null.
    expect(vm.state.kind === 'loaded' && vm.state.defaultPricing).toBeNull();
  });

  it('a load overtaken by a newer one never overwrites the newer state', async () => {
    let releaseFirst!: () => void;
    // The promise constructor runs its callback at once, so `releaseFirst` is set before it is
    // used below.
    const slow = new Promise<void>((r) => (releaseFirst = r));
    const { vm } = viewModel({
      pricing: {
        fetchPricing: async (id: string): Promise<Result<Pricing, PricingFailure>> => {
          if (id === 'slow') await slow;
          return ok(priced(id));
        },
      },
    });
    const first = vm.loadForCar(car('slow'), false);
    // The newer load finishes completely while the older one still waits for its price.
    await vm.loadForCar(car('fast'), false);
    releaseFirst();
    // The late answer must have been handled before the state is read, or the test would pass
    // without checking anything.
    await first;
    const s = vm.state;
    expect(s.kind === 'loaded' && s.pricing.id.value).toBe('fast');
  });

  it('reads a price that failed offline again when the connection returns, and only then', async () => {
    const connection = new Subject<boolean>();
    let online = false;
    // The stub below uses `calls` from this same statement. That works because it runs only once a
    // load starts, after the variable has been assigned.
    const { vm, calls } = viewModel({
      hasConnection$: connection,
      pricing: {
        fetchPricing: async (id: string) => {
          calls.push(id);
          return online ? ok(priced(id)) : err(PricingFailure.noInternetConnection());
        },
      },
    });
    await vm.loadForCar(car('p1'), false);
    expect([vm.hasPrice, calls]).toEqual([false, ['p1']]);
    connection.next(false);
    online = true;
    connection.next(true);
    // The reload is started by the connection event and returns no promise to the test. A zero
    // timer fires after the pending promise steps, so the stubbed load has finished by then.
    await new Promise((r) => setTimeout(r, 0));
    expect([vm.state.kind, vm.hasPrice, calls]).toEqual(['loaded', true, ['p1', 'p1']]);
    connection.next(false);
    connection.next(true);
    await new Promise((r) => setTimeout(r, 0));
    // The connection dropped and came back once more, but a price was already loaded, so there is
    // no third request.
    expect(calls).toEqual(['p1', 'p1']);
    vm.dispose();
  });

  it('a car without city gives pricingNotFound', async () => {
    const { vm } = viewModel();
    await vm.loadForCar(car('p1', null, ''), false);
    expect(String(vm.state)).toContain('pricingNotFound');
  });
});
