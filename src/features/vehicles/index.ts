export { PricingInfo, pricingInfoJson, type PricingInfoFields } from './records/pricing-info';
export { Trip, tripJson } from './records/trip';
export { Vehicle } from './records/vehicle';
export {
  VehicleDescription,
  vehicleDescriptionJson,
  type VehicleDescriptionFields,
  type VehicleDescriptionJson,
} from './records/vehicle-description';
export { VehicleDetails, type VehicleDetailsFields } from './records/vehicle-details';
export {
  VehicleEnergyStatus,
  vehicleEnergyStatusJson,
  type VehicleEnergyStatusFields,
} from './records/vehicle-energy-status';
export { VehicleRecord, vehicleRecordJson, type VehicleRecordJson } from './records/vehicle-record';
