import { TextValue, enumeration, valueRecord, type EnumType } from '@/core/value';
import { Amount } from './amount';

/** The time unit of a unit price; a text the app does not know is `unknown`. */
export const PricingTimeUnit = enumeration('PricingTimeUnit', [
  'unknown',
  'minute',
  'firstHour',
  'hour',
  'day',
]);
export type PricingTimeUnit = EnumType<typeof PricingTimeUnit>;

const unitTexts: readonly (readonly [string, PricingTimeUnit])[] = [
  ['', PricingTimeUnit.unknown],
  ['minute', PricingTimeUnit.minute],
  ['firstHour', PricingTimeUnit.firstHour],
  ['hour', PricingTimeUnit.hour],
  ['day', PricingTimeUnit.day],
];

/** The unit of a "timeUnit" text, matched exactly (case-sensitive). */
export function pricingTimeUnitOf(text: string | null | undefined): PricingTimeUnit {
  return unitTexts.find(([t]) => t === text)?.[1] ?? PricingTimeUnit.unknown;
}

export class OverMileage extends valueRecord<{
  pricePerUnit: Amount | null;
  distanceIncluded: number | null;
}>()('OverMileage', ['pricePerUnit', 'distanceIncluded']) {}

export class PricingParameters extends valueRecord<{
  modelId: number | null;
  vehicleId: string | null;
  serviceId: string | null;
}>()('PricingParameters', ['modelId', 'vehicleId', 'serviceId']) {}

export class UnlockFee extends valueRecord<{ amount: Amount; payableBySystemCredits: boolean | null }>()(
  'UnlockFee',
  ['amount', 'payableBySystemCredits'],
) {}

export class UnitPrice extends valueRecord<{ unit: PricingTimeUnit; amount: Amount }>()('UnitPrice', [
  'unit',
  'amount',
]) {}

export class TaxRate extends valueRecord<{ amount: Amount; taxName: string }>()('TaxRate', [
  'amount',
  'taxName',
]) {}

/** A prepaid duration package. */
export class PricingPackage extends valueRecord<{
  durationMinutes: number | null;
  lowerIntervalDurationMinutes: number | null;
  name: string | null;
  amount: Amount;
  includedDistance: number | null;
  priceAmountPerExtraKilometer: Amount | null;
}>()('PricingPackage', [
  'durationMinutes',
  'lowerIntervalDurationMinutes',
  'name',
  'amount',
  'includedDistance',
  'priceAmountPerExtraKilometer',
]) {}

/** The separate trip, driving and stop-over prices of a package, as bare numbers. */
export class DrivingStopOverPrice extends valueRecord<{
  currency: string;
  trip: number | null;
  stopover: number | null;
  driving: number | null;
}>()('DrivingStopOverPrice', ['currency', 'trip', 'stopover', 'driving']) {}

export class PackageDrivingStopOver extends valueRecord<{
  duration: number | null;
  name: string | null;
  price: DrivingStopOverPrice | null;
}>()('PackageDrivingStopOver', ['duration', 'name', 'price']) {}

export interface PricingFields {
  id: TextValue;
  taxIncluded: boolean | null;
  overMileage: OverMileage | null;
  pricingParameters: PricingParameters | null;
  unlockFee: UnlockFee | null;
  drivingPrice: UnitPrice[] | null;
  stopOverPrice: UnitPrice[] | null;
  bookingPrice: UnitPrice[] | null;
  taxRates: TaxRate[] | null;
  packages: PricingPackage[] | null;
  packagesDrivingStopOver: PackageDrivingStopOver[] | null;
}

/** A car's (or a model's) price, every money number joined with the city's currency. */
export class Pricing extends valueRecord<PricingFields>()('Pricing', [
  'id',
  'taxIncluded',
  'overMileage',
  'pricingParameters',
  'unlockFee',
  'drivingPrice',
  'stopOverPrice',
  'bookingPrice',
  'taxRates',
  'packages',
  'packagesDrivingStopOver',
]) {}

/**
 * The price per minute shown as a car's headline: a 1-minute package, else the per-minute
 * driving price, else the driving price of a 1-minute driving/stop-over package; else none.
 */
export function headlineAmount(pricing: Pricing): Amount | null {
  const pkg = pricing.packages?.find((p) => p.durationMinutes === 1);
  if (pkg) return pkg.amount;
  const driving = pricing.drivingPrice?.find((p) => p.unit === PricingTimeUnit.minute);
  if (driving) return driving.amount;
  const split = pricing.packagesDrivingStopOver?.find(
    (p) => p.duration === 1 && p.price !== null && p.price.driving !== null,
  );
  if (split?.price && split.price.driving !== null)
    return new Amount({ value: split.price.driving, currency: split.price.currency });
  return null;
}
