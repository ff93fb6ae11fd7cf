/*
 * Tests the set-up view model and the summary view model without any page, through their states,
 * their return values and the calls they make on injected fakes. The set-up tests run on a clock
 * the test moves by hand, separate from the timers. The summary tests choose the connection and
 * the result of a deletion, and trigger account changes through a subject. Listeners are added
 * after the preparation, so the recorded states belong to the step under test.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { err, ok, TextValue } from '@/core/value';
import { City, DistanceSystem } from '@/model/cities';
import { LatLon } from '@/model/map';
import { FeeTransfer, toFee } from '@/model/pricing';
import { UniqueId, UserStatus } from '@/model/user';
import { defaultVehicleModel } from '@/testing/vehicle-model-fixtures';
import { ScheduleATripFailure } from './schedule-a-trip-failure';
import { ScheduleATripSummaryViewModel, satFeesOf } from './schedule-a-trip-summary-view-model';
import { SatSetupViewModel } from './sat-setup-view-model';

/**
 * Lies exactly on a full minute, so the first minute timer is due a whole 60 seconds later.
 */
const NOW = new Date('2027-01-15T10:00:00Z');
const city = new City({
  id: UniqueId.fromSubject('norrvalla'),
  name: 'Norrvalla',
  distanceSystem: DistanceSystem.metric,
  services: [],
  timezone: 'Europe/Stockholm',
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
 * The id is numeric text because sending parses it into the model number: '11' becomes 11.
 */
const kia = defaultVehicleModel.copyWith({ id: TextValue.of('11'), name: 'Kia Niro EV' });
const place = new LatLon({ lat: 58.75, lon: 15.43 });

/**
 * Returns a set-up already started in its first step. The radius of 750.9 has a fraction so that
 * truncation can be seen.
 */
function setUp(answer = ok({} as never)) {
  let now = NOW;
  const create = vi.fn(async (_f: unknown) => answer);
  const vm = new SatSetupViewModel({ now: () => now, create });
  vm.start(city, 'norrvalla-sat', [kia], place, 750.9);
  // Moves only the clock the view model reads; pending timers do not fire by it.
  return { vm, create, later: (ms: number) => (now = new Date(now.getTime() + ms)) };
}

describe('schedule-a-trip set-up', () => {
  it('starts a new set-up inside the zones and away from the current position', () => {
    const t = setUp();
    // Sets both flags to true first, so the test proves that start clears them and not merely that
    // they begin as false.
    t.vm.setPlace(place, 'Hamngatan 1', true, true);
    t.vm.start(city, 'norrvalla-sat', [kia], place, 400);
    const s = t.vm.state;
    // In any other state the left side is false, which fails the comparison; the kind check also
    // narrows the type.
    expect(s.kind === 'firstStep' && [s.positionIsOutOfZone, s.isCurrentPosition]).toEqual([false, false]);
  });

  it('goes to the second step only with a model chosen and the point in the zone', () => {
    const t = setUp();
    expect(t.vm.goToSecondStep()).toBe(false);
    // The refused step left the state at firstStep, so there is no provisional request even with a
    // user.
    expect(t.vm.provisionalRequest('u-1')).toBe('stepNotFulfilled');
    t.vm.selectModel(kia);
    // A model is chosen now, so the out-of-zone flag alone causes the next refusal.
    t.vm.setPlace(place, 'Hamngatan 1', false, true);
    expect(t.vm.goToSecondStep()).toBe(false);
    t.vm.setPlace(place, 'Hamngatan 1', false, false);
    expect(t.vm.goToSecondStep()).toBe(true);
    expect(t.vm.state.kind).toBe('secondStep');
  });

  it('hands the summary a provisional request with the radius truncated and the notes typed', () => {
    const t = setUp();
    t.vm.selectModel(kia);
    t.vm.goToSecondStep();
    t.vm.setNotes('Baby seat');
    const sat = t.vm.provisionalRequest('u-1');
    // Truncating gives 750 where rounding 750.9 would give 751.
    expect(typeof sat !== 'string' && [sat.radius, sat.notes, sat.vehicleModel.name]).toEqual([
      750,
      'Baby seat',
      'Kia Niro EV',
    ]);
    // The step is checked before the user, so noUser can be answered only once the second step is
    // reached.
    expect(t.vm.provisionalRequest(null)).toBe('noUser');
  });

  it('sends the radius truncated, refuses an expired start, and ignores a second tap while sending', async () => {
    const t = setUp();
    t.vm.selectModel(kia);
    t.vm.goToSecondStep();
    // Not awaited on purpose: the call runs up to its first await and has set the sending flag by
    // then, so the second call meets it.
    const first = t.vm.createRequest('p-1');
    expect(await t.vm.createRequest('p-1')).toBe('sending');
    await first;
    expect(t.create).toHaveBeenCalledTimes(1);
    expect(t.create.mock.calls[0]![0]).toMatchObject({
      radius: 750,
      modelId: 11,
      profileId: 'p-1',
      serviceId: 'norrvalla-sat',
    });
    // Stops the minute timer, which keeps arming itself for as long as the set-up is open.
    t.vm.reset();
    const late = setUp();
    late.vm.selectModel(kia);
    late.vm.goToSecondStep();
    // The start is 12:00 and the clock now reads 13:00. The real minute timer has not fired, so
    // nothing has moved the start ahead.
    late.later(3 * 3600_000);
    expect(await late.vm.createRequest('p-1')).toBe('expired');
    expect(late.create).not.toHaveBeenCalled();
    late.vm.reset();
  });

  it('keeps the start at least two hours ahead while the set-up is open', () => {
    // Has to come before setUp, because start arms the first timer and that one must already be a
    // fake.
    vi.useFakeTimers({ now: NOW });
    try {
      const t = setUp();
      t.vm.selectModel(kia);
      t.vm.goToSecondStep();
      const start = () => t.vm.state.maybeMap({ secondStep: (s) => s.startDate, orElse: () => null });
      const twoHoursAfter = (d: Date) => new Date(d.getTime() + 2 * 3600_000);
      expect(t.vm.earliestStart()).toEqual(twoHoursAfter(NOW));
      const chosen = new Date(NOW.getTime() + 5 * 3600_000);
      t.vm.setStartDate(chosen);
      // The clock moves before the timers because the timer callback reads it. At 10:01 the
      // earliest start is 12:01, so the chosen 15:00 stays.
      t.later(60_000);
      vi.advanceTimersByTime(60_000);
      expect(start()).toEqual(chosen);
      // a start less than two hours ahead moves to two hours ahead at the next full minute
      t.vm.setStartDate(new Date(NOW.getTime() + 30 * 60_000));
      // The start is 10:30 and the clock now reads 10:01:30. The timer armed at 10:01:00 fires
      // after 60 seconds of fake time and moves the start to 12:01:30, which is the 90 seconds
      // plus two hours expected below.
      t.later(30_000);
      vi.advanceTimersByTime(60_000);
      expect(start()).toEqual(twoHoursAfter(new Date(NOW.getTime() + 90_000)));
      t.vm.reset();
      // The timer arms itself again after each run, so a count of zero shows that reset ended the
      // chain.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Runs even when an expectation fails, so the later tests get real timers back.
      vi.useRealTimers();
    }
  });

  it('keeps what the member entered after a failed sending', async () => {
    const t = setUp(err(ScheduleATripFailure.serviceUnavailable()) as never);
    t.vm.selectModel(kia);
    t.vm.goToSecondStep();
    t.vm.setNotes('Baby seat');
    const states: string[] = [];
    t.vm.addListener(() => states.push(t.vm.state.kind));
    await t.vm.createRequest('p-1');
    // The failure is published only in passing; the second step follows at once, so the member can
    // go on from the same entries.
    expect(states).toEqual(['creationFailure', 'secondStep']);
    expect(t.vm.state.maybeMap({ secondStep: (s) => s.notes, orElse: () => null })).toBe('Baby seat');
  });
});

const fee = (type: string) =>
  toFee(
    FeeTransfer.fromJson({
      id: type,
      fleetId: 'f',
      serviceIds: ['s'],
      type,
      price: 50,
      taxIncluded: true,
      taxRate: 0.25,
    }),
  );

describe('schedule-a-trip summary', () => {
  // The input is out of order and holds a foreign type, so both the sorting and the filtering have
  // to work for this to pass.
  it('keeps the scheduling fees only, scheduling first, then early cancellation and cancellation', () => {
    expect(
      satFeesOf([
        fee('SCHEDULED_TRIP_CANCELLATION_FEE'),
        fee('OTHER'),
        fee('SCHEDULED_TRIP_FEE'),
        fee('SCHEDULED_TRIP_EARLY_CANCELLATION_FEE'),
      ]).map((f) => f.type),
    ).toEqual([
      'SCHEDULED_TRIP_FEE',
      'SCHEDULED_TRIP_EARLY_CANCELLATION_FEE',
      'SCHEDULED_TRIP_CANCELLATION_FEE',
    ]);
  });

  // Builds the summary view model on fakes. The fee call fails in each of these tests, so a loaded
  // state here has no fees.
  const summary = (connected: boolean, removed = ok(undefined) as never) => {
    const banner = vi.fn();
    const remove = vi.fn(async () => removed);
    const userChanges$ = new Subject<void>();
    const loadSelectedProfile = vi.fn(async () => ({ profile: null, isMonoProfile: true }));
    const vm = new ScheduleATripSummaryViewModel({
      profiles: { loadSelectedProfile },
      fees: async () => err('down'),
      remove,
      isConnected: () => connected,
      userChanges$,
    });
    vm.noConnection$.subscribe(banner);
    return { vm, banner, remove, userChanges$, loadSelectedProfile };
  };
  // Holds just the two fields these tests supply; the cast stands in for the rest of a request.
  const sat = { serviceId: TextValue.of('s'), city } as never;

  it('shows a page without fees when the fee call fails; offline a deletion only shows the banner', async () => {
    const t = summary(false);
    await t.vm.loadSummary(sat);
    // Failed fees turn into null within the loaded state and do not stop the page.
    expect(t.vm.state.maybeMap({ loaded: (s) => s.fees === null, orElse: () => false })).toBe(true);
    await t.vm.deleteRequest('p', 's', 'sat-1');
    expect(t.banner).toHaveBeenCalled();
    expect(t.remove).not.toHaveBeenCalled();
    expect(t.vm.state.kind).toBe('loaded');
  });

  it('loads the shown summary again at each change of the member account', async () => {
    const t = summary(true);
    await t.vm.loadSummary(sat);
    // Loading twice checks that the account subscription does not pile up: two loads and one
    // change make three profile calls, where a second live subscription would make four.
    await t.vm.loadSummary(sat);
    const states: string[] = [];
    t.vm.addListener(() => states.push(t.vm.state.kind));
    t.userChanges$.next();
    // The reload runs on promises nobody returns to the test; a timer of 0 ms lets them settle
    // first.
    await new Promise((r) => setTimeout(r, 0));
    expect(states).toEqual(['loading', 'loaded']);
    expect(t.loadSelectedProfile).toHaveBeenCalledTimes(3);
    t.vm.dispose();
  });

  it('a failed deletion passes through the error and back to loaded; a done one is deleted', async () => {
    const failed = summary(
      true,
      err(
        ScheduleATripFailure.invalidUserStateComposite({
          state: UserStatus.UNKNOWN,
          profileId: '',
          serviceId: '',
        }),
      ) as never,
    );
    await failed.vm.loadSummary(sat);
    const states: string[] = [];
    failed.vm.addListener(() => states.push(failed.vm.state.kind));
    await failed.vm.deleteRequest('p', 's', 'sat-1');
    // The error is a passing state: the page ends on loaded and can be used again.
    expect(states).toEqual(['deleting', 'error', 'loaded']);
    const done = summary(true);
    await done.vm.loadSummary(sat);
    await done.vm.deleteRequest('p', 's', 'sat-1');
    expect(done.vm.state.kind).toBe('deleted');
    // The order differs between the two: deleteRequest takes profile, service, request, while
    // remove gets the request id first.
    expect(done.remove).toHaveBeenCalledWith('sat-1', 'p', 's');
  });
});
