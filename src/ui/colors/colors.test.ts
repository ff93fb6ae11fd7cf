/*
 * Pins the colour arithmetic to exact results: lightness steps, perceived brightness, system bar
 * styles, CSS text and blending. The expected colours include the rounding to whole channels, so a
 * change in where or how the code rounds shows up here.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, lerpColor } from './argb';
import { ColorAdjuster, perceivedBrightness } from './color-adjuster';
import { Brightness, overlayStyleFor } from './system-overlay-style';

/**
 * Prints colours as eight hex digits, so a failed comparison shows the channels instead of one
 * large decimal number.
 */
const hex = (c: number) => `0x${c.toString(16).toUpperCase().padStart(8, '0')}`;

describe('colour adjuster', () => {
  // White and black start at the ends of the lightness range and test the clamp; the alphas 0x80
  // and 0x40 must survive the trip through HSL.
  it.each([
    ['lighten brand blue', () => new ColorAdjuster(0xff0047bb).lighten(), 0xff5596ff],
    ['darken brand blue by 10', () => new ColorAdjuster(0xff0047bb).darken(10), 0xff003488],
    ['darken by 0', () => new ColorAdjuster(0x800047bb).darken(0), 0x800047bb],
    ['lighten white', () => new ColorAdjuster(0xffffffff).lighten(), 0xffffffff],
    ['darken black', () => new ColorAdjuster(0xff000000).darken(100), 0xff000000],
    [
      'chain darken then lighten keeps alpha',
      () => new ColorAdjuster(0x40ea1500).darken(20).lighten(),
      0x40ff321e,
    ],
  ])('%s', (_name, make, expected) => {
    expect(hex(make().color)).toBe(hex(expected));
  });

  // The adjuster changes in place, so the last check matters: neither refused call may leave a
  // partial step behind.
  it('refuses an amount outside 0 ... 100 and keeps its colour', () => {
    const adjuster = new ColorAdjuster(0xff0047bb);
    expect(() => adjuster.darken(101)).toThrow(/amount/);
    expect(() => adjuster.darken(-1)).toThrow(/amount/);
    expect(adjuster.color).toBe(0xff0047bb);
  });

  it('tells dark colours from light ones by perceived brightness', () => {
    // Red is 0, so (71 × 587 + 187 × 114) / 1000 = 62.995, well below the limit of 128.
    expect(perceivedBrightness(0xff0047bb)).toBeCloseTo(62.995, 6);
    expect(new ColorAdjuster(0xff0047bb).isDark).toBe(true);
    expect(new ColorAdjuster(0xffc3d7ee).isLight).toBe(true);
  });
});

describe('system overlay style', () => {
  it('uses light icons on black', () => {
    // The status bar colour comes out as 0, fully transparent, although the background passed in
    // is opaque black.
    const s = overlayStyleFor(0xff000000, 0xff000000);
    expect([s.statusBarIconBrightness, s.systemNavigationBarIconBrightness, s.statusBarColor]).toEqual([
      Brightness.light,
      Brightness.light,
      0,
    ]);
  });

  it('uses dark icons on a light blue header with a white navigation bar', () => {
    // Bar brightness describes the background and icon brightness the icons on it, so the two are
    // opposite for the status bar.
    const s = overlayStyleFor(0xffc3d7ee, 0xffffffff);
    expect(s.statusBarIconBrightness).toBe(Brightness.dark);
    expect(s.statusBarBrightness).toBe(Brightness.light);
    expect(s.systemNavigationBarIconBrightness).toBe(Brightness.dark);
    expect(s.systemNavigationBarColor).toBe(0xffffffff);
  });
});

describe('css colours', () => {
  it('writes opaque and translucent colours', () => {
    // Alpha is written as a fraction with up to three decimals: 0x1a is 26, and 26 / 255 gives
    // 0.102.
    expect([cssColor(0xff0047bb), cssColor(0x1a0047bb), cssColor(0xaa000000)]).toEqual([
      '#0047bb',
      'rgba(0, 71, 187, 0.102)',
      'rgba(0, 0, 0, 0.667)',
    ]);
    // Halfway between 0 and 255 is 127.5, which rounds up to 128 (0x80).
    expect(lerpColor(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
  });
});
