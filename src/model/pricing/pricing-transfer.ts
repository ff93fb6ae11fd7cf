/*
 * Reads a pricing answer with zod into a plain transfer record and joins that record with a
 * currency to build a `Pricing`. The read is lenient about absent keys, which become null, and
 * strict about types; the conversion then enforces what a `Pricing` cannot lack. That split gives
 * two kinds of failure: zod's error from `fromJson` and `PricingConversionError` from `toPricing`.
 * The writers work on the transfer alone, so an answer can be stored and read back without a
 * currency.
 */
import { z } from 'zod';
import { TextValue } from '@/core/value';
import { optionalPayableAmount, payableAmount } from '@/model/json/json-fields';
import { Amount } from './amount';
import {
  DrivingStopOverPrice,
  OverMileage,
  PackageDrivingStopOver,
  Pricing,
  PricingPackage,
  PricingParameters,
  TaxRate,
  UnitPrice,
  UnlockFee,
  pricingTimeUnitOf,
} from './pricing';

// Absent and null read alike: an absent array is none, never an empty list.
const num = z.lazy(() =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? null),
);
/**
 * A fraction is refused: a duration of 1.5 fails the read and is not rounded.
 */
const int = z.lazy(() =>
  z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? null),
);
const text = z.lazy(() =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? null),
);
const bool = z.lazy(() =>
  z
    .boolean()
    .nullish()
    .transform((v) => v ?? null),
);
/**
 * An empty array stays empty, but a single bad item fails the read of the whole answer.
 */
const list = <T extends z.ZodTypeAny>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((v) => v ?? null);
const object = <T extends z.ZodTypeAny>(shape: T) => shape.nullish().transform((v) => v ?? null);

/**
 * `price` is required, while `timeUnit` may be any text or none; `pricingTimeUnitOf` sorts that
 * out during the conversion.
 */
const unitPriceJson = z.lazy(() => z.object({ price: payableAmount, timeUnit: text }));
/**
 * A null `price` is let through here and refused later by `toPricing`, so the transfer type has to
 * admit null.
 */
const packageJson = z.lazy(() =>
  z.object({
    duration: int,
    lowerIntervalDuration: int,
    name: text,
    price: optionalPayableAmount,
    distanceIncluded: num,
    pricePerUnit: optionalPayableAmount,
  }),
);
const splitPriceJson = z.lazy(() =>
  z.object({ trip: optionalPayableAmount, stopover: optionalPayableAmount, driving: optionalPayableAmount }),
);
/**
 * Both the whole `price` and each part in it can be null, which is why `headlineAmount` tests both
 * levels.
 */
const splitPackageJson = z.lazy(() => z.object({ duration: int, name: text, price: object(splitPriceJson) }));

/**
 * `pricingId` may be null at this stage so that its absence surfaces as a conversion error. Each
 * tax rate needs its number even when it has no name and would be dropped later. Keys not listed
 * here do not reach the transfer, so a new one must be added both here and in `toJson`.
 */
const pricingJson = z.lazy(() =>
  z.object({
    pricingId: text,
    taxIncluded: bool,
    pricingParameters: object(z.object({ modelId: int, serviceId: text, vehicleId: text })),
    taxRates: list(z.object({ taxName: text, taxRate: z.number() })),
    stopOver: list(unitPriceJson),
    overMileage: object(z.object({ distanceIncluded: num, pricePerUnit: optionalPayableAmount })),
    booking: list(unitPriceJson),
    driving: list(unitPriceJson),
    unlockFee: object(z.object({ price: payableAmount, payableBySystemCredits: bool })),
    pricingPackage: list(packageJson),
    pricingPackageWithDrivingStopover: list(splitPackageJson),
  }),
);

type UnitPriceTransfer = z.output<typeof unitPriceJson>;
export type PricingPackageTransfer = z.output<typeof packageJson>;
export type PackageDrivingStopOverTransfer = z.output<typeof splitPackageJson>;
/** The pricing answer as read, before it is joined with a currency. */
export type PricingTransfer = z.output<typeof pricingJson>;

/** Raised when an answer that was read cannot become a `Pricing`. */
export class PricingConversionError extends Error {
  /**
   * Without this the error would carry the inherited name "Error" in logs and name checks.
   */
  override readonly name = 'PricingConversionError';
}

const unitPriceToJson = (u: UnitPriceTransfer) => ({ timeUnit: u.timeUnit, price: u.price });
const packageToJson = (p: PricingPackageTransfer) => ({
  duration: p.duration,
  lowerIntervalDuration: p.lowerIntervalDuration,
  name: p.name,
  price: p.price,
  distanceIncluded: p.distanceIncluded,
  pricePerUnit: p.pricePerUnit,
});
const splitPackageToJson = (p: PackageDrivingStopOverTransfer) => ({
  duration: p.duration,
  name: p.name,
  price: p.price && { trip: p.price.trip, stopover: p.price.stopover, driving: p.price.driving },
});

