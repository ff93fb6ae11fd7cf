import { valueRecord } from '@/core/value';

/**
 * One money value: the amount in the currency's main unit and the currency code (ISO 4217, such
 * as "SEK") of the city. Prices of cars, packages and bookings all hold it; without a known
 * currency there is no amount at all.
 */
export class Amount extends valueRecord<{ value: number; currency: string }>()('Amount', [
  'value',
  'currency',
]) {
  /** The amount, or none when the value or the currency is missing (an empty code counts as missing). */
  static inCurrency(value: number | null | undefined, currency: string | null | undefined): Amount | null {
    if (value === null || value === undefined || !Number.isFinite(value)) return null;
    if (currency === null || currency === undefined || currency.trim() === '') return null;
    return new Amount({ value, currency });
  }
}
