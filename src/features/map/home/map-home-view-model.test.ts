/*
 * Drives the map view model through its public calls and checks what comes out: log lines,
 * published states, GeoJSON streams and the operations recorded by a fake map. `setUp` wires a
 * model to recording stores, fake marker pictures and a fixed clock, then attaches the fake map.
 * Time is simulated, so a case has to advance the timers before it can see a debounced or
 * throttled result. Cases that need slow pictures, recorded reads or analytics build their own
 * model instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { pinPlatform } from '@/testing/device-platform-pin';
import { FakeDrawing } from '@/testing/fake-drawing';
import { fakePng } from '@/testing/fake-drawing';
import { FakeMapView } from '@/testing/fake-map-view';
import type { CameraUpdate } from '@/platform/map/map-view';
import { MarkerImages, type VehiclePinData } from '../rendering/marker-images';
import { iconImage, type PinView } from '../rendering/pin-view';
import { type HideRule, type PinStore } from './map-home-parts';
import { MapHomeViewModel } from './map-home-view-model';

/**
 * Keeps a layer's rules and counts its refreshes. Rules are compared by identity, which works
 * because `hideRules` holds one shared function per layer: the function that hiding adds is the
 * one that showing removes.
 */
class RecordingStore implements PinStore {
  readonly rules: HideRule[] = [];
  reapplies = 0;
  addPredicate(rule: HideRule) {
    // Adding a rule again keeps one entry, so a length of 1 means the layer is hidden, not that it
    // was hidden once.
    if (!this.rules.includes(rule)) this.rules.push(rule);
  }
  removePredicate(rule: HideRule) {
    const at = this.rules.indexOf(rule);
    if (at >= 0) this.rules.splice(at, 1);
  }
  reapply() {
    this.reapplies++;
  }
}

/**
 * Without `at`, pins share one spot; the zoom case passes its own position.
 */
const pin = (id: string, kind: PinView['kind'], at = { latitude: 58.75, longitude: 15.44 }): PinView => ({
  id,
  kind,
  ...at,
  selected: false,
  selectIcon: iconImage({ assetPath: `${kind}_selected.png` }),
  unselectIcon: iconImage({ assetPath: `${kind}_unselected.png` }),
});

const vehicle = (id: string): VehiclePinData => ({
  id,
  latitude: 58.75,
  longitude: 15.44,
  modelId: 'm',
  selectedImageUrl: null,
  unselectedImageUrl: null,
  badge: false,
});

function setUp(now = () => new Date('2026-12-31T10:00:00Z')) {
  const logs: string[] = [];
  // The log sink is shared by the whole program, so each set-up points it at its own list and
  // `afterEach` gives it back to the console.
  setDebugLog((m) => logs.push(m));
  // Four layers get a store. The rest go without, which the model accepts because it reaches each
  // store through optional chaining.
  const stores = {
    stations: new RecordingStore(),
    parkings: new RecordingStore(),
    availableVehicles: new RecordingStore(),
    gasStations: new RecordingStore(),
  };
  // Each asset read gives the same 40 by 50 picture and each download answers with a failure, so
  // the cases need neither files nor a network.
  const markers = new MarkerImages(new FakeDrawing(), {
    readAsset: async () => fakePng(40, 50),
    download: async () => 'noInternetConnection',
  });
  const notices: string[] = [];
  const vm = new MapHomeViewModel({
    stores,
    markers,
    showNotice: (n) => notices.push(n),
    now,
  });
  const view = new FakeMapView();
  vm.attachMap(view);
  const states: string[] = [];
  // Listening starts after the map is attached, so `states` leaves out anything published while
  // attaching. States are kept as text to be compared with plain strings.
  vm.addListener(() => states.push(vm.state.toString()));
  return { vm, view, logs, stores, states, notices };
}

/** Lets the 500 ms pin rebuild run. */
const rebuilt = () => vi.advanceTimersByTimeAsync(600);

