export { boxLinkRegistrations, MOXEL_BLE_INSTANCE } from './registrations';
export { BleReportsService } from './services/ble-reports-service';
export { VehicleKeysViewModel } from './keys/vehicle-keys-view-model';
export { CabixLinkInstance } from './services/cabix-link-instance';
