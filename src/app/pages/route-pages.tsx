/*
 * Turns a route name into checked arguments, a page element or a preload, and hands these
 * operations to the navigation together with the route tree. Two lookups by name carry the work:
 * the specs say which record a route takes and which props its page gets, and the joined page map
 * says which component shows it. A name without a spec is an error, while a name without a page
 * falls back to the placeholder. The argument check and the page building are separate steps:
 * buildPage reads the record from the entry and does not check its type again.
 */
import type { ReactElement } from 'react';
import type { PageEntry } from '@/ui/navigation/navigator';
import type { AnyRoute } from '@/ui/navigation/page-route-info';
import { RouteBuildError, type RouteDef, type RouteTable } from '@/ui/navigation/route-def';
import { eagerPage, lazyPage, type LazyPage } from '@/routes/lazy-page';
import { pageSpecs, type FeaturePages, type PageSpec } from '@/routes/page-specs';
import { reportsPages } from '@/features/reports/pages';
import { mapPages } from '@/features/map/pages';
import { schedulePages } from '@/features/schedule/pages';
import { bookingsPages } from '@/features/bookings/pages';
import { userPages } from '@/features/user/pages';
import { routeTree } from '@/routes/route-tree';
import { LoadingPage } from '@/app/loading/loading-page';
import { NestedRouterPage } from './nested-router-page';

/*
 * The app's page table: the route specs joined with the pages of the shell and of each feature
 * (one line per feature). A route whose page is not built yet shows the placeholder page.
 */

const placeholder = lazyPage(() => import('./placeholder-page'));
/**
 * One lazy page can stand for three names because the component receives the whole route and lets
 * the kit build the popup from it.
 */
const uiKitPopup = lazyPage(() => import('./ui-kit-popup-page'));
/**
 * Shared by the three routers: the component finds its own stack through the page entry, so
 * nothing here ties it to one of them.
 */
const nestedRouter = eagerPage(NestedRouterPage);

const shellPages: FeaturePages = {
  LoadingRoute: eagerPage(LoadingPage),
  BooleanPopupDialogRoute: uiKitPopup,
  BooleanPopupRoute: uiKitPopup,
  DateTimePopupRoute: uiKitPopup,
  TabsPageRoute: lazyPage(() => import('@/app/tabs/tabs-page')),
  BookRouter: nestedRouter,
  BookingsRouter: nestedRouter,
  MenuRouter: nestedRouter,
  MenuItemsRoute: lazyPage(() => import('@/app/menu/menu-page')),
  MenuExternalContentRoute: lazyPage(() => import('@/app/web-pages/external-content-page')),
  ExternalContentRoute: lazyPage(() => import('@/app/web-pages/web-page-route-page')),
  OnboardingPageViewRoute: lazyPage(() => import('@/app/onboarding/onboarding-page')),
  OnboardingFullScreenRoute: lazyPage(() => import('@/app/onboarding/onboarding-full-screen-page')),
  LicenseRoute: lazyPage(() => import('@/app/licences/licences-page')),
  UnknownRoute: lazyPage(() => import('@/app/unknown-route/unknown-route-page')),
};

/** A page of the vehicles feature: the feature's page table and the page load after the first screen. */
const vehiclesPage = (
  name: 'MapHomeRoute' | 'FreeFloatingVehicleListPageRoute' | 'FiltersRoute' | 'QRCodeReaderPageRoute',
) => lazyPage(async () => (await import('@/features/vehicles/pages')).vehiclesPages[name]());

const vehiclesPages: FeaturePages = {
  FreeFloatingDetailsPageRoute: lazyPage(async () =>
    (await import('@/features/vehicles/pages')).vehiclesPages.FreeFloatingDetailsPageRoute(),
  ),
  MapHomeRoute: vehiclesPage('MapHomeRoute'),
  FreeFloatingVehicleListPageRoute: vehiclesPage('FreeFloatingVehicleListPageRoute'),
  FiltersRoute: vehiclesPage('FiltersRoute'),
  QRCodeReaderPageRoute: vehiclesPage('QRCodeReaderPageRoute'),
};

