import { valueRecord } from '@/core/value';

/**
 * A sum of money in a currency (an ISO 4217 code such as "SEK"). Bookings hold their prices in
 * the currency of the booking's city; without a known currency there is no amount at all.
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