export const PricingTransfer = {
  /** Reads a pricing answer; a value of the wrong type for its key fails the whole read. */
  fromJson(json: unknown): PricingTransfer {
    return pricingJson.parse(json);
  },

  /** Writes the transfer record with the answer's keys in their fixed order. */
  toJson(t: PricingTransfer): Record<string, unknown> {
    // Missing values are written as null and their keys are kept. `?.` yields undefined for a null
    // list, so `?? null` is needed to restore the null.
    return {
      pricingId: t.pricingId,
      taxIncluded: t.taxIncluded,
      pricingParameters: t.pricingParameters && {
        modelId: t.pricingParameters.modelId,
        serviceId: t.pricingParameters.serviceId,
        vehicleId: t.pricingParameters.vehicleId,
      },
      taxRates: t.taxRates?.map((r) => ({ taxName: r.taxName, taxRate: r.taxRate })) ?? null,
      stopOver: t.stopOver?.map(unitPriceToJson) ?? null,
      overMileage: t.overMileage && {
        distanceIncluded: t.overMileage.distanceIncluded,
        pricePerUnit: t.overMileage.pricePerUnit,
      },
      booking: t.booking?.map(unitPriceToJson) ?? null,
      driving: t.driving?.map(unitPriceToJson) ?? null,
      unlockFee: t.unlockFee && {
        payableBySystemCredits: t.unlockFee.payableBySystemCredits,
        price: t.unlockFee.price,
      },
      pricingPackage: t.pricingPackage?.map(packageToJson) ?? null,
      pricingPackageWithDrivingStopover: t.pricingPackageWithDrivingStopover?.map(splitPackageToJson) ?? null,
    };
  },
};

/**
 * Joins a read pricing answer with the city's currency. A missing "pricingId" or a package
 * without "price" raises `PricingConversionError`; tax rates without a name are dropped.
 */
export function toPricing(t: PricingTransfer, currency: string): Pricing {
  // Tested before anything is built; it also narrows the type for `TextValue.of` below. Only null
  // is refused, not an empty text.
  if (t.pricingId === null) throw new PricingConversionError('the pricing answer has no "pricingId"');
  // Builds the amount directly, without the checks of `Amount.inCurrency`, so the caller has to
  // pass a known currency.
  const money = (value: number) => new Amount({ value, currency });
  // Keeps null as null and the order of the items, which matters because `headlineAmount` takes
  // the first per-minute entry. For example, `hour` 120 in SEK becomes the hour unit with an
  // amount of 120 SEK.
  const units = (items: UnitPriceTransfer[] | null) =>
    items?.map((u) => new UnitPrice({ unit: pricingTimeUnitOf(u.timeUnit), amount: money(u.price) })) ?? null;
  // Optional parts pass through as null by way of `&&`. The tax filter can leave an empty list: if
  // no rate has a name the result is `[]`, while an absent `taxRates` gives null.
  return new Pricing({
    id: TextValue.of(t.pricingId),
    taxIncluded: t.taxIncluded,
    overMileage:
      t.overMileage &&
      new OverMileage({
        pricePerUnit: t.overMileage.pricePerUnit === null ? null : money(t.overMileage.pricePerUnit),
        distanceIncluded: t.overMileage.distanceIncluded,
      }),
    pricingParameters: t.pricingParameters && new PricingParameters(t.pricingParameters),
    unlockFee:
      t.unlockFee &&
      new UnlockFee({
        amount: money(t.unlockFee.price),
        payableBySystemCredits: t.unlockFee.payableBySystemCredits,
      }),
    drivingPrice: units(t.driving),
    stopOverPrice: units(t.stopOver),
    bookingPrice: units(t.booking),
    taxRates:
      t.taxRates
        ?.filter((r) => r.taxName !== null && r.taxName !== '')
        .map((r) => new TaxRate({ amount: money(r.taxRate), taxName: r.taxName ?? '' })) ?? null,
    packages:
      t.pricingPackage?.map((p) => {
        // One package without a price fails the entire pricing, unlike a nameless tax rate, which
        // is just left out.
        if (p.price === null) throw new PricingConversionError('a pricing package has no "price"');
        // `duration` is copied without conversion, and `headlineAmount` looks for exactly 1 in it.
        return new PricingPackage({
          durationMinutes: p.duration,
          lowerIntervalDurationMinutes: p.lowerIntervalDuration,
          name: p.name,
          amount: money(p.price),
          includedDistance: p.distanceIncluded,
          priceAmountPerExtraKilometer: p.pricePerUnit === null ? null : money(p.pricePerUnit),
        });
      }) ?? null,
    packagesDrivingStopOver:
      t.pricingPackageWithDrivingStopover?.map(
        (p) =>
          new PackageDrivingStopOver({
            duration: p.duration,
            name: p.name,
            price: p.price && new DrivingStopOverPrice({ currency, ...p.price }),
          }),
      ) ?? null,
  });
}
