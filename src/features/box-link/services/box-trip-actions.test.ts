import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { err, ok, type Result } from '@/core/value';
import { BleAction, MoxelKey } from '@/model/box-link';
import { BleFailure } from '../records/ble-failure';
import type { BoxLinkJourney } from './box-link-collaborators';
import { BoxTripActions } from './box-trip-actions';

const journey: BoxLinkJourney = {
  id: 'j1',
  userId: 'member-1',
  vehicleId: 'car-1',
  serviceId: 'ff',
  booking: null,
  key: new MoxelKey({ deviceName: 'CABIX-1', token: 't', sessionKey: 's' }),
};

function setUp(answer: Result<string | null, BleFailure>, online = false) {
  const stored: unknown[] = [];
  const named: (string | null)[] = [];
  const journeys = new Subject<Result<readonly { id: string; isBleDataSource: boolean | null }[], unknown>>();
  const actions = new BoxTripActions(
    { runBoxAction: async () => answer, isConnectedTo: (id) => id === 'j1' },
    { storeReport: async (r) => void stored.push(r) },
    { hasConnection$: new BehaviorSubject(online) },
    { journeys$: journeys, setOfflineJourneyId: (id) => named.push(id) },
  );
  return { actions, stored, named, journeys };
}

describe('pause and resume over the box', () => {
  it('stores the report of a success with the journey, its box and the action', async () => {
    const t = setUp(ok('REPORT'));
    expect(await t.actions.run('resume', journey)).toEqual(ok(undefined));
    expect(t.stored).toEqual([
      {
        journeyId: 'j1',
        boxId: 'CABIX-1',
        tripReport: 'REPORT',
        action: BleAction.resume,
        journeyUserId: 'member-1',
      },
    ]);
  });

  it.each([
    ['a success without a report', ok(null), ok(undefined)],
    ['a failure', err(BleFailure.pNotEngaged()), err(BleFailure.pNotEngaged())],
  ] as const)('stores nothing on %s', async (_, answer, result) => {
    const t = setUp(answer);
    expect(await t.actions.run('pause', journey)).toEqual(result);
    expect(t.stored).toEqual([]);
  });

  it('offline, names the journey to the journeys sync until the server has taken over again', async () => {
    const t = setUp(ok('REPORT'));
    await t.actions.run('pause', journey);
    expect(t.named).toEqual(['j1']);
    t.journeys.next(ok([{ id: 'j1', isBleDataSource: false }])); // the box's states are not in yet
    t.journeys.next(ok([{ id: 'j1', isBleDataSource: true }]));
    expect(t.named).toEqual(['j1']);
    t.journeys.next(ok([{ id: 'j1', isBleDataSource: false }]));
    expect(t.named).toEqual(['j1', null]);
  });

  it('online, names no journey; a journey that is gone clears the name', async () => {
    const online = setUp(ok('REPORT'), true);
    await online.actions.run('pause', journey);
    expect(online.named).toEqual([]);
    const offline = setUp(ok('REPORT'));
    await offline.actions.run('pause', journey);
    offline.journeys.next(ok([]));
    expect(offline.named).toEqual(['j1', null]);
  });
});
