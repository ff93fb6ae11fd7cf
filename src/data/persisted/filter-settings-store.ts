/*
 * Keeps the vehicle filter's choices in a local box and hands them back as one `FilterSettings`
 * value. Reading checks each stored value separately, so a malformed one falls back alone, while
 * writing replaces all five in a single `putAll`. Both ask the store for the box on each call, and
 * no settings are held in memory here.
 */
import { valueRecord } from '@/core/value';
import { BoxNames } from '@/data/boxes/box-names';
import type { LocalStore } from '@/data/boxes/local-store';

export interface FilterSettingsFields {
  selectedSeats: number;
  selectedAutonomy: number;
  selectedModels: string[];
  selectedOptions: string[];
  selectedEnergies: string[];
}

/** The vehicle filter's stored choices; -1 means none stored for the two numbers. */
export class FilterSettings extends valueRecord<FilterSettingsFields>()('FilterSettings', [
  'selectedSeats',
  'selectedAutonomy',
  'selectedModels',
  'selectedOptions',
  'selectedEnergies',
]) {}

/**
 * The literal types make the compiler demand a value for each key in `write`.
 */
const KEYS = [
  'selectedSeats',
  'selectedAutonomy',
  'selectedModels',
  'selectedOptions',
  'selectedEnergies',
] as const;

/** The filter settings in the box "filteringSettings127"; a missing or malformed value reads as its default. */
export class FilterSettingsStore {
  constructor(private readonly store: LocalStore) {}

  async read(): Promise<FilterSettings> {
    const box = await this.store.openBox(BoxNames.filterSettings);
    // Fractions count as malformed: 4 reads as 4, but 4.5 reads as -1.
    const int = (k: string) => {
      const v = box.get(k);
      return typeof v === 'number' && Number.isInteger(v) ? v : -1;
    };
    // One element that is not a text discards the whole list.
    const texts = (k: string) => {
      const v = box.get(k);
      return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : [];
    };
    return new FilterSettings({
      selectedSeats: int('selectedSeats'),
      selectedAutonomy: int('selectedAutonomy'),
      selectedModels: texts('selectedModels'),
      selectedOptions: texts('selectedOptions'),
      selectedEnergies: texts('selectedEnergies'),
    });
  }

  /** Writes all five values; the autonomy as its whole part. */
  async write(settings: FilterSettings): Promise<void> {
    const box = await this.store.openBox(BoxNames.filterSettings);
    // Without the truncation, an autonomy of 120.7 would be stored as it is and read back as -1;
    // truncated, it reads as 120. The lists are copied, so the box is not handed the arrays of the
    // settings.
    const values: Record<(typeof KEYS)[number], unknown> = {
      selectedSeats: Math.trunc(settings.selectedSeats),
      selectedAutonomy: Math.trunc(settings.selectedAutonomy),
      selectedModels: [...settings.selectedModels],
      selectedOptions: [...settings.selectedOptions],
      selectedEnergies: [...settings.selectedEnergies],
    };
    await box.putAll(KEYS.map((k) => [k, values[k]] as const));
  }
}
