/*
 * Exercises the wiring that carries streams of cars, parkings, zones and places into the map's
 * view model, and the card selection that comes back out of it. Most cases build a real view model
 * and a started wiring through one shared helper, push values through subjects, and read the
 * result from spies, the drawn zones or the current selection. No case attaches a map view, so a
 * booking mode that arrives stores its city but enters no behaviour. Two place rules and the view
 * model's scheduled-trip circles are also checked directly. Globals, timers and subscriptions are
 * shared state, so a case that replaces a global or the timers puts it back at its end.
 */
import { BehaviorSubject, NEVER, of, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { err, ok, TextValue, type Result } from '@/core/value';
import { ServiceType } from '@/model/cities/city-service';
import { HomeZone, LatLon } from '@/model/map';
import { Location } from '@/model/map/location';
import { Vehicle, VehicleDetails } from '@/model/vehicles';
import { VehicleEnergyStatus } from '@/model/vehicles/vehicle-energy-status';
import { MapHomeViewModel } from './map-home-view-model';
import { Feature } from '@/core/analytics/analytic-event';
import { CityService, ServiceVisibility } from '@/model/cities';
import { UniqueId } from '@/model/user';
import { norrvalla } from '@/testing/booking-test-support';
import { MapHomeWiring, type BookingMode } from './map-home-wiring';
import { carriesDiscountBadge, samePlaces, scheduledTripsShown } from './map-place-rules';

/**
 * Makes one zone with a feature for each entry in `types`, all on the same triangle. The wiring
 * lists drawn zones per feature, so a zone of two types counts twice in `drawnZones`.
 */
const zone = (types: string[], serviceId = 's', serviceType: ServiceType = ServiceType.freeFloating) =>
  new HomeZone({
    id: TextValue.of(`z-${serviceId}`),
    serviceId: TextValue.of(serviceId),
    serviceType,
    geoJsonPolygon: {
      type: 'FeatureCollection',
      features: types.map((type) => ({
        type: 'Feature',
        properties: { type },
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              [18, 59],
              [18.1, 59],
              [18.1, 59.1],
              [18, 59],
            ],
          ],
        },
      })),
    },
    dataValidity: new Date(0),
  } as never);

/**
 * The `details` are spread last and so win over the defaults. With none given, the picture address
 * and both pricing ids are null, which gives a pin without pictures of its own and without a
 * badge.
 */
const car = (id: string, details: Record<string, unknown> = {}) =>
  new Vehicle({
    energyStatus: new VehicleEnergyStatus({ energyLevels: [50], energyType: null } as never),
    location: new Location({ address: null, position: { lat: 59.3, lon: 18.1 } } as never),
    description: new VehicleDetails({
      id: TextValue.of(id),
      model: 'Zoe',
      serviceId: TextValue.of('s'),
      modelId: TextValue.of('1'),
      plate: 'ABC123',
      name: null,
      optionIds: null,
      cityId: TextValue.of('c'),
      pricingId: null,
      pricingType: null,
      defaultPricingId: null,
      iconsUrl: null,
      iconsUrlToken: null,
      ...details,
    } as never),
  });

/**
 * The kind matters here: the wiring counts a selected item as a selected car only when it is a
 * `freeVehicle`, and then finds the car by this id.
 */
const pinOf = (id: string) => ({
  id,
  kind: 'freeVehicle' as const,
  latitude: 59.3,
  longitude: 18.1,
  selected: false,
  selectIcon: { name: 's', url: null, bytes: null, assetPath: 's', count: null, label: null },
  unselectIcon: { name: 'u', url: null, bytes: null, assetPath: 'u', count: null, label: null },
});

/**
 * The wiring hands the id values of the city's services to the zone filter, so the ids given here
 * have to agree with the service ids given to `zone`.
 */
const service = (id: string, type: ServiceType) =>
  new CityService({
    id: UniqueId.fromSubject(id),
    visibility: ServiceVisibility.public,
    type,
    cityId: UniqueId.fromSubject('norrvalla'),
    name: id,
    status: 'ACTIVE',
    zones: [],
    pois: [],
    bookingValiditySeconds: null,
    vehiclesInService: null,
  } as never);

/**
 * Returns a wiring that is already running. The car subject replays its current value on
 * subscription, so the first pins have been set before the caller sees anything; entries in `more`
 * replace the defaults below.
 */
