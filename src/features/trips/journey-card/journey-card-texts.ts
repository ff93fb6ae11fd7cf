/*
 * Holds the wording of the journey card in English and Swedish, plus two plain objects whose
 * English texts serve whatever the language. A caller picks a language, as in
 * `journeyCardTexts.for('sv')`, and reads entries by the same keys, so a key or parameter changed
 * in one language has to change in the other. Entries with a value in them are functions that only
 * insert what they are given; rounding, units and number format are up to the caller. One Swedish
 * entry holds the `inEnglish` marker instead of a text.
 */
import { defineTexts, inEnglish } from '@/ui/texts';

/** The texts of the journey card, its popups and its overlays. */
export const journeyCardTexts = defineTexts({
  en: {
    cardElapsedTime: 'Elapsed time',
    cardReservationTime: 'Reservation time',
    cardLessThanMinute: '< 1 minute',
    // `formatMinutes` calls this for counts above zero; zero and below take `cardLessThanMinute`,
    // so a reservation that has run out never shows a negative number.
    cardMinutes: (n: number) => `${n} minutes`,
    cardCancelTrip: 'Cancel trip',
    cardEndTrip: 'End trip',
    cardStartTrip: 'Start trip',
    cardPreparingStart: 'Preparing your car',
    cardPauseTrip: 'Pause trip',
    cardResumeTrip: 'Resume trip',
    cardUnlock: 'Unlock the car',
    cardDetails: 'Trip details',
    cardCarPicture: 'Picture of the car',
    // The percentage goes in as it comes, so 50 gives "Energy 50 %"; a fraction would show all its
    // decimals unless the caller rounds it.
    cardEnergy: (percent: number) => `Energy ${percent} %`,
    cardCancelTitle: 'Cancel your booking?',
    // `fee` is a finished string, amount and currency together, because the sentence adds neither.
    // When there is no fee to name, `cardCancelMessageNoFee` is the text to use, since this one
    // always ends by announcing a charge.
    cardCancelMessage: (fee: string) =>
      `Please, make sure you want to cancel your trip. If you have prepaid your trip, it will be automatically refund. As you’re cancelling it too close to your start trip, we’ll charge you a cancellation fee of ${fee}.`,
    cardCancelMessageNoFee:
      'Please, make sure you want to cancel your trip. If you have prepaid your trip, it will be automatically refund.',
    cardCancelKeep: 'Keep booking',
    cardCancelConfirm: 'Cancel booking',
    cardEndTitle: 'End my trip?',
    cardEndMessage:
      'Please make sure you are correctly parked and you have not forgotten anything in the car.',
    cardEndSecondary: 'Cancel',
    cardEndPrimary: 'End trip',
    cardUnlockSent: 'Unlock action is successfully sent.',
    cardUnlockFailed: 'The car could not be unlocked. Please try again.',
    cardEndOffline: 'In order to finish your trip, you must gain network. You will be billed until then.',
    cardPages: 'Your journeys',
    threeDsUnsettledTitle: 'Your card check is not confirmed yet',
    threeDsUnsettledMessage:
      'Your bank has not confirmed the card check to us yet. You can open your bank’s page again, or cancel the booking.',
    threeDsReopen: 'Open bank page',
    threeDsCancel: 'Cancel booking',
    cardShowPosition: 'Show where the car is',
    cardHidePosition: 'Hide where the car is',
    // Latitude and longitude are strings, so the caller settles how many decimals the member sees
    // and both languages show the same ones.
    cardPosition: (lat: string, lon: string) => `Car at ${lat}, ${lon}`,
    detailsTitle: 'Trip details',
    detailsDistance: 'Distance driven',
    detailsElapsed: 'Elapsed time',
  },
  sv: {
    cardElapsedTime: 'Restid',
    cardReservationTime: 'Bokningstid',
    cardLessThanMinute: '< 1 minut',
    // Used under the same condition as the English entry: 12 gives "12 minuter", and 0 gives "< 1
    // minut" from the entry above.
    cardMinutes: (n: number) => `${n} minuter`,
    cardCancelTrip: 'Avbryt bokning',
    cardEndTrip: 'Avsluta resa',
    cardStartTrip: 'Starta resan',
    cardPreparingStart: 'Bilen förbereds',
    cardPauseTrip: 'Pausa resan',
    cardResumeTrip: 'Återuppta resa',
    cardUnlock: 'Lås upp bilen',
    cardDetails: 'Resans detaljer',
    cardCarPicture: 'Bild på bilen',
    // Takes the same number as the English entry and keeps the space before the percent sign.
    cardEnergy: (percent: number) => `Energi ${percent} %`,
    cardCancelTitle: 'Avbryta din bokning?',
    // The fee closes the sentence here too, directly before the full stop, so the string passed in
    // should not end with its own punctuation.
    cardCancelMessage: (fee: string) =>
      `Är du säker på att du vill avboka? Förskottsbetalningen kommer att återbetalas till ditt kort. Däremot kommer vi ta ut en avgift för sen avbokning på ${fee}.`,
    cardCancelMessageNoFee:
      'Är du säker på att du vill avboka? Förskottsbetalningen kommer att återbetalas till ditt kort.',
    cardCancelKeep: 'Behåll bokning',
    cardCancelConfirm: 'Avbryt bokning',
    cardEndTitle: 'Avsluta resa?',
    cardEndMessage: 'Kontrollera att du inte har glömt något i bilen och att du har parkerat korrekt.',
    cardEndSecondary: 'Avbryt',
    cardEndPrimary: 'Avsluta',
    cardUnlockSent: inEnglish,
    cardUnlockFailed: 'Bilen gick inte att låsa upp. Försök igen.',
    cardEndOffline: 'Återställ din nätverksanslutning för att kunna avsluta din resa',
    cardPages: 'Dina resor',
    threeDsUnsettledTitle: 'Kortkontrollen är inte bekräftad än',
    threeDsUnsettledMessage:
      'Din bank har inte bekräftat kortkontrollen till oss än. Du kan öppna bankens sida igen eller avbryta bokningen.',
    threeDsReopen: 'Öppna bankens sida',
    threeDsCancel: 'Avbryt bokning',
    cardShowPosition: 'Visa var bilen står',
    cardHidePosition: 'Dölj var bilen står',
    // Keeps the order latitude, then longitude; both are strings, so swapped arguments would not
    // be caught by the type check.
    cardPosition: (lat: string, lon: string) => `Bilen står vid ${lat}, ${lon}`,
    detailsTitle: 'Resans detaljer',
    detailsDistance: 'Kört avstånd',
    detailsElapsed: 'Restid',
  },
});

/** The overlay texts: the same English texts in both languages. */
export const overlayTexts = {
  paymentTitle: 'Just a few seconds',
  paymentMessage: 'We are validating your payment method to make sure you have a sufficient balance.',
  cancelOfflineTitle: 'Regain network to cancel your trip',
  cancelOfflineMessage: 'In order to cancel your trip, you must gain network.',
  endOfflineTitle: 'Regain network to finish your trip',
  processingTitle: 'Processing your trip',
  cancelFinishingMessage: 'Your trip is canceling. Please wait.',
  endFinishingMessage: 'Your trip is finishing. Please wait.',
} as const;

/** The pre-authorisation error popup: the operator's own English texts. */
export const preAuthErrorTexts = {
  title: 'Your payment method did not go through',
  message:
    "Don't worry, you were not charged. If you suspect the error is due to an insufficient balance, please check your bank account and try again.",
  ok: 'Ok',
} as const;
