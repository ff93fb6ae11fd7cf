/*
 * Turns a loaded pricing state into the texts and values of the full price list, without any
 * rendering. priceListContent handles the VAT, unlock fee and over-mileage itself and leaves the
 * sections to priceSections, which picks one of two layouts: packages with separate trip, driving
 * and stop-over prices, or else ordinary packages or unit prices followed by stop-over prices. In
 * both layouts the rows are made by compared, which holds the rule for a struck-through price. The
 * prepayment and the fees leave here unformatted, because the rows that draw them do that work.
 */
import type { PricingLoaded } from '@/data/pricing/pricing-state';
import type { City } from '@/model/cities';
import {
  PricingTimeUnit,
  type Amount,
  type Fee,
  type PackageDrivingStopOver,
  type Pricing,
  type PricingPackage,
  type UnitPrice,
} from '@/model/pricing';
import { formatAmount, type MoneyValue } from '@/ui/units/format-amount';
import {
  cancellationFeeOf,
  distanceNumber,
  formatDuration,
  includedPerDayText,
  pricingTaxIncluded,
  isMetric,
  kilometresToMiles,
  oneWayFeeOf,
  perKilometreToPerMile,
  unitPriceLabel,
  vatLine,
  vatRateOf,
  type Language,
} from './price-breakdown';

/** A price set against the default pricing's: the compare price only when it is higher. */
export interface ComparedRow {
  readonly label: string;
  readonly price: string;
  /**
   * Null when the default is missing, equal or lower.
   */
  readonly compare: string | null;
  /** A package's price per distance beyond what it includes. */
  readonly extra: { readonly text: string; readonly price: string } | null;
}

/**
 * The titles form two groups that do not mix in one list: trip, driving and stopOver come from
 * separately priced packages, while first holds ordinary packages or driving unit prices and
 * second the stop-over unit prices.
 */
export interface PriceListSection {
  readonly title: 'trip' | 'driving' | 'stopOver' | 'first' | 'second';
  readonly rows: readonly ComparedRow[];
}

export interface PriceListContent {
  readonly oneWayFee: Fee | null;
  /**
   * True as soon as a default pricing exists, even if no row ends up with a compare price.
   */
  readonly hasDefault: boolean;
  readonly vat: string | null;
  readonly unlock: string | null;
  /** Sections without rows are left out. */
  readonly sections: readonly PriceListSection[];
  /**
   * Null when the pricing has no price for extra distance, even if it states an included distance.
   */
  readonly overMileage: {
    readonly label: string;
    readonly price: string;
    readonly compare: string | null;
    readonly perDay: string | null;
  } | null;
  readonly prepayment: MoneyValue | null;
  readonly cancellationFee: Fee | null;
  readonly currency: string;
}

/**
 * Compares bare numbers, so both amounts must be in the same currency and unit when they arrive.
 * An own price of 3 against 4 keeps the 4, while 120 against 120 gives null.
 */
const compared = (
  label: string,
  price: MoneyValue,
  compare: MoneyValue | null | undefined,
  locale: string,
  extra: ComparedRow['extra'] = null,
): ComparedRow => ({
  label,
  price: formatAmount(price, locale),
  compare: compare && compare.value > price.value ? formatAmount(compare, locale) : null,
  extra,
});

/**
 * Price and distance are both held per kilometre and convert in opposite directions for miles: 100
 * km at 2 each read as 62.14 mi at 3.22 each. The sentence needs both figures, so if either is
 * absent there is no extra line.
 */
function extraDistance(p: PricingPackage, metric: boolean, locale: string): ComparedRow['extra'] {
  const price = p.priceAmountPerExtraKilometer;
  if (price === null || p.includedDistance === null) return null;
  if (metric)
    return {
      text: `Per additional kilometer (${distanceNumber(p.includedDistance)}km incl.)`,
      price: formatAmount(price, locale),
    };
  return {
    text: `Per additional mile (${distanceNumber(kilometresToMiles(p.includedDistance))}mi incl.)`,
    price: formatAmount({ value: perKilometreToPerMile(price.value), currency: price.currency }, locale),
  };
}

