import { useCallback, useRef } from 'react';
import { StackRouter, type Navigator, type PopHandler } from './navigator';
import { useNavigationContext, usePopHandler } from './router-view';

const JOURNEY_DETAILS = 'JourneyDetailsPageRoute';
const MAP_HOME = 'MapHomeRoute';

/**
 * Back from a page of the journey's flow: to the journey details page when one is on the
 * navigation stack, else to the map home. The pages above are popped without a result.
 */
export function openJourneyDetailsOrMapHome(
  navigator: Pick<Navigator, 'activeChain' | 'popUntilRouteWithName'>,
): void {
  const detailsOpen = navigator
    .activeChain()
    .some((r) => r instanceof StackRouter && r.entries.some((e) => e.data.name === JOURNEY_DETAILS));
  navigator.popUntilRouteWithName(detailsOpen ? JOURNEY_DETAILS : MAP_HOME);
}

/**
 * The pop handler of a journey-flow page: a pop that the page does not make itself (the phone's
 * back, the browser's back) is refused and goes back through `openJourneyDetailsOrMapHome`
 * instead, once the refusal is done.
 */
export function journeyFlowPopHandler(navigator: Navigator, closing: () => boolean): PopHandler {
  return () => {
    if (closing()) return true;
    queueMicrotask(() => openJourneyDetailsOrMapHome(navigator));
    return false;
  };
}

/**
 * For a page of the journey's flow (the report pages the trip's steps open): the system back
 * never pops the page but returns to the journey details page or the map home. The page closes
 * itself with the returned function, with a result, when its work is done.
 */
export function useJourneyFlowBack(): (result?: unknown) => Promise<boolean> {
  const { router, navigator } = useNavigationContext();
  const closing = useRef(false);
  usePopHandler(journeyFlowPopHandler(navigator, () => closing.current));
  return useCallback(
    async (result?: unknown) => {
      closing.current = true;
      try {
        return await router.maybePop(result);
      } finally {
        closing.current = false;
      }
    },
    [router],
  );
}
