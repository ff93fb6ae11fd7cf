export type Listener = () => void;

const EMPTY: readonly Listener[] = Object.freeze([]);

/**
 * A list of listeners that are told about every change. `dispose` replaces the list by the
 * shared empty list: after it no listener is ever called again.
 */
export class ChangeNotifier {
  private listeners: readonly Listener[] = [];
  private isDisposed = false;

  get listenerCount(): number {
    return this.listeners.length;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  addListener(listener: Listener): void {
    if (this.isDisposed) return;
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners = [...this.listeners.slice(0, i), ...this.listeners.slice(i + 1)];
  }

  /** Adds a listener and returns the function that removes it (the shape React's external stores take). */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Tells every listener; one that disposes the notifier stops the listeners after it. */
  protected notifyListeners(): void {
    for (const l of this.listeners) {
      if (this.isDisposed) return;
      l();
    }
  }

  dispose(): void {
    this.listeners = EMPTY;
    this.isDisposed = true;
  }
}
