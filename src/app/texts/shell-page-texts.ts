import { defineTexts } from '@/ui/texts';

/** The texts of the licences page and of the page for an address the app does not know. */
export const shellPageTexts = defineTexts({
  en: {
    licencesTitle: 'Licences',
    licencesIntro: 'Kelo Share is built with these open-source packages, each under its own licence.',
    licencesPackage: 'Package',
    licencesLicence: 'Licence',
    unknownTitle: 'Page not found',
    unknownText: 'This address does not lead to a page of the app.',
    unknownHome: 'Go to the map',
  },
  sv: {
    licencesTitle: 'Licenser',
    licencesIntro:
      'Kelo Share är byggd med de här paketen med öppen källkod, vart och ett under sin egen licens.',
    licencesPackage: 'Paket',
    licencesLicence: 'Licens',
    unknownTitle: 'Sidan hittades inte',
    unknownText: 'Adressen leder inte till någon sida i appen.',
    unknownHome: 'Till kartan',
  },
});
