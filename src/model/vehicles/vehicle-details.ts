/*
 * Holds a car's description in one flat record, where the model and the ids of car, service, model
 * and city are required and the other fields may be null.
 */
import { TextValue, valueRecord } from '@/core/value';

export interface VehicleDetailsFields {
  id: TextValue;
  model: string;
  serviceId: TextValue;
  modelId: TextValue;
  plate: string | null;
  name: string | null;
  optionIds: number[] | null;
  cityId: TextValue;
  /**
   * Pricing is spread over three texts here, not nested in a `PricingInfo`.
   */
  pricingId: string | null;
  pricingType: string | null;
  defaultPricingId: string | null;
  iconsUrl: string | null;
  iconsUrlToken: string | null;
}

/** The app's description of a car. */
export class VehicleDetails extends valueRecord<VehicleDetailsFields>()('VehicleDetails', [
  'id',
  'model',
  'serviceId',
  'modelId',
  'plate',
  'name',
  'optionIds',
  'cityId',
  'pricingId',
  'pricingType',
  'defaultPricingId',
  'iconsUrl',
  'iconsUrlToken',
]) {}
