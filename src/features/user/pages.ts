import { lazyPage } from '@/routes/lazy-page';
import type { FeaturePages } from '@/routes/page-specs';

/** The account feature's pages by route, each a chunk of its own. */
export const userPages: FeaturePages = {
  LoginRoute: lazyPage(() => import('./pages/sign-in-page')),
  TwoFactorAuthenticationRoute: lazyPage(() => import('./pages/two-factor-page')),
  AccountMenuRoute: lazyPage(() => import('./pages/account-menu-page')),
  ProfileSelectionPageRoute: lazyPage(() => import('./pages/profile-selection-page')),
  ReferMyFriendsPageRoute: lazyPage(() => import('./pages/refer-my-friends-page')),
  CitySelectionPageRoute: lazyPage(() => import('./pages/city-selection-page')),
};
