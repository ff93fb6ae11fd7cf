import type { Amount } from '@/model/schedule';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { bookingsTexts } from '../texts';
import { formatAmount } from './booking-format';
import styles from './bookings.module.css';

const localeOf = (language: string) => (language === 'sv' ? 'sv-SE' : 'en-GB');

/** The latest end as its short weekday, day and month, one blank, and its 24-hour time, in the city's zone. */
export function formatExtensionLimit(d: Date, timeZone: string | null, language: string): string {
  const write = (zone: string) => {
    const day = new Intl.DateTimeFormat(localeOf(language), {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      timeZone: zone,
    }).format(d);
    const time = new Intl.DateTimeFormat(localeOf(language), {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZone: zone,
    }).format(d);
    return `${day} ${time}`;
  };
  try {
    return write(timeZone ?? 'UTC');
  } catch {
    // An unknown zone reads as UTC rather than breaking the page.
    return write('UTC');
  }
}

/** How late the booking can end at most. */
export function ExtensionLimitTitle({ maxDate, timeZone }: { maxDate: Date; timeZone: string | null }) {
  const t = useTexts(bookingsTexts);
  const language = useTextsLocale().languageCode;
  return (
    <p className={styles.extensionLimit} data-testid="DateTimePickerTitle">
      {t.extendUntil(formatExtensionLimit(maxDate, timeZone, language))}
    </p>
  );
}

export interface EstimatedExtensionCostProps {
  estimatedPrice: Amount | null;
  estimatedPrepayment: Amount | null;
  /** The estimate could not be had: the tag says so instead of showing no cost at all. */
  unavailable: boolean;
}

/** The extra cost of the chosen extension and, when one is due, the prepayment it asks for. */
export function EstimatedExtensionCost({
  estimatedPrice,
  estimatedPrepayment,
  unavailable,
}: EstimatedExtensionCostProps) {
  const t = useTexts(bookingsTexts);
  const language = useTextsLocale().languageCode;
  const tag =
    estimatedPrice !== null
      ? formatAmount(estimatedPrice, language)
      : unavailable
        ? t.estimateUnavailable
        : null;
  return (
    <>
      <div className={styles.estimateRow}>
        <span>{t.estimatedAdditionalCost}</span>
        {tag !== null ? (
          <span className={styles.estimateTag} data-testid="EstimatedExtendBookingTag">
            {tag}
          </span>
        ) : null}
      </div>
      {estimatedPrepayment !== null && estimatedPrepayment.value !== 0 ? (
        <p className={styles.estimateLine} data-testid="EstimatedPrePaymentTag">
          {t.prepaymentOfExtension(formatAmount(estimatedPrepayment, language))}
        </p>
      ) : null}
    </>
  );
}
