/*
 * Holds the wording of the vehicle screens in English and Swedish under the same keys. Plain
 * entries are strings, while those that depend on a count are functions called with the numbers.
 * Swedish entries set to `inEnglish` have no wording of their own here.
 */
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
    // Takes the chosen count first and the total second: 3 and 12 give "3/12 selected".
    selectedCount: (selected: number, total: number) => `${selected}/${total} selected`,
    // Zero and one have fixed wordings, and other counts are inserted: 5 gives "See 5 results".
    seeResults: (n: number) =>
      plural(n, 'en', { zero: 'See no results', one: 'See 1 result', other: `See ${n} results` }),
    carsNearYouTitle: 'Cars near you',
    noCityChosen: 'Choose a city to see its cars.',
    cityLabel: 'City',
    availableCarsLabel: 'Available cars',
    parkingsLabel: 'Parkings',
    yourPositionLabel: 'Your position',
    positionKnown: 'Known',
    positionUnknown: 'Unknown',
    carsNotLoaded: 'The cars could not be loaded. The last known cars are shown.',
    loadingCars: 'Loading cars',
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
    // The language code must match the block, as it is passed separately from the wording.
    seeResults: (n: number) =>
      plural(n, 'sv', { zero: 'Se inga resultat', one: 'Se 1 resultat', other: `Se ${n} resultat` }),
    carsNearYouTitle: 'Bilar nära dig',
    noCityChosen: 'Välj en stad för att se dess bilar.',
    cityLabel: 'Stad',
    availableCarsLabel: 'Lediga bilar',
    parkingsLabel: 'Parkeringar',
    yourPositionLabel: 'Din position',
    positionKnown: 'Känd',
    positionUnknown: 'Okänd',
    carsNotLoaded: 'Bilarna kunde inte hämtas. De senast kända bilarna visas.',
    loadingCars: 'Hämtar bilar',
  },
});
