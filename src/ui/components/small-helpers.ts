import type { Result } from '@/core/value';

/** "5+": the number's integer digits followed by a plus sign, in the locale's digits. */
export function plusLabel(value: number, locale?: string): string {
  return `${new Intl.NumberFormat(locale, { maximumFractionDigits: 0, useGrouping: false }).format(Math.trunc(value))}+`;
}

/** True when a service result is a failure rather than a value. */
export function isFailure<T, F>(result: Result<T, F>): boolean {
  return !result.ok;
}

/** Trivial callbacks that pages pass where an action is required but nothing should happen. */
export const completeWithFalse = (): Promise<boolean> => Promise.resolve(false);
export const completeWithTrue = (): Promise<boolean> => Promise.resolve(true);
export const emptyText = (): string => '';
export const noOp = (): void => {};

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
