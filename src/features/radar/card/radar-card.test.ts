/*
 * Checks the two view models behind the map's alerts: the list that drops ended alerts, and the
 * card that loads and deletes one. A fixed clock and three alerts placed around it make the
 * filtering predictable. The card tests record each state kind in order, because some states last
 * only until the next one is set and could not be seen by looking at the final state.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { err, ok } from '@/core/value';
import { VehicleFailure } from '@/data/errors/vehicle-failure';
import { RadarFailure } from '../data/radar-failure';
import { testModel, testRadar } from '@/testing/radar-test-fixtures';
import type { RadarEvent } from '../services/radar-service';
import { RadarCardViewModel } from './radar-card-view-model';
import { RadarViewModel } from './radar-view-model';

/**
 * Shared by the whole file, so the tests read only the last entry.
 */
const logs: string[] = [];
setDebugLog((l) => logs.push(l));
const NOW = new Date('2027-01-05T10:00:00Z');
/**
 * Ends exactly at NOW, which pins the boundary: an alert ending at this instant already counts as
 * ended.
 */
const ended = testRadar('ended', '2027-01-05T08:00:00Z', '2027-01-05T10:00:00Z');
const running = testRadar('running', '2027-01-05T09:00:00Z', '2027-01-05T11:00:00Z');
const upcoming = testRadar('upcoming', '2027-01-05T12:00:00Z', '2027-01-05T13:00:00Z');

describe('RadarViewModel', () => {
  it('keeps the alerts not yet ended, and only logs a failure event', () => {
    const events = new Subject<RadarEvent>();
    const vm = new RadarViewModel(events, () => NOW);
    expect(vm.state.toString()).toBe('RadarViewModelState.initial()');
    events.next(ok([ended, running, upcoming]));
    expect(vm.radars.map((r) => r.id.value)).toEqual(['running', 'upcoming']);
    // A failure must leave the earlier two alerts in place and add one log line.
    events.next(err(VehicleFailure.serviceUnavailable()));
    expect(vm.radars).toHaveLength(2);
    expect(logs.at(-1)).toBe(
      'RadarViewModel failure while listening to radars : VehicleFailure.serviceUnavailable()',
    );
    // With nothing left to keep, the state is ready with an empty list, not initial again.
    events.next(ok([ended]));
    expect(vm.state.toString()).toBe('RadarViewModelState.ready(radars: [])');
    vm.dispose();
  });
});

describe('RadarCardViewModel', () => {
  const catalogue = [testModel('7'), testModel('12'), testModel('30')];
  // Permission is granted and deletion succeeds unless the options say otherwise.
  function setUp(options: { granted?: boolean; deleted?: RadarFailure } = {}) {
    const deletedIds: string[] = [];
    let closed = 0;
    const vm = new RadarCardViewModel({
      radars: {
        deleteRadar: async (id) => {
          deletedIds.push(id);
          return options.deleted ? err(options.deleted) : ok(undefined);
        },
      },
      // The ended alert is left out, so looking it up gives null.
      findRadar: (id) => [running, upcoming].find((r) => r.id.value === id) ?? null,
      catalogue: async () => catalogue,
      requestNotificationPermission: async () => options.granted ?? true,
      onDeleted: () => closed++,
    });
    const states: string[] = [];
    // Added after construction, so the first recorded "initial" comes from show(), not from the
    // constructor.
    vm.addListener(() => states.push(vm.state.kind));
    // The counter is returned as a function because a plain number would stay at its value from
    // this moment.
    return { vm, states, deletedIds, closed: () => closed };
  }

  it('loads the models of the alert in catalogue order; a refused permission passes through its case', async () => {
    const { vm, states } = setUp({ granted: false });
    await vm.show('running');
    expect(states).toEqual(['initial', 'loaded', 'notificationPermissionDeclined', 'loaded']);
    // Of the catalogue's 7, 12 and 30 only 12 is expected, so models outside the alert are
    // filtered out.
    expect(vm.state).toMatchObject({ models: [testModel('12')] });
  });

  it('deletes: the card closes on success; a failure shows error, then loaded again', async () => {
    // This name hides the imported ok inside the test; the fake in setUp still uses the import.
    const ok = setUp();
    await ok.vm.show('running');
    // Drops the states from loading, leaving only those of the deletion.
    ok.states.length = 0;
    await ok.vm.delete('running');
    expect(ok.states).toEqual(['deleting', 'initial']);
    expect([ok.deletedIds, ok.closed(), ok.vm.radar]).toEqual([['running'], 1, null]);

    const failing = setUp({ deleted: RadarFailure.serviceUnavailable() });
    await failing.vm.show('running');
    failing.states.length = 0;
    await failing.vm.delete('running');
    expect(failing.states).toEqual(['deleting', 'error', 'loaded']);
    // The map must not be told to close the card while the alert still exists.
    expect(failing.closed()).toBe(0);
    expect(logs.at(-1)).toBe(
      'RadarCardViewModel failure while deleting radar : RadarFailure.serviceUnavailable()',
    );
  });
});
