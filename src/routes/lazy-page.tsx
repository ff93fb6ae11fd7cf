import { use, type ComponentType } from 'react';

export interface LazyPage<P> {
  /** The page component; it suspends while its code is being fetched. */
  readonly Page: ComponentType<P>;
  /** Starts fetching the page's code (the loading page does this for the tab page). */
  preload(): Promise<void>;
}

/**
 * A page whose code is a chunk of its own, fetched the first time the page is shown. A failed
 * fetch (no connection) is forgotten, so showing the page again tries again.
 */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const fetch = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    const p: Promise<ComponentType<P>> = load().then(
      (m) => {
        // Marked the way React reads it, so a page whose code is already here renders at once.
        Object.assign(p, { status: 'fulfilled', value: m.default });
        return m.default;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return (pending = p);
  };
  function Page(props: P) {
    const C = use(fetch());
    return <C {...props} />;
  }
  return {
    Page,
    preload: () => fetch().then(() => undefined),
  };
}

/** A page that is part of the first chunk. */
export function eagerPage<P extends object>(C: ComponentType<P>): LazyPage<P> {
  return { Page: C, preload: () => Promise.resolve() };
}
