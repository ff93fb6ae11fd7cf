/** What a top banner's slide animation does when its banner is rebuilt. */
export type BannerSlide = 'slideIn' | 'slideOut' | 'none';

export interface BannerVisibility {
  readonly visible: boolean;
  readonly reShow?: boolean;
}

/**
 * Hidden → shown slides in, shown → hidden slides out, shown → shown slides in again only when
 * the new banner asks to be shown again; anything else stays as it is.
 */
export function bannerSlide(previous: BannerVisibility, next: BannerVisibility): BannerSlide {
  if (previous.visible && !next.visible) return 'slideOut';
  if (!previous.visible && next.visible) return 'slideIn';
  if (previous.visible && next.visible && next.reShow) return 'slideIn';
  return 'none';
}

/** What `popUntil` needs of a router: the navigator's pop-until of a stack. */
export interface PopUntilRouter {
  popUntil(test: (route: { readonly name: string }) => boolean): void;
}

/** Removes routes from the top until `test` accepts the top one; without a router nothing happens. */
export function popUntil(
  router: PopUntilRouter | null | undefined,
  test: (route: { readonly name: string }) => boolean,
): void {
  router?.popUntil(test);
}

/** The test that goes back to the map home page. */
export const isMapHomeRoute = (route: { readonly name: string }): boolean => route.name === 'MapHomeRoute';
