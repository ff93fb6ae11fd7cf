/*
 * Pins down the time rules of a search, the texts the pickers show for those times, and the view
 * model that keeps the times fresh. The time functions get the current moment as an argument and
 * return new times, so each case is plain arithmetic on UTC moments. The view model gets its clock
 * and timers from the test: a test moves the clock, then runs the recorded timer by hand, in that
 * order, since the callback reads the clock when it runs.
 */
import { describe, expect, it } from 'vitest';
import { ok, TextValue } from '@/core/value';
import { LatLon, PlaceWithPosition, Station } from '@/model/map';
import {
  defaultTimes,
  isStale,
  refreshedTimes,
  rightAwayTimes,
  withDropOff,
  withPickUp,
} from './search-times';
import { zoneAbbreviation } from '@/ui/date-time/zone-abbreviation';
import { formatPickerMoment, formatPickerTitle } from '@/ui/date-time/picker-texts';
import { SearchViewModel } from './search-view-model';

const at = (iso: string) => new Date(iso);
/**
 * A fixed 24 hours of elapsed time, not a calendar day of the zone, which can be an hour shorter
 * or longer.
 */
const DAY = 24 * 3600_000;
const zone = 'Europe/Stockholm';

describe('search times', () => {
  // The rows fit half an hour of lead, then rounding up to a quarter: 10:15 gives 10:45 exactly
  // and stays there, while 10:16 gives 10:46 and moves on to 11:00.
  it.each([
    ['10:07:42 gives 10:45', '2027-01-10T10:07:42Z', '2027-01-10T10:45:00Z'],
    ['10:15 gives 10:45', '2027-01-10T10:15:00Z', '2027-01-10T10:45:00Z'],
    ['10:16 gives 11:00', '2027-01-10T10:16:00Z', '2027-01-10T11:00:00Z'],
  ])('default pick-up: %s', (_, now, pickUp) => {
    const t = defaultTimes(at(now));
    expect(t.pickUp.toISOString()).toBe(at(pickUp).toISOString());
    expect(t.dropOff.getTime() - t.pickUp.getTime()).toBe(3600_000);
    expect(t.latestPickUp.getTime() - t.pickUp.getTime()).toBe(90 * DAY);
    // The seconds are cut before the two minutes are added, so 10:07:42 gives 10:09:00.
    expect(t.instantPickUp.toISOString()).toBe(
      new Date(Math.floor(at(now).getTime() / 60_000) * 60_000 + 120_000).toISOString(),
    );
  });

  it('right away counts the drop-off window from now plus 2 minutes, its end on a quarter', () => {
    const t = rightAwayTimes(at('2027-01-10T10:07:00Z'));
    expect(t.instantPickUp.toISOString()).toBe('2027-01-10T10:09:00.000Z');
    expect(t.earliestDropOff.toISOString()).toBe('2027-01-10T11:09:00.000Z');
    // Ninety days after 10:09 is 10:09 on 10 April; the quarter is taken downwards, to 10:00, so
    // the end never passes the 90 days.
    expect(t.latestDropOff.toISOString()).toBe('2027-04-10T10:00:00.000Z');
  });

  it.each([
    [
      'a drop-off too early moves to pick-up plus 1 hour',
      '2027-01-10T12:00:00Z',
      '2027-01-10T10:45:00Z',
      '2027-01-10T13:00:00.000Z',
    ],
    [
      'a drop-off beyond 90 days is clamped',
      '2027-01-10T11:00:00Z',
      '2027-04-20T10:00:00Z',
      '2027-04-10T11:00:00.000Z',
    ],
    [
      'a drop-off in the window stays',
      '2027-01-10T11:00:00Z',
      '2027-01-11T10:00:00Z',
      '2027-01-11T10:00:00.000Z',
    ],
  ])('new pick-up: %s', (_, pickUp, dropOff, expected) => {
    const now = at('2027-01-10T10:07:00Z');
    // Only the drop-off is replaced, which leaves it at odds with the new pick-up until withPickUp
    // corrects it. The limits follow the new pick-up: 12:00 gives 13:00 at the earliest, and 11:00
    // on 10 January gives 11:00 on 10 April at the latest.
    const t = { ...defaultTimes(now), dropOff: at(dropOff) };
    expect(withPickUp(t, at(pickUp), now).dropOff.toISOString()).toBe(expected);
  });

  it('a drop-off earlier than pick-up plus 1 hour is exactly that', () => {
    const t = defaultTimes(at('2027-01-10T10:07:00Z'));
    // The default pick-up is 10:45, so the asked 10:50 is lifted to 11:45 and not refused.
    expect(withDropOff(t, at('2027-01-10T10:50:00Z')).dropOff.toISOString()).toBe('2027-01-10T11:45:00.000Z');
  });

  it('keeps an hour of elapsed time across the summer-time change and shows it in the city zone', () => {
    // 01:37 CET on the night the clocks go forward.
    const now = at('2027-03-28T00:37:00Z');
    // Half an hour on is 01:07 UTC, rounded up to 01:15. The clocks jumped from 02:00 to 03:00 at
    // 01:00 UTC, so that is 03:15 in the city, although the wall clock now says 01:37.
    const t = defaultTimes(now);
    const o = { timeZone: zone, language: 'en', use24Hour: true, now };
    expect(formatPickerMoment(t.pickUp, o)).toBe('Today - 03:15');
    expect(formatPickerMoment(t.dropOff, o)).toBe('Today - 04:15');
    expect(t.dropOff.getTime() - t.pickUp.getTime()).toBe(3600_000);
    // The abbreviation belongs to the moment asked about, not to the zone as such: two moments 38
    // minutes apart give different ones.
    expect(zoneAbbreviation(zone, now)).toBe('CET');
    expect(zoneAbbreviation(zone, t.pickUp)).toBe('CEST');
  });

  it('the quarter-hour refresh keeps a chosen pick-up and drop-off and resets only stale ones', () => {
    const now = at('2027-01-10T10:07:00Z');
    // The pick-up is set first because withDropOff measures the drop-off against the pick-up
    // already held.
    const chosen = withDropOff(
      withPickUp(defaultTimes(now), at('2027-01-12T09:00:00Z'), now),
      at('2027-01-12T15:00:00Z'),
    );
    const later = at('2027-01-10T10:15:00Z');
    const kept = refreshedTimes(chosen, later, false);
    expect([kept.pickUp, kept.dropOff]).toEqual([chosen.pickUp, chosen.dropOff]);
    const untouched = defaultTimes(now);
    // The untouched pick-up of 10:45 is still ahead at 10:30, but closer than the half hour of
    // lead, so it is replaced by 11:00.
    expect(refreshedTimes(untouched, at('2027-01-10T10:30:00Z'), false).pickUp.toISOString()).toBe(
      '2027-01-10T11:00:00.000Z',
    );
    // At 10:15 the default would again be 10:45, so the held pick-up is just early enough to stay.
    expect(isStale(untouched, at('2027-01-10T10:15:00Z'), false)).toBe(false);
  });
});

