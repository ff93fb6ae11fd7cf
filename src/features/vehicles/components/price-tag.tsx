import { union, none, type UnionType } from '@/core/value';
import { formatAmount, type MoneyValue } from '@/ui/units/format-amount';
import styles from './booking-card.module.css';

/** The look of one price tag. */
export const PriceStyle = union('PriceStyle', {
  tag: none,
  privatePrice: none,
  previousPrice: none,
  previousPricePrivate: none,
  promotion: none,
});
export type PriceStyle = UnionType<typeof PriceStyle>;

/** The text of a tag: the formatted amount, directly followed by the suffix when there is one. */
export function priceTagText(amount: MoneyValue, suffix: string, locale: string): string {
  const formatted = formatAmount(amount, locale);
  return suffix === '' ? formatted : `${formatted}${suffix}`;
}

/** A small rounded label with one amount of money. */
export function PriceTag({
  amount,
  suffix = '',
  style = PriceStyle.tag(),
  locale,
  testId,
}: {
  amount: MoneyValue;
  suffix?: string;
  style?: PriceStyle;
  locale: string;
  testId?: string;
}) {
  return (
    <span className={`${styles.priceTag} ${styles[style.kind]}`} data-testid={testId} data-style={style.kind}>
      {priceTagText(amount, suffix, locale)}
    </span>
  );
}
