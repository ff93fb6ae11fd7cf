import type { ComponentType } from 'react';
import { token } from '@/core/registry/service-registry';
import type { ViewModel } from '@/core/view-model';
import type { KeysPanel } from './keys-panel';

/** Where the keys panel's fold stands, and what it holds, as the map page reads it. */
export interface MapKeysState {
  readonly kind: 'expanded' | 'expanding' | 'collapsing' | 'collapsed';
  /** The keys show at all (the member's journeys have cars that open over Bluetooth). */
  readonly showKeys: boolean;
  readonly journeys: readonly { readonly id: string }[];
  readonly selectedJourney: { readonly id: string } | null;
}

/**
 * The keys panel over the map as the map page folds it and follows the journey cards with it
 * (the box-link feature's registration provides it, from the keys card's view model).
 */
export interface MapKeys extends ViewModel<MapKeysState>, KeysPanel {
  /** The member taps the panel's head: it folds out, or back in. */
  toggle(): void;
  /** The journey shown on the journey cards becomes the one whose box the phone connects to. */
  choose(journeyId: string): void;
  /** A journey whose pre-authorisation failed leaves the panel. */
  removeJourney(journeyId: string): void;
}
export const MapKeysToken = token<MapKeys>('MapKeys');

/** The carousel of the member's keys, drawn inside the map page's open keys panel. */
export const VehicleKeysCardToken = token<ComponentType>('VehicleKeysCard');
