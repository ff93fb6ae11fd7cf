import type { PricingLoaded } from '@/data/pricing/pricing-state';
import type { City } from '@/model/cities';
import { DistanceSystem } from '@/model/cities';
import { PricingTimeUnit, type Fee, type Pricing, type TaxRate } from '@/model/pricing';
import { formatAmount, type MoneyValue } from '@/ui/units/format-amount';

/*
 * The figures of a station booking's price breakdown: durations in words, distances and prices
 * per distance in the city's units, the VAT line and the fees that apply. Pure, so the views
 * only lay them out.
 */

export type Language = 'en' | 'sv';

const MILES_PER_KM = 0.621371;

/** x × 100, rounded half away from zero, ÷ 100. */
export function roundTo2Decimals(x: number): number {
  const scaled = x * 100;
  return (Math.sign(scaled) * Math.round(Math.abs(scaled))) / 100;
}

export const kilometresToMiles = (km: number) => roundTo2Decimals(km * MILES_PER_KM);
export const perKilometreToPerMile = (price: number) => roundTo2Decimals(price / MILES_PER_KM);

/** A distance without decimals when it is whole, else as it is. */
export const distanceNumber = (d: number) => String(d);

export const isMetric = (city: City | null) =>
  (city?.distanceSystem ?? DistanceSystem.metric) === DistanceSystem.metric;

const words = {
  en: { day: ['day', 'days'], hour: ['hour', 'hours'], minute: ['min', 'mins'] },
  sv: { day: ['dag', 'dagar'], hour: ['timme', 'timmar'], minute: ['minut', 'minuter'] },
} as const;

const part = (n: number, unit: keyof (typeof words)['en'], lang: Language) =>
  `${n} ${words[lang][unit][n === 1 ? 0 : 1]}`;

/** "Your rental duration is 1 day and 5 mins." / "Längd 1 dag and 5 minuter." (none counts as zero). */
export function formatRentalDuration(durationMs: number | null, lang: Language): string {
  const totalMinutes = Math.max(0, Math.floor((durationMs ?? 0) / 60_000));
  const days = Math.floor(totalMinutes / 1440);
  const hours = Math.floor(totalMinutes / 60) - 24 * days;
  const minutes = totalMinutes - 60 * Math.floor(totalMinutes / 60);
  const parts = [
    days >= 1 ? part(days, 'day', lang) : null,
    hours >= 1 ? part(hours, 'hour', lang) : null,
    minutes >= 1 ? part(minutes, 'minute', lang) : null,
  ].filter((p): p is string => p !== null);
  let text: string;
  if (parts.length === 0) text = `0 ${words[lang].minute[1]}`;
  else if (parts.length === 3) text = `${parts[0]}, ${parts[1]} and ${parts[2]}`;
  else text = parts.join(' and ');
  return lang === 'sv' ? `Längd ${text}.` : `Your rental duration is ${text}.`;
}

/** A package duration in words: "1 hour 30 mins", "1 day " (the day and hour parts end with a blank). */
export function formatDuration(minutes: number, lang: Language): string {
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = minutes % 60;
  if (rest >= 1 && days === 0 && hours === 0)
    return lang === 'sv'
      ? `${rest} ${rest === 1 ? 'minut' : 'minuter'}`
      : `${rest} ${rest === 1 ? 'minute' : 'minutes'}`;
  return (
    (days >= 1 ? `${part(days, 'day', lang)} ` : '') +
    (hours >= 1 ? `${part(hours, 'hour', lang)} ` : '') +
    (rest >= 1 ? part(rest, 'minute', lang) : '')
  );
}

export function unitPriceLabel(unit: PricingTimeUnit, lang: Language): string {
  const sv = lang === 'sv';
  switch (unit) {
    case PricingTimeUnit.minute:
      return sv ? 'Per minut' : 'Per minute';
    case PricingTimeUnit.hour:
      return sv ? 'Per timme' : 'Per hour';
    case PricingTimeUnit.firstHour:
      return sv ? 'Första timmen' : 'First hour';
    case PricingTimeUnit.day:
      return sv ? 'Per dag' : 'Per day';
    default:
      return '';
  }
}

/**
 * The VAT line of a rate (a fraction): nothing for 0; "25.00% VAT included" (Swedish: one blank)
 * or "25.00% ex moms" / "25.00% VAT excluded".
 */
export function vatLine(rate: number | null, included: boolean, lang: Language): string | null {
  if (rate === null || rate === 0) return null;
  const percent = (rate * 100).toFixed(2);
  if (included) return lang === 'sv' ? ' ' : `${percent}% VAT included`;
  return lang === 'sv' ? `${percent}% ex moms` : `${percent}% VAT excluded`;
}

