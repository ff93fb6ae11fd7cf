import { debugLog } from '@/core/logging/debug-log';
import {
  PageRouteInfo,
  rootRouteData,
  type AnyRoute,
  type ResultOf,
  type RouteData,
} from './page-route-info';
import {
  initialChild,
  pathSegments,
  RouteBuildError,
  RouteNotFoundError,
  type RouteDef,
  type RouteTable,
} from './route-def';
import { matchPath } from './route-matcher';

/**
 * Asked before the page it belongs to is popped: true lets the pop happen. A handler that can
 * answer at once returns a boolean, so the pop happens in the same call.
 */
export type PopHandler = () => boolean | Promise<boolean>;

/** What a pop attempt did: popped a page, was refused by a page's handler, or found nothing to pop. */
export type PopOutcome = 'popped' | 'vetoed' | 'none';

export type Router = StackRouter | TabsRouter;

/** Told about the changes the route observer reports. */
export interface NavigatorObserver {
  /** The visible page changed through a push, pop, replace or navigate. */
  didChangeRoute?(current: RouteData): void;
  /** The tab page switched tabs; `tab` is the route data of the new tab's router. */
  didChangeTab?(tab: RouteData, current: RouteData): void;
}

let nextEntryId = 1;

/** One page on a stack, with the router it hosts when its route is a router. */
export class PageEntry {
  readonly id = nextEntryId++;
  readonly data: RouteData;
  child: StackRouter | TabsRouter | null = null;
  readonly result: Promise<unknown>;
  private readonly handlers: PopHandler[] = [];
  private resolve!: (value: unknown) => void;
  private settled = false;

  constructor(
    readonly route: AnyRoute,
    readonly def: RouteDef,
    readonly router: Router,
    args: unknown,
  ) {
    this.data = Object.freeze({
      name: def.name,
      path: def.path,
      args,
      pathParams: route.pathParams,
      queryParams: route.queryParams,
      fragment: route.fragment,
      key: `${def.name}-${this.id}`,
      parent: router.host?.data ?? null,
      fullScreen: def.fullScreen,
    });
    this.result = new Promise((resolve) => (this.resolve = resolve));
  }

  /** Completes the push of this page with `value` (once; later calls do nothing). */
  settle(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(value);
  }

  /** Registers a handler asked before this page is popped; returns its removal. */
  addPopHandler(handler: PopHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.indexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** Asks the handlers, the last registered first, until one refuses. */
  mayPop(): boolean | Promise<boolean> {
    const handlers = [...this.handlers].reverse();
    const ask = (i: number): boolean | Promise<boolean> => {
      if (i >= handlers.length) return true;
      const verdict = handlers[i]!();
      if (typeof verdict === 'boolean') return verdict ? ask(i + 1) : false;
      return verdict.then((ok) => (ok ? ask(i + 1) : false));
    };
    return ask(0);
  }
}

/** A router that keeps a stack of pages. */
export class StackRouter {
  private stack: readonly PageEntry[] = [];

  constructor(
    readonly navigator: Navigator,
    readonly config: readonly RouteDef[],
    /** The page whose route hosts this stack; none for the root router. */
    readonly host: PageEntry | null,
  ) {}

  /** The pages, bottom first. A new array after every change. */
  get entries(): readonly PageEntry[] {
    return this.stack;
  }

  get parent(): Router | null {
    return this.host?.router ?? null;
  }

