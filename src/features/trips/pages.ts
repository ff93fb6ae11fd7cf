/**
 * The trips feature's pages by route. The app's page table loads this module lazily, so nothing
 * of the feature lands in the first screen; each page is a chunk of its own.
 */
export const tripsPages = {
  JourneyDetailsPageRoute: () => import('./pages/journey-details-page'),
  StopOverIncentiveDetailsPageRoute: () => import('./pages/stop-over-incentive-details-page'),
} as const;