/**
 * Builds an ascending comparator from a function that picks the duration. A null duration counts
 * as 0 and sorts first; equal durations keep their incoming order, as the array sort is stable.
 */
const byDuration =
  <T>(d: (x: T) => number | null) =>
  (a: T, b: T) =>
    (d(a) ?? 0) - (d(b) ?? 0);

/**
 * Keeps the pricing's own order and finds the default price by unit alone. A unit that only the
 * default has gives no row, and missing own prices give an empty list, which later removes the
 * section.
 */
function unitRows(
  prices: readonly UnitPrice[] | null,
  defaults: readonly UnitPrice[] | null | undefined,
  locale: string,
  lang: Language,
): ComparedRow[] {
  return (prices ?? [])
    .filter((u) => u.unit !== PricingTimeUnit.unknown && u.amount.currency !== '')
    .map((u) =>
      compared(
        unitPriceLabel(u.unit, lang),
        u.amount,
        defaults?.find((d) => d.unit === u.unit)?.amount,
        locale,
      ),
    );
}

/** The packages with separate trip, driving and stop-over prices, as three sections. */
function packageSections(
  packages: readonly PackageDrivingStopOver[],
  defaults: readonly PackageDrivingStopOver[],
  locale: string,
  lang: Language,
): PriceListSection[] {
  const sort = byDuration<PackageDrivingStopOver>((p) => p.duration);
  // The loose comparison rules out undefined as well as null, while a trip price of 0 still
  // counts. Filtering makes a new array, so the sort leaves the pricing's own list untouched.
  const trips = (l: readonly PackageDrivingStopOver[]) => l.filter((p) => p.price?.trip != null).sort(sort);
  // Both prices are required, so the driving and stop-over sections list the same packages in the
  // same order.
  const split = (l: readonly PackageDrivingStopOver[]) =>
    l.filter((p) => p.price?.driving != null && p.price.stopover != null).sort(sort);
  const money = (p: PackageDrivingStopOver, key: 'trip' | 'stopover' | 'driving'): MoneyValue | null => {
    const value = p.price?.[key];
    return value == null || !p.price ? null : { value, currency: p.price.currency };
  };
  const firstPresent = (p: PackageDrivingStopOver) =>
    money(p, 'trip') ?? money(p, 'stopover') ?? money(p, 'driving');
  const rows = (
    entries: readonly PackageDrivingStopOver[],
    defaultEntries: readonly PackageDrivingStopOver[],
    key: 'trip' | 'stopover' | 'driving',
  ) =>
    entries.map((p) => {
      // The assertion holds because the entries have passed the filter for this key: trips for the
      // trip price, split for the other two.
      const own = money(p, key)!;
      // Name and duration must both agree, so a 60 minute package is not set against a 30 minute
      // one that shares its name.
      const match = defaultEntries.find((d) => d.name === p.name && d.duration === p.duration);
      // Null durations were dropped by priceSections, so the fallback to 0 only satisfies the
      // type.
      return compared(
        formatDuration(p.duration ?? 0, lang),
        own,
        match ? firstPresentOf(match, key) : null,
        locale,
      );
    });
  // Declared after rows, which uses it, but ready in time, since rows first runs in the return
  // below.
  const firstPresentOf = (p: PackageDrivingStopOver, key: 'trip' | 'stopover' | 'driving') =>
    key === 'trip' ? firstPresent(p) : money(p, key);
  const splitOwn = split(packages);
  const splitDefaults = split(defaults);
  return [
    { title: 'trip' as const, rows: rows(trips(packages), trips(defaults), 'trip') },
    { title: 'driving' as const, rows: rows(splitOwn, splitDefaults, 'driving') },
    { title: 'stopOver' as const, rows: rows(splitOwn, splitDefaults, 'stopover') },
  ].filter((s) => s.rows.length > 0);
}

/**
 * The order of the checks is the order of precedence: separate packages shut out everything else,
 * then ordinary packages shut out the driving unit prices. Stop-over unit prices accompany either
 * of the last two.
 */
