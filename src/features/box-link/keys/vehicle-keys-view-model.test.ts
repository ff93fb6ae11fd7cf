/*
 * Drives the keys view model with fake journeys, box link, clock and look-ups, and checks what it
 * publishes and what it hands to the box. `setUp` wires the fakes and records each published
 * state, list and selection in arrays. Tests send journey lists through `send`, then move the fake
 * clock by `KEYS_FOLD_MS` when they need a fold to finish. The order of the recorded states
 * matters in several tests, because a selection is not always published.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { ok, type Result } from '@/core/value';
import { MoxelKey } from '@/model/box-link/moxel-key';
import { JourneyBooking } from '@/model/trips';
import { CabixConnectionStatus } from '../records/box-link-states';
import type { BoxLinkJourney } from '../services/box-link-collaborators';
import { KEYS_FOLD_MS, VehicleKeysViewModel } from './vehicle-keys-view-model';

const booking = (bookingDate: string | null, maxTripStartDate: string | null = null) =>
  new JourneyBooking({
    bookingDate: bookingDate ? new Date(bookingDate) : null,
    maxTripStartDate: maxTripStartDate ? new Date(maxTripStartDate) : null,
    serverDate: null,
    isVehicleInRange: null,
    isCancelingPreAuth: null,
    startDate: null,
    preauthProcessingOver: null,
  });

/**
 * `booked` has three cases: left out it means 09:00, a string sets the time, and null means no
 * booking. Null is tested first because `??` would turn it into the default. The default service
 * `ff` is the free-floating one, which makes a new journey fold the card out.
 */
const journey = (id: string, options: { service?: string; booked?: string | null; until?: string } = {}) =>
  ({
    id,
    userId: 'member-1',
    vehicleId: `car-${id}`,
    serviceId: options.service ?? 'ff',
    booking:
      options.booked === null ? null : booking(options.booked ?? '2026-12-31T09:00:00Z', options.until),
    key: new MoxelKey({ deviceName: `CABIX-${id}`, token: 't', sessionKey: 's' }),
  }) satisfies BoxLinkJourney;

let logs: string[];
beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  setDebugLog((l) => logs.push(l));
});
afterEach(() => {
  vi.useRealTimers();
  setDebugLog(silentLog);
});

function setUp() {
  const journeys = new Subject<Result<readonly BoxLinkJourney[], unknown>>();
  // Available from the start, so the view model follows the journeys as soon as it is built.
  const available = new BehaviorSubject(true);
  const status = new Subject<CabixConnectionStatus>();
  const selections: string[] = [];
  const handed: string[][] = [];
  let currentJourney: string | null = null;
  const vm = new VehicleKeysViewModel({
    journeys: { journeys$: journeys },
    boxLink: {
      connectionStatus$: status,
      linkAvailable$: available,
      setJourneys: (list) => handed.push(list.map((j) => j.id)),
      // The second argument is the server time, so with the fixed clock j1 is recorded as
      // `j1@2026-12-31T10:15:00.000Z`.
      selectJourney: (id, until) => selections.push(`${id}@${until?.toISOString() ?? 'none'}`),
    },
    serverClock: {
      serverNow: async () => new Date('2026-12-31T10:15:00Z'),
      setCurrentJourney: (id) => void (currentJourney = id),
    },
    serviceTypes: { serviceTypeOf: async (id) => (id === 'ff' ? 'FREE_FLOATING' : 'ROUND_TRIP_BOOKING') },
    vehicles: { loadVehicle: async () => undefined },
  });
  const states: string[] = [];
  // Records publications only; the state the view model starts with is not in the list.
  vm.subscribe(() =>
    states.push(`${vm.state.kind}:${vm.state.selectedJourney?.id ?? '-'}:${vm.state.showKeys}`),
  );
  // An event is handled in a chain of promises, and advancing by 0 ms lets that chain and the
  // hand-off finish before the test looks.
  const send = async (...list: BoxLinkJourney[]) => {
    journeys.next(ok(list));
    await vi.advanceTimersByTimeAsync(0);
  };
  // `current` is a function because the variable is reassigned later; returning its value would
  // fix it at null.
  return { vm, journeys, available, status, selections, handed, states, send, current: () => currentJourney };
}

