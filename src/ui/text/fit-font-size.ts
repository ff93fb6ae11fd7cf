export interface FontSizeSearch {
  /** The style's own font size. */
  styleSize: number;
  minFontSize: number;
  /** The device's text scale factor. */
  textScale: number;
  /** Whether the text laid out at this effective font size fits its box. */
  fits: (fontSize: number) => boolean;
}

/**
 * The largest whole font size, not above the style's own size (raised to the minimum when below
 * it), at which the text fits, times the text scale; the minimum times the scale when none fits.
 */
export function fitFontSize({ styleSize, minFontSize, textScale, fits }: FontSizeSearch): number {
  const preferred = Math.max(styleSize, minFontSize);
  if (fits(preferred * textScale)) return preferred * textScale;
  let left = Math.floor(minFontSize);
  let right = Math.ceil(preferred);
  let fitted = false;
  while (left <= right) {
    const mid = Math.floor(left + (right - left) / 2);
    if (fits(mid * textScale)) {
      left = mid + 1;
      fitted = true;
    } else {
      right = mid - 1;
    }
  }
  if (!fitted) right += 1;
  return right * textScale;
}

/** The number of lines a text may take: one for a single word that must not wrap. */
export function linesAllowed(
  text: string,
  maxLines: number | undefined,
  wrapWords: boolean,
): number | undefined {
  return wrapWords && !text.includes(' ') ? 1 : maxLines;
}

/** The text cut into pieces around the words, in order; a piece equal to a word is bold. */
export function boldWordPieces(text: string, words: readonly string[]): { text: string; bold: boolean }[] {
  const pieces: string[] = [];
  let rest = text;
  for (const word of words) {
    if (word === '') continue;
    const i = rest.indexOf(word);
    if (i < 0) continue;
    pieces.push(rest.slice(0, i), word);
    rest = rest.slice(i + word.length);
  }
  pieces.push(rest);
  return pieces.filter((p) => p !== '').map((p) => ({ text: p, bold: words.includes(p) }));
}
