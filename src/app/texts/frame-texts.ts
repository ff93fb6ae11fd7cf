/*
 * Pairs the English and Swedish wording of the shell's frame key by key and passes both to
 * defineTexts. The result is joined with the shell's other texts and so ends up in the app's text
 * tables. Both sides carry the same keys: an entry without Swedish wording is marked inEnglish and
 * shows the English text.
 */
import { defineTexts, inEnglish } from '@/ui/texts';

/**
 * The texts of the shell's frame: the loading page and its popups, the tab page, leaving the app
 * and the notice of a required update.
 */
export const frameTexts = defineTexts({
  en: {
    pressBackAgainToClose: 'Press BACK button again to close the app.',
    newVersion: 'New version',
    updateToUseService: 'You need to update the application to use the service.',
    loadingApp: 'Loading',
    notificationsTitle: 'Notifications',
    notificationsPrompt: 'Get news, automatic messages to prevent parking fines, and offers.',
    notificationsLater: 'Later',
    firstLaunchNeedsInternet:
      'Please make sure to have internet connection when launching the app for the first time',
    tabBarLabel: 'Main sections',
    closeBanner: 'Close',
    // The wording does not change with the count: 1 gives "1 waiting for confirmation" and 0 gives
    // "0 waiting for confirmation".
    pendingConfirmations: (n: number) => `${n} waiting for confirmation`,
    scheduledTripInMyBookings: 'You can find your scheduled trip in My Bookings tab',
    scheduledTripGo: 'GO',
    scheduledTripFailed:
      'We are unable to schedule a trip for the moment. Please check your connection and try again.',
  },
  sv: {
    pressBackAgainToClose: 'Tryck på tillbaka knappen igen för att stänga applikationen.',
    newVersion: 'Ny version',
    updateToUseService: 'Du behöver uppdatera din app för att kunna forstätta använda tjänsten.',
    loadingApp: 'Laddar',
    notificationsTitle: 'Notifieringar',
    notificationsPrompt:
      'Missa inte Nyheter, automatisk information för att förhindra parkeringsböter samt erbjudanden.',
    notificationsLater: 'Inte nu',
    firstLaunchNeedsInternet: 'Försäkra dig om att du har internet första gången du startar appen',
    tabBarLabel: 'Huvudavsnitt',
    closeBanner: 'Stäng',
    // Takes the same parameter as the English entry, because callers use whichever table is
    // loaded: 3 gives "3 väntar på bekräftelse".
    pendingConfirmations: (n: number) => `${n} väntar på bekräftelse`,
    scheduledTripInMyBookings: inEnglish,
    scheduledTripGo: inEnglish,
    scheduledTripFailed: 'Vi kunde inte skapa din bokning. kontrollera din anslutning och försök igen.',
  },
});
