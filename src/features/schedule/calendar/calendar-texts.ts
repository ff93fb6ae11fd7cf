import { intlLocale } from '@/ui/texts';
import { timeText } from '@/ui/date-time/picker-texts';

export interface DurationForm {
  /** "1h 05m" instead of "1 hour 5 minutes". */
  readonly compact?: boolean;
  /** Minutes below 10 with a leading "0" (compact form only). */
  readonly twoDigitMinutes?: boolean;
}

/**
 * A duration in hours and minutes: "2h 5m" or "2 hours 5 minutes" ("2 timmar 5 minuter" in
 * Swedish); a part that is zero is left out, and no duration is an empty text.
 */
export function formatDuration(ms: number, language: string, form: DurationForm = {}): string {
  const total = Math.max(0, Math.floor(ms / 60_000));
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  const sv = language === 'sv';
  const parts: string[] = [];
  if (hours > 0)
    parts.push(
      form.compact
        ? `${hours}h`
        : `${hours} ${sv ? (hours === 1 ? 'timme' : 'timmar') : hours === 1 ? 'hour' : 'hours'}`,
    );
  if (minutes > 0) {
    const n = form.compact && form.twoDigitMinutes ? String(minutes).padStart(2, '0') : String(minutes);
    parts.push(
      form.compact
        ? `${n}m`
        : `${n} ${sv ? (minutes === 1 ? 'minut' : 'minuter') : minutes === 1 ? 'minute' : 'minutes'}`,
    );
  }
  return parts.join(' ');
}

/** A calendar date: the abbreviated weekday, month and day, then the time ("Fri, 1 Jan, 14:30"). */
export function formatCalendarDate(d: Date, timeZone: string, language: string, use24Hour = true): string {
  const day = new Intl.DateTimeFormat(intlLocale(language), {
    timeZone,
    weekday: 'short',
    month: 'short',
    day: 'numeric',
  }).format(d);
  return `${day}, ${timeText(d, { timeZone, language, use24Hour, now: d })}`;
}
