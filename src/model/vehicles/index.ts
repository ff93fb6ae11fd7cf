export { PricingInfo, pricingInfoJson } from './pricing-info';
export { FREE_FLOATING } from './service-type';
export { Trip, tripJson } from './trip';
export { Vehicle } from './vehicle';
export { VehicleDescription, vehicleDescriptionJson } from './vehicle-description';
export { VehicleDetails } from './vehicle-details';
export { AutonomyUnit, VehicleEnergyType, VehicleModel, vehicleModelRecordJson } from './vehicle-model';
export { VehicleOption, vehicleOptionJson } from './vehicle-option';
export { readVehicleRecords, VehicleRecord } from './vehicle-record';