describe('picker texts', () => {
  const now = at('2027-12-25T10:00:00Z');
  const en = { timeZone: zone, language: 'en', use24Hour: true, now };
  // Field and title differ only for the next day: the field gives the date, the title a word. The
  // hours are an hour later than the UTC input, as the zone is in winter time.
  it.each([
    [en, '2027-12-25T13:30:00Z', 'Today - 14:30', 'Today - 14:30'],
    [en, '2027-12-26T13:30:00Z', '12/26 - 14:30', 'Tomorrow - 14:30'],
    [{ ...en, language: 'sv' }, '2027-12-25T13:30:00Z', 'Idag - 14:30', 'Idag - 14:30'],
    [{ ...en, language: 'sv' }, '2027-12-26T13:30:00Z', '26/12 - 14:30', 'Tomorrow - 14:30'],
    // The last day of a month: the first of the next is tomorrow.
    [{ ...en, now: at('2027-01-31T10:00:00Z') }, '2027-02-01T09:00:00Z', '2/1 - 10:00', 'Tomorrow - 10:00'],
  ])('%#: field and title', (o, moment, field, title) => {
    expect(formatPickerMoment(at(moment), o)).toBe(field);
    expect(formatPickerTitle(at(moment), o)).toBe(title);
  });

  it('compares with today in the city zone, not the UTC date', () => {
    // 00:30 in Stockholm is still the day before in UTC.
    const o = { ...en, now: at('2027-01-09T23:30:00Z') };
    // By UTC dates this would be the day after now; in the city both fall on 10 January.
    expect(formatPickerMoment(at('2027-01-10T08:00:00Z'), o)).toBe('Today - 09:00');
    // The reverse case: the same UTC date as now, but the evening before in the city, so it gets a
    // date and not "Today".
    expect(formatPickerTitle(at('2027-01-09T22:00:00Z'), o)).toBe('1/9 - 23:00');
  });
});

