import { ChangeNotifier } from './change-notifier';

/** What a view model needs of the analytics service to log an event. */
export interface AnalyticEventSink<E = unknown> {
  logEvent(event: E): Promise<void>;
}

/**
 * The base of every view model: it owns its current state, publishes every change to its
 * listeners and, once disposed, notifies nobody. A subclass's `dispose` releases what it opened
 * (listeners on shared notifiers, subscriptions, timers, subjects) and ends with `super.dispose()`.
 */
export class ViewModel<S> extends ChangeNotifier {
  private current: S;

  constructor(
    initial: S,
    protected readonly analytics?: AnalyticEventSink,
  ) {
    super();
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** The current state, for React's `useSyncExternalStore`. */
  getSnapshot = (): S => this.current;

  setState(next: S): void {
    this.current = next;
    this.notifyListeners();
  }

  logAnalyticEvent(event: unknown): Promise<void> {
    return this.analytics ? this.analytics.logEvent(event) : Promise.resolve();
  }
}
