/*
 * Runs `formatAmount` over known codes, codes with blanks or in lower case, and texts that are no
 * currency code.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount } from './format-amount';

/**
 * Intl may separate number and currency with a no-break space; turning it into a plain one lets
 * the expected texts be typed normally.
 */
const nbsp = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');

describe('formatAmount', () => {
  it.each([
    ['SEK', 'sv-SE', 12.5, '12,50 kr'],
    ['SEK ', 'sv-SE', 12.5, '12,50 kr'],
    [' sek', 'en-GB', 3.9, 'SEK 3.90'],
    ['kr', 'sv-SE', 12.5, '12,50 kr'],
    ['Points', 'en-GB', 7, '7.00 Points'],
    ['', 'en-GB', 7, '7.00'],
    ['EURO', 'en-GB', 1, '1.00 EURO'],
  ])('%j in %s', (currency, locale, value, expected) => {
    expect(nbsp(formatAmount({ value, currency }, locale))).toBe(expected);
  });
});
