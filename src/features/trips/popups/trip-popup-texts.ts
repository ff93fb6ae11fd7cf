import { defineTexts } from '@/ui/texts';

/** The texts of the journey card's popups and the trip-start checks. */
export const tripPopupTexts = defineTexts({
  en: {
    carUnreachableMessage: 'Your vehicle seems unreachable. Please contact customer service for help.',
    carUnreachableCall: 'Call customer service',
    noInternetTitle: 'No Internet Connection',
    noInternetMessage: 'In order to interact with your vehicle, you need to have access to Internet.',
    carNotReachableTitle: 'Car is not reachable',
    carNotReachableMessage: 'Please stand close to the car to connect via Bluetooth.',
    bluetoothDisabledTitle: 'Bluetooth disabled',
    bluetoothDisabledMessage: 'Please make sure to enable your Bluetooth to use your key offline',
    bluetoothSettings: 'Settings',
    allowBluetoothTitle: 'Allow Bluetooth connection',
    allowBluetoothMessage: 'Please enable your Bluetooth to access the car while offline',
    allowBluetoothAccept: 'Accept',
    allowBluetoothDecline: 'No thanks!',
    proximityCheckTitle: 'Proximity check',
    proximityEnableLocation:
      'Please enable location services on your phone and stand close to your vehicle to be able to unlock it safely.',
    proximityStandCloser: 'Please stand closer to your vehicle to be able to unlock it safely.',
    checkDamagesTitle: 'Check damages',
    checkDamagesMessage:
      'Please make sure to look all around your car to check the car’s condition and report any damage before you can start your trip.',
    damageWaiverTitle: 'Do you want to reduce your excess?',
    damageWaiverTerms: 'Terms & Conditions',
    damageWaiverAdd: 'Add',
    damageWaiverSkip: 'Skip',
  },
  sv: {
    carUnreachableMessage: 'Vi kan inte nå bilen just nu, kontakta kundtjänst för hjälp.',
    carUnreachableCall: 'Ring kundtjänst',
    noInternetTitle: 'Du saknar internanslutning',
    noInternetMessage: 'Du behöver tillgång till internet för att kommunicera med bilen.',
    carNotReachableTitle: 'Bilen är för långt bort.',
    carNotReachableMessage: 'Stå närma bilen för att ansluta via Bluetooth.',
    bluetoothDisabledTitle: 'Bluetooth avstängt',
    bluetoothDisabledMessage: 'Aktivera Bluetooth för att använda din nyckel offline',
    bluetoothSettings: 'Inställningar',
    allowBluetoothTitle: 'Tillåt Bluetooth',
    allowBluetoothMessage: 'Slå på Bluetooth för att nå bilen i offlineläge',
    allowBluetoothAccept: 'Acceptera',
    allowBluetoothDecline: 'Nej tack!',
    proximityCheckTitle: 'Närhetskoll',
    proximityEnableLocation:
      'Du behöver ha platstjänst på din telefon och stå nära bilen för att kunna låsa upp bilen.',
    proximityStandCloser: 'Stå närmare bilen för att kunna låsa upp den',
    checkDamagesTitle: 'Kontrollera skador',
    checkDamagesMessage:
      'Var god att kontrollera bilens skick och att rapportera om några skador innan du startar din resa.',
    damageWaiverTitle: 'Vill du reducera självrisken?',
    damageWaiverTerms: 'Fullständiga villkor',
    damageWaiverAdd: 'Lägg till',
    damageWaiverSkip: 'Hoppa över',
  },
});
