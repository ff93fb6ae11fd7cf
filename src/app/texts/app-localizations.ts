import { bookingsTexts } from '@/features/bookings/texts';
import { boxLinkTexts } from '@/features/box-link/texts';
import { mapTexts } from '@/features/map/texts';
import { radarTexts } from '@/features/radar/texts';
import { reportsTexts } from '@/features/reports/texts';
import { scheduleTexts } from '@/features/schedule/texts';
import { stationBookingTexts } from '@/features/schedule/texts';
import { scheduleSummaryTexts } from '@/features/schedule/texts';
import { tripsTexts } from '@/features/trips/texts';
import { userTexts } from '@/features/user/texts';
import { vehicleListTexts, vehiclesTexts } from '@/features/vehicles/texts';
import { AppLocale, joinTexts, uiTexts, useTextsLocale } from '@/ui/texts';
import { appTexts } from './app-texts';

/** The owners of the app's texts, in the order of the joined table. */
const owners = [
  uiTexts,
  appTexts,
  userTexts,
  mapTexts,
  vehiclesTexts,
  vehicleListTexts,
  boxLinkTexts,
  tripsTexts,
  reportsTexts,
  scheduleTexts,
  stationBookingTexts,
  scheduleSummaryTexts,
  bookingsTexts,
  radarTexts,
] as const;

/** Every owner's texts as one table: one line per owner. */
export const allTexts = joinTexts(...owners);

type AllTexts = (typeof allTexts)['en'];

/** Dates and numbers in the table's locale. */
export interface LocaleFormats {
  formatNumber(value: number, options?: Intl.NumberFormatOptions): string;
  formatDate(value: Date, options?: Intl.DateTimeFormatOptions): string;
}

/** The text table of one locale: every screen text of the app by its key. */
export type AppLocalizations = AllTexts &
  LocaleFormats & {
    /** "en", "sv" or "sv_SE". */
    readonly localeName: string;
  };

function formats(tag: string): LocaleFormats {
  return {
    formatNumber: (value, options) => new Intl.NumberFormat(tag, options).format(value),
    formatDate: (value, options) => new Intl.DateTimeFormat(tag, options).format(value),
  };
}

/**
 * The joined table's texts of `locale`, with its name and formats: written from the owners'
 * texts at once rather than copied from the joined table (thousands of texts, built with the
 * tab page's first frame).
 */
function table(locale: AppLocale): AppLocalizations {
  const texts: Record<string, unknown> = { localeName: locale.toString() };
  for (const owner of owners) Object.assign(texts, owner.for(locale));
  return Object.freeze(Object.assign(texts, formats(locale.tag))) as AppLocalizations;
}

/** The tables built so far, by locale ("en", "sv", "sv_SE"): each on its first use, then kept. */
const tables = new Map<string, AppLocalizations>();

function tableOf(locale: AppLocale): AppLocalizations {
  const name = locale.toString();
  let built = tables.get(name);
  if (!built) tables.set(name, (built = table(locale)));
  return built;
}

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
  if (!isSupported(l)) throw new UnsupportedLocaleError(l);
  /** The Swedish-for-Sweden table gives the Swedish texts. */
  if (l.languageCode === 'sv' && l.countryCode === 'SE') return tableOf(AppLocale.of('sv', 'SE'));
  return tableOf(AppLocale.of(l.languageCode === 'en' ? 'en' : 'sv'));
}

/** The whole table in the locale of the nearest scope. */
export function useAppLocalizations(): AppLocalizations {
  return load(useTextsLocale());
}

/** Whether the table is one of the two Swedish tables (for the few texts kept outside the tables). */
export function isSwedishTable(texts: AppLocalizations): boolean {
  return texts === tables.get('sv') || texts === tables.get('sv_SE');
}

/** The Swedish literal under a Swedish table, else the English one. */
export function pickLiteral(texts: AppLocalizations, english: string, swedish: string): string {
  return isSwedishTable(texts) ? swedish : english;
}
