/*
 * Holds the wording of the report pages in English and Swedish, as one table handed to
 * defineTexts. Both languages list the same keys, and a Swedish entry is either its own wording or
 * inEnglish, so a text without Swedish wording is still listed. One key, minimumPictures, is a
 * function of a count in English; the others there are fixed strings.
 */
import { defineTexts, inEnglish, plural } from '@/ui/texts';

/** The texts of the reports of a car: condition, damages and pictures. */
export const reportsTexts = defineTexts({
  en: {
    reportNewDamageHint: 'You can report a new damage by tapping on the button below',
    howVehicle: 'How is your vehicle?',
    takePictureCar: 'Take a picture of the car',
    makeSureTakePicture:
      'Please make sure to take a picture showing how your vehicle is parked before renting it.',
    availableInsuranceOptions: 'Available Insurance options',
    noInsuranceWaiver: 'No Insurance waiver',
    selectSectionFromVehicle: 'Please select a section from the vehicle to review the damages, if any.',
    declaredDamages: 'Declared damages',
    addNewDamage: 'Add new damage',
    medium: 'Medium',
    low: 'Low',
    high: 'High',
    noDeclaredDamage: 'No declared damage',
    rateVehicleCleanliness: "Rate vehicle's cleanliness",
    conditionFeedbackText:
      'Please let us know about the condition in which you found your car. This will help us improve our service.',
    // A count of 1 reads "A minimum of 1 picture is required" and 4 takes the other form. For 0,
    // the zero form and the other form come out as the same sentence. Only other inserts the
    // count, so a rewording has to touch all three.
    minimumPictures: (count: number) =>
      plural(count, 'en', {
        zero: 'A minimum of 0 pictures is required',
        one: 'A minimum of 1 picture is required',
        other: `A minimum of ${count} pictures is required`,
      }),
  },
  sv: {
    reportNewDamageHint: 'Du kan trycka på knappen nedanför för att anmäla en skada',
    howVehicle: inEnglish,
    takePictureCar: inEnglish,
    makeSureTakePicture: inEnglish,
    availableInsuranceOptions: 'Val av självriskreducering',
    noInsuranceWaiver: 'Ingen självriskreducering',
    selectSectionFromVehicle: 'Välj område för att se aktuella skador, om några.',
    declaredDamages: 'Anmälda skador',
    addNewDamage: 'Lägg till skada',
    medium: inEnglish,
    low: 'Låg',
    high: 'Hög',
    noDeclaredDamage: 'Ingen skada anmäld',
    rateVehicleCleanliness: 'Bilens renlighet',
    conditionFeedbackText: inEnglish,
    minimumPictures: inEnglish,
  },
});
