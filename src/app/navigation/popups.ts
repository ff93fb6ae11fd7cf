import type { Navigator, Router } from './navigator';
import type { AnyRoute, PageRouteInfo } from './page-route-info';

/** The route of the common yes/no dialog. */
export const BOOLEAN_POPUP_DIALOG_ROUTE = 'BooleanPopupDialogRoute';

/**
 * Opens a popup route on `router` (popups of the app go on the root router) and completes with
 * the value it is closed with, or `dismissed` when it is closed without one (back button, a pop
 * without a result).
 */
export async function openPopup<T>(
  router: Router,
  route: PageRouteInfo<T, unknown>,
  dismissed: T,
): Promise<T> {
  const result = await router.push(route as AnyRoute);
  return result === undefined || result === null ? dismissed : (result as T);
}

/** Whether the common yes/no dialog is the top route of the root router (one is already showing). */
export function isBooleanPopupOnTop(navigator: Navigator): boolean {
  return navigator.topRouteName === BOOLEAN_POPUP_DIALOG_ROUTE;
}

/**
 * Closes the top route of `router` with true when it is named `name`; answers whether it closed.
 * With another route on top nothing is popped.
 */
export async function closeNamedPopup(router: Router, name: string): Promise<boolean> {
  if (router.topRoute?.name !== name) return false;
  return router.maybePop(true);
}

/** Closes the topmost page of `router` without a value. */
export function closePopup(router: Router): Promise<boolean> {
  return router.maybePop();
}
