/*
 * Provides one filter settings instance with empty lists, shared by its importers.
 */
import { FilterSettings } from '@/data/persisted/filter-settings-store';

export const defaultFilterSettings = new FilterSettings({
  selectedSeats: -1,
  selectedAutonomy: -1,
  selectedModels: [],
  selectedOptions: [],
  selectedEnergies: [],
});
