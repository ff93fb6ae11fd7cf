import { token } from '@/core/registry/service-registry';

/**
 * The keys panel over the map as the pages that open the map for a car fold it (the box-link
 * feature's registration provides it, from the keys card's view model).
 */
export interface KeysPanel {
  /** Folds the panel to its handle. */
  collapse(): void;
}
export const KeysPanelToken = token<KeysPanel>('KeysPanel');