describe('search view model', () => {
  // Builds a view model on a clock that stands still until advance moves it. Timers are only
  // recorded, so nothing fires unless a test runs it, and searches are kept in sent and answered
  // with an empty list.
  function make(nowIso: string) {
    let now = at(nowIso);
    const timers: { run: () => void; ms: number }[] = [];
    const sent: unknown[] = [];
    const vm = new SearchViewModel({
      now: () => now,
      loadAvailableRentals: async (q) => {
        sent.push(q);
        return ok([]);
      },
      // The handle is the timer's index in the list, as push returns the new length.
      setTimer: (run, ms) => timers.push({ run, ms }) - 1,
      clearTimer: () => undefined,
    });
    return { vm, timers, sent, advance: (iso: string) => (now = at(iso)) };
  }

  it('starts ready with the default times and the next quarter as its timer', () => {
    const { vm, timers } = make('2027-01-10T10:07:00Z');
    expect(vm.state.toString()).toBe(
      'SearchViewState.ready(isOneWay: false, isInstantBooking: false, mapPlace: null)',
    );
    expect(vm.times.pickUp.toISOString()).toBe('2027-01-10T10:45:00.000Z');
    // From 10:07 to the quarter at 10:15.
    expect(timers.at(-1)?.ms).toBe(8 * 60_000);
  });

  it('searches right away from now plus 2 minutes, and ready again after', async () => {
    const { vm, sent } = make('2027-01-10T10:07:00Z');
    vm.confirmPickUp(at('2027-01-10T12:00:00Z'), true);
    await vm.requestAvailableRentals('c-sthlm', true);
    // The confirmed 12:00 is not what gets sent: right away counts from the clock, 10:07 plus 2
    // minutes. Only the listed fields are compared; the query may hold more.
    expect(sent[0]).toMatchObject({
      startDate: at('2027-01-10T10:09:00Z'),
      cityId: 'c-sthlm',
      oneWayTrip: true,
    });
    expect(vm.state.kind).toBe('ready');
  });

  it('waits 2 minutes right away and until the next quarter otherwise; dispose cancels the wait', () => {
    const cleared: unknown[] = [];
    let now = at('2027-01-10T10:07:00Z');
    const timers: { run: () => void; ms: number }[] = [];
    const vm = new SearchViewModel({
      now: () => now,
      loadAvailableRentals: async () => ok([]),
      setTimer: (run, ms) => timers.push({ run, ms }) - 1,
      clearTimer: (h) => void cleared.push(h),
    });
    vm.confirmPickUp(at('2027-01-10T12:00:00Z'), true);
    expect(timers.at(-1)?.ms).toBe(2 * 60_000);
    // The clock has to move before the callback runs, or the instant pick-up would be worked out
    // from 10:07 again.
    now = at('2027-01-10T10:09:00Z');
    timers.at(-1)!.run();
    expect(vm.times.instantPickUp.toISOString()).toBe('2027-01-10T10:11:00.000Z');
    // Running the callback also sets the next timer, so the refresh keeps itself going.
    expect(timers.at(-1)?.ms).toBe(2 * 60_000);
    vm.confirmPickUp(at('2027-01-10T12:00:00Z'), false);
    // Leaving right away changes the rhythm at once: from 10:09 the next quarter is 6 minutes off.
    expect(timers.at(-1)?.ms).toBe(6 * 60_000);
    vm.dispose();
    // The handle is an index, so this proves that the newest timer was cancelled and not an
    // earlier one.
    expect(cleared.at(-1)).toBe(timers.length - 1);
  });

  it('keeps the member pick-up when the timer fires and it is still ahead', () => {
    const { vm, timers, advance } = make('2027-01-10T10:07:00Z');
    // The drop-off held until now, 11:45 on the 10th, falls before this pick-up and so moves to an
    // hour after it. The refresh must keep both.
    vm.setPickUp(at('2027-01-11T09:00:00Z'));
    advance('2027-01-10T10:15:00Z');
    timers.at(-1)?.run();
    expect(vm.times.pickUp.toISOString()).toBe('2027-01-11T09:00:00.000Z');
    expect(vm.times.dropOff.toISOString()).toBe('2027-01-11T10:00:00.000Z');
  });

  it('starts over in another city with its default place; a station pin becomes the place', () => {
    const { vm } = make('2027-01-10T10:07:00Z');
    const home = new PlaceWithPosition({
      id: 'home',
      isCurrentPosition: false,
      position: new LatLon({ lat: 58.75, lon: 15.44 }),
      place: 'Torget',
    });
    vm.cityChanged('norrvalla', null);
    vm.setOneWay(true);
    vm.confirmPickUp(at('2027-01-10T12:00:00Z'), true);
    // The station becomes the place under its address, not its name, and both switches set above
    // stay on.
    vm.selectStation(
      new Station({
        id: TextValue.of('station-hamnen'),
        supportOneWay: true,
        lat: 58.7586,
        lon: 15.45995,
        name: 'Hamnen P-hus',
        address: 'Kajvägen 12',
        postalCode: null,
        city: null,
      }),
    );
    expect(vm.state.toString()).toBe(
      'SearchViewState.ready(isOneWay: true, isInstantBooking: true, mapPlace: Kajvägen 12, lat = 58.7586, lng = 15.45995)',
    );
    // The same city again changes nothing.
    vm.cityChanged('norrvalla', home);
    expect(vm.state.toString()).toContain('Kajvägen 12');
    // A different city resets both switches and drops the station for the given place, so nothing
    // chosen in the old city carries over.
    vm.cityChanged('sthlm', home);
    expect(vm.state.toString()).toBe(
      'SearchViewState.ready(isOneWay: false, isInstantBooking: false, mapPlace: Torget, lat = 58.75, lng = 15.44)',
    );
  });
});
