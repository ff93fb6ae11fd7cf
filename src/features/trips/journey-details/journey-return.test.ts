/*
 * Checks where the way back from a journey page leads, by feeding hand-built router chains in and
 * recording the route name popped to.
 */
import { describe, expect, it } from 'vitest';
import { openJourneyDetailsOrMapHome } from './journey-return';

const stack = (...names: string[]) => ({ entries: names.map((name) => ({ data: { name } })) });

describe('back from a journey page', () => {
  // The bare `{}` is a router without a stack, which the search must step over.
  it.each([
    [
      [stack('TabsPageRoute'), {}, stack('MapHomeRoute', 'JourneyDetailsPageRoute', 'EndTripRoute')],
      'JourneyDetailsPageRoute',
    ],
    [[stack('TabsPageRoute'), {}, stack('MapHomeRoute', 'EndTripRoute')], 'MapHomeRoute'],
  ])('%#: goes back to %s', (chain, target) => {
    const popped: string[] = [];
    openJourneyDetailsOrMapHome({
      activeChain: () => chain,
      popUntilRouteWithName: (n) => void popped.push(n),
    });
    expect(popped).toEqual([target]);
  });
});
