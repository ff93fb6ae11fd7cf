import { describe, expect, it } from 'vitest';
import { TextValue } from '@/core/value';
import { StopOverIncentive } from '@/model/map';
import { parseStopoverFeature, stopOverPlacesChanged, TripStopoverDrivingRates } from './stop-over-incentive';

const place = (id: string, name = 'Odenplan') =>
  new StopOverIncentive({
    id: TextValue.of(id),
    type: 'stopover_with_incentive',
    name,
    lat: 59.34,
    lon: 18.05,
    description: null,
    capacity: 4,
    url: null,
    address: null,
    postalCode: null,
    city: null,
  });

describe('stop-over incentives', () => {
  it.each([
    [{ properties: { type: 'stopover_with_incentive' } }, true],
    [{ properties: { type: 'parking' } }, false],
    [{ properties: {} }, false],
    [{ geometry: {} }, false],
    [null, false],
  ])('feature %j is a stop-over: %s', (feature, is) => expect(parseStopoverFeature(feature)).toBe(is));

  it('reads absent rates as none and writes all three keys back', () => {
    const rates = TripStopoverDrivingRates.fromJson({ trip: 1 });
    expect([rates.trip, rates.stopover, rates.driving]).toEqual([1, null, null]);
    expect(rates.toJson()).toEqual({ trip: 1, stopover: null, driving: null });
    expect(() => TripStopoverDrivingRates.fromJson({ trip: 'one' })).toThrow();
  });

  it('rebuilds the pins only for a changed list', () => {
    expect(stopOverPlacesChanged([place('1')], [place('1')])).toBe(false);
    expect(stopOverPlacesChanged([place('1')], [place('1', 'Slussen')])).toBe(true);
    expect(stopOverPlacesChanged([place('1')], [place('1'), place('2')])).toBe(true);
  });
});
