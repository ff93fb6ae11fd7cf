import {
  Activity,
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { PopupScopeContext, type PopupRouter, type PopupScope } from '@/ui/popup/popup-scope';
import { debugLog } from '@/core/logging/debug-log';
import { uiTexts, useTexts } from '@/ui/texts';
import { Navigator, PageEntry, StackRouter, TabsRouter, type PopHandler, type Router } from './navigator';
import type { AnyRoute, RouteData } from './page-route-info';
import styles from './router-view.module.css';

/** How long a page or popup takes to come and to go. */
export const TRANSITION_MS = 300;

const NavigatorContext = createContext<Navigator | null>(null);
const RouterContext = createContext<Router | null>(null);
const EntryContext = createContext<PageEntry | null>(null);
/** False inside a page that is kept but not shown: a tab not selected, a page covered by another. */
const PageShownContext = createContext(true);

/**
 * True while the page around this view is shown; false while it is kept but hidden (its tab not
 * selected, a page pushed over it). A view that draws on its own (the map) rests meanwhile.
 */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/** What a callback run from a page (a popup's button, say) needs to navigate. */
export interface NavigationContext {
  /** The router of the nearest router scope. */
  readonly router: Router;
  readonly rootRouter: StackRouter;
  readonly navigator: Navigator;
}

/** Gives the subtree the navigator; its root router is the outermost router scope. */
export function NavigatorScope({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  return (
    <NavigatorContext.Provider value={navigator}>
      <RouterContext.Provider value={navigator.root}>{children}</RouterContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** Makes `router` the nearest router scope of the subtree (a page that hosts a nested stack). */
export function RouterScope({ router, children }: { router: Router; children: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

export function useNavigator(): Navigator {
  const n = useContext(NavigatorContext);
  if (!n) throw new Error('useNavigator: no navigator above this view');
  return n;
}

/** The router of the nearest router scope above this view (it must exist). */
export function useRouter(): Router {
  const r = useContext(RouterContext);
  if (!r) throw new Error('useRouter: no router scope above this view');
  return r;
}

export function useRootRouter(): StackRouter {
  return useNavigator().root;
}

export function useNavigationContext(): NavigationContext {
  const navigator = useNavigator();
  return { router: useRouter(), rootRouter: navigator.root, navigator };
}

/** The page entry this view belongs to, or none outside a page. */
export function usePageEntry(): PageEntry | null {
  return useContext(EntryContext);
}

/** The route data of the page this view belongs to. */
export function useRouteData(): RouteData {
  const e = useContext(EntryContext);
  if (!e) throw new Error('useRouteData: this view is not inside a page');
  return e.data;
}

/** Re-renders on every navigation change. */
export function useNavigationVersion(): number {
  const n = useNavigator();
  return useSyncExternalStore(n.subscribe, n.getVersion, n.getVersion);
}

/**
 * Asks `handler` before this page is popped (back button, a pop of its router): false keeps the
 * page. The latest handler given is the one asked.
 */
export function usePopHandler(handler: PopHandler): void {
  const entry = useContext(EntryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => entry?.addPopHandler(() => latest.current()), [entry]);
}

type Phase = 'idle' | 'enter' | 'exit' | 'leave';
interface Layer {
  readonly entry: PageEntry;
  readonly phase: Phase;
}

/** The layers to draw: the stack's pages plus the ones still on their way out. */
function mergeLayers(previous: readonly Layer[], entries: readonly PageEntry[]): Layer[] {
  const now = new Set(entries);
  const before = new Map(
    previous.filter((l) => l.phase !== 'exit' && l.phase !== 'leave').map((l) => [l.entry, l]),
  );
  const oldTop = [...before.keys()].at(-1);
  const layers: Layer[] = entries.map((e) => before.get(e) ?? { entry: e, phase: 'enter' });
  const going = previous.filter((l) => (l.phase === 'exit' || l.phase === 'leave') && !now.has(l.entry));
  layers.push(...going);
  if (oldTop && !now.has(oldTop)) {
    const firstNew = layers.findIndex((l) => l.phase === 'enter' && !before.has(l.entry));
    if (firstNew >= 0) layers.splice(firstNew, 0, { entry: oldTop, phase: 'leave' });
    else layers.push({ entry: oldTop, phase: 'exit' });
  }
  return layers;
}

function useLayers(entries: readonly PageEntry[]): readonly Layer[] {
  const [state, setState] = useState(() => ({
    source: entries,
    layers: entries.map((e): Layer => ({ entry: e, phase: 'idle' })),
  }));
  let current = state;
  if (state.source !== entries) {
    current = { source: entries, layers: mergeLayers(state.layers, entries) };
    setState(current);
  }
  const layers = current.layers;
  useEffect(() => {
    const going = layers.filter((l) => l.phase === 'exit' || l.phase === 'leave');
    if (going.length === 0) return;
    const t = setTimeout(
      () => setState((s) => ({ ...s, layers: s.layers.filter((l) => !going.includes(l)) })),
      TRANSITION_MS,
    );
    return () => clearTimeout(t);
  }, [layers]);
  return layers;
}

/** Index of the lowest page that shows: popups let the page below them show through. */
function lowestVisible(entries: readonly PageEntry[]): number {
  let i = entries.length - 1;
  while (i > 0 && entries[i]!.def.popup) i--;
  return Math.max(i, 0);
}

/**
 * Draws a stack router's pages on top of each other. Every page stays mounted while it is on the
 * stack (covered ones are hidden), so a page keeps its state and view models until it is popped.
 */
export function StackView({ router }: { router: StackRouter }) {
  useNavigationVersion();
  const entries = router.entries;
  const layers = useLayers(entries);
  const lowest = lowestVisible(entries);
  const top = entries[entries.length - 1];
  return (
    <div className={styles.stack} data-router={router.routeData.name}>
      {layers.map(({ entry, phase }) => {
        const index = entries.indexOf(entry);
        const covered = index >= 0 && index < lowest;
        return (
          <PageHost
            key={entry.id}
            entry={entry}
            phase={phase}
            covered={covered}
            interactive={entry === top}
          />
        );
      })}
    </div>
  );
}

/**
 * Once the page has been idle after it was drawn: the tabs not visited yet are built then, hidden,
 * so the first tap on one shows a page that is already there.
 */
function useIdleOnce(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle) return;
    const scheduler = globalThis as {
      requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
      cancelIdleCallback?: (id: number) => void;
    };
    if (
      typeof scheduler.requestIdleCallback !== 'function' ||
      typeof scheduler.cancelIdleCallback !== 'function'
    ) {
      const timer = setTimeout(() => setIdle(true), 2000);
      return () => clearTimeout(timer);
    }
    const id = scheduler.requestIdleCallback(() => setIdle(true), { timeout: 10_000 });
    return () => scheduler.cancelIdleCallback?.(id);
  }, [idle]);
  return idle;
}

/**
 * Draws the active tab's page of a tab router; tabs visited before stay mounted, hidden. A tab not
 * visited yet is built ahead once the page is idle, hidden and at the lowest priority, with none
 * of its effects (no subscription, no request) until its first visit; until then it is built again
 * after every navigation, so it follows what the member did meanwhile (signing in, say).
 */
export function TabsView({ router }: { router: TabsRouter }) {
  const version = useNavigationVersion();
  const idle = useIdleOnce();
  return (
    <div className={styles.stack} data-router={router.routeData.name}>
      {router.tabs.map((tab, i) => {
        const visited = router.wasVisited(i) || i === router.activeIndex;
        if (!visited && !idle) return null;
        return (
          <Activity key={tab.id} mode={visited ? 'visible' : 'hidden'}>
            <PageHost
              entry={tab}
              phase="idle"
              covered={i !== router.activeIndex}
              interactive={i === router.activeIndex}
              built={visited ? 0 : version}
            />
          </Activity>
        );
      })}
    </div>
  );
}

/** A router as the UI kit's popups use it. */
export function popupRouterOf(router: Router): PopupRouter {
  return {
    push: (route) => router.push(route as unknown as AnyRoute) as Promise<never>,
    maybePop: (result) => router.maybePop(result),
  };
}

/** The scope the UI kit's popups and pages find above them: their routers and their pop handlers. */
export function popupScopeOf(navigator: Navigator, entry: PageEntry): PopupScope {
  return {
    router: popupRouterOf(entry.router),
    rootRouter: popupRouterOf(navigator.root),
    topRouteName: () => navigator.topRouteName,
    addPopHandler: (handler) => entry.addPopHandler(handler),
  };
}

function classesOf(entry: PageEntry, phase: Phase, covered: boolean): string {
  const popup = entry.def.popup;
  const c = [popup ? styles.popup : styles.page];
  if (phase === 'enter') c.push(popup ? styles.popupEnter : styles.pageEnter);
  if (phase === 'exit') c.push(popup ? styles.popupExit : styles.pageExit, styles.exiting);
  if (phase === 'leave') c.push(styles.exiting);
  if (covered) c.push(styles.covered);
  return c.join(' ');
}

function PageHost({
  entry,
  phase,
  covered,
  interactive,
  built = 0,
}: {
  entry: PageEntry;
  phase: Phase;
  covered: boolean;
  interactive: boolean;
  /** A change builds the page again (a tab built ahead, after a navigation). */
  built?: number;
}) {
  const navigator = useNavigator();
  const scope = useMemo(() => popupScopeOf(navigator, entry), [navigator, entry]);
  const shown = usePageShown() && !covered;
  // A navigation elsewhere (another tab, a page pushed on another stack) leaves the page as it
  // was: it is built again when it shows or hides, and otherwise follows its own state.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const page = useMemo(() => navigator.table.buildPage(entry), [navigator, entry, shown, built]);
  return (
    <section
      className={classesOf(entry, phase, covered)}
      data-route={entry.data.name}
      data-testid={`page-${entry.data.name}`}
      aria-hidden={covered || undefined}
      inert={!interactive || phase === 'exit' || phase === 'leave'}
    >
      <PageShownContext.Provider value={shown}>
        <EntryContext.Provider value={entry}>
          <RouterContext.Provider value={entry.router}>
            <PopupScopeContext.Provider value={scope}>
              <PageErrorBoundary name={entry.data.name}>
                <Suspense fallback={null}>{page}</Suspense>
              </PageErrorBoundary>
            </PopupScopeContext.Provider>
          </RouterContext.Provider>
        </EntryContext.Provider>
      </PageShownContext.Provider>
    </section>
  );
}

/** A page that failed to load (its code could not be fetched, say) shows a message instead of the app failing. */
class PageErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`${this.props.name}: the page failed: ${String(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <PageFailed onRetry={() => this.setState({ failed: false })} />
    ) : (
      this.props.children
    );
  }
}

function PageFailed({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts(uiTexts);
  return (
    <div role="alert" style={{ margin: 'auto', padding: 24, textAlign: 'center' }}>
      <p>{texts.somethingWentWrongLater}</p>
      <button type="button" onClick={onRetry}>
        {texts.reload}
      </button>
    </div>
  );
}
