/*
 * Checks how a search's rentals become station groups, and how the calendar, the drop-off list and
 * the results view model behave around them. Small builders make stations, models, offers and
 * rentals that are tied together only by id text, so a test sets up a match or a miss by choosing
 * the id. One catalogue and one centre point serve both the pure functions and the view model.
 * Moments are written in UTC, while the calendar expectations are wall times of the city.
 */
import { describe, expect, it } from 'vitest';
import { TextValue } from '@/core/value';
import { City, DistanceSystem } from '@/model/cities';
import { LatLon, Station } from '@/model/map';
import {
  Amount,
  Availability,
  ScheduleAvailableRental,
  ScheduleAvailableRentalModel,
} from '@/model/schedule';
import { UniqueId } from '@/model/user';
import { defaultVehicleModel } from '@/testing/vehicle-model-fixtures';
import {
  calendarWindow,
  splitByDays,
  unavailablePeriods,
  wallTimeText,
} from '../calendar/unavailable-periods';
import { dropOffStations } from '../stations/drop-off-stations';
import { buildResultGroups, resultsView, unavailableSection } from './result-groups';
import { ScheduleResultsViewModel } from './schedule-results-view-model';

/**
 * One hour ahead of UTC in January and two after the clocks change in late March; the calendar
 * expectations count on both.
 */
const zone = 'Europe/Stockholm';
const station = (id: string, lat: number, lon: number) =>
  new Station({
    id: TextValue.of(id),
    supportOneWay: true,
    lat,
    lon,
    name: id,
    address: null,
    postalCode: null,
    city: null,
  });
const city = new City({
  id: UniqueId.fromSubject('c-sthlm'),
  name: 'Stockholm',
  distanceSystem: DistanceSystem.metric,
  services: [],
  timezone: zone,
  imageUrl: null,
  radius: null,
  zoomLevel: null,
  termsOfUseUpdateDatetime: null,
  termsOfUseUrl: null,
  contactPhoneNumber: null,
  position: null,
  currencyCode: 'SEK',
});
/**
 * Only id and name differ from the fixture, so a model is told apart by its id alone.
 */
const model = (id: string) => defaultVehicleModel.copyWith({ id: TextValue.of(id), name: `M${id}` });
const models = [model('1'), model('2'), model('3')];
/**
 * The price is text, as the groups parse it; null stands for a price that was not sent.
 */
const offer = (id: string, price: string | null) =>
  new ScheduleAvailableRentalModel({
    vehicleModelId: TextValue.of(id),
    price,
    prePaymentPrice: null,
    pricingInfo: null,
  });
/**
 * The default city id matches the one city of the catalogue, so a rental is placed unless a test
 * passes another. Null for the booked-out ids stays null and is not turned into an empty list.
 */
const rental = (
  stationId: string,
  offers: ScheduleAvailableRentalModel[],
  unavailable: string[] | null,
  cityId = 'c-sthlm',
) =>
  new ScheduleAvailableRental({
    availableModels: offers,
    cityId,
    serviceId: 's-sb',
    stationId,
    unavailableModelIds: unavailable?.map(TextValue.of) ?? null,
  });
/**
 * Seen from here "near" is roughly 125 m away, "mid" about 2.3 km and "far" about 8 km, so the
 * order by distance is near, mid, far.
 */
const centre = new LatLon({ lat: 59.33, lon: 18.06 });
/**
 * The stations are listed out of distance order on purpose: a result that merely kept the
 * catalogue's order would fail the sorting test.
 */
const catalogue = {
  stations: [station('far', 59.4, 18.1), station('near', 59.331, 18.061), station('mid', 59.35, 18.07)],
  cities: [city],
  models,
  isPrivateService: () => false,
};

