import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { err, ok } from '@/core/value';
import { LatLon } from '@/model/map';
import { RadarFailure } from '../data/radar-failure';
import { testCity, testModel, testRadar } from '@/testing/radar-test-fixtures';
import type { NewRadar } from '../services/radar-service';
import { clampAlertDuration, formatAlertDuration, radiusInMetres } from './alert-limits';
import { RadarSetUpViewModel } from './radar-set-up-view-model';

setDebugLog(silentLog);

/**
 * The odd seconds and milliseconds show that "a minute from now" is exact and not rounded: it
 * gives 09:06:30.250.
 */
const NOW = new Date('2027-01-05T09:05:30.250Z');
const MIN = 60_000;
const pin = new LatLon({ lat: 59.33, lon: 18.06 });
const [m12, m7, m3] = [testModel('12'), testModel('7'), testModel('3')];

function setUp(options: { granted?: boolean; answer?: 'ok' | RadarFailure; unit?: string | null } = {}) {
  const sent: NewRadar[] = [];
  let now = NOW;
  const vm = new RadarSetUpViewModel({
    radars: {
      createRadar: async (r) => {
        // Recorded before the answer is chosen, so a refused request would be found in `sent` too.
        sent.push(r);
        const a = options.answer ?? 'ok';
        return a === 'ok' ? ok(testRadar('r1', r.startDate, r.endDate)) : err(a);
      },
    },
    requestNotificationPermission: async () => options.granted ?? true,
    // Reads the variable on every call, so `setNow` also moves the clock of a view model that
    // already exists.
    now: () => now,
  });
  const states: string[] = [];
  // Added before `start`, so the first step is recorded as well; tests that compare the list empty
  // it first.
  vm.addListener(() => states.push(vm.state.kind));
  vm.start({
    city: testCity('north', options.unit ?? null),
    position: pin,
    allVehicleModels: [m12, m7, m3],
    availableModels: [m12, m7],
  });
  return { vm, sent, states, setNow: (d: Date) => (now = d) };
}

// Runs after a failed test too, so fake timers cannot leak into the cases that follow.
afterEach(() => vi.useRealTimers());

describe('RadarSetUpViewModel steps', () => {
  it('lets the first step go on only with an available model selected and the pin in a zone', () => {
    const { vm } = setUp();
    const firstStep = () => vm.state as Extract<typeof vm.state, { kind: 'firstStep' }>;
    expect(firstStep().stepFullFilled).toBe(false);
    vm.toggleModel(m3); // not available: ignored
    expect(firstStep().selectedModels).toEqual([]);
    // Chosen in the opposite order to the available list, to show that the selection keeps the
    // order of the taps.
    vm.toggleModel(m7);
    vm.toggleModel(m12);
    expect(firstStep()).toMatchObject({ stepFullFilled: true, selectedModels: [m7, m12] });
    vm.setPin({ position: pin, outOfZone: true });
    expect(firstStep()).toMatchObject({
      stepFullFilled: false,
      positionIsOutOfZone: true,
      availableModels: [],
      selectedModels: [],
    });
    // Back in the zone the earlier selection counts again, since leaving only hid it. The two
    // toggles therefore remove m7 and m12, and the step is incomplete with nothing selected.
    vm.setPin({ position: pin, outOfZone: false });
    vm.toggleModel(m7);
    vm.toggleModel(m12);
    expect(firstStep().stepFullFilled).toBe(false);
  });

  it('keeps the radius change to the second step and clamps the chosen duration', () => {
    const { vm } = setUp();
    // Still on the first step, so this is ignored and the second step opens with the default 450.
    vm.setRadius(800);
    vm.showSecondStep();
    expect(vm.state).toMatchObject({
      kind: 'secondStep',
      radius: 450,
      system: 'metric',
      shouldStartNow: true,
    });
    vm.setRadius(800);
    vm.setDuration(10 * MIN);
    expect(vm.state).toMatchObject({ radius: 800, duration: 15 * MIN, stepFullFilled: true });
    vm.setDuration(30 * 60 * MIN);
    expect(vm.state).toMatchObject({ duration: (23 * 60 + 59) * MIN });
  });

  it('moves a start that has passed to this minute plus five at the next five minutes; a later start stays', async () => {
    vi.useFakeTimers();
    const { vm, setNow } = setUp();
    vm.showSecondStep();
    const tenOClock = new Date('2027-01-05T10:00:00Z');
    // The injected clock and the fake timers are separate: `setNow` changes what the view model
    // reads, while advancing the timers only makes the watch fire. Both have to be moved.
    setNow(tenOClock);
    // The watch is armed at 10:00 with a start of 09:58, which is already past. When it fires the
    // clock reads 10:05:10, so the start becomes 10:05 plus five minutes, 10:10:00.
    vm.setAlertStart(new Date('2027-01-05T09:58:00Z'), false);
    setNow(new Date('2027-01-05T10:05:10Z'));
    await vi.advanceTimersByTimeAsync(5 * MIN);
    expect(vm.state).toMatchObject({ startDate: new Date('2027-01-05T10:10:00Z'), shouldStartNow: false });

    const tomorrow = new Date('2027-01-06T10:00:00Z');
    vm.setAlertStart(tomorrow, false);
    // Long enough for the watch to fire and arm itself again more than once without touching a
    // future start.
    await vi.advanceTimersByTimeAsync(15 * MIN);
    expect(vm.state).toMatchObject({ startDate: tomorrow });
    vm.dispose();
  });
});

