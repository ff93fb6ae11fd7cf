/** What the return needs of the app's navigator. */
export interface JourneyReturnNavigator {
  /** The routers along the visible pages, each with its stack of pages (a tab router has none). */
  activeChain(): readonly { readonly entries?: readonly { readonly data: { readonly name: string } }[] }[];
  popUntilRouteWithName(name: string): void;
}

const DETAILS = 'JourneyDetailsPageRoute';
const MAP_HOME = 'MapHomeRoute';

/**
 * Back from a page of the journey's flow: to the journey details page when one is open below,
 * else to the map home.
 */
export function openJourneyDetailsOrMapHome(navigator: JourneyReturnNavigator): void {
  const detailsOpen = navigator
    .activeChain()
    .some((router) => router.entries?.some((entry) => entry.data.name === DETAILS) ?? false);
  navigator.popUntilRouteWithName(detailsOpen ? DETAILS : MAP_HOME);
}
