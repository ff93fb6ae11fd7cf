import { z } from 'zod';
import { optionalDate, optionalInt, optionalText } from '@/model/json/json-fields';
import { writeDate } from '@/model/json/json-dates';
import { valueRecord } from '@/core/value';
import { PricingInfo, pricingInfoJson, type PricingInfoFields } from './pricing-info';

export interface VehicleDescriptionFields {
  id: string | null;
  model: string | null;
  plate: string | null;
  name: string | null;
  modelId: number | null;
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

export type VehicleDescriptionJson = Omit<VehicleDescriptionFields, 'pricingInfo' | 'lastActiveDate'> & {
  pricingInfo: PricingInfoFields | null;
  lastActiveDate: string | null;
};

/** Every key may be absent or null; "lastActiveDate" is a date-time text. */
export const vehicleDescriptionJson = z
  .object({
    id: optionalText,
    model: optionalText,
    plate: optionalText,
    name: optionalText,
    modelId: optionalInt,
    optionIds: z.array(z.number().int()).nullish(),
    cityId: optionalText,
    serviceId: optionalText,
    iconsUrl: optionalText,
    tokenIconsUrl: optionalText,
    pricingInfo: pricingInfoJson.nullish(),
    lastActiveDate: optionalDate,
  })
  .transform(
    (f) =>
      new VehicleDescription({ ...f, optionIds: f.optionIds ?? null, pricingInfo: f.pricingInfo ?? null }),
  );