describe('result groups', () => {
  it('sort by distance, offers in catalogue order, and skip what cannot be placed', () => {
    // Of the four rentals two drop out: "mid" names a city the catalogue lacks, and "gone" a
    // station it lacks. The far one is passed before the near one, so the input order is not the
    // expected order either.
    const groups = buildResultGroups(
      [
        rental('far', [offer('2', '100'), offer('1', '80')], null),
        rental('near', [offer('3', null), offer('3', '90')], ['2', '9']),
        rental('mid', [offer('1', '50')], null, 'c-not-mine'),
        rental('gone', [offer('1', '50')], null),
      ],
      centre,
      catalogue,
    )!;
    expect(groups.map((g) => g.station.id.value)).toEqual(['near', 'far']);
    // The rental lists model 2 before model 1. The models are walked in catalogue order and the
    // rental's entries looked up for each, which turns them round.
    expect(groups[1]!.offers.map((o) => o.model.id.value)).toEqual(['1', '2']);
    // No price sent: no price, never 0; a model listed twice gives two offers.
    expect(groups[0]!.offers.map((o) => o.price)).toEqual([null, new Amount({ value: 90, currency: 'SEK' })]);
    // Id 9 is in no catalogue entry and vanishes without leaving a hole; id 2 is resolved to its
    // model.
    expect(groups[0]!.unavailableModels?.map((m) => m.id.value)).toEqual(['2']);
  });

  // Null differs from an empty list: the view model turns null into its error state, but an empty
  // list into a loaded state without groups.
  it('publish nothing without stations or cities', () => {
    expect(buildResultGroups([], centre, { ...catalogue, cities: [] })).toBeNull();
  });

  const start = new Date('2027-01-10T10:00:00Z');
  // 43,200 minutes are 30 × 24 × 60, and the limit itself still counts as within. One minute more
  // hides the alternatives, which leaves nothing to show. Duration plays no part once there is a
  // free offer.
  it.each([
    ['no offers, no alternatives', [rental('near', [], null)], 43_200, 'noModels'],
    ['only alternatives, 30 days', [rental('near', [], ['1'])], 43_200, 'alternativesOnly'],
    ['only alternatives, a minute more', [rental('near', [], ['1'])], 43_201, 'noModels'],
    ['offers', [rental('near', [offer('1', '1')], null)], 60, 'offers'],
  ])('view: %s', (_, rentals, minutes, view) => {
    const groups = buildResultGroups(rentals, centre, catalogue)!;
    expect(resultsView(groups, start, new Date(start.getTime() + minutes * 60_000))).toBe(view);
  });

  it('open only the first station section without offers; none for one way', () => {
    // Sorting gives near, mid, far, so the expected rows below follow that order and not the one
    // written here. The offer at "far" matters: without an offer in the list, every shown section
    // would start open. With it, only the first group may open, and only because it has no offers
    // itself.
    const groups = buildResultGroups(
      [rental('near', [], ['1']), rental('far', [offer('1', '1')], ['2']), rental('mid', [], ['3'])],
      centre,
      catalogue,
    )!;
    const search = { isOneWay: false, start, end: new Date(start.getTime() + 3600_000) };
    expect(groups.map((_, i) => unavailableSection(groups, i, search))).toEqual([
      { shown: true, expanded: true },
      { shown: true, expanded: false },
      { shown: true, expanded: false },
    ]);
    // One way hides the section even though the same group showed it above; a hidden section is
    // also reported as not expanded.
    expect(unavailableSection(groups, 0, { ...search, isOneWay: true }).shown).toBe(false);
  });
});

describe('availability calendar', () => {
  // The texts that wallTimeText gives end in Z but hold the zone's local time: 07:00Z in January
  // reads as 08:00:00Z.
  const at = (iso: string) => new Date(iso);
  it('asks for a window from the first of the month that covers the month and the period', () => {
    const w = calendarWindow(at('2027-01-29T09:00:00Z'), at('2027-02-03T09:00:00Z'), zone);
    expect(wallTimeText(w.from, zone)).toBe('2027-01-01T00:00:00Z');
    // 30 days from the 1st is the 31st at midnight: the 31st itself must be inside, and so the period.
    expect(wallTimeText(w.to, zone)).toBe('2027-02-04T00:00:00Z');
    // Here the month decides, as the period ends long before it. The clocks go forward within
    // March, so adding 31 × 24 hours to the first would land on 01:00 on 1 April; the end has to
    // be found as a midnight of the zone.
    const short = calendarWindow(at('2027-03-02T09:00:00Z'), at('2027-03-02T10:00:00Z'), zone);
    expect(wallTimeText(short.to, zone)).toBe('2027-04-01T00:00:00Z');
  });

  // Midnight to midnight in Stockholm, from 1 to 31 January, written in UTC.
  const window = { from: at('2026-12-31T23:00:00Z'), to: at('2027-01-30T23:00:00Z') };
  // Lies inside the window, yet the periods expected below still begin on 1 January: the days
  // already past are not cut off.
  const now = at('2027-01-05T10:00:00Z');
  it('with no availability the whole window is unavailable', () => {
    const p = unavailablePeriods([], window, now, zone);
    expect(p.map((x) => [wallTimeText(x.from, zone), wallTimeText(x.to, zone)])).toEqual([
      ['2027-01-01T00:00:00Z', '2027-01-31T00:00:00Z'],
    ]);
  });

  it('gaps between windows, and a window ending 23:59 leaves no one-minute gap', () => {
    // In Stockholm the first availability ends at 23:59 on the 4th and the second begins at 00:00
    // on the 5th. The minute between them must not become a period of its own, so only the
    // stretches before the first and after the second remain.
    const p = unavailablePeriods(
      [
        new Availability({ from: at('2027-01-03T07:00:00Z'), to: at('2027-01-04T22:59:00Z') }),
        new Availability({ from: at('2027-01-04T23:00:00Z'), to: at('2027-01-06T11:00:00Z') }),
      ],
      window,
      now,
      zone,
    );
    expect(p.map((x) => [wallTimeText(x.from, zone), wallTimeText(x.to, zone)])).toEqual([
      ['2027-01-01T00:00:00Z', '2027-01-03T08:00:00Z'],
      ['2027-01-06T12:00:00Z', '2027-01-31T00:00:00Z'],
    ]);
  });

  it('splits a period over three days at the zone days', () => {
    // The first part keeps the real start and the last the real end. The cuts between them fall at
    // 23:59:59 and 00:00:00 local time, so a part never reaches into the next day.
    const parts = splitByDays(at('2027-01-10T15:00:00Z'), at('2027-01-12T09:00:00Z'), zone);
    expect(parts.map((x) => [wallTimeText(x.from, zone), wallTimeText(x.to, zone)])).toEqual([
      ['2027-01-10T16:00:00Z', '2027-01-10T23:59:59Z'],
      ['2027-01-11T00:00:00Z', '2027-01-11T23:59:59Z'],
      ['2027-01-12T00:00:00Z', '2027-01-12T10:00:00Z'],
    ]);
  });
});

