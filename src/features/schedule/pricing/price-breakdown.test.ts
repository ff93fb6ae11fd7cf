/*
 * Checks the figures of the price breakdown: distances and prices per distance in the city's
 * units, VAT lines, the fees that apply, and durations in English and Swedish. The builders make a
 * complete loaded pricing state, partly through the JSON transfers, and the tests change just the
 * fields they are about. The functions are pure, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { TextValue } from '@/core/value';
import type { PricingLoaded } from '@/data/pricing/pricing-state';
import { City, DistanceSystem } from '@/model/cities';
import { Amount, FeeTransfer, PricingTransfer, toFee, toPricing } from '@/model/pricing';
import { UniqueId } from '@/model/user';
import {
  formatDuration,
  formatRentalDuration,
  oneWayFeeOf,
  rentalPriceRows,
  vatLine,
  perKilometreToPerMile,
} from './price-breakdown';

const HOUR = 3600_000;
/**
 * The breakdown reads only the unit system and the currency code; the other fields just satisfy
 * the constructor.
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
 * The defaults give a fee that is shown; extra is spread last, so a null price or another service
 * can take it away.
 */
const fee = (type: string, extra: object = {}) =>
  toFee(
    FeeTransfer.fromJson({
      id: type,
      fleetId: 'kelo',
      serviceIds: ['norrvalla-sb'],
      type,
      price: 150,
      taxIncluded: true,
      taxRate: 0.25,
      xMinutesBefore: 60,
      ...extra,
    }),
  );
/**
 * By default no row is missing: a one-way trip, both fees, a prepayment and an over-mileage. extra
 * replaces whole fields without merging, so a test that passes fees loses both default ones.
 */
const loaded = (taxIncluded: boolean | null, extra: Partial<PricingLoaded> = {}): PricingLoaded => ({
  pricing: toPricing(
    PricingTransfer.fromJson({
      pricingId: 'p',
      taxIncluded,
      taxRates: [{ taxName: 'vat', taxRate: 0.25 }],
      overMileage: { distanceIncluded: 100, pricePerUnit: 2 },
    }),
    'SEK',
  ),
  defaultPricing: null,
  isPrivate: false,
  fees: [fee('SCHEDULED_BOOKING_ONE_WAY_FEE'), fee('SCHEDULED_BOOKING_CANCELLATION_FEE')],
  prePaymentPrice: 200,
  serviceId: TextValue.of('norrvalla-sb'),
  isOneWayTrip: true,
  scheduleBookingAmount: new Amount({ value: 178, currency: 'SEK' }),
  scheduleBookingDuration: 2 * HOUR,
  ...extra,
});

