export { BleAction, bleActionJson, bleActionText } from './records/ble-action';
export { BleJourneyReports, bleJourneyReportsJson } from './records/ble-journey-reports';
export { BleTripReport, bleTripReportJson } from './records/ble-trip-report';
export { MoxelKey, moxelKeyJson, type MoxelKeyFields } from './records/moxel-key';
