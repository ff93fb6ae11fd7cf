/** A colour as 0xAARRGGBB. */
export type Argb = number;

const channel = (argb: Argb, shift: number) => (argb >>> shift) & 0xff;

/** "#0047bb", or "rgba(0, 0, 0, 0.6)" when the colour is not fully opaque. */
export function cssColor(argb: Argb): string {
  const a = channel(argb, 24);
  const [r, g, b] = [channel(argb, 16), channel(argb, 8), channel(argb, 0)];
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 100) / 100})`;
}

/** The colour with its alpha set to `opacity` (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** Dark when (299·R + 587·G + 114·B) / 1000 is below 128. */
export function isDark(argb: Argb): boolean {
  return (299 * channel(argb, 16) + 587 * channel(argb, 8) + 114 * channel(argb, 0)) / 1000 < 128;
}
