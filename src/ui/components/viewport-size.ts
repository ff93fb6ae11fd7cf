import { useSyncExternalStore } from 'react';

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The window's inner size as last read: once when first asked for, then in each resize. Reading
 * `window.innerHeight` makes the browser bring the page's layout up to date first; in a render
 * that follows changes to the page (the map page's, while its map is made) that is a layout of
 * its own, tens of ms at a time.
 */
let size: ViewportSize | null = null;
const listeners = new Set<() => void>();

function read(): ViewportSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

function resized(): void {
  const next = read();
  if (size && next.width === size.width && next.height === size.height) return;
  size = next;
  for (const l of [...listeners]) l();
}

function current(): ViewportSize {
  if (!size) {
    size = read();
    window.addEventListener('resize', resized);
  }
  return size;
}

function subscribe(changed: () => void): () => void {
  current();
  listeners.add(changed);
  return () => listeners.delete(changed);
}

const none: ViewportSize = { width: 0, height: 0 };

/** The window's inner size in CSS px, kept up to date without reading it in every render. */
export function useViewportSize(): ViewportSize {
  return useSyncExternalStore(subscribe, typeof window === 'undefined' ? () => none : current, () => none);
}
