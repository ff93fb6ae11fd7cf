// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FeeTransfer, toFee } from '@/model/pricing';
import { english, TextsScope, type AppLocale } from '@/ui/texts';
import { swedishSweden } from '@/ui/texts/app-locale';
import { CancellationFeeRow, OneWayOverchargeRow } from './rental-price-view';

// Unmounts after each test. The two locale cases below would otherwise leave two rows with the
// same test id, and getByTestId fails on more than one match.
afterEach(cleanup);

/**
 * extra is spread last, so a test can override any default here, even the type.
 */
const fee = (type: string, extra: object) =>
  toFee(FeeTransfer.fromJson({ id: type, fleetId: 'kelo', serviceIds: ['norrvalla-sb'], type, ...extra }));
/**
 * Turns each whitespace character, no-break spaces included, into a plain one, so the expected
 * amounts can be written with ordinary spaces.
 */
const spaced = (s: string | null | undefined) => s?.replace(/\s/g, ' ') ?? null;
const inLocale = (locale: AppLocale, node: ReactNode) =>
  render(<TextsScope locale={locale}>{node}</TextsScope>);

describe('OneWayOverchargeRow', () => {
  // The percentage wins although a price of 40 and a tax rate are given too: 0.1 reads as 10.00%.
  it('shows a share of the driving cost without an amount or VAT line', () => {
    inLocale(
      english,
      <OneWayOverchargeRow fee={fee('OW', { percentage: 0.1, price: 40, taxRate: 0.25 })} currency="SEK" />,
    );
    expect(screen.getByTestId('overcharge_percentage').textContent).toBe('10.00% (final driving cost)');
    expect(screen.queryByTestId('overcharge_amount')).toBeNull();
    expect(screen.queryByText(/VAT/)).toBeNull();
  });

  // Without a percentage the row falls back to an amount, and a missing price reads as 0.
  it('shows an amount of 0 and no VAT line for a fee with neither price nor rate', () => {
    inLocale(english, <OneWayOverchargeRow fee={fee('OW', {})} currency="SEK" />);
    expect(spaced(screen.getByTestId('overcharge_amount').textContent)).toBe('SEK 0.00');
    expect(screen.queryByText(/VAT/)).toBeNull();
  });
});

describe('CancellationFeeRow', () => {
  it.each([
    [
      english,
      '25.00% VAT excluded',
      'If the trip is canceled 60 minutes before your theoretical start date & time',
    ],
    [
      swedishSweden,
      '25.00% ex moms',
      'Gäller när du avbokar din resa 60 minuter eller senare före din bokningen startar.',
    ],
  ])('writes the excluded VAT and the time window (%s)', (locale, vat, window) => {
    // The explicit false picks the "excluded" wording, 0.25 becomes 25.00%, and the 60 minutes
    // appear in the window text.
    inLocale(
      locale,
      <CancellationFeeRow
        fee={fee('CF', { price: 150, taxIncluded: false, taxRate: 0.25, xMinutesBefore: 60 })}
        currency="SEK"
      />,
    );
    const row = within(screen.getByTestId('cancellationFee'));
    expect(row.getByText(vat)).toBeTruthy();
    expect(row.getByText(window)).toBeTruthy();
  });
});
