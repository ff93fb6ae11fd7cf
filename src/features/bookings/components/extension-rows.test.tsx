// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Amount } from '@/model/schedule';
import { english, TextsScope, type AppLocale } from '@/ui/texts';
import { swedishSweden } from '@/ui/texts/app-locale';
import { EstimatedExtensionCost, ExtensionLimitTitle } from './extension-rows';

// Every row below renders the same test ids, and getByTestId throws when it finds two matches, so
// each tree must be gone before the next test.
afterEach(cleanup);

const inLocale = (locale: AppLocale, node: ReactNode) =>
  render(<TextsScope locale={locale}>{node}</TextsScope>);
/**
 * Intl may put no-break spaces inside an amount or a date. Since \s matches those too, the
 * expected strings can use plain blanks. Null and undefined both come out as null.
 */
const spaced = (s: string | null | undefined) => s?.replace(/\s/g, ' ') ?? null;
const text = (id: string) => spaced(screen.getByTestId(id).textContent);
const sek = (value: number) => new Amount({ value, currency: 'SEK' });

describe('ExtensionLimitTitle', () => {
  // 23:30 UTC is already the next day in Stockholm (winter time).
  const limit = new Date('2027-03-25T23:30:00Z');

  // Stockholm is at UTC+1 on this date, so 23:30 on Thursday reads as 00:30 on Friday. Intl throws
  // on Not/AZone, and the fallback to UTC keeps Thursday 23:30.
  it.each([
    [english, 'Europe/Stockholm', 'Your booking can only be extended up until Fri 26 Mar 00:30.'],
    [swedishSweden, 'Europe/Stockholm', 'Din bokning kan förlängas som längst till fre 26 mars 00:30'],
    [english, 'Not/AZone', 'Your booking can only be extended up until Thu 25 Mar 23:30.'],
  ])('writes the latest end in the city zone (%s, %s)', (locale, zone, expected) => {
    inLocale(locale, <ExtensionLimitTitle maxDate={limit} timeZone={zone} />);
    expect(text('DateTimePickerTitle')).toBe(expected);
  });
});

describe('EstimatedExtensionCost', () => {
  it('shows the price and the prepayment it asks for, in both languages', () => {
    // The price is passed together with the unavailable flag on purpose: a known price wins over
    // the flag.
    inLocale(
      english,
      <EstimatedExtensionCost estimatedPrice={sek(89)} estimatedPrepayment={sek(150)} unavailable />,
    );
    expect(text('EstimatedExtendBookingTag')).toBe('SEK 89.00');
    expect(text('EstimatedPrePaymentTag')).toBe('A prepayment of SEK 150.00 is required.');
    // The second language renders the same test ids, so the first tree is removed by hand within
    // this test.
    cleanup();
    inLocale(
      swedishSweden,
      <EstimatedExtensionCost estimatedPrice={sek(89)} estimatedPrepayment={sek(150)} unavailable />,
    );
    expect(screen.getByText('Estimerade extra konstander:')).toBeTruthy();
    expect(text('EstimatedPrePaymentTag')).toBe('Förskottsbetalning på 150,00 kr är nödvändig.');
  });

  // A prepayment of 0 and a missing one both leave the sentence out. The last row expects no tag
  // at all.
  it.each([
    ['a prepayment of 0', sek(89), sek(0), false, 'SEK 89.00'],
    ['no prepayment', sek(89), null, false, 'SEK 89.00'],
    ['a failed estimate', null, null, true, 'Unavailable'],
    ['no price and nothing failed', null, null, false, null],
  ])('with %s shows no prepayment sentence', (_, price, prepayment, unavailable, tag) => {
    inLocale(
      english,
      <EstimatedExtensionCost
        estimatedPrice={price}
        estimatedPrepayment={prepayment}
        unavailable={unavailable}
      />,
    );
    expect(screen.queryByTestId('EstimatedPrePaymentTag')).toBeNull();
    // A missing tag makes the optional chain undefined, which spaced turns into the null of the
    // last row.
    expect(spaced(screen.queryByTestId('EstimatedExtendBookingTag')?.textContent)).toBe(tag);
  });
});
