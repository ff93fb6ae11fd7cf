export { BleAction, bleActionText } from './ble-action';
export { BleJourneyReports } from './ble-journey-reports';
export { BleTripReport } from './ble-trip-report';
export { CabixState } from './cabix-state';
