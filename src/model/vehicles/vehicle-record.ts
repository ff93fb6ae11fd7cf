import { at, readList, readObject, schemaOf } from '@/model/json/json-reader';
import { Location, readLocation } from '@/model/map/location';
import { TextValue, valueRecord } from '@/core/value';
import {
  readVehicleDescription,
  VehicleDescription,
  type VehicleDescriptionJson,
} from './vehicle-description';
import { VehicleDetails } from './vehicle-details';
import {
  readVehicleEnergyStatus,
  VehicleEnergyStatus,
  type VehicleEnergyStatusFields,
} from './vehicle-energy-status';
import { Vehicle } from './vehicle';

/**
 * A car as the operator API sends it and as the vehicle boxes keep it: energy status, description
 * and location. `toVehicle` turns it into the app's `Vehicle`.
 */
export class VehicleRecord extends valueRecord<{
  energyStatus: VehicleEnergyStatus;
  description: VehicleDescription;
  location: Location;
}>()('VehicleRecord', ['energyStatus', 'description', 'location']) {
  toJson(): VehicleRecordJson {
    return {
      status: this.energyStatus.toJson(),
      description: this.description.toJson(),
      location: this.location.toJson(),
    };
  }

  /**
   * The app's vehicle value; the stored "lastActiveDate" is not carried over. Energy status and
   * location are the same immutable values in both, so the vehicle shares them with the record.
   */
  toVehicle(): Vehicle {
    const d = this.description;
    const idOf = (text: string | number | null) => TextValue.of(text === null ? 'null' : String(text));
    return new Vehicle({
      energyStatus: this.energyStatus,
      description: new VehicleDetails({
        id: idOf(d.id),
        model: d.model ?? '',
        serviceId: idOf(d.serviceId),
        modelId: idOf(d.modelId),
        plate: d.plate,
        name: d.name,
        optionIds: d.optionIds,
        cityId: idOf(d.cityId),
        pricingId: d.pricingInfo?.pricingId ?? null,
        pricingType: d.pricingInfo?.type ?? null,
        defaultPricingId: d.pricingInfo?.defaultPricing ?? null,
        iconsUrl: d.iconsUrl,
        iconsUrlToken: d.tokenIconsUrl,
      }),
      location: this.location,
    });
  }
}

export interface VehicleRecordJson {
  status: VehicleEnergyStatusFields;
  description: VehicleDescriptionJson;
  location: ReturnType<Location['toJson']>;
}

/** The three required objects "status", "description" and "location". */
function readVehicleRecord(value: unknown, path: string): VehicleRecord {
  const o = readObject(value, path);
  return new VehicleRecord({
    energyStatus: readVehicleEnergyStatus(o.status, at(path, 'status')),
    description: readVehicleDescription(o.description, at(path, 'description')),
    location: readLocation(o.location, at(path, 'location')),
  });
}

export const vehicleRecordJson = schemaOf(readVehicleRecord);

/** The answer of "/availableVehicles/{cityId}": a list of car records, each read in full. */
export const readVehicleRecords = (body: unknown): VehicleRecord[] => readList(body, '', readVehicleRecord);
