import { z } from 'zod';
import { optionalText } from '@/model/json/json-fields';
import { valueRecord } from '@/core/value';

export interface PricingInfoFields {
  pricingId: string;
  type: string;
  defaultPricing: string | null;
}

/** The pricing a model or a car points to. */
export class PricingInfo extends valueRecord<PricingInfoFields>()('PricingInfo', [
  'pricingId',
  'type',
  'defaultPricing',
]) {
  toJson(): PricingInfoFields {
    return { pricingId: this.pricingId, type: this.type, defaultPricing: this.defaultPricing };
  }
}

/** "pricingId" and "type" required texts, "defaultPricing" may be null. */
export const pricingInfoJson = z
  .object({ pricingId: z.string(), type: z.string(), defaultPricing: optionalText })
  .transform((f) => new PricingInfo(f));
