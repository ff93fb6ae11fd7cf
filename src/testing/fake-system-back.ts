/*
 * Lets a test press the back button: `press` runs the registered handlers, and `exitApp` only
 * counts.
 */
import { type SystemBack } from '@/platform/system-back/system-back';

export class FakeSystemBack implements SystemBack {
  private readonly handlers = new Set<() => void>();
  exits = 0;

  onBackPressed(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  exitApp(): void {
    this.exits++;
  }

  press(): void {
    // The copy lets handlers unsubscribe while running.
    for (const h of [...this.handlers]) h();
  }
}
