import type { Amount } from '@/model/schedule';

/** An amount in the locale's currency pattern. */
export const formatAmount = (a: Amount, language: string): string =>
  new Intl.NumberFormat(language === 'sv' ? 'sv-SE' : 'en-GB', {
    style: 'currency',
    currency: a.currency,
  }).format(a.value);

/** A distance in metres with one decimal: "850 m", "1.2 km". */
export function formatMetres(m: number, language: string): string {
  const n = new Intl.NumberFormat(language === 'sv' ? 'sv-SE' : 'en-GB', { maximumFractionDigits: 1 });
  return m < 1000 ? `${n.format(Math.round(m))} m` : `${n.format(m / 1000)} km`;
}
