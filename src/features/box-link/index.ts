export { boxLinkRegistrations, MOXEL_BLE_INSTANCE } from './registrations';
export { BleReportsService } from './services/ble-reports-service';
export { VehicleKeysState } from './keys/vehicle-keys-state';
export { VehicleKeysViewModel } from './keys/vehicle-keys-view-model';
export { CabixLinkInstance } from './services/cabix-link-instance';
