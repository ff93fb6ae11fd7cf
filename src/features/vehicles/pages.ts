import { lazyPage } from '@/routes/lazy-page';
import type { FeaturePages } from '@/routes/page-specs';

/** The vehicles feature's pages by route; each loads as a chunk of its own. */
export const vehiclesPages: FeaturePages = {
  // The map tab's first page shows the live car data until the map page comes.
  MapHomeRoute: lazyPage(() => import('./pages/available-cars-page')),
};
