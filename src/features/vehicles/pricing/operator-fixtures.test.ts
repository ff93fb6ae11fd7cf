/*
 * Checks that the local operator's JSON fixtures pass through the same parsing and conversion code
 * the app's model provides, so a fixture that no longer fits the model fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FeeTransfer, headlineAmount, PricingTransfer, toPricing } from '@/model/pricing';

/**
 * Resolved against this module's own URL, so the working directory of the test run doesn't matter.
 */
const fixture = (name: string): unknown =>
  JSON.parse(
    readFileSync(
      new URL(`../../../../local-operator/features/pricing/fixtures/${name}`, import.meta.url),
      'utf8',
    ),
  );

describe('the local operator prices', () => {
  it('every pricing reads, converts and has a headline, but the station pricing by the hour', () => {
    const headlines = (fixture('pricings.json') as unknown[]).map((json) => {
      const p = toPricing(PricingTransfer.fromJson(json), 'SEK');
      return [p.id.value, headlineAmount(p)?.value ?? null];
    });
    // Order and length count too: adding or moving a pricing in the fixture means changing this
    // list.
    expect(headlines).toEqual([
      ['pricing-ev-standard', 3.9],
      ['pricing-ev-discount', 2.9],
      ['pricing-small-standard', 2.5],
      ['pricing-ev-station', 3.5],
      ['pricing-small-station', null],
      ['pricing-ev-untaxed', 3.9],
    ]);
  });

  it('every fee list reads', () => {
    const lists = fixture('fees.json') as Record<string, unknown>;
    // One length for each list, in the order of the file's properties; an empty list must read as
    // well.
    expect(Object.values(lists).map((l) => FeeTransfer.listFromJson(l).length)).toEqual([3, 0, 0]);
  });
});
