/*
 * Checks SetupPins by recording each call it makes on its dependencies as a string, so one array
 * shows what was called, with which numbers and in what order. The tests feed steps, taps and mode
 * changes by hand and compare that array. The placing stubs only record: a tap does not lead to a
 * new step by itself, so a test passes the step for the new position itself.
 */
import { describe, expect, it } from 'vitest';
import type { MapPoint } from '@/platform/map/map-view';
import { SetupPins, type SetupMode } from './setup-pins';

const A: MapPoint = { latitude: 58.75, longitude: 15.43 };
const B: MapPoint = { latitude: 58.76, longitude: 15.44 };

/**
 * Builds SetupPins over recording stubs. Paddings are written as left, top, right, bottom, and
 * pinsAt gives the positions that recheckPin reads.
 */
function setUp(mode: SetupMode | null, ios = false, pinsAt: { radar?: MapPoint; sat?: MapPoint } = {}) {
  const calls: string[] = [];
  const at = (p: MapPoint) => `${p.latitude},${p.longitude}`;
  let current = mode;
  const pins = new SetupPins({
    map: {
      showRadarSetup: (p) => void calls.push(`radarPin ${at(p)}`),
      moveRadarArea: async (p, r, pad) =>
        void calls.push(`radarArea ${at(p)} ${r} ${pad.left},${pad.top},${pad.right},${pad.bottom}`),
      showScheduledTripSetup: async (p, r, force, pad) =>
        void calls.push(
          `satPin ${at(p)} ${r}${force ? ' force' : ''}${pad ? ` ${pad.left},${pad.top},${pad.right},${pad.bottom}` : ''}`,
        ),
      centreOn: async (p, zoom) => void calls.push(`camera ${at(p)} ${zoom}`),
    },
    mode: () => current,
    placeRadarPin: (p) => void calls.push(`placeRadar ${at(p)}`),
    placeSatPin: (p) => void calls.push(`placeSat ${at(p)}`),
    radarPin: () => pinsAt.radar ?? null,
    satPin: () => pinsAt.sat ?? null,
    isIOS: () => ios,
  });
  return {
    pins,
    calls,
    // Changes what mode() answers before announcing it, so both ways SetupPins learns of the mode
    // agree.
    setMode: (m: SetupMode) => {
      current = m;
      pins.modeChanged(m);
    },
  };
}

/**
 * Waits one macrotask, long enough for the promise callbacks of the stubs to run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SetupPins', () => {
  // Entering radarSetup clears the camera flag, the first step at A sets it, and the repeated step
  // only redraws. The tap clears it again, so B gets one camera move too.
  it('moves the camera for the first alert pin after entering or a tap only', () => {
    const { pins, calls, setMode } = setUp('rideNow');
    setMode('radarSetup');
    pins.onRadarStep({ step: 'first', position: A });
    // The address or the models come back: the pin is drawn again, the camera stays.
    pins.onRadarStep({ step: 'first', position: A });
    pins.onMapClicked(B);
    pins.onRadarStep({ step: 'first', position: B });
    pins.onRadarStep({ step: 'first', position: B });
    expect(calls).toEqual([
      'radarPin 58.75,15.43',
      'camera 58.75,15.43 13',
      'radarPin 58.75,15.43',
      'placeRadar 58.76,15.44',
      'radarPin 58.76,15.44',
      'camera 58.76,15.44 13',
      'radarPin 58.76,15.44',
    ]);
  });

  it.each([
    [false, '0,16,0,316'],
    [true, '48,48,48,48'],
  ])('frames the alert area of the second step in any mode (iOS %s)', (ios, pad) => {
    // In rideNow the first step is dropped by the mode check, while the second has no such check;
    // hence a single recorded call.
    const { pins, calls } = setUp('rideNow', ios);
    pins.onRadarStep({ step: 'first', position: A });
    pins.onRadarStep({ step: 'second', position: A, radius: 600 });
    expect(calls).toEqual([`radarArea 58.75,15.43 600 ${pad}`]);
  });

  it('sends a tap to the pin of the current set-up mode only', () => {
    const { pins, calls, setMode } = setUp('rideNow');
    pins.onMapClicked(A);
    pins.onMapClicked(A);
    setMode('satSetup');
    pins.onMapClicked(B);
    setMode('schedule');
    pins.onMapClicked(B);
    expect(calls).toEqual(['placeSat 58.76,15.44']);
  });

  it('draws the trip pin then centres on it; the second step forces the area into view', async () => {
    const { pins, calls } = setUp('satSetup');
    pins.onSatStep({ step: 'first', position: A, radius: 400 });
    // The camera move is chained after the drawing promise, so without this wait the toSecond step
    // would be recorded before it.
    await flush();
    pins.onSatStep({ step: 'toSecond', position: A, radius: 400 });
    await flush();
    expect(calls).toEqual([
      'satPin 58.75,15.43 400',
      'camera 58.75,15.43 13',
      'satPin 58.75,15.43 400 force 32,0,32,316',
    ]);
    const other = setUp('rideNow');
    other.pins.onSatStep({ step: 'first', position: A, radius: 400 });
    expect(other.calls).toEqual([]);
  });

  // Where both pins exist they stand at different points, so placing the wrong flow's pin would
  // show in the coordinates.
  it.each<[string, SetupMode | null, { radar?: MapPoint; sat?: MapPoint }, string[]]>([
    [
      'the alert pin is placed again where it stands',
      'radarSetup',
      { radar: A, sat: B },
      ['placeRadar 58.75,15.43'],
    ],
    ['the trip pin likewise', 'satSetup', { radar: A, sat: B }, ['placeSat 58.76,15.44']],
    ['no pin yet: nothing', 'satSetup', {}, []],
    ['outside a set-up: nothing', 'rideNow', { radar: A, sat: B }, []],
  ])('a new start or new zones check the pin again: %s', (_, mode, at, calls) => {
    const s = setUp(mode, false, at);
    s.pins.recheckPin();
    expect(s.calls).toEqual(calls);
  });
});
