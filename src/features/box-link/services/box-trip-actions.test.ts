/*
 * Checks BoxTripActions with hand-made collaborators: a box that gives one fixed answer, a list
 * that collects stored reports and a list that collects the journey ids named to the journeys
 * sync. Each run names the journey first, then stores the report of a success, and the tests
 * follow when null is named again, which gives the journey back to the operator's data. That
 * depends on the answer, the action, the network state and later journey lists.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { err, ok, type Result } from '@/core/value';
import { BleAction } from '@/model/box-link';
import { MoxelKey } from '@/model/box-link/moxel-key';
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

/**
 * The network is offline by default, so a finished action keeps its name until the test changes
 * something.
 */
function setUp(answer: Result<string | null, BleFailure>, online: boolean | null = false) {
  const stored: unknown[] = [];
  const named: (string | null)[] = [];
  // A plain Subject replays nothing, so the journey list is looked at only when a test emits one.
  const journeys = new Subject<Result<readonly { id: string; isBleDataSource: boolean | null }[], unknown>>();
  // null: no connectivity check has answered yet
  const network = online === null ? new Subject<boolean>() : new BehaviorSubject(online);
  const actions = new BoxTripActions(
    { runBoxAction: async () => answer, isConnectedTo: (id) => id === 'j1' },
    { storeReport: async (r) => void stored.push(r) },
    { hasConnection$: network },
    { journeys$: journeys, setOfflineJourneyId: (id) => named.push(id) },
  );
  return { actions, stored, named, journeys, network };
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

  // A missing report still counts as a success, and its null becomes undefined; a failure is
  // handed on unchanged.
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
    // Ignored, because a false before any box data would otherwise clear the name straight after
    // the action.
    t.journeys.next(ok([{ id: 'j1', isBleDataSource: false }])); // the box's states are not in yet
    t.journeys.next(ok([{ id: 'j1', isBleDataSource: true }]));
    expect(t.named).toEqual(['j1']);
    t.journeys.next(ok([{ id: 'j1', isBleDataSource: false }]));
    expect(t.named).toEqual(['j1', null]);
  });

  // run clears the name itself when the action failed or was a resume, unless the network is known
  // to be lost. Null behaves like true here: with no check answered yet, online is undefined and
  // not false.
  it.each([
    // the network as known at the action, the action, its answer: what was named
    [true, 'pause', ok('REPORT'), ['j1']],
    [null, 'pause', ok('REPORT'), ['j1']],
    [true, 'resume', ok('REPORT'), ['j1', null]],
    [null, 'resume', ok('REPORT'), ['j1', null]],
    [false, 'resume', ok('REPORT'), ['j1']],
    [true, 'pause', err(BleFailure.pNotEngaged()), ['j1', null]],
  ] as const)(
    'with the network %s, a %s answered %j names %j: a finished resume gives the trip back to the operator',
    async (online, action, answer, named) => {
      const t = setUp(answer, online);
      await t.actions.run(action, journey);
      expect(t.named).toEqual(named);
    },
  );

  it('the network back after an action without it, or the journey gone, clears the name', async () => {
    const back = setUp(ok('REPORT'));
    await back.actions.run('resume', journey);
    expect(back.named).toEqual(['j1']);
    // Only a change from a known false to true counts as the network coming back, which is why the
    // default offline set-up is used.
    (back.network as BehaviorSubject<boolean>).next(true);
    expect(back.named).toEqual(['j1', null]);

    const gone = setUp(ok('REPORT'));
    await gone.actions.run('pause', journey);
    // A journey missing from the list clears the name at once, even though no box data was ever
    // seen for it.
    gone.journeys.next(ok([]));
    expect(gone.named).toEqual(['j1', null]);
  });
});
