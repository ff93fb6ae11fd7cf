import { BOOLEAN_POPUP_DIALOG_ROUTE } from '@/ui/popup/boolean-popup-dialog-route';
import type { Navigator, Router } from './navigator';

export { BOOLEAN_POPUP_DIALOG_ROUTE };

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