function priceSections(
  pricing: Pricing,
  defaults: Pricing | null,
  metric: boolean,
  locale: string,
  lang: Language,
): PriceListSection[] {
  // An entry without a duration or without a single price does not count, so a list of such
  // entries falls through to the ordinary layout.
  const separate = (pricing.packagesDrivingStopOver ?? []).filter(
    (p) =>
      p.duration !== null &&
      p.price !== null &&
      (p.price.trip !== null || p.price.stopover !== null || p.price.driving !== null),
  );
  if (separate.length > 0)
    return packageSections(separate, defaults?.packagesDrivingStopOver ?? [], locale, lang);
  // If no package has a duration the list is empty, and the driving unit prices take the first
  // section instead.
  const packages = (pricing.packages ?? [])
    .filter((p) => p.durationMinutes !== null)
    .sort(byDuration<PricingPackage>((p) => p.durationMinutes));
  const first =
    packages.length > 0
      ? packages.map((p) =>
          compared(
            formatDuration(p.durationMinutes ?? 0, lang),
            p.amount,
            defaults?.packages?.find((d) => d.name === p.name && d.durationMinutes === p.durationMinutes)
              ?.amount,
            locale,
            extraDistance(p, metric, locale),
          ),
        )
      : unitRows(pricing.drivingPrice, defaults?.drivingPrice, locale, lang);
  const second = unitRows(pricing.stopOverPrice, defaults?.stopOverPrice, locale, lang);
  return [
    { title: 'first' as const, rows: first },
    { title: 'second' as const, rows: second },
  ].filter((s) => s.rows.length > 0);
}

/**
 * What the full price list shows: each price against the default pricing, the unlock fee, the
 * over-mileage price and, on the booking summary only, the prepayment and the cancellation fee.
 * The VAT line follows the pricing's own tax flag, as in the rental's price view.
 */
export function priceListContent(
  s: PricingLoaded,
  city: City | null,
  locale: string,
  lang: Language,
  onScheduleSummary: boolean,
): PriceListContent {
  const metric = isMetric(city);
  // Empty without a city. It serves the fees and the prepayment; the other prices carry a currency
  // of their own.
  const currency = city?.currencyCode ?? '';
  const vat = vatRateOf(s.pricing);
  const unlock = s.pricing.unlockFee;
  const over = s.pricing.overMileage;
  const perKm = (a: Amount | null | undefined) => a?.value ?? null;
  const overPrice = over?.pricePerUnit ?? null;
  // Still per kilometre, like the own price, so the two are compared before either is converted.
  const defaultOver = perKm(s.defaultPricing?.overMileage?.pricePerUnit);
  // Applied last, to the price and the compare price alike: 2 per kilometre stays 2 in a metric
  // city and becomes 3.22 per mile elsewhere.
  const perUnit = (a: MoneyValue): MoneyValue =>
    metric ? a : { value: perKilometreToPerMile(a.value), currency: a.currency };
  // A default over-mileage price is only a number by now, so it is formatted in the currency of
  // the own price.
  return {
    oneWayFee: oneWayFeeOf(s),
    hasDefault: s.defaultPricing !== null,
    vat: vat ? vatLine(vat.amount.value, pricingTaxIncluded(s.pricing), lang) : null,
    unlock: unlock && unlock.amount.currency !== '' ? formatAmount(unlock.amount, locale) : null,
    sections: priceSections(s.pricing, s.defaultPricing, metric, locale, lang),
    overMileage:
      overPrice === null
        ? null
        : {
            label: metric
              ? lang === 'sv'
                ? 'Extra kilometer'
                : 'Every additional kilometer'
              : 'Every additional mile',
            price: formatAmount(perUnit(overPrice), locale),
            compare:
              defaultOver !== null && defaultOver > overPrice.value
                ? formatAmount(perUnit({ value: defaultOver, currency: overPrice.currency }), locale)
                : null,
            perDay:
              over?.distanceIncluded != null ? includedPerDayText(over.distanceIncluded, metric, lang) : null,
          },
    prepayment:
      onScheduleSummary && s.prePaymentPrice !== null ? { value: s.prePaymentPrice, currency } : null,
    cancellationFee: onScheduleSummary ? cancellationFeeOf(s.fees) : null,
    currency,
  };
}
