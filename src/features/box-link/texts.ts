import { defineTexts, inEnglish } from '@/ui/texts';

/** The texts of the car's box: Bluetooth and the unlock action. */
export const boxLinkTexts = defineTexts({
  en: {
    bluetoothRetryNearVehicle:
      'Something went wrong, please try again & try to stand next to the vehicle to connect via Bluetooth.',
    bluetoothStandNearVehicle:
      'Something went wrong, please try to stand next to the vehicle to connect via Bluetooth.',
    actionAlreadyPendingWait: 'An action is already pending, please wait a bit before any other new action.',
    unlockActionSuccessfullySent: 'Unlock action is successfully sent.',
    notAbleUnlockVehicle:
      'We are not able to unlock the vehicle. Please try again later or contact your help desk',
    securityCodeNotValid: 'Your security code is not valid. please try again.',
    keysTitle: 'Keys',
    keysShow: 'Show your car keys',
    keysHide: 'Hide your car keys',
    keysChoose: (car: string) => `Use the key of ${car}`,
    keyConnecting: 'Connecting to the car over Bluetooth',
    keyConnected: 'Connected to the car over Bluetooth',
    keyNotConnected: 'Not connected to the car',
  },
  sv: {
    bluetoothRetryNearVehicle: inEnglish,
    bluetoothStandNearVehicle: inEnglish,
    actionAlreadyPendingWait: inEnglish,
    unlockActionSuccessfullySent: inEnglish,
    notAbleUnlockVehicle: 'Vi kunde inte låsa upp bilen. försök igen eller kontakta kundsupport',
    securityCodeNotValid: 'Din kod stämmer inte, försök igen.',
    keysTitle: 'Nycklar',
    keysShow: 'Visa dina bilnycklar',
    keysHide: 'Dölj dina bilnycklar',
    keysChoose: (car: string) => `Använd nyckeln till ${car}`,
    keyConnecting: 'Ansluter till bilen via Bluetooth',
    keyConnected: 'Ansluten till bilen via Bluetooth',
    keyNotConnected: 'Inte ansluten till bilen',
  },
});
