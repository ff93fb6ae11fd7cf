/*
 * Checks pricing and fee answers along the path they take in use: raw JSON through the transfer's
 * read, then the conversion to a model record, then the values read from it. The cases concentrate
 * on the edges: null against an empty list, exact text matches, and whether a bad value fails in
 * the read or in the conversion.
 */
import { describe, expect, it } from 'vitest';
import { Amount, FeeTransfer, headlineAmount, PricingTimeUnit, PricingTransfer, toFee, toPricing } from '.';

/**
 * The one key `toPricing` cannot do without, so each case adds just what it is about.
 */
const base = { pricingId: 'p-1' };
/**
 * `json` is spread last, so a case can override the base, as the one with a null `pricingId` does.
 */
const read = (json: object, currency = 'SEK') =>
  toPricing(PricingTransfer.fromJson({ ...base, ...json }), currency);

describe('pricing answer', () => {
  it('joins every money number with the currency and keeps the order of unit prices', () => {
    const p = read({
      taxIncluded: true,
      unlockFee: { price: 10, payableBySystemCredits: null },
      overMileage: { distanceIncluded: 100, pricePerUnit: 2.5 },
      driving: [
        { timeUnit: 'hour', price: 120 },
        { timeUnit: 'Minute', price: 3 },
        { timeUnit: null, price: 1 },
      ],
      taxRates: [
        { taxName: '', taxRate: 6 },
        { taxName: 'VAT', taxRate: 25 },
      ],
      pricingPackage: [{ duration: 60, price: 99, pricePerUnit: null }],
    });
    expect(p.id.value).toBe('p-1');
    expect(p.unlockFee?.amount).toEqual(new Amount({ value: 10, currency: 'SEK' }));
    expect(p.overMileage?.pricePerUnit?.value).toBe(2.5);
    // "Minute" is not "minute": the match is exact
    expect(p.drivingPrice?.map((u) => u.unit)).toEqual([
      PricingTimeUnit.hour,
      PricingTimeUnit.unknown,
      PricingTimeUnit.unknown,
    ]);
    // The rate of 6 has an empty name and is dropped, which leaves only the named one.
    expect(p.taxRates?.map((t) => [t.taxName, t.amount.value])).toEqual([['VAT', 25]]);
    expect(p.packages?.[0]?.priceAmountPerExtraKilometer).toBeNull();
    // The input has no `stopOver`, and that must give null, not an empty list.
    expect(p.stopOverPrice).toBeNull();
    expect(String(p)).toMatch(/^Pricing\(id: /);
  });

  it.each([
    ['absent packages are none', {}, null],
    ['an empty array is an empty list', { pricingPackage: [] }, []],
  ])('%s', (_, json, packages) => {
    expect(read(json).packages).toEqual(packages);
  });

  // A null `pricingId` passes the read, because the schema allows it, and is refused only in
  // `toPricing`.
  it.each([
    ['a missing "pricingId"', { pricingId: null }],
    ['a package without "price"', { pricingPackage: [{ duration: 1, price: null }] }],
  ])('fails the conversion on %s', (_, json) => {
    expect(() => read(json)).toThrow();
  });

  it('fails the read on a value of the wrong type', () => {
    // No conversion is involved here: the text '3' is not coerced to a number, so the read itself
    // throws.
    expect(() => PricingTransfer.fromJson({ pricingId: 'p', driving: [{ price: '3' }] })).toThrow();
  });

  it('writes the keys in their fixed order and reads back what it wrote', () => {
    const t = PricingTransfer.fromJson({ ...base, driving: [{ timeUnit: 'minute', price: 2 }] });
    const json = PricingTransfer.toJson(t);
    // Only two keys went in, yet all eleven come out, since the read fills absent ones with null
    // and the writer keeps them.
    expect(Object.keys(json)).toEqual([
      'pricingId',
      'taxIncluded',
      'pricingParameters',
      'taxRates',
      'stopOver',
      'overMileage',
      'booking',
      'driving',
      'unlockFee',
      'pricingPackage',
      'pricingPackageWithDrivingStopover',
    ]);
    expect(PricingTransfer.fromJson(json)).toEqual(t);
  });
});

describe('headline amount', () => {
  // In the first two rows the matching entry stands second, so taking the first entry of a list
  // would fail.
  it.each([
    [
      'the 1-minute package',
      {
        pricingPackage: [
          { duration: 60, price: 90 },
          { duration: 1, price: 3.5 },
        ],
      },
      3.5,
    ],
    [
      'the per-minute driving price',
      {
        driving: [
          { timeUnit: 'hour', price: 100 },
          { timeUnit: 'minute', price: 2.9 },
        ],
      },
      2.9,
    ],
    [
      'the 1-minute driving/stop-over package',
      {
        pricingPackageWithDrivingStopover: [
          { duration: 1, price: { driving: 3.2, trip: null, stopover: 1 } },
        ],
      },
      3.2,
    ],
    ['nothing that matches', { driving: [{ timeUnit: 'day', price: 500 }], pricingPackage: [] }, null],
  ])('is %s', (_, json, value) => {
    // EUR differs from the default of `read`, which shows that the currency passed in reaches the
    // amount on every path.
    const amount = headlineAmount(read(json, 'EUR'));
    expect(amount?.value ?? null).toBe(value);
    if (amount) expect(amount.currency).toBe('EUR');
  });
});

describe('fees', () => {
  const fee = {
    id: 'f1',
    fleetId: 'fl',
    serviceIds: ['s1'],
    type: 'SCHEDULED_BOOKING_CANCELLATION_FEE',
    price: 50,
    xMinutesBefore: 60,
  };

  it('reads a fee and writes "xMinutesBefore" back', () => {
    const [t] = FeeTransfer.listFromJson([fee]);
    const f = toFee(t!);
    expect(f.thresholdInMinutes).toBe(60);
    expect(f.serviceIds.map((s) => s.value)).toEqual(['s1']);
    expect(f.modelIdsByServiceId).toBeNull();
    expect(FeeTransfer.toJson(t!).xMinutesBefore).toBe(60);
  });

  // With a null map `size` would be undefined, so the 0 proves that an empty object stays a map.
  it.each([
    ['an empty object gives an empty map', {}, 0],
    ['an entry per service', { s1: { serviceLevel: false, models: [3, 4] } }, 1],
  ])('model ids: %s', (_, models, size) => {
    const f = toFee(FeeTransfer.fromJson({ ...fee, modelIdsByServiceId: models }));
    expect(f.modelIdsByServiceId?.size).toBe(size);
  });

  it('an empty list is no failure; a fee without "serviceIds" fails the whole list', () => {
    expect(FeeTransfer.listFromJson([])).toEqual([]);
    // Takes `serviceIds` out of a copy; the valid fee ahead of the broken one does not save the
    // list.
    const { serviceIds: _, ...broken } = fee;
    expect(() => FeeTransfer.listFromJson([fee, broken])).toThrow();
  });
});
