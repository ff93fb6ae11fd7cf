/**
 * The vehicles feature's pages by route. The app's page table loads this module lazily, so
 * nothing of the feature lands in the first screen; each page is a chunk of its own.
 */
export const vehiclesPages = {
  FreeFloatingDetailsPageRoute: () => import('./pages/free-floating-details-page'),
  // The map tab's first page shows the live car data until the map page comes.
  MapHomeRoute: () => import('./pages/available-cars-page'),
  FreeFloatingVehicleListPageRoute: () => import('./pages/free-floating-vehicle-list-page'),
  FiltersRoute: () => import('./pages/filters-page'),
  QRCodeReaderPageRoute: () => import('./pages/qr-code-scanner-page'),
} as const;
