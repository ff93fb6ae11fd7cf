import { TextValue, valueRecord } from '@/core/value';

export interface PlaceOfInterestFields {
  id: TextValue;
  type: string;
  name: string;
  lat: number;
  lon: number;
  description: string | null;
  capacity: number;
  url: string | null;
  address: string | null;
  postalCode: string | null;
  city: string | null;
}

const placeFieldNames = [
  'id',
  'type',
  'name',
  'lat',
  'lon',
  'description',
  'capacity',
  'url',
  'address',
  'postalCode',
  'city',
] as const;

/** A charging point or hub. */
export class ChargingStation extends valueRecord<PlaceOfInterestFields>()(
  'ChargingStation',
  placeFieldNames,
) {}

/** A petrol station. */
export class GasStation extends valueRecord<PlaceOfInterestFields>()('GasStation', placeFieldNames) {}

/** A place where leaving the car on the way earns an incentive. */
export class StopOverIncentive extends valueRecord<PlaceOfInterestFields>()(
  'StopOverIncentive',
  placeFieldNames,
) {}

export interface ParkingFields {
  id: TextValue;
  lat: number;
  lon: number;
  type: string | null;
  name: string | null;
  description: string | null;
  maxSpots: number;
  detailsUrl: string | null;
  address: string | null;
  postalCode: string | null;
  city: string | null;
  fleetId: string | null;
  occupiedSpots: number;
  /** The cars standing in the parking. */
  vehicleIds: TextValue[];
}

/** A parking of the service ("HotSpot"), with its occupancy once the zone details are known. */
export class Parking extends valueRecord<ParkingFields>()('Parking', [
  'id',
  'lat',
  'lon',
  'type',
  'name',
  'description',
  'maxSpots',
  'detailsUrl',
  'address',
  'postalCode',
  'city',
  'fleetId',
  'occupiedSpots',
  'vehicleIds',
]) {}

export interface StationFields {
  id: TextValue;
  supportOneWay: boolean;
  lat: number;
  lon: number;
  name: string | null;
  address: string | null;
  postalCode: string | null;
  city: string | null;
}

/** A station of the scheduled bookings. */
export class Station extends valueRecord<StationFields>()('Station', [
  'id',
  'supportOneWay',
  'lat',
  'lon',
  'name',
  'address',
  'postalCode',
  'city',
]) {}
