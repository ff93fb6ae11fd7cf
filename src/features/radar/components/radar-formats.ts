import { intlLocale } from '@/ui/texts';
import { formatDistance } from '@/ui/units/distance-units';
import { formatAlertDuration } from '../setup/alert-limits';

/** "450 m" or, in an imperial city, the same metres in whole yards. */
export function radiusText(metres: number, system: string, language: string): string {
  return formatDistance(
    metres,
    system === 'imperial' ? 'imperial' : 'metric',
    new Intl.NumberFormat(intlLocale(language), { maximumFractionDigits: 0 }),
  );
}

/** "Mar 5, 14:30 for 1h 30m": the start's day ("MMMd") and time in the city's zone, and the window's length. */
export function windowText(
  start: Date,
  end: Date,
  timeZone: string,
  language: string,
  forWord: string,
): string {
  const locale = intlLocale(language);
  const day = new Intl.DateTimeFormat(locale, { timeZone, month: 'short', day: 'numeric' }).format(start);
  const time = new Intl.DateTimeFormat(locale, {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(start);
  return `${day}, ${time}${forWord}${formatAlertDuration(end.getTime() - start.getTime())}`;
}
