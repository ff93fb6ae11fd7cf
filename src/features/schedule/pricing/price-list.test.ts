/*
 * Checks priceListContent with fixtures built from JSON transfers, so the conversion in the
 * pricing model runs along with the list itself. Each case states only the pricing fields it
 * needs; the helpers add the id, currency, prepayment and cancellation fee, and reduce the result
 * to plain arrays. The cases cover the comparison with the default pricing, the choice between
 * kinds of packages, the conversion to miles, and the two rows kept for the booking summary.
 */
import { describe, expect, it } from 'vitest';
import { TextValue } from '@/core/value';
import type { PricingLoaded } from '@/data/pricing/pricing-state';
import { City, DistanceSystem } from '@/model/cities';
import { FeeTransfer, PricingTransfer, toFee, toPricing } from '@/model/pricing';
import { UniqueId } from '@/model/user';
import { priceListContent } from './price-list';

/**
 * Only the distance system varies; the currency is SEK for both, so a price that differs between
 * the two cities comes from the unit conversion alone.
 */
const city = (distanceSystem: DistanceSystem) =>
  new City({
    id: UniqueId.fromSubject('norrvalla'),
    name: 'Norrvalla',
    distanceSystem,
    services: [],
    timezone: 'Europe/Stockholm',
    imageUrl: null,
    radius: null,
    zoomLevel: null,
    termsOfUseUpdateDatetime: null,
    termsOfUseUrl: null,
    contactPhoneNumber: null,
    position: null,
    currencyCode: 'SEK',
  });
/**
 * The spread comes after the id, so a case may replace it with its own.
 */
const pricing = (json: object) => toPricing(PricingTransfer.fromJson({ pricingId: 'p', ...json }), 'SEK');
/**
 * Part of every state below, so when the cancellation row is absent it is the summary flag that
 * left it out, not a lack of fees.
 */
const cancellation = toFee(
  FeeTransfer.fromJson({
    id: 'c',
    fleetId: 'kelo',
    serviceIds: ['norrvalla-sb'],
    type: 'SCHEDULED_BOOKING_CANCELLATION_FEE',
    price: 150,
    xMinutesBefore: 60,
  }),
);
/**
 * Without defaults nothing can be struck through. A partial default, such as one with over-mileage
 * alone, still counts as a default pricing.
 */
const state = (own: object, defaults: object | null = null): PricingLoaded => ({
  pricing: pricing(own),
  defaultPricing: defaults === null ? null : pricing(defaults),
  isPrivate: false,
  fees: [cancellation],
  prePaymentPrice: 200,
  serviceId: TextValue.of('norrvalla-sb'),
  isOneWayTrip: false,
  scheduleBookingAmount: null,
  scheduleBookingDuration: null,
});
/** The content with the formatter's no-break spaces as plain blanks. */
const content = (s: PricingLoaded, metric = true, onSummary = false) =>
  JSON.parse(
    JSON.stringify(
      priceListContent(
        s,
        city(metric ? DistanceSystem.metric : DistanceSystem.imperial),
        'en-GB',
        'en',
        onSummary,
      ),
    ).replace(/\u00a0|\u202f/g, ' '),
  ) as ReturnType<typeof priceListContent>;
/**
 * Leaves out the extra-distance line, which the package case reads from the section directly.
 */
const rows = (c: ReturnType<typeof content>) =>
  c.sections.map((s) => [s.title, s.rows.map((r) => [r.label, r.price, r.compare])]);