function wiring(
  cars$: BehaviorSubject<Result<readonly Vehicle[], unknown>>,
  more: Partial<ConstructorParameters<typeof MapHomeWiring>[0]> = {},
) {
  const vm = new MapHomeViewModel();
  // The spy has to be in place before `start()`, because the first car list is pushed
  // synchronously during it and would otherwise go unrecorded.
  const setVehicles = vi.spyOn(vm, 'setVehicles');
  // Answers at once with an empty list. As the default for parkings, this makes the wiring set the
  // car pins a second time during start, so cases that count calls need a parkings stream of their
  // own.
  const none = of(ok([]));
  const w = new MapHomeWiring({
    vm,
    signedIn: () => false,
    userChanges$: new Subject(),
    mode$: NEVER,
    cars: () => cars$,
    parkings: () => none,
    stations: () => none,
    gasStations$: none,
    chargingStations$: none,
    stopOverIncentives$: none,
    fetchHomeZones: async () => [],
    // Without a position the wiring returns early from loading directions, so selecting a car here
    // asks for no walking route.
    userPosition: () => null,
    behaviourStarted: () => undefined,
    lowerBanner: () => undefined,
    isIOS: () => false,
    toLatLon: (p) => new LatLon({ lat: p.latitude, lon: p.longitude }),
    ...more,
  });
  w.start();
  return { vm, w, setVehicles };
}

