import type { Amount } from '@/model/schedule';
import { formatAmount as formatMoney } from '@/ui/units/format-amount';

/** An amount in the language's currency pattern, through the app's one money formatter. */
export const formatAmount = (a: Amount, language: string): string =>
  formatMoney(a, language === 'sv' ? 'sv-SE' : 'en-GB');