describe('the keys card', () => {
  it("a new free-floating journey is handed to the box with the server's time and the card folds out", async () => {
    const t = setUp();
    await t.send(journey('j1', { until: '2027-01-02T10:15:00Z' }));
    // The time is the server's 10:15, not the booking's limit in `until`.
    expect(t.selections).toEqual(['j1@2026-12-31T10:15:00.000Z']);
    expect(t.current()).toBe('j1');
    // The list is published before the selection, hence the first entry with no journey selected.
    expect(t.states).toEqual(['collapsed:-:true', 'expanding:j1:true']);
    await vi.advanceTimersByTimeAsync(KEYS_FOLD_MS);
    expect(t.vm.state.toString()).toMatch(
      /^VehicleKeysState\.expanded\(journeys: \[.*\], selectedJourney: .*, showKeys: true\)$/,
    );
  });

  it('a new journey of another service is selected without publishing when a second one is listed', async () => {
    const t = setUp();
    await t.send(journey('j1', { service: 'rt' }));
    // A list of one is published again after the selection, so here j1 does reach the state.
    expect(t.states).toEqual(['collapsed:-:true', 'collapsed:j1:true']);
    await t.send(
      journey('j1', { service: 'rt' }),
      journey('j2', { service: 'rt', booked: '2026-12-31T08:00:00Z' }),
    );
    // refreshed before the selection; the selection itself publishes nothing
    expect(t.states.slice(2)).toEqual(['collapsed:j1:true']);
    // Read from the view model itself, since the last published state still names j1.
    expect(t.vm.selectedJourney?.id).toBe('j2');
    // j2 is booked at 08:00 and j1 at the default 09:00.
    expect(t.handed.at(-1)).toEqual(['j2', 'j1']); // earliest booking first
  });

  it('a gone selection moves to the first journey; an empty list collapses and hides the card', async () => {
    const t = setUp();
    // A journey without a booking compares equal to any other, so j1 stays first and is the one
    // selected.
    await t.send(journey('j1'), journey('j2', { booked: null }));
    await t.send(journey('j2', { booked: null }));
    expect(t.vm.selectedJourney?.id).toBe('j2');
    expect(t.selections.at(-1)).toBe('j2@2026-12-31T10:15:00.000Z');
    // The card is still `expanding` here, as the clock has not moved; collapsing also clears the
    // pending fold timer.
    await t.send();
    expect(t.vm.state.kind).toBe('collapsed');
    expect(t.vm.state.showKeys).toBe(false);
    expect(logs).toContain('VehicleKeysViewModel KEYS: empty from journeys listener');
  });

  it('hands the selection to the box link again when the connection reads unknown, and only then', async () => {
    const t = setUp();
    // Nothing is selected yet, so there is nothing to hand over.
    t.status.next(CabixConnectionStatus.unknown);
    expect(t.selections).toEqual([]);
    await t.send(journey('j1'));
    t.status.next(CabixConnectionStatus.connecting);
    t.status.next(CabixConnectionStatus.unknown);
    await vi.advanceTimersByTimeAsync(0);
    // One hand-off comes from the new journey and one from the `unknown` after it; `connecting`
    // adds none.
    expect(t.selections.map((s) => s.split('@')[0])).toEqual(['j1', 'j1']);
  });

  it('stops watching journeys while the box link is not available', async () => {
    const t = setUp();
    await t.send(journey('j1'));
    t.available.next(false);
    // No flush is needed, because losing the link empties the card synchronously.
    expect(t.vm.state.kind).toBe('collapsed');
    expect(t.vm.state.journeys).toEqual([]);
    expect(t.handed.at(-1)).toEqual([]);
    await t.send(journey('j2'));
    expect(t.vm.selectedJourney).toBeNull();
    t.available.next(true);
    // Sent again because the subject does not replay: the j2 sent while the link was away reached
    // nobody.
    await t.send(journey('j2'));
    expect(t.vm.selectedJourney?.id).toBe('j2');
  });

  it('toggles, picks a key, and hides while closing', async () => {
    const t = setUp();
    await t.send(journey('j1', { service: 'rt' }), journey('j2', { service: 'rt' }));
    t.vm.toggle();
    await vi.advanceTimersByTimeAsync(KEYS_FOLD_MS);
    expect(t.vm.state.kind).toBe('expanded');
    t.vm.choose('j2');
    expect(t.vm.state.selectedJourney?.id).toBe('j2');
    t.vm.setClosing(true);
    // Closing changes `showKeys` alone; the fold keeps its case, so the next toggle still folds
    // in.
    expect(t.vm.state.kind).toBe('expanded');
    expect(t.vm.state.showKeys).toBe(false);
    t.vm.toggle();
    await vi.advanceTimersByTimeAsync(KEYS_FOLD_MS);
    expect(t.vm.state.kind).toBe('collapsed');
    t.vm.dispose();
  });
});