describe('MapHomeViewModel', () => {
  // Fake timers go in before the model is made, so the timers it starts are simulated and
  // `vi.getTimerCount()` can count them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Takes back the platform a case pinned, so that it does not carry over to the next one.
    pinPlatform(undefined);
    setDebugLog((m) => console.log(m));
  });

  it('shows and hides a layer once however often it is asked, with its log line', () => {
    const { vm, logs, stores } = setUp();
    vm.showGasStations();
    vm.showGasStations();
    // The second call finds `switches.gasStations` already true and returns before the store and
    // the log, hence one line and one refresh.
    expect(logs).toEqual(['MapHomeViewModel showGasStations']);
    expect(stores.gasStations.reapplies).toBe(1);
    vm.hideGasStations();
    vm.hideGasStations();
    expect(logs).toEqual(['MapHomeViewModel showGasStations', 'MapHomeViewModel hideGasStations']);
    // Showing tried to remove a rule that was not there, the first hide added it, and the second
    // hide stopped at the switch.
    expect(stores.gasStations.rules).toHaveLength(1);
    // Hiding stations drops the chosen stations and does not refresh the store.
    vm.showStations();
    vm.setStations('pick', 'drop');
    vm.hideStations();
    // The 1 is the refresh made by `showStations`.
    expect([vm.pickUpStation, vm.dropOffStation, stores.stations.reapplies]).toEqual([null, null, 1]);
  });

  it('leaves the parking rules alone when parkings are hidden while cars are shown', () => {
    const { vm, stores, logs } = setUp();
    vm.showAvailableVehicles();
    vm.showParkings();
    // The copy matters: `rules` is the store's live array, and comparing it with itself would
    // prove nothing. `hideParkings` adds its rule only when `availableVehicles` is off, so the
    // list stays empty here.
    const rules = [...stores.parkings.rules];
    vm.hideParkings();
    expect(stores.parkings.rules).toEqual(rules);
    expect(logs.at(-1)).toBe('MapHomeViewModel hideParkings');
    vm.hideAvailableVehicles();
    vm.showParkings();
    vm.hideParkings();
    // With the cars switched off as well, the same call now adds the rule.
    expect(stores.parkings.rules).toHaveLength(1);
  });

  it.each([
    [17.5, { type: 'newLatLng', target: { latitude: 58.7, longitude: -170 } }],
    [17, { type: 'newLatLng', target: { latitude: 58.7, longitude: -170 } }],
    [13, { type: 'newLatLngZoom', target: { latitude: 58.7, longitude: -170 }, zoom: 17 }],
  ])('zooms to an item from zoom %s', async (zoom, update) => {
    const { vm, view } = setUp();
    view.camera = { target: { latitude: 0, longitude: 0 }, zoom };
    // Longitude 190 lies past the 180 degree line and comes back as 190 - 360 = -170. From zoom 13
    // the camera also goes to 17; at 17 and 17.5 it keeps its zoom and just moves.
    await vm.zoomToItem(pin('s1', 'station', { latitude: 58.7, longitude: 190 }));
    expect(view.ops('animateCamera')).toEqual([{ op: 'animateCamera', update }]);
  });

  it.each([
    ['ios', { top: 16, left: 0, bottom: 316, right: 0 }, { top: 144, left: 48, bottom: 48, right: 48 }, 1.1],
    ['android', { top: 32, left: 0, bottom: 316, right: 0 }, { top: 128, left: 0, bottom: 316, right: 0 }, 1],
  ] as const)(
    'fits a scheduled-trip area with the paddings of %s',
    async (platform, insets, padding, factor) => {
      pinPlatform(platform);
      const { vm, view } = setUp();
      vm.cityId = 'c';
      vm.setScheduledTripAreas([
        { id: 'sat-1', cityId: 'c', latitude: 58.75, longitude: 15.44, radius: 1000 },
      ]);
      await vm.fitScheduledTripArea(pin('sat-1', 'scheduleATrip'));
      expect(view.ops('updateContentInsets')).toEqual([
        { op: 'updateContentInsets', insets, animated: false },
      ]);
      const update = (
        view.ops('animateCamera')[0] as { update: Extract<CameraUpdate, { type: 'newLatLngBounds' }> }
      ).update;
      expect(update.padding).toEqual(padding);
      // The first point is the northern edge of the circle. Its offset is the radius divided by
      // the earth's radius of 6378137 m, turned from radians into degrees: 1000 m gives about
      // 0.00898, and with the iOS factor of 1.1 about 0.00988.
      const north = update.points[0]!.latitude - 58.75;
      expect(north).toBeCloseTo(((1000 * factor) / 6378137) * (180 / Math.PI), 8);
    },
  );

  it('frames a radar area with insets 0 and paddings 0, 112, 0, 316 on every platform', async () => {
    pinPlatform('ios');
    const { vm, view } = setUp();
    vm.setRadarAreas([
      {
        id: 'r1',
        cityId: 'c',
        latitude: 58.75,
        longitude: 15.44,
        radius: 500,
        startDate: new Date(0),
        endDate: new Date('2027-01-01'),
      },
    ]);
    // On iOS the scheduled-trip case expects 316 in the bottom inset and 48 in the padding. A
    // radar keeps the insets at 0 and carries the 316 in the padding.
    await vm.fitRadarArea(pin('r1', 'radarOngoing'));
    expect(view.ops('updateContentInsets')[0]).toMatchObject({
      insets: { top: 0, left: 0, bottom: 0, right: 0 },
    });
    expect(view.ops('animateCamera')[0]).toMatchObject({
      update: { padding: { left: 0, top: 112, right: 0, bottom: 316 } },
    });
  });

  it('selects a tapped pin; an unknown id or an empty spot is a map click that clears the selection but not a location', async () => {
    const { vm, states } = setUp();
    vm.showAvailableVehicles();
    vm.setVehicles([vehicle('v1')]);
    vm.showLocationPois();
    vm.setPins('locationPois', [pin('loc', 'location')]);
    // The pins must be built before the tap: a tap is resolved by id, and an id without a pin
    // counts as a map click.
    await rebuilt();
    vm.onFeatureTapped('v1', { latitude: 1, longitude: 2 });
    expect(vm.selectedItem).toMatchObject({ id: 'v1', selected: true });
    vm.onFeatureTapped('nothing-here', { latitude: 1, longitude: 2 });
    expect(vm.selectedItem).toBeNull();
    // A map click is a passing state. It is published with its position and the state then goes
    // back to `initial`, so the last two entries are compared.
    expect(states.slice(-2)).toEqual([
      'MapViewModelState.mapClicked(position: LatLon(lat: 1, lon: 2), scrollingAllowed: true, zoomAllowed: true)',
      'MapViewModelState.initial()',
    ]);
    vm.onFeatureTapped('loc', { latitude: 1, longitude: 2 });
    // This click clears nothing, while the car selected earlier was dropped by the same kind of
    // click.
    vm.onMapClicked({ latitude: 3, longitude: 4 });
    expect(vm.selectedItem?.id).toBe('loc');
  });

  it('handles a tapped station or searched place: its analytics event, and a station drops the places and is zoomed to', () => {
    const sent: string[] = [];
    // Built by hand because `setUp` passes no analytics sink. This one keeps each event as text,
    // in the order sent.
    const vm = new MapHomeViewModel({
      analytics: { logEvent: async (e) => void sent.push(String(e)) },
    });
    const view = new FakeMapView();
    view.camera = { target: { latitude: 0, longitude: 0 }, zoom: 13 };
    vm.attachMap(view);
    vm.showStations();
    vm.showLocationPois();
    vm.setPins('stations', [pin('s1', 'station')]);
    vm.setPins('locationPois', [pin('loc', 'location')]);
    vm.onFeatureTapped('loc', { latitude: 1, longitude: 2 });
    vm.onFeatureTapped('s1', { latitude: 1, longitude: 2 });
    expect(sent).toEqual(['AnalyticEvent.pressMapSearchedLocation', 'AnalyticEvent.selectMapStation']);
    expect(vm.visibleItems.map((p) => p.id)).toEqual(['s1']);
    // The count covers both taps, so selecting the searched place did not animate the camera; the
    // station did.
    expect(view.ops('animateCamera')).toHaveLength(1);
    vm.dispose();
  });

  it('draws the selected pin in the selected layer only, and the visible layer without it', async () => {
    const { vm } = setUp();
    const visible: string[][] = [];
    const selected: string[][] = [];
    vm.visiblePins$.subscribe((d) => visible.push(d.geoJson.features.map((f) => String(f.id))));
    vm.selectedPins$.subscribe((d) =>
      selected.push(
        d.geoJson.features.map((f) => `${String(f.id)}:${(f.properties as { iconImage: string }).iconImage}`),
      ),
    );
    vm.showAvailableVehicles();
    vm.setVehicles([vehicle('v1'), vehicle('v2')]);
    await rebuilt();
    vm.select(vm.visibleItems.find((p) => p.id === 'v2')!);
    // `VISIBLE_PINS_THROTTLE_MS` is 500, so a full window passes and the visible layer has been
    // sent again without `v2`.
    await vi.advanceTimersByTimeAsync(500);
    expect(visible.at(-1)).toEqual(['v1']);
    // The `false` near the end goes with the car's missing badge; the badged car in a later case
    // ends in `-true-null`.
    expect(selected.at(-1)![0]).toMatch(/^v2:Icon-null-.*car_selected\.png-false-null$/);
  });

  it('draws the first cars as soon as they come and debounces the changes that follow', async () => {
    const { vm } = setUp();
    const visible: string[][] = [];
    vm.visiblePins$.subscribe((d) => visible.push(d.geoJson.features.map((f) => String(f.id))));
    vm.showAvailableVehicles();
    vm.setVehicles([vehicle('v1'), vehicle('v2')]);
    // Advancing by 0 runs pending promises and timers already due, so the first cars are shown to
    // arrive without the 500 ms wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(visible.at(-1)).toEqual(['v1', 'v2']);
    vm.setVehicles([vehicle('v3')]);
    // Steps of 499 and 1 fix the debounce at exactly 500 ms: the old cars stay drawn until the
    // last millisecond.
    await vi.advanceTimersByTimeAsync(499);
    expect(visible.at(-1)).toEqual(['v1', 'v2']);
    await vi.advanceTimersByTimeAsync(1);
    expect(visible.at(-1)).toEqual(['v3']);
  });

  it('sends the first cars and parkings once, and pins equal to those drawn not again', async () => {
    const { vm } = setUp();
    const visible: string[][] = [];
    vm.visiblePins$.subscribe((d) => visible.push(d.geoJson.features.map((f) => String(f.id))));
    vm.showAvailableVehicles();
    vm.showParkings();
    // Subscribing and switching layers on may already have sent collections, so the checks below
    // look only at what follows this count.
    const sent = visible.length;
    const parking = {
      id: 'p1',
      latitude: 58.7,
      longitude: 15.4,
      capacity: 10,
      occupiedSpots: 2,
      vehicleCount: 1,
    };
    // The parkings' answer gives the parkings and then the cars outside them, in one task.
    vm.setParkings([parking], [{ id: 'p1', vehicleIds: ['v9'] }]);
    // The first list has the cars to draw, the second all cars. `v9` stands in `p1`, so it is in
    // the second list alone and gets no pin of its own.
    vm.setVehicles([vehicle('v1')], [vehicle('v1'), vehicle('v9')]);
    await vi.advanceTimersByTimeAsync(2000);
    // Both calls must end in a single collection, cars before parkings. Two entries here would
    // mean that the cars were drawn first and the parkings added later.
    expect(visible.slice(sent)).toEqual([['v1', 'p1']]);
    // The next polls bring the same cars and parkings: nothing is sent.
    vm.setParkings([parking], [{ id: 'p1', vehicleIds: ['v9'] }]);
    vm.setVehicles([vehicle('v1')], [vehicle('v1'), vehicle('v9')]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(visible.slice(sent)).toEqual([['v1', 'p1']]);
    // A real change is sent after the debounce, as before.
    vm.setVehicles([vehicle('v1'), vehicle('v2')], [vehicle('v1'), vehicle('v2'), vehicle('v9')]);
    await vi.advanceTimersByTimeAsync(499);
    // The one extra collection is still that of the first answer; the one with `v2` follows at 500
    // ms.
    expect(visible).toHaveLength(sent + 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(visible.slice(sent)).toEqual([
      ['v1', 'p1'],
      ['v1', 'v2', 'p1'],
    ]);
  });

  it("reads the parkings' marker pictures as it is made, before any parking comes", () => {
    const reads: string[] = [];
    const markers = new MarkerImages(new FakeDrawing(), {
      readAsset: async (path) => {
        reads.push(path.split('/').pop()!);
        return fakePng(40, 50);
      },
      download: async () => 'noInternetConnection',
    });
    const vm = new MapHomeViewModel({ markers });
    // Nothing is awaited after the constructor, so both reads must have been started by the
    // constructor itself, synchronously.
    expect(reads).toEqual(['parking_selected.png', 'parking_unselected.png']);
    vm.dispose();
  });

  it("puts a badged car's pin drawn while the parkings' markers are drawn into the same pins", async () => {
    const markers = new MarkerImages(new FakeDrawing(), {
      // The parking's marker picture takes longer than the car's.
      readAsset: async (path) => {
        // This waits on a simulated timer, so the parking's picture needs 200 ms of advanced time
        // while the car's needs none.
        if (path.includes('parking')) await new Promise((r) => setTimeout(r, 200));
        return fakePng(40, 50);
      },
      download: async () => 'noInternetConnection',
    });
    const vm = new MapHomeViewModel({ markers });
    vm.attachMap(new FakeMapView());
    const icons: string[][] = [];
    vm.visiblePins$.subscribe((d) =>
      icons.push(d.geoJson.features.map((f) => String((f.properties as { iconImage: string }).iconImage))),
    );
    vm.showAvailableVehicles();
    vm.showParkings();
    const sent = icons.length;
    // The badge calls for a drawn pin instead of a plain picture, and it is expected even though
    // the download of the car's image fails here.
    const badged = { ...vehicle('v1'), unselectedImageUrl: 'https://img/m/car.png', badge: true };
    vm.setVehicles([badged]);
    vm.setParkings([
      { id: 'p1', latitude: 58.7, longitude: 15.4, capacity: 10, occupiedSpots: 2, vehicleCount: 1 },
    ]);
    await vi.advanceTimersByTimeAsync(2000);
    // Sending the car with its plain picture first and its drawn pin afterwards would make this 2.
    expect(icons.slice(sent)).toHaveLength(1);
    expect(icons.at(-1)![0]).toMatch(/-true-null$/); // the car's drawn pin, not its plain picture
    vm.dispose();
  });

  it('resolves a car id to its pin, its parking, or its own pin among all cars, with one selection event', async () => {
    const { vm, states } = setUp();
    vm.showAvailableVehicles();
    vm.showParkings();
    // `v1` is drawn itself, `v9` is among all cars but stands in `p1`, and `v8` is known to the
    // parking alone. The three ids lead to the different outcomes checked below.
    vm.setVehicles([vehicle('v1')], [vehicle('v1'), vehicle('v9')]);
    vm.setParkings(
      [{ id: 'p1', latitude: 58.7, longitude: 15.4, capacity: 10, occupiedSpots: 2, vehicleCount: 1 }],
      [{ id: 'p1', vehicleIds: ['v9', 'v8'] }],
    );
    await rebuilt();

    await vm.resolveSelectedPlace('v1');
    expect(vm.selectedItem?.id).toBe('v1');
    expect(states.slice(-2)).toEqual([
      'MapViewModelState.poiSelected(vehicleId: v1, scrollingAllowed: true, zoomAllowed: true)',
      'MapViewModelState.ready(scrollingAllowed: true, zoomAllowed: true)',
    ]);
    await vm.resolveSelectedPlace('v9');
    // Without the second argument, a car inside a parking selects the parking's pin, while the
    // published event still names the car, `v9`.
    expect(vm.selectedItem).toMatchObject({ id: 'p1', kind: 'parking' });
    expect(states.at(-2)).toBe(
      'MapViewModelState.poiSelected(vehicleId: v9, scrollingAllowed: true, zoomAllowed: true)',
    );
    await vm.resolveSelectedPlace('v9', true);
    // With `true` the car is taken from the list of all cars and selected as its own pin, in place
    // of the parking.
    expect(vm.selectedItem).toMatchObject({ id: 'v9', kind: 'freeVehicle' });
    // In the parking but not among all cars: not found, although the parking exists.
    await vm.resolveSelectedPlace('v8', true);
    expect(states.slice(-2)).toEqual([
      'MapViewModelState.poiSelectionError(failure: VehicleSelectionFailure.poiNotFound(vehicleId: v8))',
      'MapViewModelState.ready(scrollingAllowed: true, zoomAllowed: true)',
    ]);
    // The selected pin again: the events, no new selection.
    const selections: unknown[] = [];
    // `selection` is a plain `Subject` that replays nothing, so the list would fill only if the
    // next call made a new selection.
    vm.selection$.subscribe((s) => selections.push(s));
    await vm.resolveSelectedPlace('v9', true);
    expect(selections).toEqual([]);
    expect(states.at(-2)).toContain('poiSelected(vehicleId: v9');
  });

  it('builds the radar draft and its selected marker once for the same position, and the scheduled-trip draft by whole radius', async () => {
    const { vm, logs, view } = setUp();
    vm.showRadarSetup({ latitude: 58.7, longitude: 15.4 });
    vm.showRadarSetup({ latitude: 58.7, longitude: 15.4 });
    expect(logs.filter((l) => l.endsWith('showRadarSetup'))).toHaveLength(1);
    // The start lies 999 days after the fixed clock, a day being 86,400,000 ms, which gives
    // 2029-09-25T10:00:00Z. The radius stays 0 until the area is moved.
    expect(vm.radarDraft).toMatchObject({
      id: 'setupRadar',
      radius: 0,
      startDate: new Date(Date.parse('2026-12-31T10:00:00Z') + 999 * 86_400_000),
    });
    // Its marker is drawn selected, with the one set-up picture for both states.
    const marker = vm.visibleItems.find((p) => p.kind === 'radarSetup')!;
    expect(marker).toMatchObject({ id: 'setupRadar', selected: true, latitude: 58.7 });
    expect(marker.selectIcon.name).toBe(marker.unselectIcon.name);
    await vm.moveRadarArea({ latitude: 58.71, longitude: 15.41 }, 800.7, {
      top: 0,
      left: 0,
      bottom: 0,
      right: 0,
    });
    // The radius loses its fraction: 800.7 becomes 800.
    expect(vm.radarDraft).toMatchObject({ latitude: 58.71, radius: 800 });
    // The single camera move belongs to `moveRadarArea`; showing the set-up twice did not add one.
    expect(view.ops('moveCamera')).toHaveLength(1);

    const at = { latitude: 58.7, longitude: 15.4 };
    await vm.showScheduledTripSetup(at, 500);
    await vm.showScheduledTripSetup(at, 500);
    expect(logs.filter((l) => l.endsWith('showSaTSetup'))).toHaveLength(1);
    await vm.showScheduledTripSetup(at, 500.4);
    await vm.showScheduledTripSetup(at, 500.4);
    // The first pair of calls logs once, because the second finds the same position and radius.
    // The draft stores 500 for 500.4, so neither call of the second pair matches it and both log:
    // 1 + 2 = 3.
    expect(logs.filter((l) => l.endsWith('showSaTSetup'))).toHaveLength(3);
    expect(vm.scheduledTripDraft?.radius).toBe(500);
    await vm.showScheduledTripSetup(at, 500, true);
    // One move came from the radar, so the five scheduled-trip calls together add just one.
    expect(view.ops('moveCamera')).toHaveLength(2);
  });

  it('frames the running radar with the member, only the circle without a position; an upcoming radar is neither framed nor expired, an ended one is', async () => {
    const { vm, view, notices } = setUp();
    const radar = {
      id: 'r1',
      cityId: 'c',
      latitude: 58.75,
      longitude: 15.44,
      radius: 500,
      startDate: new Date('2026-12-30'),
      endDate: new Date('2027-01-10'),
    };
    // The clock stands at 2026-12-31 10:00 UTC, so a radar starting on 2 January is still upcoming
    // and gives no notice.
    await vm.frameActiveRadar([{ ...radar, startDate: new Date('2027-01-02') }]);
    expect(notices).toEqual([]);
    // A date without a time is read as midnight UTC, ten hours before the clock, so this radar has
    // ended.
    await vm.frameActiveRadar([{ ...radar, endDate: new Date('2026-12-31') }]);
    expect(notices).toEqual(['radarExpired']);
    expect(view.ops('moveCamera')).toHaveLength(0);
    expect(vm.framings).toBe(0);
    await vm.frameActiveRadar([radar]);
    expect(vm.framings).toBe(1);
    expect(view.ops('moveCamera')[0]).toMatchObject({
      update: { type: 'newLatLngBounds', padding: { top: 80, left: 80, bottom: 80, right: 80 } },
    });
    // `setUp` gives no `lastPosition`, so the bounds are made of the circle's four points, with no
    // member position added.
    expect(
      (view.ops('moveCamera')[0] as unknown as { update: { points: unknown[] } }).update.points,
    ).toHaveLength(4);
  });

  it('draws an alert as running once its start has passed, in its colours, and takes it off at its end', async () => {
    // The model reads the time through `now`, which returns this variable. Advancing the timers
    // does not change it, so the two have to be moved together.
    let clock = Date.parse('2026-12-31T10:00:00Z');
    const { vm } = setUp(() => new Date(clock));
    const drawn: boolean[][] = [];
    const colours: string[][] = [];
    vm.radars$.subscribe((c) => {
      drawn.push(c.features.map((f) => (f.properties as { isOngoing: boolean }).isOngoing));
      colours.push(
        c.features.map((f) => {
          const p = f.properties as Record<string, unknown>;
          const ring = (f.geometry as { coordinates: unknown[][] }).coordinates[0]!;
          // GeoJSON closes a ring by repeating its first position, so a length of 201 stands for
          // 200 distinct points on the circle.
          return `${String(p.lineColor)} ${String(p.fillColor)} ${String(p.fillOpacity)} ${ring.length}`;
        }),
      );
    });
    vm.cityId = 'c';
    vm.showRadars();
    vm.setRadarAreas([
      {
        id: 'r1',
        cityId: 'c',
        latitude: 58.75,
        longitude: 15.44,
        radius: 500,
        startDate: new Date(clock + 60_000),
        endDate: new Date(clock + 120_000),
      },
    ]);
    expect(drawn.at(-1)).toEqual([false]);
    expect(colours.at(-1)).toEqual(['#35bf0b #62c744 0.5 201']);
    // The alert starts after 60 s and ends after 120 s. Moving by 61 s and then by 60 s reaches 61
    // s and 121 s, one second past each limit.
    clock += 61_000;
    await vi.advanceTimersByTimeAsync(61_000);
    expect(drawn.at(-1)).toEqual([true]);
    expect(colours.at(-1)).toEqual(['#bf0b71 #d63892 0.5 201']);
    clock += 60_000;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(drawn.at(-1)).toEqual([]);
    vm.dispose();
    // Disposing has to leave no timer waiting for the start or end of an alert.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('publishes the pins at once when the app comes back, without waiting for the throttle', () => {
    const { vm } = setUp();
    const published: number[] = [];
    vm.visiblePins$.subscribe((l) => published.push(l.pins.length));
    vm.showStations();
    vm.setPins('stations', [pin('s1', 'station')]);
    vm.select(pin('s1', 'station')); // a throttled publication opens its window
    // This change falls inside the window opened by the selection, so it is held back.
    vm.setPins('stations', [pin('s1', 'station'), pin('s2', 'station')]);
    const before = published.length;
    vm.onAppResumed();
    // No timer is advanced in this case, so the extra publication can come only from
    // `onAppResumed`, and it already has both stations.
    expect(published.length).toBe(before + 1);
    expect(published.at(-1)).toBe(2);
    vm.dispose();
  });

  it('stays for the next map page: a page that goes leaves nothing of its own behind', async () => {
    const { vm, view } = setUp();
    const events: string[] = [];
    // Subscribed once, before the page goes, to show that this stream outlives it.
    vm.events$.subscribe((e) => events.push(e));
    const first: string[] = [];
    vm.visiblePins$.subscribe({
      next: (l) => first.push(l.pins.map((p) => p.id).join()),
      complete: () => first.push('end'),
    });
    vm.showStations();
    vm.setPins('stations', [pin('s1', 'station')]);
    vm.select(pin('s1', 'station')); // opens a throttle window
    vm.showRadarSetup({ latitude: 58.7, longitude: 15.4 });
    vm.lockMapGestures();
    vm.setVehicles([vehicle('car-1')]); // a pin rebuild waits
    // Ends the streams and timers, then puts fresh `pageParts()` in place and sets the state to
    // `initial`. The lines before it leave something open on purpose: a selection, a draft, a
    // gesture lock and two waits.
    vm.detachPage();

    expect(first.at(-1)).toBe('end');
    // Both the throttle window and the pending pin rebuild must be gone, or they would fire into
    // the next page.
    expect(vi.getTimerCount()).toBe(0);
    expect([vm.selectedItem, vm.radarDraft, vm.switches.stations, vm.switches.radarSetup]).toEqual([
      null,
      null,
      false,
      false,
    ]);
    expect([vm.scrollingAllowed, vm.zoomAllowed, vm.state.toString()]).toEqual([
      true,
      true,
      'MapViewModelState.initial()',
    ]);
    // The old map gets nothing more; the next page's streams and map work as on a new object.
    await vm.centreOn({ latitude: 58.7, longitude: 15.4 }, 12);
    // The fresh parts set `map` to null, so the request does not reach the old view.
    expect(view.ops('animateCamera')).toEqual([]);
    const next: number[] = [];
    // `visiblePins$` has to be read again: the earlier subscription has completed and the new page
    // has a new subject behind it.
    vm.visiblePins$.subscribe((l) => next.push(l.pins.length));
    vm.showStations();
    vm.setPins('stations', [pin('s2', 'station'), pin('s3', 'station')]);
    expect(next.at(-1)).toBe(2);
    vm.showMap();
    vm.behaviourChanged();
    vm.homeZonesLoaded([]);
    // The list was subscribed before the page went. `events` is not among the page's parts and
    // completes only in `dispose`, so it still receives these three.
    expect(events).toEqual(['showMap', 'modeChanged', 'zonesChanged']);
    vm.dispose();
  });

  it('locks and allows the gestures together and publishes them', () => {
    const { vm, view, states } = setUp();
    vm.lockMapGestures();
    // One call must change scrolling and zooming together, on the map and in the published state,
    // so that the two do not disagree.
    expect(view.ops('setGestures')).toEqual([
      { op: 'setGestures', scrollingAllowed: false, zoomAllowed: false },
    ]);
    expect(states.at(-1)).toBe('MapViewModelState.ready(scrollingAllowed: false, zoomAllowed: false)');
    vm.allowMapGestures();
    expect(states.at(-1)).toBe('MapViewModelState.ready(scrollingAllowed: true, zoomAllowed: true)');
  });
});
