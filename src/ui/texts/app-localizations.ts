import { AppLocale } from './app-locale';
import { plural } from './plural';
import type { StaticTexts } from './static-texts';
import { englishTexts } from './texts-en';
import { swedishTexts } from './texts-sv';

/** The texts that take values. Numbers are written in decimal without grouping. */
export interface TextsWithArguments {
  pickUpLocationLabel(name: string): string;
  selectedCount(selected: number, total: number): string;
  forMinutes(n: number): string;
  seeResults(n: number): string;
  minimumPictures(count: number): string;
}

/** Dates and numbers in the table's locale. */
export interface LocaleFormats {
  formatNumber(value: number, options?: Intl.NumberFormatOptions): string;
  formatDate(value: Date, options?: Intl.DateTimeFormatOptions): string;
}

/** The text table of one locale: every screen text of the app by its key. */
export interface AppLocalizations extends StaticTexts, TextsWithArguments, LocaleFormats {
  /** "en", "sv" or "sv_SE". */
  readonly localeName: string;
}

const int = (n: number) => String(n);

function formats(tag: string): LocaleFormats {
  return {
    formatNumber: (value, options) => new Intl.NumberFormat(tag, options).format(value),
    formatDate: (value, options) => new Intl.DateTimeFormat(tag, options).format(value),
  };
}

function englishArguments(tag: string): TextsWithArguments {
  return {
    pickUpLocationLabel: (name) => `Pick-up location (${name})`,
    selectedCount: (selected, total) => `${int(selected)}/${int(total)} selected`,
    forMinutes: (n) =>
      plural(n, tag, {
        zero: `For ${int(n)} minutes`,
        one: `For ${int(n)} minute`,
        other: `For ${int(n)} minutes`,
      }),
    seeResults: (n) =>
      plural(n, tag, { zero: 'See no results', one: 'See 1 result', other: `See ${int(n)} results` }),
    minimumPictures: (count) =>
      plural(count, tag, {
        zero: 'A minimum of 0 pictures is required',
        one: 'A minimum of 1 picture is required',
        other: `A minimum of ${int(count)} pictures is required`,
      }),
  };
}

function swedishArguments(tag: string): TextsWithArguments {
  return {
    ...englishArguments(tag),
    selectedCount: (selected, total) => `${int(selected)}/${int(total)} valda`,
    forMinutes: (n) =>
      plural(n, tag, {
        zero: `För ${int(n)} Minut`,
        one: `För ${int(n)} Minut`,
        other: `För ${int(n)} Minuter`,
      }),
    seeResults: (n) =>
      plural(n, tag, { zero: 'Se inga resultat', one: 'Se 1 resultat', other: `Se ${int(n)} resultat` }),
  };
}

function table(locale: AppLocale, texts: StaticTexts, args: TextsWithArguments): AppLocalizations {
  return Object.freeze({ localeName: locale.toString(), ...texts, ...args, ...formats(locale.tag) });
}

const englishTable = table(AppLocale.of('en'), englishTexts, englishArguments('en'));
const swedishTable = table(AppLocale.of('sv'), { ...englishTexts, ...swedishTexts }, swedishArguments('sv'));
/** The Swedish-for-Sweden table gives the Swedish texts. */
const swedishSwedenTable = table(
  AppLocale.of('sv', 'SE'),
  { ...englishTexts, ...swedishTexts },
  swedishArguments('sv-SE'),
);

export class UnsupportedLocaleError extends Error {
  constructor(locale: AppLocale) {
    super(
      `AppLocalizations: unsupported locale "${locale.toString()}"; the app has texts for en and sv only.`,
    );
    this.name = 'UnsupportedLocaleError';
  }
}

/** True for the languages the app has texts in: English and Swedish. */
export function isSupported(locale: AppLocale): boolean {
  const language = AppLocale.of(locale.languageCode).languageCode;
  return language === 'en' || language === 'sv';
}

/** The table of a locale: sv_SE, else en, else sv; another language is an error. */
export function load(locale: AppLocale): AppLocalizations {
  const l = AppLocale.of(locale.languageCode, locale.countryCode);
  if (l.languageCode === 'sv' && l.countryCode === 'SE') return swedishSwedenTable;
  if (l.languageCode === 'en') return englishTable;
  if (l.languageCode === 'sv') return swedishTable;
  throw new UnsupportedLocaleError(l);
}

/** Whether the table is one of the two Swedish tables (for the few texts kept outside the tables). */
export function isSwedishTable(texts: AppLocalizations): boolean {
  return texts === swedishTable || texts === swedishSwedenTable;
}

/** The Swedish literal under a Swedish table, else the English one. */
export function pickLiteral(texts: AppLocalizations, english: string, swedish: string): string {
  return isSwedishTable(texts) ? swedish : english;
}