  /** The router's own route data ("Root" for the root router). */
  get routeData(): RouteData {
    return this.host?.data ?? rootRouteData;
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The route data of the top page; with an empty stack the router's own route data. */
  get current(): RouteData {
    return this.top?.data ?? this.routeData;
  }

  /** The top page's route data, or none with an empty stack. */
  get topRoute(): RouteData | null {
    return this.top?.data ?? null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  knows(name: string): boolean {
    return this.config.some((d) => d.name === name);
  }

  /** Pushes `route` on the nearest router, from this one up, that knows it; completes with its result. */
  push<T extends AnyRoute>(route: T): Promise<ResultOf<T> | undefined> {
    return this.navigator.push(route, this);
  }

  /** Makes `route` visible: pops back to it when it is on the stack, else pushes it. */
  navigate(route: AnyRoute): Promise<void> {
    return this.navigator.navigate(route, this);
  }

  replace<T extends AnyRoute>(route: T): Promise<ResultOf<T> | undefined> {
    return this.navigator.replace(route, this);
  }

  replaceAll(routes: readonly AnyRoute[]): void {
    this.navigator.replaceAll(routes, this);
  }

  /**
   * Pops the top page with `result` when its handlers allow it; when this router has nothing to pop
   * its parent is asked. True when a page was popped.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    return (await this.navigator.tryPop(this, result)) === 'popped';
  }

  /** The same as `maybePop`. */
  pop(result?: unknown): Promise<boolean> {
    return this.maybePop(result);
  }

  /** Removes pages from the top until `test` accepts the top page; the first page always stays. */
  popUntil(test: (route: RouteData) => boolean): void {
    let changed = false;
    while (this.stack.length > 1 && !test(this.top!.data)) {
      this.removeTop(undefined, false);
      changed = true;
    }
    if (changed) this.navigator.changed();
  }

  popUntilRouteWithName(name: string): void {
    this.popUntil((r) => r.name === name);
  }

  /** Removes the top page, completing its push with `result`. */
  removeTop(result: unknown, notify = true): PageEntry | undefined {
    const top = this.top;
    if (!top) return undefined;
    this.stack = this.stack.slice(0, -1);
    settleTree(top, result);
    if (notify) this.navigator.changed();
    return top;
  }

  /** Replaces the whole stack (the navigator's own operations use this). */
  setEntries(entries: readonly PageEntry[]): void {
    const kept = new Set(entries);
    for (const old of this.stack) if (!kept.has(old)) settleTree(old, undefined);
    this.stack = Object.freeze([...entries]);
  }
}

/** The router of a tab page: one stack router per tab, one of them active. */
export class TabsRouter {
  private tabEntries: readonly PageEntry[] = [];
  private active = 0;
  private readonly visited = new Set<number>([0]);

  constructor(
    readonly navigator: Navigator,
    readonly config: readonly RouteDef[],
    readonly host: PageEntry,
  ) {}

  get tabs(): readonly PageEntry[] {
    return this.tabEntries;
  }

  get activeIndex(): number {
    return this.active;
  }

  get activeTab(): PageEntry {
    return this.tabEntries[this.active]!;
  }

  /** Whether the tab was ever active (a tab's pages are built on its first visit). */
  wasVisited(index: number): boolean {
    return this.visited.has(index);
  }

  get parent(): Router {
    return this.host.router;
  }

  get routeData(): RouteData {
    return this.host.data;
  }

  /** The route data of the active tab's router. */
  get current(): RouteData {
    return this.activeTab.data;
  }

  get topRoute(): RouteData | null {
    return this.activeTab.data;
  }

  knows(name: string): boolean {
    return this.config.some((d) => d.name === name);
  }

  /** Switches to the tab at `index`; its stack is kept as it was. */
  setActiveIndex(index: number): void {
    if (index === this.active || index < 0 || index >= this.tabEntries.length) return;
    this.activate(index);
    this.navigator.changed({ tab: this.activeTab.data });
  }

  activate(index: number): void {
    this.active = index;
    this.visited.add(index);
  }

  setTabs(tabs: readonly PageEntry[]): void {
    this.tabEntries = Object.freeze([...tabs]);
  }

  push<T extends AnyRoute>(route: T): Promise<ResultOf<T> | undefined> {
    return this.navigator.push(route, this);
  }

  navigate(route: AnyRoute): Promise<void> {
    return this.navigator.navigate(route, this);
  }

  async maybePop(result?: unknown): Promise<boolean> {
    return (await this.navigator.tryPop(this, result)) === 'popped';
  }

  pop(result?: unknown): Promise<boolean> {
    return this.maybePop(result);
  }
}

/** Completes a page's push and those of every page on the routers it hosts. */
function settleTree(entry: PageEntry, result: unknown): void {
  entry.settle(result);
  const child = entry.child;
  if (child instanceof StackRouter) for (const e of child.entries) settleTree(e, undefined);
  else if (child instanceof TabsRouter) for (const e of child.tabs) settleTree(e, undefined);
}

/** The nearest stack router at or above `router`. */
function stackAtOrAbove(router: Router | null): StackRouter | null {
  let r: Router | null = router;
  while (r && !(r instanceof StackRouter)) r = r.parent;
  return r;
}

/**
 * The app's navigator: the root stack with its nested routers, the operations every page
 * navigates with, and the change stream that the views, the history mirror and the route
 * observer follow.
 */
export class Navigator {
  readonly root: StackRouter;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<NavigatorObserver>();
  private lastVisibleKey: string | null = null;

  constructor(readonly table: RouteTable) {
    this.root = new StackRouter(this, table.routes, null);
  }

  // ---- change stream --------------------------------------------------------------------------

  /** For React's `useSyncExternalStore`: a number that changes with every navigation change. */
  getVersion = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Called after every change of a stack or tab; tells views, observers and the history mirror. */
  changed(change: { tab?: RouteData } = {}): void {
    this.version++;
    const visible = this.currentMatch;
    const key = visible.key;
    const moved = key !== this.lastVisibleKey;
    this.lastVisibleKey = key;
    for (const l of [...this.listeners]) l();
    for (const o of [...this.observers]) {
      if (change.tab) o.didChangeTab?.(change.tab, visible);
      else if (moved) o.didChangeRoute?.(visible);
    }
  }

  // ---- where things are -----------------------------------------------------------------------

  /** The routers from the root down along the visible pages; the last is the innermost. */
  activeChain(): Router[] {
    const chain: Router[] = [this.root];
    for (;;) {
      const last = chain[chain.length - 1]!;
      const next = last instanceof StackRouter ? last.top?.child : last.activeTab.child;
      if (!next) return chain;
      chain.push(next);
    }
  }

  /** The innermost stack router on the visible path: where a pop starts. */
  innermostRouter(): StackRouter {
    const chain = this.activeChain();
    return stackAtOrAbove(chain[chain.length - 1]!)!;
  }

  /** The route data of the page the member sees ("Root" before anything is pushed). */
  get currentMatch(): RouteData {
    const chain = this.activeChain();
    const last = chain[chain.length - 1]!;
    return last instanceof StackRouter ? last.current : last.activeTab.data;
  }

  /** The name of the root router's top route, or "Root" with nothing on the stack. */
  get topRouteName(): string {
    return this.root.current.name;
  }

  // ---- operations -----------------------------------------------------------------------------

  /** Pushes `route` on the nearest router, from `from` (the innermost by default) up, that knows it. */
  push<T extends AnyRoute>(route: T, from?: Router): Promise<ResultOf<T> | undefined> {
    try {
      const router = this.routerFor(route.name, from);
      if (router instanceof TabsRouter) return this.navigate(route, router).then(() => undefined);
      const entry = this.createEntry(route, router);
      router.setEntries([...router.entries, entry]);
      this.changed();
      return entry.result as Promise<ResultOf<T> | undefined>;
    } catch (e) {
      return this.failed(e);
    }
  }

  /** Replaces the top page of the router that knows `route`. */
  replace<T extends AnyRoute>(route: T, from?: Router): Promise<ResultOf<T> | undefined> {
    try {
      const router = this.routerFor(route.name, from);
      if (router instanceof TabsRouter) return this.navigate(route, router).then(() => undefined);
      const entry = this.createEntry(route, router);
      router.setEntries([...router.entries.slice(0, -1), entry]);
      this.changed();
      return entry.result as Promise<ResultOf<T> | undefined>;
    } catch (e) {
      return this.failed(e);
    }
  }

  /** Replaces the whole stack of the router that knows the first route by `routes`. */
  replaceAll(routes: readonly AnyRoute[], from?: Router): void {
    if (routes.length === 0) return;
    const router = this.routerFor(routes[0]!.name, from);
    if (!(router instanceof StackRouter))
      throw new RouteNotFoundError(`${routes[0]!.name} is a tab, not a page`);
    router.setEntries(routes.map((r) => this.createEntry(r, router)));
    this.changed();
  }

  /**
   * Makes `route` visible in one step. When its router already has a page of that name, the pages
   * above it are popped; otherwise it is pushed. Its children say what opens below it: a tab
   * page's first child names the tab, a stack router's children become its stack (no children
   * take it back to its first page). The routers above are brought to the front.
   */
  navigate(route: AnyRoute, from?: Router): Promise<void> {
    try {
      const router = this.routerFor(route.name, from);
      if (router instanceof TabsRouter) {
        const index = router.config.findIndex((d) => d.name === route.name);
        router.activate(index);
        this.applyChildren(router.activeTab, route.children);
      } else {
        const existing = router.entries.findLastIndex((e) => e.data.name === route.name);
        if (existing >= 0) {
          router.setEntries(router.entries.slice(0, existing + 1));
          this.applyChildren(router.entries[existing]!, route.children);
        } else {
          router.setEntries([...router.entries, this.createEntry(route, router)]);
        }
      }
      this.bringToFront(router);
      this.changed();
      return Promise.resolve();
    } catch (e) {
      return this.failed(e);
    }
  }

  /** Pops, starting at `from` (the innermost router by default) and going up while a router has nothing to pop. */
  tryPop(from: Router | undefined, result: unknown): Promise<PopOutcome> {
    return Promise.resolve(this.tryPopNow(from, result));
  }

  /** `tryPop` that pops in the same call when every handler answers at once. */
  tryPopNow(from: Router | undefined, result: unknown): PopOutcome | Promise<PopOutcome> {
    const attempt = (router: StackRouter | null): PopOutcome | Promise<PopOutcome> => {
      if (!router) return 'none';
      const top = router.top;
      if (!top) return attempt(stackAtOrAbove(router.parent));
      const decide = (ok: boolean): PopOutcome | Promise<PopOutcome> => {
        if (!ok) return 'vetoed';
        if (!router.canPop()) return attempt(stackAtOrAbove(router.parent));
        if (router.top !== top) return 'none';
        router.removeTop(result);
        return 'popped';
      };
      const verdict = top.mayPop();
      return typeof verdict === 'boolean' ? decide(verdict) : verdict.then(decide);
    };
    return attempt(stackAtOrAbove(from ?? this.innermostRouter()));
  }

  /** Pops from the innermost router; true when a page was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    return (await this.tryPop(undefined, result)) === 'popped';
  }

  /**
   * Pops pages until a page named `name` is the one the member sees, across routers: what lies
   * above it on its own stack and on the stacks above is popped. Nothing happens when no page of
   * that name is open.
   */
  popUntilRouteWithName(name: string): void {
    this.popUntil((route) => route.name === name);
  }

  /** The same across routers, for the first page (from the top) that `test` accepts. */
  popUntil(test: (route: RouteData) => boolean): void {
    const cuts: { router: StackRouter; index: number }[] = [];
    let r: Router | null = this.root;
    for (;;) {
      if (!r) return;
      if (r instanceof TabsRouter) {
        r = r.activeTab.child;
        continue;
      }
      const stack: StackRouter = r;
      const named = stack.entries.findLastIndex((e) => test(e.data));
      const host = stack.entries.findLastIndex((e) => e.child !== null);
      if (named >= 0 && named >= host) {
        cuts.push({ router: stack, index: named });
        break;
      }
      if (host < 0) return;
      cuts.push({ router: stack, index: host });
      r = stack.entries[host]!.child;
    }
    for (const { router, index } of cuts) router.setEntries(router.entries.slice(0, index + 1));
    this.changed();
  }

  // ---- the address the app was opened with --------------------------------------------------

  private startPath: string | null = null;

  /** Keeps the address the app was opened with, to open once start-up is done. */
  holdStartPath(path: string): void {
    this.startPath = path;
  }

  /** Whether an address the app was opened with is still waiting to be opened. */
  get hasPendingStartPath(): boolean {
    return this.startPath !== null;
  }

  /**
   * Replaces the root stack by `home` and what the start address opens: the address's own pages
   * when it leads into `home`, or its page on top of `home`. Without a start address only `home`.
   */
  openStartPathOr(home: AnyRoute): void {
    const path = this.startPath;
    this.startPath = null;
    const opened = path === null ? [] : this.buildableRoutes(path);
    const first = opened[0];
    if (first && first.name === home.name) this.replaceAll([first], this.root);
    else if (first && this.root.entries.every((e) => e.data.name !== first.name))
      this.replaceAll([home, first], this.root);
    else this.replaceAll([home], this.root);
  }

  // ---- paths ----------------------------------------------------------------------------------

  /** The routes a path opens (top level first, each with its children), or none when nothing matches. */
  routesForPath(path: string): AnyRoute[] {
    return matchPath(this.table.routes, path);
  }

  /** The path of the visible pages ("/home/menu/account"). */
  get currentPath(): string {
    return pathOfChain(this.visibleEntries());
  }

  /** The pages from the root down that the member sees. */
  visibleEntries(): PageEntry[] {
    const out: PageEntry[] = [];
    for (const r of this.activeChain()) {
      const e = r instanceof StackRouter ? r.top : r.activeTab;
      if (e) out.push(e);
    }
    return out;
  }

  /**
   * The paths the back button would walk through: element 0 is the path after every possible pop,
   * the last is the current path. Its length minus one is the number of pops left.
   */
  backPaths(): string[] {
    const lengths = new Map<StackRouter, number>();
    const len = (r: StackRouter) => lengths.get(r) ?? r.entries.length;
    const topOf = (r: StackRouter) => r.entries[len(r) - 1];
    const visible = (): { entries: PageEntry[]; stacks: StackRouter[] } => {
      const entries: PageEntry[] = [];
      const stacks: StackRouter[] = [];
      let r: Router | null = this.root;
      while (r) {
        const e: PageEntry | undefined = r instanceof StackRouter ? topOf(r) : r.activeTab;
        if (r instanceof StackRouter) stacks.push(r);
        if (!e) break;
        entries.push(e);
        r = e.child;
      }
      return { entries, stacks };
    };
    const paths: string[] = [];
    for (;;) {
      const { entries, stacks } = visible();
      paths.unshift(pathOfChain(entries));
      const popper = stacks.findLast((s) => len(s) > 1);
      if (!popper) return paths;
      lengths.set(popper, len(popper) - 1);
    }
  }

  // ---- building -------------------------------------------------------------------------------

  /** A page for `route` on `router`, with the routers its route hosts; throws when it cannot be built. */
  createEntry(route: AnyRoute, router: Router): PageEntry {
    const def = router.config.find((d) => d.name === route.name);
    if (!def) throw new RouteNotFoundError(`${router.routeData.name} has no route named ${route.name}`);
    const entry = new PageEntry(route, def, router, this.table.argsOf(def, route));
    if (def.kind === 'stack') {
      const stack = new StackRouter(this, def.children, entry);
      entry.child = stack;
      stack.setEntries(this.initialStack(def, route.children).map((r) => this.createEntry(r, stack)));
    } else if (def.kind === 'tabs') {
      const tabs = new TabsRouter(this, def.children, entry);
      entry.child = tabs;
      const first = route.children[0];
      tabs.setTabs(
        def.children.map((d) =>
          this.createEntry(first && first.name === d.name ? first : new PageRouteInfo(d.name, d.path), tabs),
        ),
      );
      if (first) {
        const index = def.children.findIndex((d) => d.name === first.name);
        if (index < 0) throw new RouteNotFoundError(`${def.name} has no tab named ${first.name}`);
        tabs.activate(index);
      }
    }
    return entry;
  }

  private initialStack(def: RouteDef, children: readonly AnyRoute[]): AnyRoute[] {
    if (children.length > 0) return [...children];
    const initial = initialChild(def);
    return initial ? [new PageRouteInfo(initial.name, '')] : [];
  }

  private applyChildren(entry: PageEntry, children: readonly AnyRoute[]): void {
    const child = entry.child;
    if (child instanceof TabsRouter) {
      const first = children[0];
      if (!first) return;
      const index = child.config.findIndex((d) => d.name === first.name);
      if (index < 0) throw new RouteNotFoundError(`${entry.data.name} has no tab named ${first.name}`);
      child.activate(index);
      this.applyChildren(child.activeTab, first.children);
    } else if (child instanceof StackRouter) {
      if (children.length === 0) {
        child.setEntries(child.entries.slice(0, 1));
        return;
      }
      const kept: PageEntry[] = [];
      for (const [i, r] of children.entries()) {
        const old = child.entries[i];
        const reusable =
          old &&
          kept.length === i &&
          old.data.name === r.name &&
          r.args === undefined &&
          r.children.length === 0;
        kept.push(reusable ? old : this.createEntry(r, child));
      }
      child.setEntries(kept);
    }
  }

  /** Pops what covers `router` on the routers above it and activates its tab. */
  private bringToFront(router: Router): void {
    let r: Router = router;
    while (r.host) {
      const host: PageEntry = r.host;
      const above: Router = host.router;
      if (above instanceof TabsRouter) above.activate(above.tabs.indexOf(host));
      else {
        const index = above.entries.indexOf(host);
        if (index >= 0) above.setEntries(above.entries.slice(0, index + 1));
      }
      r = above;
    }
  }

  /** The router, from `from` up to the root, whose routes include `name`. */
  routerFor(name: string, from?: Router): Router {
    const start = from ?? this.innermostRouter();
    for (let r: Router | null = start; r; r = r.parent) if (r.knows(name)) return r;
    throw new RouteNotFoundError(
      `No router from ${start.routeData.name} up to the root has a route named ${name}`,
    );
  }

  private failed<T>(e: unknown): Promise<T> {
    debugLog(`Navigator: ${e instanceof Error ? e.message : String(e)}`);
    return Promise.reject(e);
  }

  /**
   * The routes of `path` as far as their pages can be built: a route whose page cannot be built
   * is dropped with what would open below it, and the reason is logged.
   */
  buildableRoutes(path: string): AnyRoute[] {
    const prune = (defs: readonly RouteDef[], routes: readonly AnyRoute[]): AnyRoute[] => {
      const out: AnyRoute[] = [];
      for (const route of routes) {
        const def = defs.find((d) => d.name === route.name);
        if (!def) break;
        try {
          this.table.argsOf(def, route);
        } catch (e) {
          if (!(e instanceof RouteBuildError)) throw e;
          debugLog(`Navigator: no page for ${route.name} at "${path}": ${e.message}`);
          break;
        }
        const children = prune(def.children, route.children);
        out.push(
          new PageRouteInfo(route.name, route.path, {
            args: route.args,
            pathParams: { ...route.pathParams },
            children,
          }),
        );
      }
      return out;
    };
    return prune(this.table.routes, this.routesForPath(path));
  }
}

/** "/" followed by the visible pages' paths with their parameters filled in. */
export function pathOfChain(entries: readonly PageEntry[]): string {
  const segments: string[] = [];
  for (const e of entries) {
    for (const s of pathSegments(e.def.path)) {
      if (s === '*') {
        // Each segment encoded on its own: a segment that decoded to "/evil.example" must not
        // become the path "//evil.example", which names another host.
        const rest = (e.data.pathParams['*'] ?? '').split('/').filter((p) => p !== '');
        segments.push(...rest.map(encodeURIComponent));
      } else if (s.startsWith(':')) segments.push(encodeURIComponent(e.data.pathParams[s.slice(1)] ?? ''));
      else segments.push(s);
    }
  }
  return `/${segments.join('/')}`;
}
