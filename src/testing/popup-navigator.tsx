import { useEffect, type ReactNode } from 'react';
import { Navigator } from '@/ui/navigation/navigator';
import { PageRouteInfo } from '@/ui/navigation/page-route-info';
import type { RouteDef, RouteTable } from '@/ui/navigation/route-def';
import { NavigatorScope, StackView } from '@/ui/navigation/router-view';
import { BOOLEAN_POPUP_DIALOG_ROUTE } from '@/ui/popup/boolean-popup-dialog-route';
import { popupPageFor } from '@/ui/popup/popup-pages';
import type { AnyPopupRoute } from '@/ui/popup/popup-scope';

/** The page under the popups of a popup navigator. */
export const POPUP_BASE_PAGE_ROUTE = 'PopupBasePageRoute';

const def = (name: string, path: string, popup: boolean): RouteDef =>
  Object.freeze({ name, path, kind: 'page', children: Object.freeze([]), fullScreen: true, popup });

/**
 * The app's navigator over one base page and the UI kit's popup routes, for screens that run
 * without the app's route table (the component gallery, component tests).
 */
export function createPopupNavigator(basePage: () => ReactNode): Navigator {
  const table: RouteTable = {
    routes: [
      def(POPUP_BASE_PAGE_ROUTE, '', false),
      def(BOOLEAN_POPUP_DIALOG_ROUTE, '/popup-dialog', true),
      def('BooleanPopupRoute', '/popup-page', true),
      def('DateTimePopupRoute', '/popup-page', true),
    ],
    argsOf: (_def, route) => route.args,
    buildPage: (entry) =>
      entry.data.name === POPUP_BASE_PAGE_ROUTE ? (
        <>{basePage()}</>
      ) : (
        <>{popupPageFor(entry.route as unknown as AnyPopupRoute)}</>
      ),
  };
  const navigator = new Navigator(table);
  navigator.root.setEntries([
    navigator.createEntry(new PageRouteInfo(POPUP_BASE_PAGE_ROUTE, ''), navigator.root),
  ]);
  navigator.changed();
  return navigator;
}

/** Shows a popup navigator's stack; Escape acts as the system back gesture. */
export function PopupNavigatorView({ navigator }: { navigator: Navigator }) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      void navigator.maybePop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator]);
  return (
    <NavigatorScope navigator={navigator}>
      <StackView router={navigator.root} />
    </NavigatorScope>
  );
}
