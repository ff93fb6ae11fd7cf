import { lazyPage } from '@/routes/lazy-page';
import type { FeaturePages } from '@/routes/page-specs';

/** The report pages, each a chunk of its own. */
export const reportsPages: FeaturePages = {
  DamageReportPageRoute: lazyPage(() => import('./pages/damage-report-page')),
  DamageReportNewDamagePageRoute: lazyPage(() => import('./pages/damage-report-new-damage-page')),
  DeclaredDamageImagePageRoute: lazyPage(() => import('./pages/declared-damage-image-page')),
  CleanlinessReportPageRoute: lazyPage(() => import('./pages/cleanliness-report-page')),
  EndTripReportPageRoute: lazyPage(() => import('./pages/end-trip-report-page')),
  TakePicturePageRoute: lazyPage(() => import('./pages/take-picture-page')),
  PreviewPicturePageRoute: lazyPage(() => import('./pages/preview-picture-page')),
};
