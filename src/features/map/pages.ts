import { lazyPage } from '@/routes/lazy-page';
import type { FeaturePages } from '@/routes/page-specs';

/** The map feature's pages, each a chunk of its own. */
export const mapPages: FeaturePages = {
  MapHomeRoute: lazyPage(() => import('./pages/map-home-page')),
  ChooseLocationPageRoute: lazyPage(() => import('./pages/choose-location-page')),
  ParkingDetailsPageRoute: lazyPage(() => import('./pages/parking-details-page')),
  ChargingStationDetailsPageRoute: lazyPage(() => import('./pages/place-details-page')),
  GasStationDetailsPageRoute: lazyPage(() => import('./pages/place-details-page')),
};
