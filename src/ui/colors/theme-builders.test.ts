/*
 * Checks swatch opacities, the light or dark estimate, and which scheme colours a theme takes for
 * each brightness.
 */
import { describe, expect, it } from 'vitest';
import { colorSwatch, estimateBrightness, themeFromScheme, type ColorScheme } from './theme-builders';

describe('theme builders', () => {
  it('makes each shade of a swatch the colour at a tenth more opacity', () => {
    const s = colorSwatch(0xff0047bb);
    expect(s.shades[900]).toBe(0xff0047bb);
    // Shade 50 has opacity 0.1, and 25.5 rounds to 26; shade 500 is the sixth, so 0.6 gives 153.
    expect(s.shades[50] >>> 24).toBe(26);
    expect(s.shades[500] >>> 24).toBe(153);
    expect(s.shades[50] & 0xffffff).toBe(0x0047bb);
  });

  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xff0047bb, 'dark'],
    [0xffa0cbfa, 'light'],
  ] as const)('estimates %s as %s', (c, b) => expect(estimateBrightness(c)).toBe(b));

  // Surface and primary differ, as do their "on" colours, so the assertions can tell which pair a
  // theme used.
  const scheme: ColorScheme = {
    brightness: 'light',
    primary: 0xff0047bb,
    onPrimary: 0xffffffff,
    secondary: 0xffa0cbfa,
    error: 0xffea1500,
    background: 0xfff5f5f5,
    surface: 0xff202020,
    onSurface: 0xff000000,
  };

  it('takes the primary colour of a light scheme and the surface of a dark one', () => {
    const light = themeFromScheme(scheme);
    expect([light.primaryColor, light.indicatorColor, light.applyElevationOverlay]).toEqual([
      0xff0047bb,
      0xffffffff,
      false,
    ]);
    // Opacity 0.12 of 255 is 30.6, rounded to 31 (0x1f), over the black `onSurface`.
    expect(light.dividerColor).toBe(0x1f000000);
    // Only the brightness changes, so each difference from the light theme comes from that switch.
    const dark = themeFromScheme({ ...scheme, brightness: 'dark' });
    expect([dark.primaryColor, dark.indicatorColor, dark.applyElevationOverlay]).toEqual([
      0xff202020,
      0xff000000,
      true,
    ]);
  });
});
