import { defineTexts, inEnglish, joinTexts } from '@/ui/texts';
import { tripPopupTexts } from './popups/trip-popup-texts';
import { journeyActionTexts } from './actions/journey-action-texts';
import { journeyCardTexts } from './journey-card/journey-card-texts';
import { stopOverTexts } from './stop-over/stop-over-texts';

/** The texts of trips and their actions. */
const tripActionTexts = defineTexts({
  en: {
    unableResumeTrip: 'Unable to resume your trip',
    unablePauseTrip: 'Unable to pause your trip',
    helmetBeforePause: 'Please make sure that the helmet is attached before pausing your trip.',
    cableLockBeforePause: 'Please make sure that the cable-lock is locked before pausing your trip.',
    upcomingTripsWillShow: 'Your upcoming trips will show here once you connect to the internet.',
    unableEndTrip: 'Unable to end your trip',
    helmetBeforeEnd: 'Please make sure that the helmet is attached before ending your trip.',
    cableLockBeforeEnd: 'Please make sure that the cable-lock is locked before ending your trip.',
    letsEndTrip: 'Lets end my trip!',
    letsGoReady: 'Lets go! I’m ready',
    regainNetworkFinishTrip: 'Regain network to finish your trip',
    tripFinishingWait: 'Your trip is finishing. Please wait.',
    finishTripNeedsNetwork:
      'In order to finish your trip, you must gain network. You will be billed until then.',
    regainNetworkCancelTrip: 'Regain network to cancel your trip',
    processingTrip: 'Processing your trip',
    tripCancelingWait: 'Your trip is canceling. Please wait.',
    cancelTripNeedsNetwork: 'In order to cancel your trip, you must gain network.',
    startTrip: 'Start trip',
    driving: 'Driving',
    tooManyOngoingTrips: 'Too many ongoing trips',
    concurrentTripsLimitText:
      'You have reached the limit of concurrent trips allowed. Please make sure your terminate one to be able to start another one.',
    pauseTripChecklist:
      'To pause the trip:\n\n• Engage parking gear\n• Engage handbrake\n• Close all doors and windows',
    endTripChecklist:
      'To end the trip:\n\n• Park inside a homezone\n• Park within network connectivity\n• Engage parking gear\n• Engage handbrake\n• Take your stuff\n• Close all doors and windows',
  },
  sv: {
    unableResumeTrip: inEnglish,
    unablePauseTrip: 'Resan kan inte pausas',
    helmetBeforePause: inEnglish,
    cableLockBeforePause: inEnglish,
    upcomingTripsWillShow: 'Dina kommande resor syns här när du har internet',
    unableEndTrip: 'Resan gick inte att avsluta',
    helmetBeforeEnd: inEnglish,
    cableLockBeforeEnd: inEnglish,
    letsEndTrip: inEnglish,
    letsGoReady: inEnglish,
    regainNetworkFinishTrip: inEnglish,
    tripFinishingWait: inEnglish,
    finishTripNeedsNetwork: 'Återställ din nätverksanslutning för att kunna avsluta din resa',
    regainNetworkCancelTrip: inEnglish,
    processingTrip: inEnglish,
    tripCancelingWait: inEnglish,
    cancelTripNeedsNetwork: inEnglish,
    startTrip: 'Starta resan',
    driving: 'Körning',
    tooManyOngoingTrips: 'För många pågående resor',
    concurrentTripsLimitText: 'Du har nått max antal pågående bokningar, prova en annan tid.',
    pauseTripChecklist:
      'För att pausa resan:\n\n• Lägg i parkeringsväxel\n• Dra åt handbromsen\n• Stäng alla dörrar och rutor',
    endTripChecklist:
      'För att avsluta hyran:\n\n• Parkera i homezone\n• Parkera inom nätverksanslutning\n• Lägg i parkeringsväxel\n• Dra åt handbromsen\n• Ta dina saker\n• Stäng alla dörrar och rutor',
  },
});

/** The texts of trips: their actions, the journey card's popups and the trip buttons. */
export const tripsTexts = joinTexts(
  tripActionTexts,
  tripPopupTexts,
  journeyActionTexts,
  journeyCardTexts,
  stopOverTexts,
);
