/**
 * A navigation target as callers create it: the route's name and path, its argument record,
 * path parameters and the child routes to open below it in the same step. Each route of the
 * route table has its own subclass named as the route; `R` is the result its page pops with.
 */
export class PageRouteInfo<R = void, A = unknown> {
  /** Carries the result type at the type level only. */
  declare readonly __result?: R;
  readonly queryParams: Readonly<Record<string, string>> = Object.freeze({});
  readonly fragment = '';
  readonly args: A | undefined;
  readonly pathParams: Readonly<Record<string, string>>;
  readonly children: readonly AnyRoute[];

  constructor(
    readonly name: string,
    readonly path: string,
    init: { args?: A; pathParams?: Record<string, string>; children?: readonly AnyRoute[] } = {},
  ) {
    this.args = init.args;
    this.pathParams = Object.freeze({ ...init.pathParams });
    this.children = Object.freeze([...(init.children ?? [])]);
  }

  toString(): string {
    return `${this.name}(${this.path})`;
  }
}

export type AnyRoute = PageRouteInfo<unknown, unknown>;

/** The result type a route's page pops with. */
export type ResultOf<T> = T extends PageRouteInfo<infer R, unknown> ? R : never;

/** The data of a route on a stack: what pages, the observer and analytics read of it. */
export interface RouteData {
  readonly name: string;
  /** The route's own path, relative to its parent ("free-floating-details-page", ":menu"). */
  readonly path: string;
  readonly args: unknown;
  readonly pathParams: Readonly<Record<string, string>>;
  readonly queryParams: Readonly<Record<string, string>>;
  readonly fragment: string;
  /** Unique per page on a stack. */
  readonly key: string;
  /** The route this one is nested in (the router page that hosts its stack), none at top level. */
  readonly parent: RouteData | null;
  /** The page setting: while true for the current page, the tab page hides its tab bar. */
  readonly fullScreen: boolean;
}

/** The route data of a router that has nothing on its stack. */
export const rootRouteData: RouteData = Object.freeze({
  name: 'Root',
  path: '',
  args: undefined,
  pathParams: Object.freeze({}),
  queryParams: Object.freeze({}),
  fragment: '',
  key: 'Root',
  parent: null,
  fullScreen: false,
});