/** The first tax rate named VAT, in any letter case. */
export const vatRateOf = (p: Pricing): TaxRate | null =>
  p.taxRates?.find((t) => t.taxName.toUpperCase() === 'VAT') ?? null;

/** The one-way fee of the booking's service, only for a one-way trip. */
export const oneWayFeeOf = (s: Pick<PricingLoaded, 'fees' | 'serviceId' | 'isOneWayTrip'>): Fee | null =>
  !s.isOneWayTrip
    ? null
    : (s.fees.find(
        (f) =>
          f.type === 'SCHEDULED_BOOKING_ONE_WAY_FEE' &&
          s.serviceId !== null &&
          f.serviceIds.some((id) => id.value === s.serviceId!.value),
      ) ?? null);

/** The cancellation fee; shown only when it has a price. */
export const cancellationFeeOf = (fees: readonly Fee[]): Fee | null => {
  const fee = fees.find((f) => f.type === 'SCHEDULED_BOOKING_CANCELLATION_FEE') ?? null;
  return fee && fee.price !== null ? fee : null;
};

/**
 * Whether a pricing's prices include tax: as it says, and included when it does not say.
 */
export const pricingTaxIncluded = (pricing: { readonly taxIncluded?: boolean | null }): boolean =>
  pricing.taxIncluded !== false;

/** A fee's own VAT line: its rate in the form its tax-included flag gives (absent counts as false). */
export const feeVatLine = (f: Fee, lang: Language) => vatLine(f.taxRate ?? 0, f.taxIncluded ?? false, lang);

/** The included distance in the city's unit, the unit written right after it: "100km", "62.14mi". */
export function includedDistanceText(distanceKm: number | null, metric: boolean): string {
  if (distanceKm === null) return '';
  return metric ? `${distanceNumber(distanceKm)}km` : `${distanceNumber(kilometresToMiles(distanceKm))}mi`;
}

/** The over-mileage price per the city's unit: "2,50 kr/km", "4,02 kr/mi". */
export function overMileagePriceText(price: MoneyValue | null, metric: boolean, locale: string): string {
  if (price === null) return '';
  const perUnit = metric ? price : { value: perKilometreToPerMile(price.value), currency: price.currency };
  return `${formatAmount(perUnit, locale)}/${metric ? 'km' : 'mi'}`;
}

/** "* 150 km is included per day", in the city's unit. */
export function includedPerDayText(distanceKm: number, metric: boolean, lang: Language): string {
  const d = metric ? distanceNumber(distanceKm) : distanceNumber(kilometresToMiles(distanceKm));
  const unit = metric ? 'km' : 'mi';
  return lang === 'sv' ? `*${d} ${unit} inkluderat per dag` : `* ${d} ${unit} is included per day`;
}

export interface RentalPriceRows {
  readonly rentalPrice: string;
  readonly rentalVat: string | null;
  readonly duration: string;
  /** None: no included-mileage row. */
  readonly includedMileage: string | null;
  readonly prepayment: MoneyValue | null;
  readonly oneWayFee: Fee | null;
  /** None: no over-mileage row. */
  readonly overMileage: { readonly price: string; readonly vat: string | null } | null;
  readonly cancellationFee: Fee | null;
  readonly currency: string;
}

/**
 * What the rental's price view shows. The VAT line takes the pricing's own tax flag: "excluded"
 * only when the pricing says its prices exclude tax. Distances follow the city's unit system.
 */
export function rentalPriceRows(
  s: PricingLoaded,
  city: City | null,
  locale: string,
  lang: Language,
): RentalPriceRows {
  const metric = isMetric(city);
  const currency = city?.currencyCode ?? '';
  const vat = vatRateOf(s.pricing);
  const vatText = vat ? vatLine(vat.amount.value, pricingTaxIncluded(s.pricing), lang) : null;
  const amount = s.scheduleBookingAmount as MoneyValue | null;
  const over = s.pricing.overMileage;
  return {
    rentalPrice: amount ? formatAmount(amount, locale) : '',
    rentalVat: vatText,
    duration: formatRentalDuration(
      typeof s.scheduleBookingDuration === 'number' ? s.scheduleBookingDuration : null,
      lang,
    ),
    includedMileage: over ? includedDistanceText(over.distanceIncluded, metric) : null,
    prepayment: s.prePaymentPrice === null ? null : { value: s.prePaymentPrice, currency },
    oneWayFee: oneWayFeeOf(s),
    overMileage: over
      ? { price: overMileagePriceText(over.pricePerUnit, metric, locale), vat: vatText }
      : null,
    cancellationFee: cancellationFeeOf(s.fees),
    currency,
  };
}
