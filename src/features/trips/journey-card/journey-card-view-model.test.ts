/*
 * Drives the journey card's view model through hand-fed streams and checks the state it ends in.
 * `setUp` builds one view model over subjects that a test pushes journeys, box connections and
 * report events into; `settle` then lets the asynchronous refresh finish before the state is read.
 * Changes made without a refresh, such as expiry and report events, are checked straight after the
 * push. The cases cover timers, lost polls, card authentication, trip overlays, logging and
 * disposal.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import { ExtendedJourney, extendedJourneyRecordJson } from '@/model/trips';
import { VehicleEnergyType, type VehicleRecord } from '@/model/vehicles';
import { JourneyCardState } from './journey-card-state';
import { JourneyCardViewModel } from './journey-card-view-model';
import type { TripReportStatus } from '@/model/box-link/trip-box-link';

const ID = 'jrn-1';
/**
 * These two lists choose the phase of the journey: the first gives a booked one before its trip,
 * the second one whose trip is running.
 */
const BOOKED = ['bookingDelete', 'tripCreate'];
const DRIVING = ['tripPause', 'tripDelete'];

/**
 * By default a running trip on service `ff` whose pre-authorisation is done, so the payment branch
 * stays out of the way unless a test overrides `booking` and `preAuthEnabled`. The key carries
 * recognisable secrets for the log test.
 */
function journeyOf(over: Record<string, unknown> = {}): ExtendedJourney {
  return ExtendedJourney.fromRecord(
    extendedJourneyRecordJson.parse({
      id: ID,
      vehicleId: 'car-1',
      serviceId: 'ff',
      rel: DRIVING,
      key: { deviceName: 'CABIX-0001', token: 'tok-secret', sessionKey: 'sess-secret' },
      booking: { preauthProcessingOver: true, startDate: '2026-12-31T10:00:00Z' },
      ...over,
    }),
  );
}

function setUp(o: { journey?: ExtendedJourney; services?: Record<string, string>; online?: boolean } = {}) {
  // The behaviour subjects hold a first value, so `start` receives a journey at once, without a
  // push from the test.
  const journeys = new BehaviorSubject<Result<readonly ExtendedJourney[], unknown>>(
    ok([o.journey ?? journeyOf()]),
  );
  const vehicles = new BehaviorSubject<Result<readonly VehicleRecord[], unknown>>(ok([]));
  const connection = new BehaviorSubject<{ journeyId: string | null; status: string }>({
    journeyId: null,
    status: 'disconnected',
  });
  // A plain subject replays nothing: an event counts only when pushed after `start` has
  // subscribed.
  const events = new Subject<{ journeyId: string | null; action: string | null }>();
  let report: TripReportStatus = 'empty';
  const vm = new JourneyCardViewModel({
    journeys: { journeys$: journeys, locatedVehicles$: vehicles },
    connectivity: { hasConnection$: new BehaviorSubject(o.online ?? true) },
    box: { connection$: connection, bluetoothPoweredOn: () => true },
    reports: { events$: events, reportStatus: () => report },
    models: { energyTypeOf: async () => VehicleEnergyType.electric },
    services: { serviceTypes: async () => new Map(Object.entries(o.services ?? { ff: 'FREE_FLOATING' })) },
  });
  // A zero timeout runs after the pending promise callbacks, so the energy and service lookups and
  // the state change after them are done.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    vm,
    journeys,
    connection,
    events,
    settle,
    // The status is read at each journey update, so it has to be set before `start` or before the
    // push it should affect.
    setReport: (s: TripReportStatus) => (report = s),
  };
}

beforeEach(() => setDebugLog(silentLog));
afterEach(() => vi.restoreAllMocks());

