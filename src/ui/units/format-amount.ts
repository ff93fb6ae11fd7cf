/** What a money value needs to be written. */
export interface MoneyValue {
  readonly value: number;
  readonly currency: string;
}

const formats = new Map<string, Intl.NumberFormat | null>();
const plainFormats = new Map<string, Intl.NumberFormat>();

function plainFormat(locale: string): Intl.NumberFormat {
  let plain = plainFormats.get(locale);
  if (!plain) {
    plain = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    plainFormats.set(locale, plain);
  }
  return plain;
}

/** The platform's currency format of the code, or null for a code it cannot write. */
function currencyFormat(locale: string, code: string): Intl.NumberFormat | null {
  const key = `${locale}|${code}`;
  let format = formats.get(key);
  if (format === undefined) {
    try {
      format = /^[A-Z]{3}$/.test(code)
        ? new Intl.NumberFormat(locale, { style: 'currency', currency: code })
        : null;
    } catch {
      format = null;
    }
    formats.set(key, format);
  }
  return format;
}

/**
 * A money value in the currency format of the language ("3,90 kr" in Swedish, "SEK 3.90" in
 * English). The code is read without blanks and case; one that is not a currency code the
 * platform knows ("kr") is written after the number with two decimals, and an empty one leaves
 * the number alone. Never throws.
 */
export function formatAmount(amount: MoneyValue, locale: string): string {
  const code = (amount.currency ?? '').trim();
  const value = Number.isFinite(amount.value) ? amount.value : 0;
  const format = currencyFormat(locale, code.toUpperCase());
  if (format) return format.format(value);
  return `${plainFormat(locale).format(value)} ${code}`.trim();
}
