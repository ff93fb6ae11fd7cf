/*
 * Pins the pure layout rules of the map overlay to literal values, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { keysPageDots, keysToggleLook, keysToggleShown, vehicleListButtonTop } from './overlay-rules';

describe('map overlay controls', () => {
  // The rule is strictly more than 650, so 651 and 650 stand on either side of the switch.
  it.each([
    [651, 32],
    [650, 8],
    [568, 8],
  ])('on a screen %s high the list button sits %s below the top', (h, top) => {
    expect(vehicleListButtonTop(h)).toBe(top);
  });

  it('the keys toggle is small and up when open, large in the corner when closed', () => {
    expect(keysToggleLook(true)).toEqual({ size: 48, right: 24, bottom: 241, icon: 'minimize' });
    expect(keysToggleLook(false)).toEqual({ size: 64, right: 16, bottom: 16, icon: 'key' });
  });

  // The first row shows the two results are independent: one key with the card open gives opacity
  // 1 although no dots are drawn.
  it.each([
    [1, true, false, 1],
    [2, true, true, 1],
    [3, false, true, 0],
  ])('%s key(s), open %s: dots drawn %s, opacity %s', (n, open, drawn, opacity) => {
    expect(keysPageDots(n, open)).toEqual({ drawn, opacity });
  });

  it.each([
    [false, false, false, false],
    [true, false, true, true],
    [true, true, true, false],
    [true, true, false, true],
  ])('signed in %s, set-up %s, map home %s: toggle shown %s', (s, setUp, home, shown) => {
    expect(keysToggleShown(s, setUp, home)).toBe(shown);
  });
});