describe('JourneyCardViewModel', () => {
  it('shows the card with its timers from the journey and the service', async () => {
    // Both timers need the free-floating service; the action list then picks which one shows.
    const cases: [string[], string, boolean, boolean][] = [
      // actions, service code, booking timer, trip timer
      [BOOKED, 'FREE_FLOATING', true, false],
      [DRIVING, 'FREE_FLOATING', false, true],
      [BOOKED, 'ROUND_TRIP_BOOKING', false, false],
      [DRIVING, 'ROUND_TRIP_BOOKING', false, false],
    ];
    for (const [rel, code, booking, trip] of cases) {
      const { vm, settle } = setUp({ journey: journeyOf({ rel }), services: { ff: code } });
      vm.start(ID);
      await settle();
      const s = vm.state;
      expect(s.kind).toBe('loaded');
      if (s.kind !== 'loaded') return;
      expect([s.isBookingTimerAvailable, s.isTripTimerAvailable, s.vehicleEnergyType]).toEqual([
        booking,
        trip,
        VehicleEnergyType.electric,
      ]);
    }
  });

  it('expires when the journey is gone, and keeps the card through a failed poll', async () => {
    const { vm, journeys, settle } = setUp();
    vm.start(ID);
    await settle();
    // This failed read brings no journeys along, so the view model falls back on the list it had
    // and finds the same journey in it.
    journeys.next(err({ lastKnownJourneys: null }));
    await settle();
    expect(vm.state.kind).toBe('loaded');
    // A successful but empty list does mean the journey is gone. Expiry is set during the push, so
    // no `settle` is needed.
    journeys.next(ok([]));
    expect(vm.state).toEqual(JourneyCardState.expired());
  });

  it('asks for 3-D Secure, then waits while the bank page is open', async () => {
    const journey = journeyOf({
      rel: BOOKED,
      preAuthEnabled: true,
      booking: null,
      requiresAction3DSURL: 'https://bank.example/3ds',
    });
    const { vm, journeys, settle } = setUp({ journey });
    vm.start(ID);
    await settle();
    expect(vm.state).toEqual(JourneyCardState.threeDS({ journey, isWebViewDisplayed: false }));
    // Setting the flag publishes nothing by itself; the next refresh reads it.
    vm.isWebViewDisplayed = true;
    // The new energy level makes the journey differ from the last one. An equal journey would be
    // skipped and the state would stay `threeDS`.
    journeys.next(ok([journey.copyWith({ energyLevel: 50 })]));
    await settle();
    expect(vm.state).toEqual(JourneyCardState.preAuthInProgress());
  });

  it('shows the pre-authorisation error once and keeps it over later refreshes', async () => {
    const journey = journeyOf({ rel: BOOKED, preAuthEnabled: true, booking: { isCancelingPreAuth: true } });
    const { vm, journeys, settle } = setUp({ journey });
    const published: string[] = [];
    // Collects each published kind, because the final state alone could not show that the error
    // came just once.
    vm.addListener(() => published.push(vm.state.kind));
    vm.start(ID);
    await settle();
    journeys.next(ok([journey.copyWith({ energyLevel: 10 })]));
    await settle();
    expect(published.filter((k) => k === 'preAuthError')).toHaveLength(1);
    expect(vm.state.kind).toBe('preAuthError');
  });

  it('follows the box reports: waiting offline, finishing once uploaded or reported', async () => {
    const offline = setUp({ online: false });
    // The report waits for upload and there is no network: the card loads first, then the overlay
    // covers it.
    offline.setReport('endWaitingUpload');
    offline.vm.start(ID);
    await offline.settle();
    expect(offline.vm.state).toEqual(JourneyCardState.endTripWaitingInternetAccess());
    // the same journey again: a waiting report lets the update through, and the overlay stays
    offline.journeys.next(ok([journeyOf()]));
    await offline.settle();
    expect(offline.vm.state).toEqual(JourneyCardState.endTripWaitingInternetAccess());

    const online = setUp({ online: true });
    online.setReport('endWaitingUpload');
    online.vm.start(ID);
    await online.settle();
    // With a network the waiting report raises no overlay, so the card itself stays.
    expect(online.vm.state.kind).toBe('loaded');
    online.events.next({ journeyId: 'other', action: 'cancel' });
    expect(online.vm.state.kind).toBe('loaded');
    online.events.next({ journeyId: ID, action: 'cancel' });
    expect(online.vm.state).toEqual(JourneyCardState.cancelTripFinishing());
  });

  it("counts only this journey's box connection", async () => {
    const { vm, connection, settle } = setUp();
    vm.start(ID);
    await settle();
    // Another journey's connection leaves both flags false, so not even a refresh starts.
    connection.next({ journeyId: 'other', status: 'connectedAuthentified' });
    await settle();
    expect(vm.state.kind === 'loaded' && vm.state.isBleConnected).toBe(false);
    connection.next({ journeyId: ID, status: 'connecting' });
    await settle();
    expect(vm.state.kind === 'loaded' && [vm.state.isBleConnected, vm.state.isBleConnecting]).toEqual([
      false,
      true,
    ]);
  });

  it("logs the key's device, never its token or session key", async () => {
    const lines: string[] = [];
    // Replaces the silent log set before each test, and has to do so before `start`, which logs
    // the first update.
    setDebugLog((m) => lines.push(m));
    const { vm, settle } = setUp();
    vm.start(ID);
    await settle();
    const log = lines.join('\n');
    expect(log).toContain('KEY = CABIX-0001');
    expect(log).not.toMatch(/tok-secret|sess-secret/);
  });

  it('drops updates after disposal', async () => {
    const { vm, journeys, settle } = setUp();
    vm.start(ID);
    await settle();
    vm.dispose();
    // An empty list would expire a live card during this very call, so `loaded` shows that the
    // update never arrived.
    journeys.next(ok([]));
    expect(vm.state.kind).toBe('loaded');
  });
});
