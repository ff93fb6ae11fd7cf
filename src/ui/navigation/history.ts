/** What the navigator needs of a session history: the browser's, or one kept in memory for tests. */
export interface HistoryPort {
  /** The path of the current entry ("/home/menu/account"). */
  readonly path: string;
  readonly state: unknown;
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  /** Moves through the history; the move is reported later through `onPopState`, as browsers do. */
  go(delta: number): void;
  /** Calls `listener` whenever the current entry changes by a move (back, forward, `go`). */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** The browser's history of this tab (and of the native shell's web view). */
export class BrowserHistory implements HistoryPort {
  constructor(private readonly w: Window = window) {}

  get path(): string {
    return this.w.location.pathname;
  }

  get state(): unknown {
    return this.w.history.state;
  }

  push(state: unknown, path: string): void {
    this.w.history.pushState(state, '', path);
  }

  replace(state: unknown, path: string): void {
    this.w.history.replaceState(state, '', path);
  }

  go(delta: number): void {
    this.w.history.go(delta);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    const l = (e: PopStateEvent) => listener(e.state);
    this.w.addEventListener('popstate', l);
    return () => this.w.removeEventListener('popstate', l);
  }
}

/** A history in memory that behaves like a browser's: moves are reported in a later task. */
export class MemoryHistory implements HistoryPort {
  private entries: { state: unknown; path: string }[];
  private index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(initialPath = '/') {
    this.entries = [{ state: null, path: initialPath }];
  }

  get path(): string {
    return this.entries[this.index]!.path;
  }

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  /** The paths of all entries, and which one is current (for tests). */
  get snapshot(): { paths: string[]; index: number } {
    return { paths: this.entries.map((e) => e.path), index: this.index };
  }

  push(state: unknown, path: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, path }];
    this.index++;
  }

  replace(state: unknown, path: string): void {
    this.entries[this.index] = { state, path };
  }

  go(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (target === this.index) return;
    setTimeout(() => {
      this.index = target;
      for (const l of [...this.listeners]) l(this.state);
    }, 0);
  }

  /** The browser's back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
