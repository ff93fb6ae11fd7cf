/*
 * Runs the pulsing dot on fake timers against a fake map view, and judges it by the collections it
 * hands to its target. Permission, tracking flag and position go in as subjects, pass through the
 * dot's subscription and come out as entries of one drawn list, whose last entry names the frame
 * on the map. Drawing is asynchronous, so a test flushes pending promises before it reads that
 * list, and moves the clock in 100 ms steps to drive the animation.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMapView } from '@/testing/fake-map-view';
import type { GeoJsonFeatureCollection, MapPoint } from '@/platform/map/map-view';
import { LocationDot, locationFrameName, packagedFramePath } from './location-dot';

/**
 * The subjects replay their values, so the first update runs inside this call. With a null start
 * it draws an empty collection and leaves the frame index at 0; with a point the dot starts at
 * index 1.
 */
function setUp(start: MapPoint | null = null) {
  const view = new FakeMapView();
  view.pixelsPerDegree = 1; // one screen pixel per degree: moves are easy to write
  const drawn: GeoJsonFeatureCollection[] = [];
  const dot = new LocationDot({ view: () => view, setLocation: async (d) => void drawn.push(d) }, () => 3);
  const permission = new BehaviorSubject(true);
  const tracking = new BehaviorSubject(true);
  const position = new BehaviorSubject<MapPoint | null>(start);
  dot.watch(permission, tracking, position);
  const frame = () => {
    const last = drawn.at(-1)?.features[0]?.properties as { iconImage?: string } | undefined;
    return last?.iconImage;
  };
  return { dot, drawn, permission, tracking, position, frame, view };
}

/**
 * Advancing by 0 ms settles the promises of a draw without reaching the 100 ms step timer, so no
 * animation step slips in.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('LocationDot', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('names the frames by their packaged path, and finds the packaged picture of a name', () => {
    expect(locationFrameName(0, 3)).toBe('assets/location_dot/3.0x/location3.png');
    expect(locationFrameName(7, 1)).toBe('assets/location_dot/location10.png');
    expect(packagedFramePath('assets/location_dot/3.0x/location3.png')).toBe(
      '/assets/location_dot/3.0x/location_dot_0.png',
    );
    expect(packagedFramePath('assets/location_dot/location10.png', '/app/')).toBe(
      '/app/assets/location_dot/location_dot_7.png',
    );
    // The number in a name is the frame index plus 3: 11 gives index 8, one past the last frame,
    // 7.
    expect(packagedFramePath('assets/location_dot/location11.png')).toBeNull();
    expect(packagedFramePath('Icon-null-x-false-null')).toBeNull();
  });

  it('runs forward through the frames, rests 3 s on the largest, runs back and rests on the first', async () => {
    const { frame, drawn } = setUp({ latitude: 10, longitude: 20 });
    await flush();
    expect(frame()).toMatch(/location4\.png$/); // index 1 when the page is made
    const seen: string[] = [];
    // From index 1, six steps reach index 7 (location10) at 600 ms. The seventh tick falls into
    // the rest and repeats that name. The rest ends at 3600 ms, and the first backward step comes
    // at 3700 ms.
    for (let i = 0; i < 7; i++) {
      await vi.advanceTimersByTimeAsync(100);
      seen.push(frame()!.replace(/.*location/, ''));
    }
    expect(seen).toEqual(['5.png', '6.png', '7.png', '8.png', '9.png', '10.png', '10.png']);
    const count = drawn.length;
    await vi.advanceTimersByTimeAsync(2900);
    expect(drawn.length).toBe(count); // resting
    await vi.advanceTimersByTimeAsync(100);
    expect(frame()).toMatch(/location9\.png$/);
    await vi.advanceTimersByTimeAsync(600);
    expect(frame()).toMatch(/location3\.png$/);
  });

  it('draws no animation step while the map is not on screen, and the current frame once it is again', async () => {
    const { drawn, view, frame } = setUp({ latitude: 10, longitude: 20 });
    await flush();
    view.shown = false;
    const count = drawn.length;
    await vi.advanceTimersByTimeAsync(3700); // a whole run forward and its rest
    expect(drawn.length).toBe(count);
    view.shown = true;
    // At 3700 ms the hidden dot has already stepped back from index 7 to 6, so this step draws
    // index 5, which is location8.
    await vi.advanceTimersByTimeAsync(100);
    expect(drawn.length).toBe(count + 1);
    expect(frame()).toMatch(/location8\.png$/); // the steps went on meanwhile
  });

  it('does not redraw a move of 4 screen pixels, and redraws a move of 5', async () => {
    const { position, drawn, dot } = setUp();
    position.next({ latitude: 10, longitude: 20 });
    await flush();
    dot.dispose(); // no animation steps in between
    const count = drawn.length;
    await dot.update({ latitude: 10, longitude: 24 });
    expect(drawn.length).toBe(count);
    // The distance is taken from the last drawn point, 20, not from the skipped 24, so slow drift
    // adds up to a redraw.
    await dot.update({ latitude: 10, longitude: 25 });
    expect(drawn.length).toBe(count + 1);
    expect(drawn.at(-1)!.features[0]!.geometry).toEqual({ type: 'Point', coordinates: [25, 10] });
  });

  it('clears the dot at once when tracking stops, and starts again from a rest', async () => {
    const { position, tracking, drawn, dot, frame } = setUp();
    position.next({ latitude: 10, longitude: 20 });
    await flush();
    tracking.next(false);
    await flush();
    expect(drawn.at(-1)!.features).toEqual([]);
    expect([dot.frameIndex, dot.direction]).toEqual([0, 0]);
    tracking.next(true);
    await flush();
    await vi.advanceTimersByTimeAsync(100); // clamps at the first frame and rests
    expect(frame()).toMatch(/location3\.png$/);
    const count = drawn.length;
    await vi.advanceTimersByTimeAsync(2900);
    expect(drawn.length).toBe(count);
    // The rest began at 100 ms and ends at 3100 ms; the step at 3200 ms moves on to index 1.
    await vi.advanceTimersByTimeAsync(200);
    expect(frame()).toMatch(/location4\.png$/);
  });

  it('draws a longitude of 190 at -170', async () => {
    const { drawn } = setUp({ latitude: 95, longitude: 190 });
    await flush();
    // Longitude wraps: 190 + 180 = 370, which leaves 10 after 360, and 10 - 180 = -170. Latitude
    // is clamped instead, from 95 to 90.
    expect(drawn.at(-1)!.features[0]).toEqual({
      type: 'Feature',
      properties: { id: 'location', iconImage: 'assets/location_dot/3.0x/location4.png' },
      id: 'location',
      geometry: { type: 'Point', coordinates: [-170, 90] },
    });
  });
});
