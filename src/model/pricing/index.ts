export { Amount } from './amount';
export {
  headlineAmount,
  PackageDrivingStopOver,
  Pricing,
  PricingPackage,
  PricingTimeUnit,
  TaxRate,
  UnitPrice,
} from './pricing';
export { PricingTransfer, toPricing } from './pricing-transfer';
export { Fee, FeeTransfer, toFee } from './fee';
