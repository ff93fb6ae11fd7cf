import { defineTexts, inEnglish } from '@/ui/texts';

/** The texts of the map and the radar. */
export const mapTexts = defineTexts({
  en: {
    showOnMap: 'Show on map',
    setRadar: 'Set a radar',
    radarSearchArea: 'Search area',
    setRadarButton: 'Set Radar',
    selectLocation: 'Select location',
    searchLocation: 'Search location',
    getDirections: 'Get directions',
    pinNotInsideHomezone: 'The pin is not inside a homezone!',
    radarPinNotInside: 'Radar pin is not inside a homezone!',
    tapMapPlacePin: 'Tap on the map to place the pin in a homezone.',
    locationUnknown: 'Location unknown',
    checkLocationSettings: "Please check your location's settings",
    searchInRadius: 'Search in this radius ',
    carsNearYou: 'Cars near you',
    newVehiclesAvailable: 'New vehicles are available',
    unableCreateRadarMoment:
      'We are unable to create a radar for the moment. Please check your connection and try again.',
    howItWorksText:
      'HOW DOES IT WORK?\n\nSet you desired location and choose one of the available vehicles (or we choose for you).\nPick a date, time, and the walking distance from your location to the vehicle\nReview and set your booking search',
    pinLocation: 'Pin location',
    satTapMapPlacePin: 'Tap on the map to place the pin in a homezone.',
    mapLabel: 'Map',
  },
  sv: {
    showOnMap: inEnglish,
    setRadar: 'Starta en radarbevakning',
    radarSearchArea: 'Sökområde',
    setRadarButton: 'Starta radar',
    selectLocation: 'Vald plats',
    searchLocation: 'Sök plats',
    getDirections: 'Få vägbeskrivning',
    pinNotInsideHomezone: inEnglish,
    radarPinNotInside: 'Du måste välja någonstanns innanför homezone',
    tapMapPlacePin: 'Klicka på kartan för att ställa in din pin innanför homezone',
    locationUnknown: 'Platsåtkomst',
    checkLocationSettings: 'Kontrollera platsåtkomst',
    searchInRadius: 'Sök inom denna radien ',
    carsNearYou: 'Bilar nära dig',
    newVehiclesAvailable: 'Nya bilar finns tillgängliga',
    unableCreateRadarMoment:
      'Vi kunde inte skapa din radarbevakning, kontrollera din anslutning och försök igen.',
    howItWorksText: 'Hur funkar det?',
    pinLocation: 'Nål plats',
    satTapMapPlacePin: inEnglish,
    mapLabel: 'Karta',
  },
});