describe('the rental price breakdown', () => {
  it.each([
    ['metric, tax included', DistanceSystem.metric, true, '100km', '25.00% VAT included', '/km'],
    [
      'metric, tax not said to be included or not',
      DistanceSystem.metric,
      null,
      '100km',
      '25.00% VAT included',
      '/km',
    ],
    ['imperial, tax included', DistanceSystem.imperial, true, '62.14mi', '25.00% VAT included', '/mi'],
    ['imperial, tax excluded', DistanceSystem.imperial, false, '62.14mi', '25.00% VAT excluded', '/mi'],
  ])('%s', (_, system, taxIncluded, mileage, vat, perUnit) => {
    // 100 km × 0.621371 is 62.1371, rounded to 62.14mi. A null tax flag reads as included, since
    // only false gives "excluded".
    const rows = rentalPriceRows(loaded(taxIncluded), city(system), 'en-GB', 'en');
    expect(rows.includedMileage).toBe(mileage);
    expect(rows.rentalVat).toBe(vat);
    expect(rows.overMileage?.price.endsWith(perUnit)).toBe(true);
    expect(rows.rentalPrice.replace(/\s/g, ' ')).toBe('SEK 178.00');
    expect(rows.duration).toBe('Your rental duration is 2 hours.');
    expect(rows.prepayment).toEqual({ value: 200, currency: 'SEK' });
    expect(rows.oneWayFee?.type).toBe('SCHEDULED_BOOKING_ONE_WAY_FEE');
    expect(rows.cancellationFee?.type).toBe('SCHEDULED_BOOKING_CANCELLATION_FEE');
  });

  it('leaves out what is not there: over-mileage, prepayment, the one-way fee of another service or a round trip', () => {
    // The one-way fee is for service "other" while the booking is for norrvalla-sb, and the
    // cancellation fee has no price, so both drop out. No tax rates means no VAT line.
    const bare = loaded(true, {
      pricing: toPricing(PricingTransfer.fromJson({ pricingId: 'p' }), 'SEK'),
      prePaymentPrice: null,
      scheduleBookingAmount: null,
      fees: [
        fee('SCHEDULED_BOOKING_ONE_WAY_FEE', { serviceIds: ['other'] }),
        fee('SCHEDULED_BOOKING_CANCELLATION_FEE', { price: null }),
      ],
    });
    const rows = rentalPriceRows(bare, null, 'en-GB', 'en');
    expect(rows).toMatchObject({
      includedMileage: null,
      overMileage: null,
      prepayment: null,
      oneWayFee: null,
      rentalVat: null,
      rentalPrice: '',
      cancellationFee: null,
    });
    // The default fee matches the service here, so the round trip alone makes the result null.
    expect(oneWayFeeOf({ ...loaded(true), isOneWayTrip: false })).toBeNull();
  });

  // The first case is 1,445 minutes: 1 day, 0 hours, 5 minutes. Parts of zero are left out unless
  // all are zero, and null counts as 0. The Swedish text also joins its parts with "and".
  it.each([
    [24 * HOUR + 5 * 60_000, 'Your rental duration is 1 day and 5 mins.', 'Längd 1 dag and 5 minuter.'],
    [0, 'Your rental duration is 0 mins.', 'Längd 0 minuter.'],
    [null, 'Your rental duration is 0 mins.', 'Längd 0 minuter.'],
    [
      2 * 24 * HOUR + HOUR + 60_000,
      'Your rental duration is 2 days, 1 hour and 1 min.',
      'Längd 2 dagar, 1 timme and 1 minut.',
    ],
    [
      3 * HOUR + 30 * 60_000,
      'Your rental duration is 3 hours and 30 mins.',
      'Längd 3 timmar and 30 minuter.',
    ],
  ])('a rental of %s ms reads its duration', (ms, en, sv) => {
    expect(formatRentalDuration(ms, 'en')).toBe(en);
    expect(formatRentalDuration(ms, 'sv')).toBe(sv);
  });

  // 90 splits into 1 hour and 30 minutes. 1440 keeps the blank that ends the day part. Below an
  // hour, English writes "minutes" in full instead of "mins".
  it.each([
    [90, '1 hour 30 mins'],
    [1440, '1 day '],
    [45, '45 minutes'],
    [1, '1 minute', '1 minut'],
  ])('a package of %i minutes is labelled "%s"', (minutes, text, sv?: string) => {
    expect(formatDuration(minutes, 'en')).toBe(text);
    if (sv) expect(formatDuration(minutes, 'sv')).toBe(sv);
  });

  it('writes VAT lines and per-mile prices as the city needs', () => {
    // A rate of 0 gives no line at all, while included VAT in Swedish gives a single blank and not
    // null.
    expect(vatLine(0, true, 'en')).toBeNull();
    expect(vatLine(0.25, true, 'sv')).toBe(' ');
    expect(vatLine(0.25, false, 'sv')).toBe('25.00% ex moms');
    // A mile is longer than a kilometre, so the price is divided: 2 / 0.621371 is about 3.2187,
    // rounded to 3.22.
    expect(perKilometreToPerMile(2)).toBe(3.22);
  });
});