describe('the full price list', () => {
  // Covers the three outcomes of the comparison: 3 against 4 strikes the 4 through, 120 against
  // 120 gives null because equal is not higher, and 40 against 30 gives null because the default
  // is cheaper. The fortnight price has no expected row, as units that are not known are dropped.
  it('sets unit prices against the default pricing, striking through only a higher one', () => {
    const c = content(
      state(
        {
          driving: [
            { timeUnit: 'minute', price: 3 },
            { timeUnit: 'hour', price: 120 },
            { timeUnit: 'fortnight', price: 1 },
          ],
          stopOver: [{ timeUnit: 'hour', price: 40 }],
        },
        {
          driving: [
            { timeUnit: 'minute', price: 4 },
            { timeUnit: 'hour', price: 120 },
          ],
          stopOver: [{ timeUnit: 'hour', price: 30 }],
        },
      ),
    );
    expect(rows(c)).toEqual([
      [
        'first',
        [
          ['Per minute', 'SEK 3.00', 'SEK 4.00'],
          ['Per hour', 'SEK 120.00', null],
        ],
      ],
      ['second', [['Per hour', 'SEK 40.00', null]]],
    ]);
    expect(c.hasDefault).toBe(true);
  });

  // The day package comes first in the input but second in the result, since 90 minutes sort
  // before 1440.
  it('lists packages by duration with their extra distance, in miles for a non-metric city', () => {
    const s = state({
      pricingPackage: [
        { duration: 1440, name: 'Day', price: 600, distanceIncluded: 100, pricePerUnit: 2 },
        { duration: 90, name: 'Short', price: 150 },
      ],
    });
    expect(rows(content(s))[0]).toEqual([
      'first',
      [
        ['1 hour 30 mins', 'SEK 150.00', null],
        ['1 day ', 'SEK 600.00', null],
      ],
    ]);
    expect(content(s).sections[0]!.rows[1]!.extra).toEqual({
      text: 'Per additional kilometer (100km incl.)',
      price: 'SEK 2.00',
    });
    // The two figures move in opposite directions: 100 km shrink to 62.14 mi, while 2 per
    // kilometre grows to 3.22 per mile, a mile being about 1.609 km.
    expect(content(s, false).sections[0]!.rows[1]!.extra).toEqual({
      text: 'Per additional mile (62.14mi incl.)',
      price: 'SEK 3.22',
    });
  });

  // Package A has only a trip price and B only the other two, so each section gets a single row.
  // The minute price of 3 appears nowhere, because separate packages end the search for prices
  // before the unit prices are read.
  it('shows separate trip, driving and stop-over packages alone, leaving out an empty section', () => {
    const c = content(
      state({
        pricingPackageWithDrivingStopover: [
          { duration: 60, name: 'B', price: { driving: 50, stopover: 20 } },
          { duration: 30, name: 'A', price: { trip: 90 } },
        ],
        driving: [{ timeUnit: 'minute', price: 3 }],
      }),
    );
    expect(rows(c)).toEqual([
      ['trip', [['30 minutes', 'SEK 90.00', null]]],
      ['driving', [['1 hour ', 'SEK 50.00', null]]],
      ['stopOver', [['1 hour ', 'SEK 20.00', null]]],
    ]);
  });

  it('prices over-mileage per the city unit against a dearer default, and the VAT by the tax flag', () => {
    const s = state(
      {
        taxIncluded: false,
        taxRates: [{ taxName: 'VAT', taxRate: 0.25 }],
        overMileage: { distanceIncluded: 150, pricePerUnit: 2 },
        unlockFee: { price: 10 },
      },
      { overMileage: { pricePerUnit: 3 } },
    );
    // The default's 3 per kilometre is above the own 2, so it is kept for striking through.
    expect(content(s).overMileage).toEqual({
      label: 'Every additional kilometer',
      price: 'SEK 2.00',
      compare: 'SEK 3.00',
      perDay: '* 150 km is included per day',
    });
    expect(content(s, false).overMileage?.price).toBe('SEK 3.22');
    // The rate is a fraction, so 0.25 prints as 25.00%, and the false tax flag selects the wording
    // for excluded VAT.
    expect(content(s).vat).toBe('25.00% VAT excluded');
    expect(content(s).unlock).toBe('SEK 10.00');
  });

  it('shows the prepayment and the cancellation fee on the booking summary only', () => {
    // Empty pricing is enough, as both rows come from the state's own prepayment and fees.
    const s = state({});
    expect([content(s).prepayment, content(s).cancellationFee]).toEqual([null, null]);
    const onSummary = content(s, true, true);
    // The prepayment stays a bare number with the city's currency; formatting is left to the row
    // that draws it.
    expect(onSummary.prepayment).toEqual({ value: 200, currency: 'SEK' });
    expect(onSummary.cancellationFee?.type).toBe('SCHEDULED_BOOKING_CANCELLATION_FEE');
  });
});
