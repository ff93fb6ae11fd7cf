import { TextValue } from '@/core/value';
import { AutonomyUnit, VehicleEnergyType, VehicleModel } from '@/model/vehicles/vehicle-model';

/** The default model: what a draft holds before a model is chosen. */
export const defaultVehicleModel = new VehicleModel({
  id: TextValue.of(''),
  name: '',
  energyType: VehicleEnergyType.unknown,
  autonomyUnit: AutonomyUnit.unknown,
  seats: 0,
  pricingId: '',
  vehicleType: '',
  iconsUrl: '',
  iconsUrlToken: '',
  autonomy: null,
  pricingType: null,
  price: null,
  manufacturer: null,
});
