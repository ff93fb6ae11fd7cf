import { describe, expect, it } from 'vitest';
import { circlePoints, initialCamera, normalisedTarget } from './camera';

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
    expect(
      initialCamera({ latitude: 10, longitude: 190 }, { latitude: 58.75, longitude: 15.44 }).target,
    ).toEqual({ latitude: 10, longitude: -170 });
  });

  it('clamps latitudes and wraps longitudes', () => {
    expect(normalisedTarget({ latitude: -95, longitude: -190 })).toEqual({ latitude: -90, longitude: 170 });
    expect(normalisedTarget({ latitude: 45, longitude: 180 })).toEqual({ latitude: 45, longitude: -180 });
  });

  it('frames a circle by its four compass points', () => {
    const [north, east, south, west] = circlePoints({ latitude: 0, longitude: 0 }, 111_319.49);
    expect(north!.latitude).toBeCloseTo(1, 4);
    expect(south!.latitude).toBeCloseTo(-1, 4);
    expect(east!.longitude).toBeCloseTo(1, 4);
    expect(west!.longitude).toBeCloseTo(-1, 4);
  });
});
