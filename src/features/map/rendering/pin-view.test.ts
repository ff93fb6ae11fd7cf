/*
 * Checks zOrderOf for seven kinds, from location at 10 down to city, which gets 1 from the default
 * branch.
 */
import { describe, expect, it } from 'vitest';
import { zOrderOf, type PinKind } from './pin-view';

describe('pin draw order', () => {
  it.each<[PinKind, number]>([
    ['location', 10],
    ['radarOngoing', 9],
    ['freeVehicle', 8],
    ['stopOverIncentive', 7],
    ['parking', 6],
    ['station', 3],
    ['city', 1],
  ])('draws %s at %d', (kind, z) => expect(zOrderOf(kind)).toBe(z));
});
