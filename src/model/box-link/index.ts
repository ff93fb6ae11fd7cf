export { BleAction, bleActionJson, bleActionText } from './ble-action';
export { BleJourneyReports, bleJourneyReportsJson } from './ble-journey-reports';
export { BleTripReport, bleTripReportJson } from './ble-trip-report';
export { MoxelKey, moxelKeyJson, type MoxelKeyFields } from './moxel-key';
export { CabixState } from './cabix-state';
