/*
 * Checks how pages of the journey flow go back: to the details page if one is open in the first
 * tab, otherwise to the map. `atMap` builds either starting stack; the tests push flow pages on
 * top and keep promises returned by `push`, which show what result a closed page gave its opener.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { appRouteTable } from '@/app/pages/route-pages';
import { AppRouter } from '@/routes/app-router';
import type { Journey } from '@/routes/route-arg-types';
import {
  CleanlinessReportPageRoute,
  DamageReportPageRoute,
  JourneyDetailsPageRoute,
  TabsPageRoute,
  TakePicturePageRoute,
} from '@/routes/routes';
import { MemoryHistory } from './history';
import { journeyFlowPopHandler, openJourneyDetailsOrMapHome } from './journey-flow-back';
import type { StackRouter, TabsRouter } from './navigator';

/**
 * Reaches into the first tab, so it works only once `openStartPathOr` has put the tab page on the
 * root stack.
 */
const bookStack = (router: AppRouter) =>
  (router.root.entries.find((e) => e.data.name === 'TabsPageRoute')!.child as TabsRouter).tabs[0]!
    .child as StackRouter;
const names = (router: AppRouter) => bookStack(router).entries.map((e) => e.data.name);
const report = () => new DamageReportPageRoute({ tripId: 't', modelId: 'm', vehicleId: 'v' });

function atMap(withDetails: boolean): AppRouter {
  const router = new AppRouter(appRouteTable, new MemoryHistory());
  router.openStartPathOr(new TabsPageRoute());
  // Not awaited: the promise settles when the page closes, and here the page has to stay open.
  if (withDetails) void router.push(new JourneyDetailsPageRoute({ journey: {} as Journey }));
  return router;
}

beforeEach(() => setDebugLog(() => undefined));

describe('back from a page of the journey flow', () => {
  it.each([
    [true, ['MapHomeRoute', 'JourneyDetailsPageRoute']],
    [false, ['MapHomeRoute']],
  ])(
    'with the details page open (%s) goes back to %j, the pages above ending without a result',
    async (withDetails, left) => {
      const router = atMap(withDetails);
      const damage = router.push(report());
      void router.push(new TakePicturePageRoute());
      openJourneyDetailsOrMapHome(router);
      expect(names(router)).toEqual(left);
      await expect(damage).resolves.toBeUndefined();
    },
  );

  it('refuses the system back and returns instead; the page closing itself passes', async () => {
    const router = atMap(true);
    const cleanliness = router.push(
      new CleanlinessReportPageRoute({ tripId: 't', vehicleId: 'v', onResult: null }),
    );
    // Read through the closure at each pop, so setting it to true later changes the answer of a
    // handler already added.
    let closing = false;
    bookStack(router).top!.addPopHandler(journeyFlowPopHandler(router, () => closing));
    void router.push(report());
    expect(await router.tryPop(undefined, undefined)).toBe('popped'); // the report page on top has no rule
    expect(await router.tryPop(undefined, undefined)).toBe('vetoed');
    // The veto above comes with the flow's own return to the details page; the stack is read after
    // a microtask turn.
    await Promise.resolve();
    expect(names(router)).toEqual(['MapHomeRoute', 'JourneyDetailsPageRoute']);
    await expect(cleanliness).resolves.toBeUndefined();

    const again = router.push(
      new CleanlinessReportPageRoute({ tripId: 't', vehicleId: 'v', onResult: null }),
    );
    // The earlier handler belonged to the page that has closed, so the new page needs its own.
    bookStack(router).top!.addPopHandler(journeyFlowPopHandler(router, () => closing));
    closing = true;
    expect(await router.maybePop(true)).toBe(true);
    await expect(again).resolves.toBe(true);
  });
});
