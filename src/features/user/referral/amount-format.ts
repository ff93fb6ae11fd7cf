/**
 * A reward as a currency amount in the language's format ("50,00 kr", "$75.50"); without a
 * usable currency code (no city selected) the number alone, with two decimals.
 */
export function formatAmount(value: number, currencyCode: string, localeTag: string): string {
  if (/^[A-Za-z]{3}$/.test(currencyCode)) {
    try {
      return new Intl.NumberFormat(localeTag, {
        style: 'currency',
        currency: currencyCode.toUpperCase(),
      }).format(value);
    } catch {
      // an unknown code: fall through to the plain number
    }
  }
  return new Intl.NumberFormat(localeTag, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
    value,
  );
}