/** A page of the trips feature, loaded with the feature's page table after the first screen. */
const tripsPage = (name: 'JourneyDetailsPageRoute') =>
  lazyPage(async () => (await import('@/features/trips/pages')).tripsPages[name]());
const tripsStopOverPage = lazyPage(async () =>
  (await import('@/features/trips/pages')).tripsPages.StopOverIncentiveDetailsPageRoute(),
);

const tripsPages: FeaturePages = {
  JourneyDetailsPageRoute: tripsPage('JourneyDetailsPageRoute'),
  StopOverIncentiveDetailsPageRoute: tripsStopOverPage,
};

/**
 * On a duplicate name the table spread later wins without an error, so an entry in mapPages would
 * replace one of the same name in shellPages.
 */
const joinedPages: FeaturePages = {
  ...shellPages,
  ...reportsPages,
  ...userPages,
  ...schedulePages,
  ...vehiclesPages,
  ...tripsPages,
  ...bookingsPages,
  ...mapPages,
};

function pageOf(name: string): LazyPage<any> {
  // Answers any name, even one that is in no table, so this lookup can not show that a route
  // exists; specOf does that.
  return joinedPages[name] ?? placeholder;
}

function specOf(name: string): PageSpec {
  const spec = pageSpecs[name];
  if (!spec) throw new RouteBuildError(`No page is declared for ${name}`);
  return spec;
}

/**
 * Picks the record a page is built from. A spec that names no record gives undefined even if the
 * route carries one. A missing record is made by argsWhenMissing where the spec has it, as for a
 * menu page opened by its address, and otherwise fails. A given record is returned as the same
 * object once its type fits.
 */
function argsOf(def: RouteDef, route: AnyRoute): unknown {
  const spec = specOf(def.name);
  const expected = spec.args?.argsName ?? spec.argsName;
  if (expected === undefined) return undefined;
  const given = route.args;
  if (given === undefined || given === null) {
    if (spec.argsWhenMissing) return spec.argsWhenMissing(route);
    throw new RouteBuildError(`${expected} can not be null because it has a required parameter`);
  }
  const found = given as object;
  const matches = spec.args ? found instanceof spec.args : argsNameOf(found) === expected;
  // The two spaces before "found" are part of the text that the route tests compare.
  if (!matches) throw new RouteBuildError(`Expected [${expected}],  found [${argsNameOf(found)}]`);
  return given;
}

/**
 * The static argsName goes first because a bundler may shorten class names. An object without a
 * constructor, such as one made with a null prototype, gives "object".
 */
function argsNameOf(value: object): string {
  const C = value.constructor as { argsName?: string; name?: string } | undefined;
  return C?.argsName ?? C?.name ?? typeof value;
}

function buildPage(entry: PageEntry): ReactElement {
  const spec = specOf(entry.data.name);
  const Page = pageOf(entry.data.name).Page;
  // A spec with its own render gets the route itself, and neither props nor the record's key are
  // applied here.
  if (spec.render) return spec.render(entry.route, Page);
  const args = entry.data.args as { key?: string | null } | undefined;
  // A null key becomes undefined, since React would turn null into the key "null".
  return <Page key={args?.key ?? undefined} {...spec.props(args, entry.data)} />;
}

/** Starts fetching the code of a route's page. */
export function preloadPage(name: string): Promise<void> {
  // Called for its error alone: pageOf would quietly preload the placeholder for an unknown name.
  // It throws at once and does not return a rejected promise.
  specOf(name);
  return pageOf(name).preload();
}

/** The app's route table: the tree and the page-builder map. */
export const appRouteTable: RouteTable = { routes: routeTree, argsOf, buildPage, preload: preloadPage };
