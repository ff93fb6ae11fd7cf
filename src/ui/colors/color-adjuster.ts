/*
 * Changes a colour's lightness by converting ARGB to HSL, shifting, and converting back. Each step
 * stores a colour rounded to 8 bits per channel, and the next step starts from that, so a step cut
 * off at black or white can't be undone by the opposite one. The brightness getters skip HSL and
 * weigh the held red, green and blue directly.
 */
import { alphaOf, blueOf, fromArgb, greenOf, redOf, type Argb } from './argb';

/**
 * Hue is in degrees from 0 up to 360; the other three run from 0 to 1.
 */
interface Hsl {
  alpha: number;
  hue: number;
  saturation: number;
  lightness: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/**
 * `%` keeps the sign of `a`: -1 % 6 is -1, while this gives 5, which keeps hues between red and
 * magenta positive.
 */
const mod = (a: number, n: number) => ((a % n) + n) % n;

function toHsl(c: Argb): Hsl {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue: number;
  // Greys have no spread between channels, so this also avoids dividing by zero below.
  if (max === 0 || delta === 0) hue = 0;
  else if (max === r) hue = 60 * mod((g - b) / delta, 6);
  else if (max === g) hue = 60 * ((b - r) / delta + 2);
  else hue = 60 * ((r - g) / delta + 4);
  const lightness = (max + min) / 2;
  // Black gives 0 / 0, and `|| 0` turns that NaN into 0; the clamp removes rounding excess above
  // 1.
  const saturation = lightness === 1 ? 0 : clamp01(delta / (1 - Math.abs(2 * lightness - 1)) || 0);
  return { alpha: alphaOf(c) / 255, hue, saturation, lightness };
}

/**
 * Brand blue lightened has hue 217.2, saturation 1 and lightness 0.667: chroma 0.667, secondary
 * 0.253 and match 0.333 give 85, 150, 255, or 0xff5596ff.
 */
function fromHsl({ alpha, hue, saturation, lightness }: Hsl): Argb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(mod(hue / 60, 2) - 1));
  const match = lightness - chroma / 2;
  let r = 0;
  let g = 0;
  let b = 0;
  if (hue < 60) [r, g] = [chroma, secondary];
  else if (hue < 120) [r, g] = [secondary, chroma];
  else if (hue < 180) [g, b] = [chroma, secondary];
  else if (hue < 240) [g, b] = [secondary, chroma];
  else if (hue < 300) [r, b] = [secondary, chroma];
  else [r, b] = [chroma, secondary];
  const ch = (v: number) => Math.round((v + match) * 255);
  return fromArgb(Math.round(alpha * 255), ch(r), ch(g), ch(b));
}

/**
 * Lightens or darkens a colour in HSL space; each step replaces the held colour, so steps chain:
 * `new ColorAdjuster(c).darken(10).color`.
 */
export class ColorAdjuster {
  constructor(private current: Argb) {}

  get color(): Argb {
    return this.current;
  }

  /** Raises the HSL lightness by 0.30 (clamped to 1). */
  lighten(): this {
    return this.shift(0.3);
  }

  /** Lowers the HSL lightness by amount / 100; amount must lie in 0 ... 100. */
  darken(amount: number): this {
    // Checked before the shift, so a refused amount leaves the held colour as it was.
    if (!Number.isInteger(amount) || amount < 0 || amount > 100)
      throw new RangeError(`Invalid value of amount: ${amount}; it must be a whole number from 0 to 100`);
    return this.shift(-amount / 100);
  }

  /** Perceived brightness (R × 299 + G × 587 + B × 114) / 1000 below 128. */
  get isDark(): boolean {
    return perceivedBrightness(this.current) < 128;
  }

  get isLight(): boolean {
    return !this.isDark;
  }

  private shift(by: number): this {
    const hsl = toHsl(this.current);
    this.current = fromHsl({ ...hsl, lightness: clamp01(hsl.lightness + by) });
    return this;
  }
}

/**
 * The weights add up to 1000, so the result stays within 0 ... 255; alpha plays no part.
 */
export function perceivedBrightness(c: Argb): number {
  return (redOf(c) * 299 + greenOf(c) * 587 + blueOf(c) * 114) / 1000;
}
