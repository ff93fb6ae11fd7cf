import type { ReactElement } from 'react';
import type { AnyRoute } from './page-route-info';
import type { PageEntry } from './navigator';

/**
 * One entry of the route tree. `kind` says what the route's page hosts: an ordinary page, a stack
 * of its child routes, or one stack per child route switched by tabs.
 */
export interface RouteDef {
  readonly name: string;
  /** Relative to the parent; "" marks a router's initial child, "*" matches any path, ":x" is a parameter. */
  readonly path: string;
  readonly children: readonly RouteDef[];
  readonly kind: 'page' | 'stack' | 'tabs';
  /** The page setting: true hides the tab bar while the page is current. */
  readonly fullScreen: boolean;
  /** Popup routes keep the page below visible and come and go with a 300 ms fade. */
  readonly popup: boolean;
}

/** What the navigator needs of a route table besides its tree. */
export interface RouteTable {
  readonly routes: readonly RouteDef[];
  /**
   * The argument record the page of `route` is built from. Throws a `RouteBuildError` when the
   * route carries no record although it needs one, or a record of another type.
   */
  argsOf(def: RouteDef, route: AnyRoute): unknown;
  /** The page of an entry, built from its route data. */
  buildPage(entry: PageEntry): ReactElement;
  /** Starts fetching the code of a route's page (a table whose pages are all at hand has none). */
  preload?(name: string): Promise<void>;
}

/** A route whose page cannot be built from what it carries (a programming error). */
export class RouteBuildError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteBuildError';
  }
}

/** A route that no router on the way from the caller up to the root knows. */
export class RouteNotFoundError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteNotFoundError';
  }
}

/** "home" -> ["home"], "/" -> [], "" -> [], ":menu" -> [":menu"]. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** The initial child of a router: the one with the empty path. */
export function initialChild(def: RouteDef): RouteDef | undefined {
  return def.children.find((c) => c.path === '');
}
