export {
  PageRouteInfo,
  rootRouteData,
  type AnyRoute,
  type ResultOf,
  type RouteData,
} from './page-route-info';
export { RouteBuildError, RouteNotFoundError, type RouteDef, type RouteTable } from './route-def';
export {
  Navigator,
  PageEntry,
  StackRouter,
  TabsRouter,
  type PopHandler,
  type PopOutcome,
  type Router,
} from './navigator';
export { BrowserHistory, MemoryHistory, type HistoryPort } from './history';
export { MapVisibility, RouteObserver, type ScreenLogger } from './route-observer';
export { BOOLEAN_POPUP_DIALOG_ROUTE, closeNamedPopup, isBooleanPopupOnTop } from './popups';
export {
  NavigatorScope,
  RouterScope,
  StackView,
  TabsView,
  TRANSITION_MS,
  popupRouterOf,
  popupScopeOf,
  useNavigationContext,
  useNavigationVersion,
  useNavigator,
  usePageEntry,
  usePopHandler,
  useRootRouter,
  useRouteData,
  useRouter,
  type NavigationContext,
} from './router-view';
