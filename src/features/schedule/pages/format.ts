import type { Amount } from '@/model/schedule';
import { formatAmount as formatMoney } from '@/ui/units/format-amount';

/** An amount in the language's currency pattern, through the app's one money formatter. */
export const formatAmount = (a: Amount, language: string): string =>
  formatMoney(a, language === 'sv' ? 'sv-SE' : 'en-GB');

/** A distance in metres with one decimal: "850 m", "1.2 km". */
export function formatMetres(m: number, language: string): string {
  const n = new Intl.NumberFormat(language === 'sv' ? 'sv-SE' : 'en-GB', { maximumFractionDigits: 1 });
  return m < 1000 ? `${n.format(Math.round(m))} m` : `${n.format(m / 1000)} km`;
}
