import { optionalText, readObject, requiredText, schemaOf } from '@/model/json/json-reader';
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

/** "pricingId" and "type" required texts, "defaultPricing" may be absent or null. */
export function readPricingInfo(value: unknown, path: string): PricingInfo {
  const o = readObject(value, path);
  return new PricingInfo({
    pricingId: requiredText(o, 'pricingId', path),
    type: requiredText(o, 'type', path),
    defaultPricing: optionalText(o, 'defaultPricing', path),
  });
}

export const pricingInfoJson = schemaOf(readPricingInfo);
