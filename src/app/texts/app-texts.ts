import { defineTexts } from '@/ui/texts';

/** The texts of the app shell: leaving the app and the notice of a required update. */
export const appTexts = defineTexts({
  en: {
    pressBackAgainToClose: 'Press BACK button again to close the app.',
    newVersion: 'New version',
    updateToUseService: 'You need to update the application to use the service.',
  },
  sv: {
    pressBackAgainToClose: 'Tryck på tillbaka knappen igen för att stänga applikationen.',
    newVersion: 'Ny version',
    updateToUseService: 'Du behöver uppdatera din app för att kunna forstätta använda tjänsten.',
  },
});
