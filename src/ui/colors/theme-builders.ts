import type { Argb } from './argb';

export const SWATCH_SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type Shade = (typeof SWATCH_SHADES)[number];

/** A ten-shade swatch of one colour: its primary value and each shade. */
export interface ColorSwatch {
  readonly primary: Argb;
  readonly shades: Readonly<Record<Shade, Argb>>;
}

/** The colour's red, green and blue with alpha 255 × opacity, rounded. */
export const atOpacity = (c: Argb, opacity: number): Argb =>
  ((Math.round(255 * opacity) << 24) | (c & 0xffffff)) >>> 0;

/** Shade 50 is the colour at opacity 0.1, 100 at 0.2, ... 900 at 1.0. */
export function colorSwatch(c: Argb): ColorSwatch {
  const shades = Object.fromEntries(
    SWATCH_SHADES.map((shade, i) => [shade, atOpacity(c, (i + 1) / 10)]),
  ) as Record<Shade, Argb>;
  return { primary: c >>> 0, shades };
}

/** The colour scheme a theme is made from. */
export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly error: Argb;
  readonly background: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface AppTheme {
  readonly scheme: ColorScheme;
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: 'light' | 'dark';
  readonly secondaryColor: Argb;
  readonly secondaryColorBrightness: 'light' | 'dark';
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly surfaceColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlay: boolean;
}

const linear = (v: number) => {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of a colour (its alpha ignored). */
export function relativeLuminance(c: Argb): number {
  return 0.2126 * linear((c >>> 16) & 0xff) + 0.7152 * linear((c >>> 8) & 0xff) + 0.0722 * linear(c & 0xff);
}

/** Light when (L + 0.05)² > 0.15, else dark. */
export const estimateBrightness = (c: Argb): 'light' | 'dark' =>
  (relativeLuminance(c) + 0.05) ** 2 > 0.15 ? 'light' : 'dark';

/** The theme of a colour scheme: a dark scheme takes its surface colour as the primary colour. */
export function themeFromScheme(scheme: ColorScheme): AppTheme {
  const dark = scheme.brightness === 'dark';
  const primarySurface = dark ? scheme.surface : scheme.primary;
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;
  return {
    scheme,
    brightness: scheme.brightness,
    primaryColor: primarySurface,
    primaryColorBrightness: estimateBrightness(primarySurface),
    secondaryColor: scheme.secondary,
    secondaryColorBrightness: estimateBrightness(scheme.secondary),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    surfaceColor: scheme.surface,
    dividerColor: atOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurface,
    errorColor: scheme.error,
    applyElevationOverlay: dark,
  };
}
