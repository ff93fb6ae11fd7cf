import { useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '@/core/view-model';
import styles from './app-root.module.css';

export interface OverlayHandle {
  /** Takes the entry off the overlay (again: nothing happens). */
  remove(): void;
}

interface OverlayItem {
  readonly id: number;
  readonly content: ReactNode;
}

/**
 * The app-wide overlay above every page (banners, toasts). Entries stack in the order they were
 * shown; each one lays itself out in the full-screen layer and takes the taps it covers.
 */
export class AppOverlay extends ChangeNotifier {
  private items: readonly OverlayItem[] = [];
  private nextId = 1;

  get entries(): readonly OverlayItem[] {
    return this.items;
  }

  getSnapshot = (): readonly OverlayItem[] => this.items;

  show(content: ReactNode): OverlayHandle {
    const item = { id: this.nextId++, content };
    this.items = [...this.items, item];
    this.notifyListeners();
    return {
      remove: () => {
        if (!this.items.includes(item)) return;
        this.items = this.items.filter((i) => i !== item);
        this.notifyListeners();
      },
    };
  }
}

/** The one overlay of the running app. */
export const appOverlay = new AppOverlay();

export function OverlayLayer({ overlay }: { overlay: AppOverlay }) {
  const items = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  return (
    <div className={styles.overlay} data-testid="app-overlay">
      {items.map((i) => (
        <div key={i.id} className={styles.overlayItem}>
          {i.content}
        </div>
      ))}
    </div>
  );
}
