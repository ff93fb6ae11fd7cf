export { boxLinkTexts } from './texts';
export { boxLinkRegistrations, MOXEL_BLE_INSTANCE } from './registrations';
export { BleFailure, CabixError, bleFailureOf, cabixErrorOf } from './records/ble-failure';
export { BleReportFailure, BleReportsState, BleReportStatus } from './records/ble-reports-state';
export { BleState, CabixConnectionStatus, CabixState } from './records/box-link-states';
export { BleReportsService } from './services/ble-reports-service';
export {
  JourneyServiceTypesToken,
  JourneyVehicleLoaderToken,
  MemberIdentityToken,
  MemberJourneysToken,
  type BoxLinkJourney,
  type JourneyServiceTypes,
  type JourneyVehicleLoader,
  type MemberIdentity,
  type MemberJourneys,
} from './services/box-link-collaborators';
export { BoxTripActions } from './services/box-trip-actions';
export { MoxelBleService } from './services/moxel-ble-service';
export { VehicleKeysState } from './keys/vehicle-keys-state';
export { VehicleKeysViewModel } from './keys/vehicle-keys-view-model';
export { VehicleKeysCard } from './components/vehicle-keys-card';
export { CabixLinkInstance } from './services/cabix-link-instance';
export { tripBoxLinkOf } from './services/trip-box-link';
