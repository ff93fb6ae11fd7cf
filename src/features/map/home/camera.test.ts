/*
 * Checks the pure camera calculations of the map page: the starting camera, the normalising of
 * positions, the points that frame a circle and the bounds that frame a list of points. A last
 * table covers which tabs remain, and which one is selected, with and without bookings.
 */
import { describe, expect, it } from 'vitest';
import { cameraToFitPoints, circlePoints, initialCamera, normalisedTarget, paddings } from './camera';
import { applyTabsForCities } from './tab-fallback';

describe('map camera', () => {
  it('starts on the given position, else the city, else the default centre, at zoom 13', () => {
    expect(initialCamera(null, null)).toEqual({
      target: { latitude: 59.329321, longitude: 18.06858 },
      zoom: 13,
    });
    expect(initialCamera(null, { latitude: 58.75, longitude: 15.44 }).target).toEqual({
      latitude: 58.75,
      longitude: 15.44,
    });
    // The given position wins over the city, and its longitude is wrapped: 190 + 180 = 370, which
    // leaves 10 after 360, and 10 - 180 = -170.
    expect(
      initialCamera({ latitude: 10, longitude: 190 }, { latitude: 58.75, longitude: 15.44 }).target,
    ).toEqual({ latitude: 10, longitude: -170 });
  });

  it('clamps latitudes and wraps longitudes', () => {
    expect(normalisedTarget({ latitude: -95, longitude: -190 })).toEqual({ latitude: -90, longitude: 170 });
    // The range is half open: 180 itself is wrapped to -180, so the same meridian has one value.
    expect(normalisedTarget({ latitude: 45, longitude: 180 })).toEqual({ latitude: 45, longitude: -180 });
  });

  it('frames a circle by its four compass points', () => {
    // 111,319.49 m divided by the earth radius of 6,378,137 m is about 0.01745 rad, or one degree.
    // At the equator the cosine is 1, so the step in longitude is one degree as well.
    const [north, east, south, west] = circlePoints({ latitude: 0, longitude: 0 }, 111_319.49);
    expect(north!.latitude).toBeCloseTo(1, 4);
    expect(south!.latitude).toBeCloseTo(-1, 4);
    expect(east!.longitude).toBeCloseTo(1, 4);
    expect(west!.longitude).toBeCloseTo(-1, 4);
  });
});

describe('camera updates of the map page', () => {
  it('fits points by their smallest and largest coordinates, normalising both corners', () => {
    // Neither input point is a corner of the result: the south-west corner takes its latitude from
    // the first point and its longitude from the second.
    expect(
      cameraToFitPoints(
        [
          { latitude: 59.3, longitude: 18.2 },
          { latitude: 59.4, longitude: 18.0 },
        ],
        paddings(1, 2, 3, 4),
      ),
    ).toEqual({
      type: 'newLatLngBounds',
      points: [
        { latitude: 59.3, longitude: 18.0 },
        { latitude: 59.4, longitude: 18.2 },
      ],
      padding: { left: 1, top: 2, right: 3, bottom: 4 },
    });
    // A single point gives two equal corners, and normalising comes after the bounds are found.
    const one = { latitude: 95, longitude: 190 };
    expect(cameraToFitPoints([one], paddings(0, 0, 0, 0)).points).toEqual([
      { latitude: 90, longitude: -170 },
      { latitude: 90, longitude: -170 },
    ]);
  });

  // Without bookings the myBookings tab goes and a selection on it moves to menu; having no
  // selection stays null.
  it.each([
    ['book', false, ['book', 'menu'], 'book'],
    ['myBookings', false, ['book', 'menu'], 'menu'],
    ['myBookings', true, ['book', 'myBookings', 'menu'], 'myBookings'],
    [null, true, ['book', 'myBookings', 'menu'], null],
  ] as const)('the selected tab %s with bookings %s gives %j, selecting %s', (sel, visible, tabs, after) => {
    expect(applyTabsForCities(sel, visible)).toEqual({ tabs, selected: after });
  });
});
