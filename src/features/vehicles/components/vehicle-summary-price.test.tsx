// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextValue } from '@/core/value';
import { PricingTransfer, toPricing, type Pricing } from '@/model/pricing';
import { ProfileType } from '@/model/user';
import { PricingState } from '@/data/pricing/pricing-state';
import { priceTagText } from './price-tag';
import { VehicleSummaryPrice } from './vehicle-summary-price';

// Each render adds a container to the same document body, and `getByRole` searches that whole
// body, so a row left mounted could be found by a later test.
afterEach(cleanup);

/**
 * A null price gives an empty `driving` list, so the pricing exists but has no headline amount;
 * the empty-row case depends on this.
 */
const pricing = (id: string, perMinute: number | null): Pricing =>
  toPricing(
    PricingTransfer.fromJson({
      pricingId: id,
      driving: perMinute === null ? [] : [{ timeUnit: 'minute', price: perMinute }],
    }),
    'SEK',
  );

const loaded = (main: Pricing, defaultPricing: Pricing | null, isPrivate: boolean) =>
  PricingState.loaded({
    pricing: main,
    defaultPricing,
    isPrivate,
    fees: [],
    prePaymentPrice: null,
    serviceId: TextValue.of('ff'),
    isOneWayTrip: false,
    scheduleBookingAmount: null,
    scheduleBookingDuration: null,
  });

/**
 * Reads the tags in document order as pairs of style and test id, so the expected lists also fix
 * that the default price comes before the car's own. The default price is given no test id and
 * reads as null.
 */
const tags = (state: PricingState, kind: ProfileType | null = null) => {
  const { container } = render(<VehicleSummaryPrice state={state} profileKind={kind} />);
  return [...container.querySelectorAll('[data-style]')].map((e) => [
    e.getAttribute('data-style'),
    e.getAttribute('data-testid'),
  ]);
};

describe('the price row', () => {
  // A default price outranks `isPrivate` for the car's own tag: in the third row the private flag
  // changes the style of the previous price, while the main tag becomes a promotion. The error
  // state returns before its failure is read, so a cast stub is enough there.
  it.each<[string, PricingState, (string | null)[][]]>([
    ['one public price', loaded(pricing('p', 3.9), null, false), [['tag', 'VehicleSummaryPrice']]],
    ['one private price', loaded(pricing('p', 3.9), null, true), [['privatePrice', 'VehicleSummaryPrice']]],
    [
      'a default price on a private service',
      loaded(pricing('p', 2.9), pricing('d', 3.9), true),
      [
        ['previousPricePrivate', null],
        ['promotion', 'VehicleSummaryPrice'],
      ],
    ],
    ['no headline and no default', loaded(pricing('p', null), null, false), []],
    ['an error', PricingState.error({ failure: { kind: 'pricingIdMissing' } as never }), []],
  ])('%s', (_, state, expected) => {
    expect(tags(state)).toEqual(expected);
  });

  it('shows no price to a profile that is neither personal nor business', () => {
    const other = { name: 'fleet' } as unknown as ProfileType;
    // Both prices are present here, so an empty list proves that the profile check hides the
    // default price as well as the main one.
    expect(tags(loaded(pricing('p', 3.9), pricing('d', 4), false), other)).toEqual([]);
    expect(tags(loaded(pricing('p', 3.9), null, false), ProfileType.business)).toHaveLength(1);
  });

  it('shows a spinner while loading', () => {
    const { getByRole } = render(<VehicleSummaryPrice state={PricingState.loading()} profileKind={null} />);
    expect(getByRole('progressbar')).toBeTruthy();
  });
});

describe('price tag text', () => {
  it('puts the suffix right after the amount, in the language', () => {
    // `\s` is used because the formatter separates currency and amount with a no-break space,
    // which a plain space in the pattern would not match.
    expect(priceTagText({ value: 3.9, currency: 'SEK' }, '/min', 'en')).toMatch(/^SEK\s3\.90\/min$/);
    expect(priceTagText({ value: 3.9, currency: 'SEK' }, '', 'sv')).toMatch(/^3,90\skr$/);
  });
});
