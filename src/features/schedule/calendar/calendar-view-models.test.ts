/*
 * Runs the calendar page, carousel and drop-off station view models against stubbed loaders and
 * compares the states they publish. The calendar tests share one set-up in Stockholm time with a
 * fixed clock, so the requested window and the day splits can be worked out by hand. Each load is
 * awaited before the state is read, because the outcome is published only after the loader has
 * answered.
 */
import { describe, expect, it } from 'vitest';
import { err, ok, TextValue } from '@/core/value';
import { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import { LatLon, Station } from '@/model/map';
import { Availability, AvailabilityPlanning } from '@/model/schedule';
import { defaultVehicleModel } from '@/testing/vehicle-model-fixtures';
import type { FlexibleCalendarQuery } from '../data/scheduled-booking-source';
import { DropOffStationViewModel } from '../stations/drop-off-station-view-model';
import { CalendarPageViewModel } from './calendar-page-view-model';
import { CarouselCalendarViewModel } from './carousel-calendar-view-model';

const zone = 'Europe/Stockholm';
/**
 * The id doubles as the name, and the default position equals the place used in the drop-off
 * tests, so a test varies just the latitude to move a station away.
 */
const station = (id: string, lat = 59.3, lon = 18) =>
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
const model = defaultVehicleModel.copyWith({ id: TextValue.of('12'), name: 'Yaris' });
/**
 * From 10:00 on 17 March to 10:00 on 19 March local time, a period that touches three calendar
 * days.
 */
const setUp = {
  station: station('st-1'),
  availableModels: [model],
  currentModel: model,
  startDate: new Date('2027-03-17T09:00:00Z'),
  endDate: new Date('2027-03-19T09:00:00Z'),
  timezone: zone as string | null,
};

describe('calendar page view model', () => {
  it('asks for the whole month window and publishes the unavailable periods', async () => {
    // Collects the queries, so the test can check both their content and that exactly one was
    // sent.
    const asked: FlexibleCalendarQuery[] = [];
    const vm = new CalendarPageViewModel(setUp, {
      now: () => new Date('2027-03-10T09:07:00Z'),
      loadFlexibleCalendar: async (_s, _m, q) => {
        asked.push(q);
        return ok(
          new AvailabilityPlanning({
            stationId: TextValue.of('st-1'),
            modelId: 12,
            availabilities: [
              new Availability({
                from: new Date('2027-03-20T09:00:00Z'),
                to: new Date('2027-03-25T09:00:00Z'),
              }),
            ],
          }),
        );
      },
    });
    // Available before any model is loaded, as the constructor works it out from the clock.
    expect(vm.earliestPickUp.toISOString()).toBe('2027-03-10T09:45:00.000Z');
    await vm.selectModel(model);
    // The window's end is the latest of three candidates: 30 days on (31 March), the end of the
    // month (1 April) and the midnight after the requested end (20 March). Both texts are
    // Stockholm wall times.
    expect(asked).toEqual([
      { startDate: '2027-03-01T00:00:00Z', endDate: '2027-04-01T00:00:00Z', minBookingDuration: 60 },
    ]);
    const state = vm.state.maybeMap({ loaded: (s) => s, orElse: () => null })!;
    // One entry for each of the 17th, 18th and 19th.
    expect(state.userSelectionWihMultipleDays?.map((e) => e.title)).toEqual([
      'booking',
      'booking',
      'booking',
    ]);
    const unavailable = state.unAvailabilityEventsWihMultipleDays!;
    // The first period starts at 1 March 00:00 in Stockholm, which is 23:00Z on the last day of
    // February.
    expect(unavailable[0]?.from.toISOString()).toBe('2027-02-28T23:00:00.000Z');
    expect(unavailable.every((e) => e.title === 'Unavailable')).toBe(true);
    // No gap inside the free window of 20 to 25 March.
    expect(
      unavailable.some(
        (e) => e.from > new Date('2027-03-20T09:00:00Z') && e.to < new Date('2027-03-25T09:00:00Z'),
      ),
    ).toBe(false);
  });

  it('errs without a time zone and sends nothing; a failed call errs with its failure', async () => {
    // Counts loader calls, which shows that the missing zone is caught before a request is made.
    let calls = 0;
    const failing = {
      now: () => new Date('2027-03-10T09:00:00Z'),
      loadFlexibleCalendar: async () => {
        calls++;
        return err(ScheduleBookingFailure.serviceUnavailable());
      },
    };
    const noZone = new CalendarPageViewModel({ ...setUp, timezone: null }, failing);
    await noZone.selectModel(model);
    expect(noZone.state.kind).toBe('error');
    expect(calls).toBe(0);
    const vm = new CalendarPageViewModel(setUp, failing);
    await vm.selectModel(model);
    expect(vm.state.maybeMap({ error: (e) => e.error, orElse: () => null })).toEqual(
      ScheduleBookingFailure.serviceUnavailable(),
    );
  });

  it('publishes the full-height calendar in its state, once per change', async () => {
    const vm = new CalendarPageViewModel(setUp, {
      now: () => new Date('2027-03-10T09:07:00Z'),
      // An answer without any free window still counts as loaded, not as an error.
      loadFlexibleCalendar: async () =>
        ok(new AvailabilityPlanning({ stationId: TextValue.of('st-1'), modelId: 12, availabilities: [] })),
    });
    // Loaded before subscribing: the initial state has no expanded flag, and the load's own state
    // changes would otherwise end up in `seen`.
    await vm.selectModel(model);
    const seen: string[] = [];
    vm.subscribe(() =>
      seen.push(String(vm.state.maybeMap({ loaded: (s) => s.isCalendarExpanded, orElse: () => null }))),
    );
    vm.setCalendarExpanded(true);
    // Repeats the current value on purpose; it must not notify again, so `seen` holds two texts
    // after three calls.
    vm.setCalendarExpanded(true);
    vm.setCalendarExpanded(false);
    expect(seen).toEqual(['true', 'false']);
  });

  it('carousel publishes its selection', () => {
    // No call to `select` is needed, since the constructor publishes the selection itself.
    const vm = new CarouselCalendarViewModel([model], model);
    expect(vm.state.toString()).toContain('CarouselCalendarViewModelState.selected(availableModels: ');
  });
});

describe('drop-off station view model', () => {
  const place = new LatLon({ lat: 59.3, lon: 18 });
  // A null answer, a list with nothing but the pick-up station and a rejected promise all end in
  // the same error state. The first case succeeds because two other stations remain once the
  // pick-up one is removed.
  it.each([
    [
      'the stations without the pick-up one',
      async () => [station('pick'), station('b', 59.4), station('a', 59.31)],
      'loadingStationsFinished',
    ],
    ['nothing', async () => null, 'errorLoadingStations'],
    ['only the pick-up station', async () => [station('pick')], 'errorLoadingStations'],
    ['a failure', async () => Promise.reject(new Error('down')), 'errorLoadingStations'],
  ])('%s', async (_, load, kind) => {
    const vm = new DropOffStationViewModel(load);
    await vm.loadDropOffStations('s', place, 'pick');
    expect(vm.state.kind).toBe(kind);
    if (kind === 'loadingStationsFinished')
      expect(
        vm.state.maybeMap({
          // The loader returns b before a, yet a is expected first; it also lies closer to the
          // given place, at 59.31 against 59.4.
          loadingStationsFinished: (s) => s.stations.map((x) => x.id.value),
          orElse: () => [],
        }),
      ).toEqual(['a', 'b']);
  });
});
