import type { ComponentType } from 'react';
import type { Feature } from '@/core/analytics/analytic-event';
import { token } from '@/core/registry/service-registry';
import type { ViewModel } from '@/core/view-model';
import type { City } from '@/model/cities/city';

/** The member's booking mode and its city, as the pages that follow them read it. */
export type CityModeState =
  | { readonly kind: 'initial' }
  /** The cities are read again for the kept selection (its mode and city). */
  | { readonly kind: 'loading'; readonly selectedCity: City; readonly currentFeature: Feature }
  | {
      readonly kind: 'selected';
      readonly selectedCity: City;
      readonly currentFeature: Feature;
      /** The cities that offer the current feature, the selected one included. */
      readonly otherCitiesOfSameFeature: readonly City[];
    };

/**
 * The city of each booking mode and the mode the member works in, as the map page follows and
 * switches them (the user feature's registration provides it: its city selection).
 */
export interface CityModeSelection extends ViewModel<CityModeState> {
  /** The booking modes the member's cities offer. */
  readonly featuresOffered: readonly Feature[];
  /** The city of the current mode, none before a choice. */
  readonly currentCity: City | null;
  citiesOf(feature: Feature): readonly City[];
  /** Reads the cities and makes the first choice (once). */
  start(): Promise<unknown>;
  switchFeature(feature: Feature): void;
  /** Makes a city the one of a mode; `contextual` keeps the choice from being stored. */
  chooseCity(cityId: string, feature: Feature, contextual: boolean): Promise<void>;
}
export const CityModeSelectionToken = token<CityModeSelection>('CityModeSelection');

/** What the button that opens the city selection takes. */
export interface CityButtonProps {
  /** Closes the current route first (the entry of a sheet closes the sheet). */
  readonly closeFirst?: boolean;
  /** How the current route closes first: the router's pop unless its host says otherwise. */
  readonly close?: () => unknown;
  readonly label?: string | null;
  readonly badge?: boolean;
  /** The spoken name when there is no label. */
  readonly ariaLabel: string;
}

/** The button that opens the city selection page (the user feature's registration provides it). */
export const CityButtonToken = token<ComponentType<CityButtonProps>>('CityButton');
