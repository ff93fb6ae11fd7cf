/*
 * Checks the three answers of walkingRouteGeoJson: a collection with one line to draw, an empty
 * collection that clears the line, and undefined, which changes nothing. The table probes both
 * limits from either side and the values that stand in for missing data.
 */
import { describe, expect, it } from 'vitest';
import { walkingRouteGeoJson } from './walking-route';

const line = {
  type: 'LineString',
  coordinates: [
    [15.44, 58.75],
    [15.45, 58.76],
  ],
};

describe('walkingRouteGeoJson', () => {
  it('draws a 45-minute walk of 3 km as a green line 6 wide', () => {
    expect(walkingRouteGeoJson({ distance: 3000, duration: 45 * 60, waypoints: line })).toEqual({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: { id: 'directions-3000', lineColor: '#35bf0b', lineOpacity: 1.0, lineWidth: 6.0 },
          id: 'directions-3000',
          geometry: line,
        },
      ],
    });
  });

  // Both limits are inclusive. 3659 s truncates to 60 minutes and is drawn, while 3660 s gives 61
  // and is not; a null duration counts as 100 minutes and fails, a null distance as exactly 10 000
  // m and passes.
  it.each([
    ['61 minutes', { distance: 3000, duration: 61 * 60 }, false],
    ['60 minutes 59 s (whole minutes)', { distance: 3000, duration: 60 * 60 + 59 }, true],
    ['no duration', { distance: 3000, duration: null }, false],
    ['exactly 10 000 m', { distance: 10_000, duration: 600 }, true],
    ['10 001 m', { distance: 10_001, duration: 600 }, false],
    ['no distance (counts as 10 000 m)', { distance: null, duration: 600 }, true],
  ])('%s', (_, route, drawn) => {
    const data = walkingRouteGeoJson({ ...route, waypoints: line });
    if (drawn) expect(data!.features).toHaveLength(1);
    else expect(data).toBeUndefined(); // nothing emitted: the line drawn before stays
  });

  it('removes the line when no route is published', () => {
    expect(walkingRouteGeoJson(null)).toEqual({ type: 'FeatureCollection', features: [] });
  });
});
