import type { ReactNode } from 'react';
import {
  BOOLEAN_POPUP_DIALOG_ROUTE,
  BooleanPopupDialogPage,
  BooleanPopupDialogRouteArgs,
} from './boolean-popup-dialog-route';
import type { AnyPopupRoute } from './popup-scope';

/**
 * The pages of the UI kit's popup routes: the boolean popup is built from its argument record;
 * "BooleanPopupRoute" and "DateTimePopupRoute" show the child their record carries.
 */
export function popupPageFor(route: AnyPopupRoute): ReactNode {
  const args = route.args;
  if (route.name === BOOLEAN_POPUP_DIALOG_ROUTE && args instanceof BooleanPopupDialogRouteArgs)
    return <BooleanPopupDialogPage args={args} />;
  if (
    (route.name === 'BooleanPopupRoute' || route.name === 'DateTimePopupRoute') &&
    args &&
    typeof args === 'object' &&
    'child' in args
  )
    return (args as { child: ReactNode }).child;
  throw new Error(`No popup page for ${route.name}`);
}
