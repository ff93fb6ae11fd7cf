export { AppRouter } from './app-router';
export * from './routes';
export * from './route-args';
export * from './route-arg-types';
export { appRouteTable, pages, preloadPage } from './route-pages';
export { routeTree, allRouteEntries } from './route-tree';
export { lazyPage, eagerPage, type LazyPage } from './lazy-page';