describe('drop-off stations', () => {
  it('sorted by distance from the place, never the pick-up station, a station at 0 last here', () => {
    // The pick-up station lies exactly on the centre and would come first if it were not left out
    // by its id. The one at 0, 0 is kept and sorts last simply because it is thousands of
    // kilometres away.
    const list = dropOffStations(
      [
        station('zero', 0, 0),
        station('far', 59.4, 18.1),
        station('pick', 59.33, 18.06),
        station('near', 59.331, 18.061),
      ],
      centre,
      'pick',
    );
    expect(list.map((s) => s.id.value)).toEqual(['near', 'far', 'zero']);
  });
});

describe('results view model', () => {
  it('publishes the groups, an error when the catalogue fails, and logs the alternatives events', async () => {
    const events: unknown[] = [];
    const sink = { logEvent: async (e: unknown) => void events.push(e) };
    const vm = new ScheduleResultsViewModel(async () => catalogue, sink);
    await vm.buildResultGroups([rental('near', [offer('1', '1')], ['2'])], centre);
    // The fallback of -1 can't be a number of groups, so a state other than loaded fails clearly.
    expect(vm.state.maybeMap({ loaded: (s) => s.groups.length, orElse: () => -1 })).toBe(1);
    vm.unavailableModelsShown();
    vm.alternativeTimeChecked();
    // Read without waiting: the view model does not hand back the logging promise, so the events
    // must reach the sink during the two calls above.
    expect(events.map(String)).toEqual([
      'AnalyticEvent.sbShowUnavailableModels',
      'AnalyticEvent.sbCheckAlternativeTime',
    ]);
    // With a working catalogue an empty search would load zero groups, so the error here comes
    // from the missing catalogue alone.
    const failing = new ScheduleResultsViewModel(async () => null);
    await failing.buildResultGroups([], centre);
    expect(failing.state.kind).toBe('error');
  });

  it('hands on a tapped free model as a one-offer group with the member profiles of its service', async () => {
    const asked: string[] = [];
    const profiles = async (serviceId: string) => {
      asked.push(serviceId);
      return { initialProfile: null, hasMultipleProfiles: true };
    };
    // The undefined skips the analytics sink to reach the profile loader, which notes each service
    // it is asked for.
    const vm = new ScheduleResultsViewModel(async () => catalogue, undefined, profiles);
    await vm.buildResultGroups([rental('near', [offer('1', '1'), offer('3', '2')], ['2'])], centre);
    const group = vm.state.maybeMap({ loaded: (s) => s.groups[0]!, orElse: () => null })!;
    const chosen = await vm.onModelSelected(group, group.offers[1]!);
    expect(asked).toEqual(['s-sb']);
    expect(chosen?.profiles.hasMultipleProfiles).toBe(true);
    expect(chosen?.rental.offers.map((o) => o.model.id.value)).toEqual(['3']);
    expect(chosen?.rental.station).toEqual(group.station);
    // The tapped group had model 2 booked out; the copy handed on drops it, while the station
    // stays the same.
    expect(chosen?.rental.unavailableModels).toBeNull();
    vm.dispose();
    // The profiles still arrive, but the disposed check after the wait discards them.
    expect(await vm.onModelSelected(group, group.offers[0]!)).toBeNull();
  });
});
