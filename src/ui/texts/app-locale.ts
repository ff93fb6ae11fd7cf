import { valueRecord } from '@/core/value';

/** Replaces a deprecated language code by its current form ("iw" -> "he"); other codes stay. */
function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

/** Replaces a deprecated country code by its current form ("BU" -> "MM"); other codes stay. */
function canonicalCountry(code: string): string {
  try {
    return new Intl.Locale(`und-${code}`).region ?? code;
  } catch {
    return code;
  }
}

/**
 * A language with an optional country, compared as the platform compares locales: both codes are
 * first brought to their current forms. Its text form is "sv_SE", or "sv" without a country.
 */
export class AppLocale extends valueRecord<{ languageCode: string; countryCode: string | null }>()('Locale', [
  'languageCode',
  'countryCode',
]) {
  static of(languageCode: string, countryCode: string | null = null): AppLocale {
    return new AppLocale({
      languageCode: canonicalLanguage(languageCode),
      countryCode: countryCode === null ? null : canonicalCountry(countryCode),
    });
  }

  /** The BCP 47 tag for `Intl` ("sv-SE"). */
  get tag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  override toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}

export const english = AppLocale.of('en');
export const swedish = AppLocale.of('sv');
export const swedishSweden = AppLocale.of('sv', 'SE');

/** The app's locales, in the order in which they are tried. */
export const supportedLocales: readonly AppLocale[] = Object.freeze([english, swedish, swedishSweden]);

/** "sv_SE" -> sv + SE, "sv" -> sv; any other number of parts gives "en". */
export function parseLocaleText(text: string): AppLocale {
  const parts = text.split('_');
  if (parts.length === 2) return AppLocale.of(parts[0]!, parts[1]!);
  if (parts.length === 1) return AppLocale.of(parts[0]!);
  return english;
}

/**
 * The supported locale for a locale text: the first with the same language and country, else the
 * first with the same language, else "en".
 */
export function resolveSupportedLocale(text: string): AppLocale {
  const wanted = parseLocaleText(text);
  const exact = supportedLocales.find(
    (l) => l.languageCode === wanted.languageCode && l.countryCode === wanted.countryCode,
  );
  if (exact) return exact;
  const sameLanguage = supportedLocales.find((l) => l.languageCode === wanted.languageCode);
  return sameLanguage ?? resolveSupportedLocale('en');
}

/** The BCP 47 tag of a locale text for `Intl` ("sv_SE" -> "sv-SE"); unknown texts give English. */
export function intlLocale(localeText: string): string {
  const tag = localeText.replace(/_/g, '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en';
  } catch {
    return 'en';
  }
}