describe('the map page wiring', () => {
  it("draws the city's free-floating zones in the member's theme colours, a forbidden area in its own", async () => {
    const city = norrvalla.copyWith({
      services: [service('s', ServiceType.freeFloating), service('rt', ServiceType.roundTrip)],
    });
    // Records the signed-in flag of each theme request, which shows both how often the themes were
    // asked for and for whom.
    const themesAsked: boolean[] = [];
    const { vm, w } = wiring(new BehaviorSubject<Result<readonly Vehicle[], unknown>>(ok([])), {
      signedIn: () => true,
      mode$: of<BookingMode>({ mode: Feature.rideNow, city }),
      fetchHomeZones: async () => [
        zone(['allowed', 'forbidden']),
        zone(['allowed'], 'rt', ServiceType.roundTrip),
      ],
      fetchThemes: async (signedIn) => {
        themesAsked.push(signedIn);
        return [{ id: 's', zoneFillColor: '#330047BB', zoneOutlineColor: '#0047BB' }];
      },
    });
    // The argument has no effect on the loading. The promise settles after zones and themes have
    // both arrived and been published, so the layer can be read straight away.
    await w.selectMapItem(null);
    const drawn = vm
      .latestHomeZones()!
      .features.map((f) => [
        f.id,
        (f.properties as Record<string, unknown>).type,
        (f.properties as Record<string, unknown>).fillColor,
      ]);
    // One zone gives both rows, since each feature carries its zone's id. The round-trip zone is
    // absent even though its service belongs to the city, so belonging to the city is not enough
    // to be drawn.
    expect(drawn).toEqual([
      ['z-s', 'allowed', '#0047bb'],
      ['z-s', 'forbidden', '#ff7f7f'],
    ]);
    expect(themesAsked).toEqual([true]);
    // The trip's zone framing measures against the zones drawn, not the round-trip one.
    expect(w.drawnZones.map((z) => z.serviceId.value)).toEqual(['s', 's']);
    w.dispose();
  });

  it("gives each car pin the car's own map pictures and the discount badge of a car priced below its default", () => {
    // The pixel ratio ends up in the picture addresses as `2.0x`, so it has to be fixed before the
    // wiring builds any pin.
    vi.stubGlobal('devicePixelRatio', 2);
    const pictures = { iconsUrl: 'http://img.test/cars/11', iconsUrlToken: 'v=1' };
    const cars$ = new BehaviorSubject<Result<readonly Vehicle[], unknown>>(
      ok([
        car('a', { ...pictures, pricingId: 'p-std', defaultPricingId: 'p-std' }),
        car('b', { ...pictures, pricingId: 'p-low', defaultPricingId: 'p-std' }),
        car('c'),
      ]),
    );
    const { setVehicles, w } = wiring(cars$);
    // Takes the last call because start sets the pins twice here, once for the cars and once for
    // the empty parkings answer.
    const pins = setVehicles.mock.calls.at(-1)![0];
    expect(pins.map((p) => [p.id, p.selectedImageUrl, p.unselectedImageUrl, p.badge])).toEqual([
      [
        'a',
        'http://img.test/cars/11/ca/2.0x/img_mapscreen_selectedcar.png?v=1',
        'http://img.test/cars/11/ca/2.0x/img_mapscreen_unselectedcar.png?v=1',
        false,
      ],
      [
        'b',
        'http://img.test/cars/11/ca/2.0x/img_mapscreen_selectedcar.png?v=1',
        'http://img.test/cars/11/ca/2.0x/img_mapscreen_unselectedcar.png?v=1',
        true,
      ],
      // Without a picture address the packaged frame is drawn.
      ['c', null, null, false],
    ]);
    // The rule sees pricing ids and no amounts: of these four pairs only `p` against `q`, both
    // present and different, earns the badge. A missing default gives none.
    expect(
      (
        [
          [null, null],
          ['p', null],
          ['p', 'p'],
          ['p', 'q'],
        ] as const
      ).map(([pricingId, defaultPricingId]) => carriesDiscountBadge({ pricingId, defaultPricingId })),
    ).toEqual([false, false, false, true]);
    vi.unstubAllGlobals();
    w.dispose();
  });

  it("asks for the models' unselected car pictures as the models come, at the addresses the cars' pins then name", () => {
    vi.stubGlobal('devicePixelRatio', 2);
    // A plain subject stays silent during start, so the spy below can be installed afterwards and
    // still catch the first models.
    const models$ = new Subject<readonly { iconsUrl: string; iconsUrlToken: string }[]>();
    const cars$ = new BehaviorSubject<Result<readonly Vehicle[], unknown>>(ok([]));
    const { vm, w, setVehicles } = wiring(cars$, { carModels$: models$ });
    const asked = vi.spyOn(vm, 'readAheadCarPictures');
    models$.next([
      { iconsUrl: 'http://img.test/cars/11', iconsUrlToken: 'v=1' },
      // A model without a picture address has no pictures to ask for.
      { iconsUrl: '', iconsUrlToken: '' },
    ]);
    // Two models lead to one call with one address: the model without an address yields null and
    // is filtered out, and the selected-car picture is left out on purpose.
    expect(asked.mock.calls).toEqual([
      [['http://img.test/cars/11/ca/2.0x/img_mapscreen_unselectedcar.png?v=1']],
    ]);
    cars$.next(ok([car('a', { iconsUrl: 'http://img.test/cars/11', iconsUrlToken: 'v=1' })]));
    const [pin] = setVehicles.mock.calls.at(-1)![0];
    // The two texts must match exactly, since icons are looked up by address; any difference would
    // make the early request useless for the pin.
    expect([pin!.unselectedImageUrl]).toEqual(asked.mock.calls[0]![0]);
    w.dispose();
    // Gone with the page.
    models$.next([{ iconsUrl: 'http://img.test/cars/12', iconsUrlToken: 'v=1' }]);
    expect(asked).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('draws the pending and alerted scheduled-trip requests still to come, a tapped one with its circle', () => {
    // A fixed clock is passed to the rule, so the result does not depend on when the test runs.
    // The `past` trip, at -1 hour, starts at 09:00 and drops out although it is pending.
    const now = new Date('2027-01-01T10:00:00Z');
    const trip = (id: string, status: string, hoursAhead: number) => ({
      id: { value: id },
      status: { name: status },
      startDate: new Date(now.getTime() + hoursAhead * 3600_000),
      lat: 58.75,
      lon: 15.44,
      radius: 400,
      city: { id: { value: 'norrvalla' } },
    });
    const trips = [
      trip('p', 'pending', 3),
      trip('a', 'alert', 1),
      trip('past', 'pending', -1),
      trip('c', 'confirmed', 3),
      trip('x', 'cancelled', 3),
    ];
    expect(scheduledTripsShown(trips, now).map((t) => t.id)).toEqual(['p', 'a']);

    const vm = new MapHomeViewModel();
    const sats: string[][] = [];
    // Keeps the feature ids of each circle collection sent out, so the last entry is what the map
    // would show now.
    vm.sats$.subscribe((c) => sats.push(c.features.map((f) => String(f.id))));
    vm.cityId = 'norrvalla';
    vm.showScheduleATrip();
    vm.setScheduledTripAreas(scheduledTripsShown(trips, now));
    expect(vm.visibleItems.filter((p) => p.kind === 'scheduleATrip').map((p) => p.id)).toEqual(['p', 'a']);
    // Areas alone draw pins but no circle; the circle appears only after the tap below, under the
    // trip's id with a `radius-` prefix.
    expect(sats.at(-1)).toEqual([]);
    vm.onFeatureTapped('p', { latitude: 58.75, longitude: 15.44 });
    expect(sats.at(-1)).toEqual(['radius-p']);
    vm.dispose();
  });

  it('builds the places again only when the list changed, not when it is repeated in another order', () => {
    // Only the ids are filled in, which is enough for the comparison: same members in another
    // order count as the same list. Two empty lists do not, so a first empty answer still reaches
    // the view model although the kept list starts empty.
    const ids = (...v: string[]) => v.map((value) => ({ id: { value } }));
    expect(
      [
        [ids('a', 'b'), ids('b', 'a'), true],
        [ids('a', 'b'), ids('a', 'b', 'c'), false],
        [ids('a', 'b'), ids('a', 'c'), false],
        [ids(), ids(), false],
      ].map(([kept, next]) => samePlaces(kept as never, next as never)),
    ).toEqual([true, false, false, false]);
    const gas$ = new Subject<Result<readonly unknown[], unknown>>();
    const { vm, w } = wiring(new BehaviorSubject<Result<readonly Vehicle[], unknown>>(ok([])), {
      gasStations$: gas$ as never,
    });
    const built = vi.spyOn(vm, 'setGasStations');
    const station = (id: string) => ({ id: { value: id }, lat: 58.75, lon: 15.44 });
    gas$.next(ok([station('g1'), station('g2')]));
    gas$.next(ok([station('g2'), station('g1')]));
    gas$.next(ok([station('g2'), station('g1'), station('g3')]));
    // The first answer differs from the empty start and builds 2 pins, the reordered one is
    // skipped, and the third adds `g3` and builds 3.
    expect(built.mock.calls.map((c) => c[0].length)).toEqual([2, 3]);
    w.dispose();
  });

  it('sets the car pins once per car list: not again for the same cars handed on again, nor remade for the parkings', () => {
    // Both records are kept in variables because the wiring compares cars by identity, not by
    // their fields.
    const a = car('a');
    const b = car('b');
    const cars$ = new BehaviorSubject<Result<readonly Vehicle[], unknown>>(ok([a, b]));
    // Silent until told otherwise, so exactly one call to `setVehicles` comes from start.
    const parkings$ = new Subject<Result<readonly unknown[], unknown>>();
    const { vm, setVehicles, w } = wiring(cars$, { parkings: () => parkings$ as never });
    // Reduces the drawn pins to ids but keeps the full pin array by reference, so the checks below
    // can tell a reused array from an equal new one.
    const calls = () => setVehicles.mock.calls.map(([free, all]) => [free.map((p) => p.id), all]);
    // The filters applied again with nothing changed hand on the same list, or the same cars in a new one.
    cars$.next(cars$.value);
    cars$.next(ok([a, b]));
    expect(calls().map(([free]) => free)).toEqual([['a', 'b']]);
    // The parkings' answer keeps the cars' pins; a car in a parking is no longer drawn on its own.
    parkings$.next(
      ok([
        {
          id: { value: 'p' },
          lat: 58.7,
          lon: 15.4,
          maxSpots: 4,
          occupiedSpots: 1,
          vehicleIds: [{ value: 'b' }],
        },
      ]),
    );
    expect(calls()).toHaveLength(2);
    expect(calls()[1]![0]).toEqual(['a']);
    // An identity check: the parkings answer filters which pins are drawn but must hand on the
    // array made for the car list, not a rebuilt copy.
    expect(calls()[1]![1]).toBe(calls()[0]![1]);
    // A selected car is drawn on its own even in its parking: the same cars are set again for it.
    vm.select({ ...pinOf('b') });
    // Same records as before, yet not skipped: the pins were last set with no car selected, and
    // now `b` is, so the wiring's comparison fails and the pins are set again.
    cars$.next(ok([a, b]));
    expect(calls().at(-1)![0]).toEqual(['a', 'b']);
    const n = calls().length;
    // Other cars, or the same cars read again, make new pins.
    cars$.next(ok([a, car('b')]));
    // The new `b` has equal fields but is another object, so the list counts as changed and one
    // more call follows.
    expect(calls()).toHaveLength(n + 1);
    expect(calls().at(-1)![1]).not.toBe(calls()[0]![1]);
    w.dispose();
  });

  it('empties the car pins on a lost connection only; other failures keep them', () => {
    // Failures are written to the debug log, so it is replaced by a function that does nothing.
    setDebugLog(() => undefined);
    const cars$ = new BehaviorSubject<Result<readonly Vehicle[], unknown>>(ok([car('a'), car('b')]));
    const { setVehicles, w } = wiring(cars$);
    const lastCount = () => setVehicles.mock.calls.at(-1)![0].length;
    expect(lastCount()).toBe(2);
    // This failure returns before any pins are set, so the last recorded call is still the one
    // with 2 cars.
    cars$.next(err('VehicleFailure.serviceUnavailable()'));
    expect(lastCount()).toBe(2);
    // Recognised by the text `noInternetConnection` within the failure. The emptied list is also
    // remembered as the last one set, so the same cars coming back later would be drawn again.
    cars$.next(err('VehicleFailure.noInternetConnection()'));
    expect(lastCount()).toBe(0);
    w.dispose();
  });

  it('a selected car pin opens its card, and clearing the selection closes it', () => {
    const cars$ = new BehaviorSubject<Result<readonly Vehicle[], unknown>>(ok([car('a')]));
    const { vm, w } = wiring(cars$);
    vm.select(pinOf('a'));
    expect(w.selection.kind).toBe('vehicle');
    // Resets the card before the map's selection; the view model's own notice of the cleared
    // selection then finds no card open and is not announced a second time.
    w.closeCards();
    expect(w.selection.kind).toBe('none');
    expect(vm.selectedItem).toBeNull();
    w.dispose();
  });

  it('the ride-now action closes the open card first, then opens the car; an unknown car only closes it', async () => {
    const cars$ = new BehaviorSubject<Result<readonly Vehicle[], unknown>>(ok([car('a'), car('b')]));
    const { vm, w } = wiring(cars$);
    // The map finds the car among its pins and selects it.
    const resolve = vi.spyOn(vm, 'resolveSelectedPlace').mockImplementation(async (id) => {
      // Stands in for the look-up: a known id selects its pin, while `gone` selects nothing, as
      // when no car is found.
      if (id !== 'gone') vm.select(pinOf(id));
    });
    const seen: string[] = [];
    const s = w.selection$.subscribe((sel) =>
      seen.push(sel.kind === 'vehicle' ? sel.vehicle.description.id.value : sel.kind),
    );
    await w.rideNow('a', true);
    await w.rideNow('b', true);
    // The leading `none` is the replayed current value. The first ride finds no card to close and
    // adds only `a`; the second closes that card and so adds `none` before `b`.
    expect(seen).toEqual(['none', 'a', 'none', 'b']);
    expect(resolve).toHaveBeenLastCalledWith('b', true);
    await w.rideNow('gone', true);
    expect(w.selection.kind).toBe('none');
    expect(vm.selectedItem).toBeNull();
    s.unsubscribe();
    w.dispose();
  });

  it('a card dismissed by the member closes its item and draws its pin unselected', () => {
    // Fake timers let the case step over the redraw delay without waiting for it.
    vi.useFakeTimers();
    const cars$ = new BehaviorSubject<Result<readonly Vehicle[], unknown>>(ok([car('a')]));
    const { vm, w } = wiring(cars$);
    const closed = vi.spyOn(vm, 'onItemClosed');
    const selected: string[][] = [];
    vm.selectedPins$.subscribe((layer) => selected.push(layer.pins.map((p) => p.id)));
    vm.select({
      id: 'a',
      kind: 'freeVehicle',
      latitude: 59.3,
      longitude: 18.1,
      selected: false,
      selectIcon: { name: 's', url: null, bytes: null, assetPath: 's', count: null, label: null },
      unselectIcon: { name: 'u', url: null, bytes: null, assetPath: 'u', count: null, label: null },
    });
    expect(selected.at(-1)).toEqual(['a']);
    w.clearMapSelection();
    vi.advanceTimersByTime(1000); // the visible pins are redrawn at most every 500 ms
    // The item is read before the selection is cleared; in the reverse order there would be
    // nothing left to pass to `onItemClosed`.
    expect(closed).toHaveBeenCalledWith(expect.objectContaining({ id: 'a', kind: 'freeVehicle' }));
    expect(w.selection.kind).toBe('none');
    expect(selected.at(-1)).toEqual([]);
    w.dispose();
    vi.useRealTimers();
  });
});
