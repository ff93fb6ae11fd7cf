import { defineTexts, joinTexts } from '@/ui/texts';
import { menuTexts } from './menu-texts';
import { onboardingTexts } from './onboarding-texts';
import { rateAppTexts } from './rate-app-texts';
import { webPageTexts } from './web-page-texts';

/** The texts of the shell's frame: leaving the app and the notice of a required update. */
const frameTexts = defineTexts({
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

/** The texts of the app shell: its frame, the menu, the web pages, onboarding and the rate prompt. */
export const appTexts = joinTexts(frameTexts, menuTexts, webPageTexts, onboardingTexts, rateAppTexts);
