import type { Amount } from '@/model/schedule';
import { formatAmount as formatMoney } from '@/ui/units/format-amount';

const localeOf = (language: string) => (language === 'sv' ? 'sv-SE' : 'en-GB');

/** An amount in the language's currency pattern, through the app's one money formatter. */
export const formatAmount = (a: Amount, language: string): string => formatMoney(a, localeOf(language));

/** A moment as a day and a time of the booking city's zone (an unknown zone reads as UTC). */
export function formatMoment(d: Date, timeZone: string | null, language: string): string {
  const options: Intl.DateTimeFormatOptions = {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  };
  try {
    return new Intl.DateTimeFormat(localeOf(language), { ...options, timeZone: timeZone ?? 'UTC' }).format(d);
  } catch {
    return new Intl.DateTimeFormat(localeOf(language), { ...options, timeZone: 'UTC' }).format(d);
  }
}
