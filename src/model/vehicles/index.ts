export { PricingInfo, pricingInfoJson, type PricingInfoFields } from './pricing-info';
export {
  FREE_FLOATING,
  ROUND_TRIP_BOOKING,
  SCHEDULED_BOOKING_STATION,
  ServiceType,
  serviceTypeOf,
} from './service-type';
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
export {
  AutonomyUnit,
  autonomyUnitOf,
  defaultVehicleModel,
  energyTypeOf,
  VehicleEnergyType,
  VehicleModel,
  VehicleModelRecord,
  vehicleModelRecordJson,
  type VehicleModelFields,
  type VehicleModelRecordFields,
  type VehicleModelRecordJson,
} from './vehicle-model';
export { VehicleOption, vehicleOptionJson, type VehicleOptionFields } from './vehicle-option';
export {
  readVehicleRecords,
  VehicleRecord,
  vehicleRecordJson,
  type VehicleRecordJson,
} from './vehicle-record';
