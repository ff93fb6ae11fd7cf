/*
 * Reads a car's description from unchecked JSON and writes it back. `readVehicleDescription` takes
 * the keys one by one and leaves the nested pricing to `readPricingInfo`; `vehicleDescriptionJson`
 * wraps that reader as a schema. `toJson` goes the other way, turning the pricing and the date
 * back into their JSON forms. A new field has to be added to the fields interface, the record's
 * name list, the reader and `toJson` alike.
 */
import {
  at,
  optionalDate,
  optionalInt,
  optionalIntList,
  optionalObject,
  optionalText,
  readObject,
  schemaOf,
} from '@/model/json/json-reader';
import { writeDate } from '@/model/json/json-dates';
import { valueRecord } from '@/core/value';
import { PricingInfo, readPricingInfo, type PricingInfoFields } from './pricing-info';

export interface VehicleDescriptionFields {
  id: string | null;
  model: string | null;
  plate: string | null;
  name: string | null;
  modelId: number | null;
  /**
   * Null when the key is absent or null, which is kept apart from an empty list both in reading
   * and in writing.
   */
  optionIds: number[] | null;
  cityId: string | null;
  serviceId: string | null;
  iconsUrl: string | null;
  tokenIconsUrl: string | null;
  pricingInfo: PricingInfo | null;
  lastActiveDate: Date | null;
}

/** A car's description as the operator API sends it: identity, model, plate, pricing, pictures. */
export class VehicleDescription extends valueRecord<VehicleDescriptionFields>()('VehicleDescription', [
  'id',
  'model',
  'plate',
  'name',
  'modelId',
  'optionIds',
  'cityId',
  'serviceId',
  'iconsUrl',
  'tokenIconsUrl',
  'pricingInfo',
  'lastActiveDate',
]) {
  /** The keys in the order id, model, plate, name, modelId, optionIds, cityId, serviceId, iconsUrl, tokenIconsUrl, pricingInfo, lastActiveDate. */
  toJson(): VehicleDescriptionJson {
    // The option ids are copied, so changing the returned list leaves this record as it was.
    // Missing values are written as null and their keys stay in the output.
    return {
      id: this.id,
      model: this.model,
      plate: this.plate,
      name: this.name,
      modelId: this.modelId,
      optionIds: this.optionIds === null ? null : [...this.optionIds],
      cityId: this.cityId,
      serviceId: this.serviceId,
      iconsUrl: this.iconsUrl,
      tokenIconsUrl: this.tokenIconsUrl,
      pricingInfo: this.pricingInfo?.toJson() ?? null,
      lastActiveDate: writeDate(this.lastActiveDate),
    };
  }
}

/**
 * Just the two fields whose JSON form differs from the value are replaced: the pricing as a plain
 * object and the date as text.
 */
export type VehicleDescriptionJson = Omit<VehicleDescriptionFields, 'pricingInfo' | 'lastActiveDate'> & {
  pricingInfo: PricingInfoFields | null;
  lastActiveDate: string | null;
};

/** Every key may be absent or null; "lastActiveDate" is a date-time text. */
export function readVehicleDescription(value: unknown, path: string): VehicleDescription {
  const o = readObject(value, path);
  // The pricing may be missing as a whole but not in part. Null is settled here because
  // `readPricingInfo` insists on an object with "pricingId" and "type"; {"type": "MINUTE"} alone
  // makes the whole description fail.
  const pricingInfo = optionalObject(o, 'pricingInfo', path);
  return new VehicleDescription({
    id: optionalText(o, 'id', path),
    model: optionalText(o, 'model', path),
    plate: optionalText(o, 'plate', path),
    name: optionalText(o, 'name', path),
    modelId: optionalInt(o, 'modelId', path),
    optionIds: optionalIntList(o, 'optionIds', path),
    cityId: optionalText(o, 'cityId', path),
    serviceId: optionalText(o, 'serviceId', path),
    iconsUrl: optionalText(o, 'iconsUrl', path),
    tokenIconsUrl: optionalText(o, 'tokenIconsUrl', path),
    pricingInfo: pricingInfo === null ? null : readPricingInfo(pricingInfo, at(path, 'pricingInfo')),
    lastActiveDate: optionalDate(o, 'lastActiveDate', path),
  });
}

export const vehicleDescriptionJson = schemaOf(readVehicleDescription);
