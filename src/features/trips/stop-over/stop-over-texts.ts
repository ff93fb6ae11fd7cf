/*
 * Holds the English and Swedish wording of the stop-over card and page; the position entry is a
 * function that joins latitude and longitude texts the caller has already formatted.
 */
import { defineTexts } from '@/ui/texts';

/** The texts of the stop-over incentive card and page. */
export const stopOverTexts = defineTexts({
  en: {
    stopOverSubtitle: 'Stopover places with incentive',
    stopOverGetDetails: 'Get details',
    stopOverOpen: 'Open the place',
    stopOverBack: 'Back',
    stopOverPosition: (lat: string, lon: string) => `${lat}, ${lon}`,
  },
  sv: {
    stopOverSubtitle: 'Stopover-platser med förmån',
    stopOverGetDetails: 'Visa detaljer',
    stopOverOpen: 'Öppna platsen',
    stopOverBack: 'Tillbaka',
    stopOverPosition: (lat: string, lon: string) => `${lat}, ${lon}`,
  },
});
