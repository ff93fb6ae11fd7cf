export { AppRouter } from './app-router';
export * from './routes';
export * from './route-args';
export * from './route-arg-types';
export { routeTree, allRouteEntries } from './route-tree';
export { lazyPage, eagerPage, type LazyPage } from './lazy-page';
export { isOpenablePaymentAddress, openThreeDSPage, type PagePusher } from './three-ds-page';
