import { defineTexts } from '@/ui/texts';

/** The texts of the rate-the-app popup. */
export const rateAppTexts = defineTexts({
  en: {
    rateAppTitle: 'Have an extra minute?',
    rateAppMessage: 'Please rate us in the app store',
    rateAppLater: 'Later',
    rateAppAccept: 'Rate us',
  },
  sv: {
    rateAppTitle: 'Har du en minut över?',
    rateAppMessage: 'Betygsätt gärna oss i app store',
    rateAppLater: 'Senare',
    rateAppAccept: 'Gärna',
  },
});