describe('RadarSetUpViewModel.create', () => {
  // Selects 12 before 7, the order expected in the request, and ends on the second step because
  // `setRadius` is ignored on any other.
  const ready = (vm: RadarSetUpViewModel) => {
    vm.toggleModel(m12);
    vm.toggleModel(m7);
    vm.showSecondStep();
  };

  // Only the fields that a choice affects are listed. With the default hour, a start of
  // 09:06:30.250 ends at 10:06:30.250; 5 minutes from 12:00 are stretched to 12:15; 500 yards are
  // 457.2 metres, sent as 457.
  it.each<
    [
      string,
      { start?: string; now?: boolean; duration?: number; radius?: number; unit?: string },
      Partial<NewRadar>,
    ]
  >([
    [
      'a start ten minutes ago',
      { start: '2027-01-05T08:55:30Z' },
      { startDate: '2027-01-05T09:06:30.250Z', endDate: '2027-01-05T10:06:30.250Z' },
    ],
    ['"start now"', { start: '2027-01-05T12:00:00Z', now: true }, { startDate: '2027-01-05T09:06:30.250Z' }],
    [
      'a later start',
      { start: '2027-01-05T12:00:00Z' },
      { startDate: '2027-01-05T12:00:00.000Z', endDate: '2027-01-05T13:00:00.000Z' },
    ],
    ['5 minutes', { start: '2027-01-05T12:00:00Z', duration: 5 }, { endDate: '2027-01-05T12:15:00.000Z' }],
    ['an imperial 500', { radius: 500, unit: 'mi' }, { radius: 457 }],
    ['a metric 450.6', { radius: 450.6 }, { radius: 451 }],
  ])('sends %s with its clamps', async (_, choice, expected) => {
    const { vm, sent } = setUp({ unit: choice.unit ?? null });
    ready(vm);
    if (choice.start) vm.setAlertStart(new Date(choice.start), choice.now ?? false);
    if (choice.radius) vm.setRadius(choice.radius);
    // The picker's own clamp is passed by to check the creation's.
    if (choice.duration) (vm as unknown as { duration: number }).duration = choice.duration * MIN;
    vm.showSummary();
    await vm.create();
    expect(sent[0]).toMatchObject({
      cityId: 'north',
      latitude: 59.33,
      longitude: 18.06,
      models: ['12', '7'],
      ...expected,
    });
    // Setting a start armed a real timer that keeps arming itself again; disposing of the view
    // model clears it.
    vm.dispose();
  });

  it('ends in created with the start sent and the duration as chosen', async () => {
    const { vm, states } = setUp();
    ready(vm);
    // Written straight to the field, as `setDuration` would raise it to 15 minutes. The created
    // state must still show the 5 chosen, whatever end was sent.
    (vm as unknown as { duration: number }).duration = 5 * MIN;
    vm.showSummary();
    // Emptied in place, because the listener goes on pushing to this same array.
    states.length = 0;
    await vm.create();
    expect(states).toEqual(['creating', 'created']);
    expect(vm.state).toMatchObject({ startDate: new Date('2027-01-05T09:06:30.250Z'), duration: 5 * MIN });
  });

  it('without the notification permission sends nothing and goes back to the summary', async () => {
    const { vm, sent, states } = setUp({ granted: false });
    const failures: unknown[] = [];
    // The failure is replaced by the summary before `create` returns, so it has to be caught as it
    // passes.
    vm.addListener(() => vm.state.kind === 'creationFailure' && failures.push(vm.state.failure));
    ready(vm);
    vm.showSummary();
    states.length = 0;
    await vm.create();
    expect(sent).toEqual([]);
    // No `creating` here: permission is asked for before that state is set. The way back leads to
    // the state shown when `create` was called, here the summary.
    expect(states).toEqual(['creationFailure', 'summary']);
    expect(failures).toEqual([RadarFailure.notificationRequestDenied()]);
  });

  it.each([RadarFailure.unknownError(), RadarFailure.noInternetConnection()])(
    'on %s shows the failure, then the summary again',
    async (failure) => {
      const { vm, states } = setUp({ answer: failure });
      const failures: unknown[] = [];
      vm.addListener(() => vm.state.kind === 'creationFailure' && failures.push(vm.state.failure));
      ready(vm);
      vm.showSummary();
      states.length = 0;
      await vm.create();
      expect(states).toEqual(['creating', 'creationFailure', 'summary']);
      expect(failures).toEqual([failure]);
    },
  );
});

describe('alert limits', () => {
  // The largest unit is written without padding and the smaller ones with two digits, zeros
  // included: 1565 minutes would be "1d 02h 05m". Minutes alone are padded as well, hence "05m".
  it.each([
    [45, '45m'],
    [5, '05m'],
    [90, '1h 30m'],
    [26 * 60, '1d 02h 00m'],
    [24 * 60 + 5, '1d 00h 05m'],
  ])('writes %i minutes as %s', (minutes, text) => {
    expect(formatAlertDuration(minutes * MIN)).toBe(text);
  });

  // A negative duration loses its sign, so -30 minutes count as 30. The third row is 899,000 ms,
  // or 14 minutes 59 seconds, just under the minimum. A full day is cut to 1439 minutes.
  it.each([
    [10 * MIN, 15 * MIN],
    [-(30 * MIN), 30 * MIN],
    [15 * MIN + 59_000 - 60_000, 15 * MIN],
    [24 * 60 * MIN, (23 * 60 + 59) * MIN],
  ])('keeps a duration of %i ms at %i ms', (given, kept) => {
    expect(clampAlertDuration(given)).toBe(kept);
  });

  it('gives the radius in whole metres', () => {
    expect([radiusInMetres(500, 'imperial'), radiusInMetres(450.4, 'metric')]).toEqual([457, 450]);
  });
});
