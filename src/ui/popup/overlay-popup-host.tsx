import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { debugLog } from '../../app/logging/debug-log';
import type { AnyPopupRoute, PopupResultOf, PopupRouter, PopupScope } from './popup-scope';
import { PopupScopeContext } from './popup-scope';
import styles from './overlay-popup-host.module.css';

type PopHandler = () => boolean | Promise<boolean>;

interface Entry {
  readonly id: number;
  readonly route: AnyPopupRoute;
  readonly handlers: PopHandler[];
  readonly resolve: (value: unknown) => void;
}

/** Builds the page of a popup route (the popup part of a route table). */
export type PopupPageBuilder = (route: AnyPopupRoute) => ReactNode;

let nextId = 1;

/**
 * A small stack of popup routes above one base page, for screens that run without the app's
 * navigator (the component gallery). It offers the same `PopupScope` the navigator gives its
 * pages, so popups behave the same on both.
 */
export class OverlayPopupStack implements PopupRouter {
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly baseHandlers: PopHandler[] = [];

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Entry[] => this.entries;

  /** The name of the top route; "Root" when only the base page shows. */
  topRouteName = (): string => this.entries[this.entries.length - 1]?.route.name ?? 'Root';

  push<T extends AnyPopupRoute>(route: T): Promise<PopupResultOf<T> | undefined> {
    return new Promise((resolve) => {
      this.entries = [...this.entries, { id: nextId++, route, handlers: [], resolve: resolve as (v: unknown) => void }];
      this.changed();
    });
  }

  /** Asks the top popup's handlers (at once when they answer at once) and pops it when they agree. */
  maybePop(result?: unknown): Promise<boolean> {
    const top = this.entries[this.entries.length - 1];
    if (!top) return Promise.resolve(false);
    const decide = (ok: boolean) => {
      if (!ok || this.entries[this.entries.length - 1] !== top) return false;
      this.entries = this.entries.slice(0, -1);
      this.changed();
      top.resolve(result);
      return true;
    };
    const verdict = ask([...top.handlers].reverse());
    return Promise.resolve(typeof verdict === 'boolean' ? decide(verdict) : verdict.then(decide));
  }

  /** The scope of the page at `index` (-1 for the base page). */
  scopeFor(index: number): PopupScope {
    const entry = index >= 0 ? this.entries[index] : undefined;
    const handlers = entry ? entry.handlers : this.baseHandlers;
    return {
      router: this,
      rootRouter: this,
      topRouteName: this.topRouteName,
      addPopHandler: (h) => {
        handlers.push(h);
        return () => {
          const i = handlers.indexOf(h);
          if (i >= 0) handlers.splice(i, 1);
        };
      },
    };
  }

  private changed() {
    for (const l of [...this.listeners]) l();
  }
}

function ask(handlers: PopHandler[]): boolean | Promise<boolean> {
  const step = (i: number): boolean | Promise<boolean> => {
    if (i >= handlers.length) return true;
    const v = handlers[i]!();
    if (typeof v === 'boolean') return v ? step(i + 1) : false;
    return v.then((ok) => (ok ? step(i + 1) : false));
  };
  return step(0);
}

export interface OverlayPopupHostProps {
  stack: OverlayPopupStack;
  pages: PopupPageBuilder;
  children: ReactNode;
}

/** Shows the base page and, above it, every popup of the stack. Escape acts as the back gesture. */
export function OverlayPopupHost({ stack, pages, children }: OverlayPopupHostProps) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const baseScope = useMemo(() => stack.scopeFor(-1), [stack]);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || stack.getSnapshot().length === 0) return;
      e.preventDefault();
      void stack.maybePop().then((popped) => debugLog(`OverlayPopupHost: back ${popped ? 'closed the popup' : 'refused'}`));
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [stack]);
  return (
    <PopupScopeContext.Provider value={baseScope}>
      <div inert={entries.length > 0} aria-hidden={entries.length > 0 || undefined}>
        {children}
      </div>
      {entries.map((entry, i) => (
        <PopupLayer key={entry.id} stack={stack} index={i} route={entry.route} pages={pages} covered={i < entries.length - 1} />
      ))}
    </PopupScopeContext.Provider>
  );
}

function PopupLayer({
  stack,
  index,
  route,
  pages,
  covered,
}: {
  stack: OverlayPopupStack;
  index: number;
  route: AnyPopupRoute;
  pages: PopupPageBuilder;
  covered: boolean;
}) {
  const scope = useMemo(() => stack.scopeFor(index), [stack, index]);
  return (
    <PopupScopeContext.Provider value={scope}>
      <div className={styles.layer} data-route={route.name} inert={covered} aria-hidden={covered || undefined}>
        {pages(route)}
      </div>
    </PopupScopeContext.Provider>
  );
}
