/*
 * Checks the recenter action by letting every dependency append to one list, so the order of calls
 * is tested along with the calls themselves.
 */
import { describe, expect, it } from 'vitest';
import type { MapPoint } from '@/platform/map/map-view';
import { recenterOnMember } from './recenter';

describe('the recenter button', () => {
  // In the second row latitude 95 is clamped to 90 and longitude 190 wraps to 190 - 360 = -170.
  // The last row has a position, yet a refused permission keeps it from being used.
  it.each<[string, boolean, MapPoint | null, string[]]>([
    ['moves to the member', true, { latitude: 58.75, longitude: 15.43 }, ['pressed', 'move 58.75,15.43']],
    ['wraps and clamps the position', true, { latitude: 95, longitude: 190 }, ['pressed', 'move 90,-170']],
    ['no fix yet: the banner', true, null, ['pressed', 'noGps']],
    ['no permission: the banner', false, { latitude: 58.75, longitude: 15.43 }, ['pressed', 'noGps']],
  ])('%s', async (_, granted, position, calls) => {
    const seen: string[] = [];
    await recenterOnMember({
      ensurePermission: async () => granted,
      lastPosition: () => position,
      logPressed: () => seen.push('pressed'),
      moveTo: async (p) => void seen.push(`move ${p.latitude},${p.longitude}`),
      showNoPosition: () => seen.push('noGps'),
    });
    expect(seen).toEqual(calls);
  });
});
