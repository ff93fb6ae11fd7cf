/*
 * Checks the free-period lookup, the calendar bottom sheet's steps, the month grid and the
 * calendar texts against fixed moments. Moments are written in UTC and read in Stockholm time, so
 * an expected midnight shows up as 23:00Z in winter and 22:00Z in summer. The sheet tests open a
 * view model on a two-hour period, set the moments, move between steps and read the published
 * state. The final step is the one that needs the station's answer, which a stub supplies at once
 * or, in the loading test, when the test decides.
 */
import { describe, expect, it } from 'vitest';
import { err, ok, TextValue } from '@/core/value';
import { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import { Amount } from '@/model/pricing/amount';
import { Availability, ScheduleAvailableRental, ScheduleAvailableRentalModel } from '@/model/schedule';
import type { ModelsQuery } from '../data/scheduled-booking-source';
import {
  CalendarBottomsheetStep,
  CalendarBottomsheetViewModel,
  freePeriodAt,
  type SheetRental,
} from './calendar-bottomsheet-view-model';
import { monthWeeks } from './calendar-days';
import { formatCalendarDate, formatDuration } from './calendar-texts';
import type { CalendarEntry } from './calendar-page-view-model';

const zone = 'Europe/Stockholm';
const at = (iso: string) => new Date(iso);
const free = (from: string, to: string) => new Availability({ from: at(from), to: at(to) });
/**
 * Null and undefined both become null, so a missing moment shows up as a failed comparison instead
 * of a thrown error.
 */
const iso = (d: Date | null | undefined) => d?.toISOString() ?? null;

describe('the free period of a tapped moment', () => {
  const windows = [
    free('2027-03-10T09:00:00Z', '2027-03-10T11:00:00Z'),
    // Ends at 23:59:59 in Stockholm (CET, UTC+1).
    free('2027-03-12T08:00:00Z', '2027-03-12T22:59:59Z'),
    free('2027-03-20T08:00:00Z', '2027-08-01T08:00:00Z'),
  ];
  // The end of a period is exclusive: 11:00 is the end of the first window and finds nothing. A
  // long period is cut 90 days after its own start, so 20 March gives 18 June. The tapped moment
  // has a limit of its own, counted from the first free day: 10 March plus 90 days is 8 June,
  // which finds nothing although the third window still covers it.
  it.each([
    ['inside a period', '2027-03-10T09:30:00Z', ['2027-03-10T09:00:00.000Z', '2027-03-10T11:00:00.000Z']],
    ['at its start minute', '2027-03-10T09:00:40Z', ['2027-03-10T09:00:00.000Z', '2027-03-10T11:00:00.000Z']],
    [
      'ending at the last second of a day',
      '2027-03-12T10:00:00Z',
      ['2027-03-12T08:00:00.000Z', '2027-03-12T23:00:00.000Z'],
    ],
    ['longer than 90 days', '2027-03-21T08:00:00Z', ['2027-03-20T08:00:00.000Z', '2027-06-18T08:00:00.000Z']],
    ['in a booked period', '2027-03-10T11:00:00Z', null],
    ['90 days after the first free day', '2027-06-08T08:00:00Z', null],
  ])('%s', (_, tapped, expected) => {
    const p = freePeriodAt(at(tapped), windows, zone);
    expect(p ? [iso(p.from), iso(p.to)] : null).toEqual(expected);
  });

  it('finds nothing without availabilities', () => {
    // An empty list and no list at all must give the same answer.
    expect(freePeriodAt(at('2027-03-10T09:30:00Z'), [], zone)).toBeNull();
    expect(freePeriodAt(at('2027-03-10T09:30:00Z'), null, zone)).toBeNull();
  });
});

/**
 * The default id matches the model the sheet is opened with; another id gives an answer in which
 * that model is missing. The price is text, as the view model has to parse it.
 */
const rental = (price: string | null, modelId = '12') =>
  new ScheduleAvailableRental({
    availableModels: [
      new ScheduleAvailableRentalModel({
        vehicleModelId: TextValue.of(modelId),
        price,
        prePaymentPrice: null,
        pricingInfo: null,
      }),
    ],
    cityId: 'norrvalla',
    serviceId: 'norrvalla-sb',
    stationId: 'station-hamnen',
    unavailableModelIds: null,
  });

/**
 * Opens a sheet whose station request gives a fixed answer, and hands back the queries it was
 * asked so a test can check them.
 */
function sheet(answer: SheetRental = ok([rental('180')])) {
  const asked: ModelsQuery[] = [];
  const vm = new CalendarBottomsheetViewModel({
    availableAtStation: async (_station, q) => {
      asked.push(q);
      return answer;
    },
    currencyOf: async () => 'SEK',
    isPrivateService: async () => true,
  });
  // Two hours minus the one-hour minimum leaves pick-ups from 09:00 to 10:00, the range the tests
  // below rely on.
  vm.open({
    period: { from: at('2027-03-10T09:00:00Z'), to: at('2027-03-10T11:00:00Z') },
    stationId: 'station-hamnen',
    cityId: 'norrvalla',
    modelId: '12',
  });
  return { vm, asked };
}

describe('calendar bottom sheet', () => {
  it('offers a pick-up up to an hour before the end and a drop-off from an hour after it', () => {
    const { vm } = sheet();
    // The text pins the variant's name, its field order and the page index, so a change to any of
    // these fails here.
    expect(vm.state.toString()).toBe(
      'CalendarBottomsheetViewModelState.firstStep(pickUpDate: null, pageController: 0)',
    );
    const pick = vm.pickUpWindow()!;
    expect([iso(pick.initial), iso(pick.earliest), iso(pick.latest)]).toEqual([
      '2027-03-10T09:00:00.000Z',
      '2027-03-10T09:00:00.000Z',
      '2027-03-10T10:00:00.000Z',
    ]);
    vm.setPickUp(at('2027-03-10T09:30:00Z'));
    // The promise is not awaited: the drop-off window is read straight afterwards and has to be
    // right by then.
    void vm.goToStep(CalendarBottomsheetStep.secondStep);
    const drop = vm.dropOffWindow()!;
    // With the pick-up at 09:30, the earliest drop-off is an hour later at 10:30, and the latest
    // is the end of the period.
    expect([iso(drop.initial), iso(drop.earliest), iso(drop.latest)]).toEqual([
      '2027-03-10T10:30:00.000Z',
      '2027-03-10T10:30:00.000Z',
      '2027-03-10T11:00:00.000Z',
    ]);
    // The default drop-off is stored at once.
    expect(iso(vm.dropOffDate)).toBe('2027-03-10T10:30:00.000Z');
  });

  it('keeps the moments inside the period and moves the drop-off after a later pick-up', () => {
    const { vm } = sheet();
    // 10:45 would leave only 15 minutes, so it is pulled back to 10:00, an hour before the end.
    vm.setPickUp(at('2027-03-10T10:45:00Z'));
    expect(iso(vm.pickUpDate)).toBe('2027-03-10T10:00:00.000Z');
    vm.setDropOff(at('2027-03-10T12:00:00Z'));
    expect(iso(vm.dropOffDate)).toBe('2027-03-10T11:00:00.000Z');
    vm.setPickUp(at('2027-03-10T09:15:00Z'));
    // 09:30 is only 15 minutes after the pick-up, so the drop-off is raised to 09:15 plus an hour.
    vm.setDropOff(at('2027-03-10T09:30:00Z'));
    expect(iso(vm.dropOffDate)).toBe('2027-03-10T10:15:00.000Z');
    // The stored drop-off of 10:15 is now only 30 minutes away, so it moves to 10:45 without being
    // set again.
    vm.setPickUp(at('2027-03-10T09:45:00Z'));
    expect(iso(vm.dropOffDate)).toBe('2027-03-10T10:45:00.000Z');
  });

  it('asks the station for the chosen period and prices the model in the city currency', async () => {
    const { vm, asked } = sheet();
    vm.setPickUp(at('2027-03-10T09:15:00Z'));
    // No drop-off was chosen, so the query must carry the default one, an hour after 09:15.
    await vm.goToStep(CalendarBottomsheetStep.finalStep);
    expect(asked).toEqual([
      {
        startDate: at('2027-03-10T09:15:00Z'),
        endDate: at('2027-03-10T10:15:00Z'),
        cityId: 'norrvalla',
        oneWayTrip: false,
        showUnavailableModels: true,
      },
    ]);
    // The private flag comes from the stubbed service check, not from the station's answer.
    expect(vm.state.maybeMap({ finalStep: (s) => s.isBookingPrivate, orElse: () => null })).toBe(true);
    expect(vm.offer?.price).toEqual(new Amount({ value: 180, currency: 'SEK' }));
    expect(vm.forwardEnabled).toBe(true);

    // Back to the drop-off from the final page, the moments kept.
    await vm.goToStep(CalendarBottomsheetStep.secondStep);
    // Page index 1 belongs to the second step, as 0 does to the first.
    expect(vm.state.toString()).toBe(
      'CalendarBottomsheetViewModelState.secondStep(pickUpDate: 2027-03-10T09:15:00.000Z, dropOffDate: 2027-03-10T10:15:00.000Z, pageController: 1)',
    );
  });

  // None of these four answers yields a usable price. They must all end in the same place: the
  // final step is shown, but the member cannot continue from it.
  it.each([
    ['a failed request', err(ScheduleBookingFailure.serviceUnavailable())],
    ['an answer without the model', ok([rental('180', '11')])],
    ['the model without a price', ok([rental(null)])],
    ['the model with an unreadable price', ok([rental('gratis')])],
  ] as const)('%s stays on the final step and cannot go on', async (_, answer) => {
    const { vm } = sheet(answer as SheetRental);
    await vm.goToStep(CalendarBottomsheetStep.finalStep);
    expect(vm.state.kind).toBe('finalStep');
    // Either a missing offer or an offer without a price is accepted here.
    expect(vm.offer?.price ?? null).toBeNull();
    expect(vm.canGoOn).toBe(false);
    expect(vm.forwardEnabled).toBe(false);
  });

  it('is loading, with the forward button off, while the request runs', async () => {
    // Holds the resolver of the pending request, so the test chooses when the answer arrives. The
    // initial function only fills the variable until the request is made.
    let answer: (r: SheetRental) => void = () => undefined;
    const vm = new CalendarBottomsheetViewModel({
      availableAtStation: () => new Promise((resolve) => (answer = resolve)),
      currencyOf: async () => 'SEK',
      isPrivateService: async () => false,
    });
    vm.open({
      period: { from: at('2027-03-10T09:00:00Z'), to: at('2027-03-10T11:00:00Z') },
      stationId: 's',
      cityId: 'c',
      modelId: '12',
    });
    const final = vm.goToStep(CalendarBottomsheetStep.finalStep);
    expect(vm.state.kind).toBe('loading');
    expect(vm.forwardEnabled).toBe(false);
    // This works only because the request has already started by now. If it began later, the
    // placeholder would be called and `final` would never settle.
    answer(ok([rental('99')]));
    await final;
    expect(vm.canGoOn).toBe(true);
  });
});

describe('month grid', () => {
  const unavailable = (from: string, to: string): CalendarEntry => ({
    title: 'Unavailable',
    kind: 'unavailable',
    from: at(from),
    to: at(to),
  });
  // March 2027 in Stockholm: the 1st is a Monday, summer time starts on the 28th.
  const month = at('2027-02-28T23:00:00Z');
  // The end is 1 April 00:00 in Stockholm, which is 22:00Z because summer time has begun.
  const window = { from: month, to: at('2027-03-31T22:00:00Z') };

  it('lays out the whole month Monday first, with free, partly free and booked days', () => {
    const weeks = monthWeeks(
      month,
      window,
      [
        unavailable('2027-03-04T23:00:00Z', '2027-03-05T22:59:59Z'),
        unavailable('2027-03-08T23:00:00Z', '2027-03-09T11:30:00Z'),
        // A gap of 30 minutes is not a free range.
        unavailable('2027-03-10T23:00:00Z', '2027-03-11T10:00:00Z'),
        unavailable('2027-03-11T10:30:00Z', '2027-03-11T22:59:59Z'),
      ],
      [
        {
          title: 'booking',
          kind: 'booking',
          from: at('2027-03-17T09:00:00Z'),
          to: at('2027-03-17T11:00:00Z'),
        },
      ],
      at('2027-03-03T10:07:00Z'),
      zone,
    );
    const days = weeks.flat();
    // 31 days starting on a Monday need no leading blanks and four trailing ones, which makes five
    // full weeks of 35 cells.
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    expect(days[0]?.day).toBe(1);
    expect(
      days
        .filter((d) => d !== null)
        .map((d) => d!.day)
        .at(-1),
    ).toBe(31);
    const day = (n: number) => days.find((d) => d?.day === n)!;
    // Before the earliest pick-up: out of the window.
    expect(day(2).inWindow).toBe(false);
    // The free range of the 3rd starts at the earliest pick-up, not at midnight.
    expect(iso(day(3).free[0]?.from)).toBe('2027-03-03T10:07:00.000Z');
    // The entry's end at 22:59:59Z counts as the next midnight, so nothing of the 5th is left
    // over.
    expect(day(5).free).toEqual([]);
    // The 9th is booked until 11:30Z, so one range remains, up to its midnight at 23:00Z.
    expect(day(9).free.map((r) => [iso(r.from), iso(r.to)])).toEqual([
      ['2027-03-09T11:30:00.000Z', '2027-03-09T23:00:00.000Z'],
    ]);
    expect(day(11).free).toEqual([]);
    expect(day(17).requested).toBe(true);
    expect(day(18).requested).toBe(false);
    // The 31st is inside the month's window, on summer time.
    expect(iso(day(31).start)).toBe('2027-03-30T22:00:00.000Z');
    expect(day(31).free).toHaveLength(1);
  });
});

describe('calendar texts', () => {
  // The cases cover singular and plural in both languages, the padded minute of the compact form,
  // and a part that is zero being left out. Zero minutes leave no part at all, hence the empty
  // text.
  it.each([
    [60, 'en', {}, '1 hour'],
    [60, 'sv', {}, '1 timme'],
    [125, 'en', {}, '2 hours 5 minutes'],
    [121, 'sv', {}, '2 timmar 1 minut'],
    [125, 'en', { compact: true, twoDigitMinutes: true }, '2h 05m'],
    [45, 'en', { compact: true }, '45m'],
    [0, 'en', {}, ''],
  ] as const)('%i minutes in %s %o reads "%s"', (minutes, language, form, text) => {
    expect(formatDuration(minutes * 60_000, language, form)).toBe(text);
  });

  it('writes a calendar date with its weekday in the city zone', () => {
    // 13:30Z is 14:30 in Stockholm in January, so a text formatted in UTC would fail.
    expect(formatCalendarDate(at('2027-01-01T13:30:00Z'), zone, 'en')).toBe('Fri, Jan 1, 14:30');
  });
});
