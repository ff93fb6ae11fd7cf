export { PricingInfo, pricingInfoJson, type PricingInfoFields } from './pricing-info';
export { Trip, tripJson } from './trip';
export { Vehicle } from './vehicle';
export {
  VehicleDescription,
  vehicleDescriptionJson,
  type VehicleDescriptionFields,
  type VehicleDescriptionJson,
} from './vehicle-description';
export { VehicleDetails, type VehicleDetailsFields } from './vehicle-details';
export {
  VehicleEnergyStatus,
  vehicleEnergyStatusJson,
  type VehicleEnergyStatusFields,
} from './vehicle-energy-status';
export { VehicleRecord, vehicleRecordJson, type VehicleRecordJson } from './vehicle-record';