describe('the keys card folding in and dropping journeys', () => {
  it('collapses an open card through collapsing; an empty open card logs and empties', async () => {
    const t = setUp();
    await t.send(journey('j1'));
    await vi.advanceTimersByTimeAsync(KEYS_FOLD_MS);
    expect(t.vm.state.kind).toBe('expanded');
    t.vm.collapse();
    expect(t.vm.state.kind).toBe('collapsing');
    await vi.advanceTimersByTimeAsync(KEYS_FOLD_MS);
    expect(t.vm.state.kind).toBe('collapsed');
    // a card that is not open stays as it is
    const before = t.states.length;
    // The unchanged count shows that the call published nothing at all, not merely the same case.
    t.vm.collapse();
    expect(t.states.length).toBe(before);

    t.vm.expand();
    await vi.advanceTimersByTimeAsync(KEYS_FOLD_MS);
    t.vm.removeJourney('j1');
    t.vm.expand(); // nothing to show: stays collapsed
    expect(t.vm.state.kind).toBe('collapsed');
    expect(t.vm.state.showKeys).toBe(false);
  });

  it('logs the empty collapse of an open card whose list went empty', async () => {
    const t = setUp();
    await t.send(journey('j1'));
    await vi.advanceTimersByTimeAsync(KEYS_FOLD_MS);
    // Both an empty list and `removeJourney` fold the card in by themselves. Emptying the private
    // field is what leaves an open card with no journeys for `collapse` to meet.
    (t.vm as unknown as { journeys: unknown[] }).journeys = [];
    t.vm.collapse();
    expect(logs.slice(-2)).toEqual([
      'VehicleKeysViewModel KEYS: empty _collapse',
      'VehicleKeysViewModel KEYS: notifing empty',
    ]);
    // This branch publishes a null selection outright, although the view model still holds j1.
    expect([t.vm.state.kind, t.vm.state.selectedJourney, t.vm.state.showKeys]).toEqual([
      'collapsed',
      null,
      false,
    ]);
  });

  it('removing the selected journey selects the next one and never hands the removed one on', async () => {
    const t = setUp();
    await t.send(
      journey('j1', { booked: '2026-12-31T08:00:00Z' }),
      journey('j2', { booked: '2026-12-31T09:00:00Z' }),
    );
    t.vm.choose('j1');
    // Lets the hand-off of `choose` finish before the record is cleared; otherwise a late j1 would
    // land among the entries checked below.
    await vi.advanceTimersByTimeAsync(0);
    // Emptied in place, because the fake box link keeps pushing to this same array.
    t.selections.length = 0;
    t.vm.removeJourney('j1');
    await vi.advanceTimersByTimeAsync(0);
    // j1 stood at index 0, so the journey now at index 0 of the remaining list takes over.
    expect(t.vm.state.selectedJourney?.id).toBe('j2');
    expect(t.selections.map((s) => s.split('@')[0])).toEqual(['j2']);
    // With no journey left the selection becomes null and nothing is handed over, so j2 stays the
    // only entry.
    t.vm.removeJourney('j2');
    expect([t.vm.state.selectedJourney, t.vm.state.showKeys]).toEqual([null, false]);
    expect(t.selections.map((s) => s.split('@')[0])).toEqual(['j2']);
  });

  it('hidden keys publish showKeys false even with journeys', async () => {
    const t = setUp();
    await t.send(journey('j1'));
    t.vm.setKeysHidden(true);
    // An unknown id removes nothing but still publishes the card folded in, which shows the hidden
    // flag at work while j1 is listed.
    t.vm.removeJourney('other');
    expect([t.vm.state.kind, t.vm.state.showKeys]).toEqual(['collapsed', false]);
  });
});
