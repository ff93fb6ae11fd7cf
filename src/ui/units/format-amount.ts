/** What a money value needs to be written. */
export interface MoneyValue {
  readonly value: number;
  readonly currency: string;
}

const formats = new Map<string, Intl.NumberFormat>();

/**
 * A money value in the currency format of the language ("3,90 kr" in Swedish, "SEK 3.90" in
 * English). A currency code the platform does not know is written after the number.
 */
export function formatAmount(amount: MoneyValue, locale: string): string {
  const key = `${locale}|${amount.currency}`;
  let format = formats.get(key);
  if (!format) {
    try {
      format = new Intl.NumberFormat(locale, { style: 'currency', currency: amount.currency });
    } catch {
      const plain = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
      return `${plain.format(amount.value)} ${amount.currency}`.trim();
    }
    formats.set(key, format);
  }
  return format.format(amount.value);
}
