/*
 * Pins the exact numbers `scannerWindow` and `scrollingDots` return, so the expected values have
 * to move with the constants behind them, such as the dot pitch of 12 and the bracket length of
 * 16.
 */
import { describe, expect, it } from 'vitest';
import { scannerWindow, scrollingDots } from './painter-geometry';

describe('scanner window', () => {
  it('keeps the configured size when it fits and centres the window', () => {
    const w = scannerWindow(390, 600);
    expect([w.windowWidth, w.windowHeight]).toEqual([250, 250]);
    // Centring gives 390 / 2 - 125 = 70 and 600 / 2 - 125 = 175; the inset of 4 on each side makes
    // that 74, 179 and 250 - 8 = 242.
    expect(w.rect).toEqual({ left: 74, top: 179, width: 242, height: 242 });
    expect(w.brackets).toHaveLength(8);
    expect(w.brackets[0]).toEqual({ x1: 74, y1: 179, x2: 90, y2: 179 });
  });

  it('gives a window 4 narrower than an area narrower than the configured size', () => {
    expect(scannerWindow(200, 600).windowWidth).toBe(196);
    expect(scannerWindow(390, 240).windowHeight).toBe(236);
  });
});

describe('scrolling dots', () => {
  it('draws nothing for one page or none', () => {
    expect(scrollingDots(1, 0).dots).toEqual([]);
    expect(scrollingDots(0, 0).dots).toEqual([]);
  });

  it('gives three pages no offset and grows the shown page dot to 10', () => {
    const shown = scrollingDots(3, 1);
    expect(shown.offset).toBe(0);
    expect(shown.dots.map((d) => d.diameter)).toEqual([6, 10, 6]);
    expect(scrollingDots(3, 1.5).dots.map((d) => d.diameter)).toEqual([6, 8, 8]);
  });

  it('scrolls a long strip, keeps it within its ends and shrinks the dots at its edges', () => {
    expect(scrollingDots(10, 0).offset).toBe(24 - 30);
    // Position 9 alone would give 12 * 9 - 30 = 78; the upper limit of pages - 3 = 7 pitches holds
    // it at 54.
    expect(scrollingDots(10, 9).offset).toBe(12 * 7 - 30);
    const middle = scrollingDots(10, 5);
    expect(middle.offset).toBe(60 - 30);
    const edge = middle.dots.find((d) => d.x < 9.8)!;
    expect(edge.diameter).toBeLessThan(6);
    expect(middle.dots.find((d) => d.page === 5)!.diameter).toBe(10);
  });
});
