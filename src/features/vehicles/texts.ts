import { defineTexts, inEnglish, plural } from '@/ui/texts';

/** The texts of the vehicles and their filters. */
export const vehiclesTexts = defineTexts({
  en: {
    options: 'Options',
    vehicleModel: 'Vehicle model',
    numberSeats: 'Number of seats',
    engineType: 'Engine type',
    autonomy: 'Autonomy',
    filters: 'Filters',
    clearAll: 'Clear all',
    selectedCount: (selected: number, total: number) => `${selected}/${total} selected`,
    seeResults: (n: number) =>
      plural(n, 'en', { zero: 'See no results', one: 'See 1 result', other: `See ${n} results` }),
  },
  sv: {
    options: 'Tillval',
    vehicleModel: 'Bilmodell',
    numberSeats: inEnglish,
    engineType: inEnglish,
    autonomy: 'Batteri',
    filters: 'Filter',
    clearAll: 'Rensa alla',
    selectedCount: (selected: number, total: number) => `${selected}/${total} valda`,
    seeResults: (n: number) =>
      plural(n, 'sv', { zero: 'Se inga resultat', one: 'Se 1 resultat', other: `Se ${n} resultat` }),
  },
});
