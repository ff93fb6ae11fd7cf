/*
 * Holds listeners in a set and calls them when a test runs `set`.
 */
import { type AppLifecycle } from '@/platform/lifecycle/app-lifecycle';

/** A lifecycle that tests switch. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(inForeground: boolean) => void>();

  onChange(listener: (inForeground: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(inForeground: boolean): void {
    // Loops over a copy, so listeners can come or go during the round.
    for (const l of [...this.listeners]) l(inForeground);
  }
}
