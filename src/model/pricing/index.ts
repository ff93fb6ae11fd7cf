export { Amount } from './amount';
export {
  DrivingStopOverPrice,
  headlineAmount,
  OverMileage,
  PackageDrivingStopOver,
  Pricing,
  PricingPackage,
  PricingParameters,
  PricingTimeUnit,
  pricingTimeUnitOf,
  pricingTimeUnitText,
  TaxRate,
  UnitPrice,
  UnlockFee,
  type PricingFields,
} from './pricing';
export { PricingConversionError, PricingTransfer, toPricing } from './pricing-transfer';
export { Fee, FeeTransfer, ModelIdsByServiceId, toFee, type FeeFields } from './fee';
