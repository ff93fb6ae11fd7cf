import type { Location } from '@/model/map/location';
import { valueRecord } from '@/core/value';
import type { VehicleDetails } from './vehicle-details';
import type { VehicleEnergyStatus } from './vehicle-energy-status';

/** The app's car: its energy, its description and where it stands. */
export class Vehicle extends valueRecord<{
  energyStatus: VehicleEnergyStatus;
  description: VehicleDetails;
  location: Location;
}>()('Vehicle', ['energyStatus', 'description', 'location']) {}
