/*
 * Checks the font-size search, the line limit and the bold-word split as plain functions, without
 * a DOM. The search takes its layout check as a callback, so a numeric limit can stand in for real
 * text measuring.
 */
import { describe, expect, it } from 'vitest';
import { boldWordPieces, fitFontSize, linesAllowed } from './fit-font-size';

/**
 * Records the sizes it is asked about, which are already multiplied by the text scale, and accepts
 * those up to `limit`.
 */
const upTo = (limit: number) => {
  const asked: number[] = [];
  return { asked, fits: (size: number) => (asked.push(size), size <= limit) };
};

describe('FittingText size search', () => {
  it('keeps the style size times the text scale when the text fits', () => {
    const probe = upTo(100);
    expect(fitFontSize({ styleSize: 16, minFontSize: 12, textScale: 1.5, fits: probe.fits })).toBe(24);
    // 16 * 1.5 = 24 fits at once, so the binary search must not run.
    expect(probe.asked).toEqual([24]);
  });

  // Row four: 32 is too large, then 10 fits as 20, while 13 (26) and 11 (22) do not, leaving 10.
  // In row five the minimum 14 replaces the style's 10 and is returned although it does not fit.
  it.each([
    [16, 4, 1, 11.4, 11],
    [16, 4, 1, 4, 4],
    [18, 12, 1, 15, 15],
    [16, 4, 2, 21, 10],
    [10, 14, 1, 13, 14],
    [16, 12, 1, 3, 12],
  ])(
    'style %d, minimum %d, scale %d, fits up to %d: %d',
    (styleSize, minFontSize, textScale, limit, expected) => {
      expect(fitFontSize({ styleSize, minFontSize, textScale, fits: upTo(limit).fits })).toBe(
        expected * textScale,
      );
    },
  );

  it('allows one line to a single word that must not wrap', () => {
    expect(linesAllowed('Kilometres', 3, true)).toBe(1);
    expect(linesAllowed('Two words', 3, true)).toBe(3);
    expect(linesAllowed('Kilometres', undefined, false)).toBeUndefined();
  });
});

describe('BoldWordsText pieces', () => {
  it('makes the words bold and keeps the text around and after them', () => {
    expect(boldWordPieces('Available from 10:00 to 12:30, station A', ['10:00', '12:30'])).toEqual([
      { text: 'Available from ', bold: false },
      { text: '10:00', bold: true },
      { text: ' to ', bold: false },
      { text: '12:30', bold: true },
      { text: ', station A', bold: false },
    ]);
  });

  it('skips a word that does not occur and looks for later words after the earlier ones', () => {
    // The missing "x" uses up no text. The first "a" moves the search past itself, so the second
    // one finds the last letter; the empty pieces at both ends are dropped.
    expect(boldWordPieces('a b a', ['x', 'a', 'a'])).toEqual([
      { text: 'a', bold: true },
      { text: ' b ', bold: false },
      { text: 'a', bold: true },
    ]);
  });
});
