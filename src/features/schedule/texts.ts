/*
 * Holds the English and Swedish wording for picking a trip's date, time, duration and model, and
 * passes on the booking and summary texts so that other code can import them from one place. Most
 * entries are plain strings, while the minute labels are functions that choose a plural form. A
 * Swedish entry marked `inEnglish` has no wording of its own here.
 */
import { defineTexts, inEnglish, plural } from '@/ui/texts';

/** The texts of scheduling a trip: date, time, duration and model. */
export const scheduleTexts = defineTexts({
  en: {
    scheduleTrip: 'Schedule your trip',
    selectModel: 'Select a model',
    pickUpDate: 'Pick-up date',
    goSummary: 'Go to summary',
    askSpecialRequestBaby: 'Ask for special request (baby seat, …)',
    addSpecialRequest: 'Add a special request',
    selectDropOffDate: 'Please select a drop-off date',
    startTime: 'Start time',
    chooseDateTime: 'Choose Date & Time',
    duration: 'Duration',
    endDateEstimatedAt: 'End date estimated at',
    chooseDuration: 'Choose Duration',
    availableModels: 'Available models',
    pricesMayVaryDepending: 'Prices may vary depending on the time of the booking',
    refresh: 'Refresh',
    selectCity: 'Select your city',
    showUnavailableModels: 'Show unavailable models in ',
    hideUnavailableModels: 'Hide unavailable models in ',
    pressRefreshGetAvailabilities: 'Please press refresh to get availabilities.',
    anyModel: 'Any model',
    // The singular is used for one only: 0 gives "For 0 minutes", 1 gives "For 1 minute" and 5
    // gives "For 5 minutes".
    forMinutes: (n: number) =>
      plural(n, 'en', { zero: `For ${n} minutes`, one: `For ${n} minute`, other: `For ${n} minutes` }),
  },
  sv: {
    scheduleTrip: inEnglish,
    selectModel: 'Välj modell',
    pickUpDate: inEnglish,
    goSummary: inEnglish,
    askSpecialRequestBaby: inEnglish,
    addSpecialRequest: inEnglish,
    selectDropOffDate: 'Välj återlämningsdatum',
    startTime: 'Starttid',
    chooseDateTime: 'Välj datum och tid',
    duration: 'Tid',
    endDateEstimatedAt: 'Sluttid',
    chooseDuration: 'Välj tid',
    availableModels: 'Tillgängliga modeller',
    pricesMayVaryDepending: inEnglish,
    refresh: 'Läs om',
    selectCity: inEnglish,
    showUnavailableModels: 'Visa ej tillgängliga modeller',
    hideUnavailableModels: 'Dölj ej tillgängliga modeller',
    pressRefreshGetAvailabilities: 'Tryck på läs om för tillgängliga tider',
    anyModel: inEnglish,
    // Zero shares the singular here, unlike in English: 0 gives "För 0 Minut", 1 gives "För 1
    // Minut" and 5 gives "För 5 Minuter".
    forMinutes: (n: number) =>
      plural(n, 'sv', { zero: `För ${n} Minut`, one: `För ${n} Minut`, other: `För ${n} Minuter` }),
  },
});
export { stationBookingTexts } from './booking-texts';
export { scheduleSummaryTexts } from './summary-texts';
